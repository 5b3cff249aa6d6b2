/*
 * Calls the fake backend directly, without the app, to pin which dashboard and part tracking
 * requests it accepts. Each test first fetches its tokens, then sends searches with the header
 * form of the API concerned: the portal token for dashboard searches, the identity token for part
 * tracking. Refusals are expected as status 400, and accepted searches are compared with the
 * seeded records.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { FIRST_ORDER, MORNING_ROUTE } from '../fake-backend/src/dashboard-seed';
import { TRACKED_PART, TRACKED_VENDOR } from '../fake-backend/src/part-tracking-seed';
import { Backend } from './helpers/backend';

// The stand-in's dashboard and part tracking routes refuse what the app must never send.
const PLATFORM = 'http://127.0.0.1:4302';
const PORTAL = 'http://127.0.0.1:4301/supplierportal/spbapi/rest';

let backend: Backend;

// There is no matching check for wire errors after each test, because two of the tests cause them
// deliberately.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

/**
 * The order is fixed: the identity token jt has to be sent in the Authorization header to obtain
 * the portal token ot.
 */
async function tokens(request: APIRequestContext): Promise<{ jt: string; ot: string }> {
  const jt = ((await (await request.get(`${PLATFORM}/identity/test-token`)).json()) as { token: string }).token;
  const ot = ((await (await request.get(`${PLATFORM}/scim/vtloldtoken`, { headers: { Authorization: jt } })).json()) as { token: string }).token;
  return { jt, ot };
}

/**
 * Both maps belong to the wire form, even though the second is always empty here. One refused case
 * below leaves it out by hand.
 */
const criteria = (map: Record<string, unknown>) => ({ searchCriteriaMap: map, searchCriteriaComplexMap: {} });

test('the dashboard searches refuse criteria out of their wire form', async ({ request }) => {
  const { ot } = await tokens(request);
  const headers = { Authorization: ot, 'Content-Type': 'application/json' };
  // Several entries are one step away from a search accepted in the next test. The first has a
  // start date in ISO form instead of 03/07/2024, the second lacks the end date, and among the
  // order searches one adds exceptionCode: false and another sends the route id as a string
  // instead of a number.
  const refused: [string, unknown][] = [
    ['/routeSearch', criteria({ supplierCode: '10234', supplierArrivalStartDate: '2024-03-07', supplierArrivalEndDate: '03/08/2024' })],
    ['/routeSearch', criteria({ supplierCode: '10234', supplierArrivalStartDate: '03/07/2024' })],
    ['/routeSearch', criteria({ supplierCode: '', route: 'NK4410' })],
    ['/routeSearch', { searchCriteriaMap: { supplierCode: '10234' } }],
    ['/orders', criteria({ plantCode: '03BRV', supplierCode: '10234' })],
    ['/orders', criteria({ routeId: MORNING_ROUTE.id, supplierArrivalStartDate: MORNING_ROUTE.supplierArrivalDate, supplierCode: '10234', exceptionCode: false })],
    ['/orders', criteria({ routeId: String(MORNING_ROUTE.id), supplierArrivalStartDate: MORNING_ROUTE.supplierArrivalDate, supplierCode: '10234' })],
    ['/kanban', criteria({ orderNumber: FIRST_ORDER.orderNumber, dock: 'B', plantCode: '03BRV', supplierCode: '10234' })],
    ['/shipment', criteria({ supplier: '10234', route: 'NK4410', run: '07', pickUp: '03/07/2024 09:05' })],
  ];
  for (const [path, data] of refused) {
    const answer = await request.post(`${PORTAL}${path}`, { headers, data });
    // The second argument names the path and body in the failure output, as the loop would
    // otherwise not tell which case was accepted.
    expect(answer.status(), `${path} ${JSON.stringify(data)}`).toBe(400);
  }
  const portal = (await backend.requests()).filter((r) => r.api === 'portal');
  // The length check guards the next line, since every() is true for an empty list. Filtering by
  // portal drops the two token requests, which went to the platform side.
  expect(portal).toHaveLength(refused.length);
  expect(portal.every((r) => r.wireError)).toBe(true);
});

test('the dashboard searches answer from the seed', async ({ request }) => {
  const { ot } = await tokens(request);
  const headers = { Authorization: ot, 'Content-Type': 'application/json' };
  const routes = await request.post(`${PORTAL}/routeSearch`, {
    headers,
    data: criteria({ supplierCode: '10234', supplierArrivalStartDate: '03/07/2024', supplierArrivalEndDate: '03/07/2024' }),
  });
  // Ids are compared in order, so the sequence of the routes is part of the expectation.
  expect(((await routes.json()) as { id: number }[]).map((r) => r.id)).toEqual([51017, 51018]);
  const orders = await request.post(`${PORTAL}/orders`, {
    headers,
    data: criteria({ routeId: MORNING_ROUTE.id, supplierArrivalStartDate: MORNING_ROUTE.supplierArrivalDate, supplierCode: '10234' }),
  });
  expect(((await orders.json()) as { orderNumber: string }[]).map((o) => o.orderNumber)).toEqual(['202403070011', '202403070012', '202403070013']);
  // Exceptions are searched by supplier alone with exceptionCode: true; no route or arrival date
  // goes along.
  const exceptions = await request.post(`${PORTAL}/orders`, { headers, data: criteria({ supplierCode: '10234', exceptionCode: true }) });
  expect(((await exceptions.json()) as { orderNumber: string }[]).map((o) => o.orderNumber)).toEqual(['202403070021']);
  await backend.expectNoWireErrors();
});

test('part tracking takes the part number first and answers the tracked part', async ({ request }) => {
  const { jt } = await tokens(request);
  const headers = { Authorization: jt };
  // Differs from the accepted request below only in the order of its two parameters.
  const swapped = await request.get(`${PLATFORM}/parttrackingdetails?vendorCode=${TRACKED_VENDOR}&partNumber=${TRACKED_PART}`, { headers });
  expect(swapped.status()).toBe(400);
  const tracked = await request.get(`${PLATFORM}/parttrackingdetails?partNumber=${TRACKED_PART}&vendorCode=${TRACKED_VENDOR}`, { headers });
  expect(((await tracked.json()) as unknown[]).length).toBe(2);
  const usage = await request.post(`${PLATFORM}/scim/trackuser`, { headers, data: { guid: 'c0a8f1d2-6e3b-4f59-8d21-9b7e4a6c3f10', screen: 'part-tracking', platformType: 'web' } });
  expect(usage.status()).toBe(400);
});
