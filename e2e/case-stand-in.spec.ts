import { APIRequestContext, expect, test } from '@playwright/test';
import {
  DRAFT_CASE,
  FIRST_CONFIRMATION,
  FIRST_NUMBERED_CASE,
  ORIGIN_RECORD_COUNT,
  ORIGIN_VENDOR,
  OTHER_VENDOR_CASE,
  THREE_LINE_PART,
  UNASSIGNED_DRAFT_CASE,
  dueIn,
} from '../fake-backend/src/case-seed';
import { Backend } from './helpers/backend';

// The stand-in's Case Build and country-of-origin routes: what the case pages' tests rely on.
const PLATFORM = 'http://127.0.0.1:4302';

let backend: Backend;
let headers: Record<string, string>;

async function identityHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  // The token goes into the header as it comes, with no scheme word such as Bearer before it.
  const { token } = (await (await request.get(`${PLATFORM}/identity/test-token`)).json()) as { token: string };
  return { Authorization: token };
}

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
  headers = await identityHeaders(request);
});

test('usage records answer plain text; a record of another shape is a wire mismatch', async ({ request }) => {
  const tracked = await request.post(`${PLATFORM}/scim/trackuser`, { headers, data: { guid: 'g-1', screen: 'case-build', platformType: 'mobile' } });
  expect(tracked.status()).toBe(200);
  expect(tracked.headers()['content-type']).toContain('text/plain');
  // Compared with the accepted record, guid and screen have changed places and platformType is web
  // instead of mobile.
  const wrong = await request.post(`${PLATFORM}/scim/trackuser`, { headers, data: { screen: 'case-build', guid: 'g-1', platformType: 'web' } });
  expect(wrong.status()).toBe(400);
});

test('case lookups: a known number answers its case, an unknown one null details; drafts hold an UNASSIGNED one', async ({ request }) => {
  const known = await (await request.get(`${PLATFORM}/casedetails?caseNumber=${DRAFT_CASE}`, { headers })).json();
  expect(known.responseCaseBuildDetails.cases[0]).toMatchObject({ caseNumber: DRAFT_CASE, status: 'DRAFT' });
  const withKeys = await request.get(`${PLATFORM}/casedetails?caseNumber=${DRAFT_CASE}&vendorCode=10234&directFlag=N&transportCode=3`, { headers });
  expect(withKeys.status()).toBe(200);
  expect(await (await request.get(`${PLATFORM}/casedetails?caseNumber=ABC99999`, { headers })).json()).toEqual({
    confirmationNumber: null,
    responseCaseBuildDetails: null,
  });
  // Letter case is part of the number's form: ABC99999 is well formed but unknown and gets nulls,
  // abc99999 is turned away with 400.
  expect((await request.get(`${PLATFORM}/casedetails?caseNumber=abc99999`, { headers })).status()).toBe(400);
  const drafts = (await (await request.get(`${PLATFORM}/casebuilddraft`, { headers })).json()) as { caseNumber: string; status: string }[];
  expect(drafts.map((d) => [d.caseNumber, d.status])).toEqual([
    [DRAFT_CASE, 'DRAFT'],
    [UNASSIGNED_DRAFT_CASE, 'UNASSIGNED'],
  ]);
});

test('parts and their open lines: a destination goes under the key of its shipping kind; lines come first due first', async ({ request }) => {
  const all = (await (await request.get(`${PLATFORM}/viewallpartdetails?vendorCode=10234&directFlag=N&transportCode=3`, { headers })).json()) as unknown[];
  const ofFd = (await (await request.get(`${PLATFORM}/viewallpartdetails?vendorCode=10234&directFlag=N&transportCode=3&distFD=FD01`, { headers })).json()) as unknown[];
  // Both bounds are needed: an empty answer would also be smaller than the full list, and an
  // ignored distFD would give the full list back.
  expect(ofFd.length).toBeGreaterThan(0);
  expect(ofFd.length).toBeLessThan(all.length);
  // With directFlag N the destination belongs under distFD; the same FD01 under dealerNumber is
  // refused.
  expect((await request.get(`${PLATFORM}/viewallpartdetails?vendorCode=10234&directFlag=N&transportCode=3&dealerNumber=FD01`, { headers })).status()).toBe(400);
  const lines = (await (
    await request.get(`${PLATFORM}/pendingpartdetails?partNumber=${THREE_LINE_PART}&vendorCode=10234&directFlag=N&transportCode=3`, { headers })
  ).json()) as { deliveryDueDate: string; outstandingQuantity: number }[];
  // Cutting the dates to ten characters compares the day without the time. The quantities 5, 10
  // and 8 are not in sorted order themselves, so it is the due date that sets the sequence.
  expect(lines.map((l) => [l.deliveryDueDate.slice(0, 10), l.outstandingQuantity])).toEqual([
    [dueIn(-30).slice(0, 10), 5],
    [dueIn(0).slice(0, 10), 10],
    [dueIn(30).slice(0, 10), 8],
  ]);
  const limits = await (await request.get(`${PLATFORM}/fetchpalletsizelimit`, { headers })).json();
  expect(limits.content[0]).toMatchObject({ homePosition: 'A1', destinationFd: 'FD01' });
  const countries = await (await request.get(`${PLATFORM}/fetchcountrycode?pageNo=0&pageSize=9999`, { headers })).json();
  expect(countries.content[0]).toEqual({ countryCodeDesc: 'US - United States' });
});

test('part origins: pages of 20 over 25, search by field, create, update and delete', async ({ request }) => {
  // The query text must start with an ampersand, because vendorCode already stands behind the
  // question mark.
  const list = (query: string) => request.get(`${PLATFORM}/fetchcountryoforigin?vendorCode=${ORIGIN_VENDOR}${query}`, { headers });
  const first = await (await list('&pageNo=0&pageSize=20')).json();
  const second = await (await list('&pageNo=1&pageSize=20')).json();
  // Pages count from 0 and totalElements counts all records, not those of the page: 25 records
  // give 20 on page 0 and 5 on page 1.
  expect([first.content.length, second.content.length, first.totalElements]).toEqual([20, ORIGIN_RECORD_COUNT - 20, ORIGIN_RECORD_COUNT]);
  const record = first.content[3] as { id: number; partNumber: string; modifiedDate: string };
  // A search takes its date without separators: a modifiedDate that starts with 2024-03-15 is sent
  // as 20240315.
  const day = record.modifiedDate.slice(0, 10).replaceAll('-', '');
  // Each condition is a field name and a value joined by an underscore, with a comma between
  // conditions. The part number is encoded, as it may hold characters that have a meaning in a
  // URL.
  const found = await (await list(`&pageNo=0&pageSize=20&search=partNumber_${encodeURIComponent(record.partNumber)},modifiedDate_${day}`)).json();
  expect(found.content.map((r: { id: number }) => r.id)).toEqual([record.id]);
  expect((await list('&pageNo=0&pageSize=20&search=modifiedDate_06/10/2026')).status()).toBe(400);

  // One PUT route serves both purposes: an empty id creates a record, a known id changes that
  // record.
  const added = await request.put(`${PLATFORM}/v1/fetchcountryoforigin`, {
    headers,
    data: { id: '', vendorCode: ORIGIN_VENDOR, partNumber: 'NEW-1', countryOfOrigin: 'JP', modifiedBy: '' },
  });
  expect(added.status()).toBe(200);
  const updated = await request.put(`${PLATFORM}/v1/fetchcountryoforigin`, {
    headers,
    data: { id: record.id, vendorCode: ORIGIN_VENDOR, partNumber: record.partNumber, countryOfOrigin: 'DE', modifiedBy: 'x' },
  });
  expect(updated.status()).toBe(200);
  // This repeats the accepted update with modifiedDate in the place of modifiedBy, and that swap
  // alone makes it a 400.
  const stamped = await request.put(`${PLATFORM}/v1/fetchcountryoforigin`, {
    headers,
    data: { id: record.id, vendorCode: ORIGIN_VENDOR, partNumber: record.partNumber, countryOfOrigin: 'DE', modifiedDate: record.modifiedDate },
  });
  expect(stamped.status()).toBe(400);
  expect((await request.delete(`${PLATFORM}/fetchcountryoforigin/${record.id}`, { headers })).status()).toBe(200);
  expect((await request.delete(`${PLATFORM}/fetchcountryoforigin/${record.id}`, { headers })).status()).toBe(404);
  const after = await (await list('&pageNo=0&pageSize=20&search=partNumber_NEW-1')).json();
  expect(after.content).toEqual([expect.objectContaining({ partNumber: 'NEW-1', countryOfOrigin: 'JP' })]);
});

test('case saves: a case sent without a number is numbered, a draft is looked up again, a submit confirms, a delete removes it', async ({ request }) => {
  // The body is a list with one vendor entry, whose cases list holds one case; leaving out units
  // sends a case with no parts.
  const body = (caseNumber: string, units: unknown[] = []) => [
    { vendorCode: '10234', cases: [{ caseNumber, transportationCode: '3', directShipFlag: 'N', units, distFD: 'FD01' }] },
  ];
  const unitSent = {
    partNumber: THREE_LINE_PART,
    poNumber: '4500010001',
    poLineNumber: '00010',
    poLineHomePosition: 'A1',
    partQuantity: 2,
    deliveryDueDate: dueIn(-30),
    serialNumberDetails: [],
  };
  // ACM is a case number without its digits, and the server answers with the full number it gave.
  // After a reset the first such number is known beforehand.
  const saved = await (await request.post(`${PLATFORM}/casedetails?status=UNASSIGNED`, { headers, data: body('ACM', [unitSent]) })).json();
  expect(saved.responseCaseBuildDetails.cases[0]).toMatchObject({ caseNumber: FIRST_NUMBERED_CASE, status: 'UNASSIGNED' });
  const looked = await (await request.get(`${PLATFORM}/casedetails?caseNumber=${FIRST_NUMBERED_CASE}`, { headers })).json();
  // The unit names the line due first, which has 5 outstanding in the seed: 2 allocated leave 3
  // remaining.
  expect(looked.responseCaseBuildDetails.cases[0].units[0]).toMatchObject({ partNumber: THREE_LINE_PART, partPOLineQuantityAllocated: 2, partPOLineQuantityRemaining: 3 });

  const submitted = await (await request.post(`${PLATFORM}/casedetails?status=CASE_BUILD`, { headers, data: body(FIRST_NUMBERED_CASE, [unitSent]) })).json();
  expect(submitted.confirmationNumber).toBe(FIRST_CONFIRMATION);
  expect((await request.delete(`${PLATFORM}/casedetails?caseNumber=${FIRST_NUMBERED_CASE}`, { headers })).status()).toBe(200);
  expect((await (await request.get(`${PLATFORM}/casedetails?caseNumber=${FIRST_NUMBERED_CASE}`, { headers })).json()).responseCaseBuildDetails).toBeNull();

  const refused = await (await request.post(`${PLATFORM}/casedetails?status=DRAFT`, { headers, data: body(OTHER_VENDOR_CASE) })).json();
  expect(refused.messages[0].message[0]).toContain('another vendor');
  // The scenario is switched on this late because it makes a submit fail, and the submit above has
  // to be confirmed.
  await backend.scenario('caseSubmitRefused');
  const rejected = await (await request.post(`${PLATFORM}/casedetails?status=CASE_BUILD`, { headers, data: body(DRAFT_CASE) })).json();
  expect(rejected.messages[0].message[0]).toBe('Case is missing a packing slip.');
});

test('a case request of another shape, an unknown status or a lower-case delete is a wire mismatch', async ({ request }) => {
  const good = { vendorCode: '10234', cases: [{ caseNumber: 'ACM', transportationCode: '3', directShipFlag: 'N', units: [], distFD: 'FD01' }] };
  const post = (status: string, data: unknown) => request.post(`${PLATFORM}/casedetails?status=${status}`, { headers, data });
  // The unchanged body must pass first, so that a 400 from the posts below comes from the one
  // thing altered in the call.
  expect((await post('DRAFT', [good])).status()).toBe(200);
  expect((await post('SAVED', [good])).status()).toBe(400);
  expect((await post('DRAFT', good)).status()).toBe(400);
  expect((await post('DRAFT', [{ ...good, cases: [{ ...good.cases[0], dealerNumber: 'FD01' }] }])).status()).toBe(400);
  // The keys and values are those of the good body with cases before vendorCode, so the order of
  // the keys counts as part of the shape.
  expect((await post('DRAFT', [{ cases: good.cases, vendorCode: '10234' }])).status()).toBe(400);
  expect((await request.delete(`${PLATFORM}/casedetails?caseNumber=acm10001`, { headers })).status()).toBe(400);
});
