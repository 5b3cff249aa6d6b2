/*
 * Calls the fake backend directly over HTTP, with no browser page, to prove the behaviour that the
 * exceptions and RDA specs build on. The first test reads seeded pages, the second sends malformed
 * and then valid submits. Both get their headers from identity and look into the backend's log
 * through Backend. There is no common wire error check after each test, because the second one
 * causes such errors on purpose; the first makes the check itself.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { EXCEPTIONS_VENDOR, OVERDUE_LINE_COUNT, RDA_CASE_COUNT, RDA_FIRST_CASE, RDA_LINE_COUNT, RDA_VENDOR, REFUSAL_MESSAGE } from '../fake-backend/src/rda-seed';
import { Backend } from './helpers/backend';

// The stand-in's exceptions and RDA routes answer from the seed and refuse what the app must never send.
const PLATFORM = 'http://127.0.0.1:4302';

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

async function identity(request: APIRequestContext): Promise<Record<string, string>> {
  // The token goes into the Authorization header just as received, with no scheme put in front.
  const jt = ((await (await request.get(`${PLATFORM}/identity/test-token`)).json()) as { token: string }).token;
  return { Authorization: jt, 'Content-Type': 'application/json' };
}

/**
 * A valid answer for a purchase order line. The refused bodies below start from it and change or
 * add something.
 */
const answered = { requestedDDD: '2027-01-04', reasonCode: 11, reasonDesc: 'Material shortage', reasonComment: 'Short of steel.' };

test('RDA pages: three of 20 lines, a filter narrows them, a page of cases keyed by number', async ({ request }) => {
  const headers = await identity(request);
  const page = async (path: string, query: string) => (await request.get(`${PLATFORM}${path}?${query}`, { headers })).json();
  const pages = await Promise.all([0, 1, 2, 3].map((n) => page('/viewallponumbers', `pageNo=${n}&pageSize=20&search=vendorCode:${RDA_VENDOR}`)));
  // Page 3 lies past the end and must answer with an empty list, not with an error.
  expect(pages.map((p) => p.content.length)).toEqual([20, 20, 20, 0]);
  expect(pages[0].totalPages).toBe(RDA_LINE_COUNT / 20);
  // The lower-case number finds PO6100001, so the filter ignores case. The app sends its filter
  // text in lower case.
  const filtered = await page('/viewallponumbers', `pageNo=0&pageSize=20&search=vendorCode:${RDA_VENDOR},poNumber:po6100001`);
  expect(filtered.content.map((l: { poNumber: string }) => l.poNumber)).toEqual(['PO6100001', 'PO6100001']);
  const cases = await page('/getcaserda', `pageNo=0&pageSize=20&search=vendorCode:${RDA_VENDOR}`);
  // The cases come as one object keyed by case number, not as an array, so the keys are counted.
  expect(Object.keys(cases.content[0])).toHaveLength(RDA_CASE_COUNT);
  expect(cases.content[0][RDA_FIRST_CASE]).toHaveLength(3);
  expect((await page('/getcaserda', 'pageNo=0&pageSize=20&search=vendorCode:40112')).content).toEqual([]);
  const details = await page('/compliancedetails', `vendorCode=${EXCEPTIONS_VENDOR}`);
  // The route returns three lines more than are overdue; leaving those out is the app's task.
  expect(details.length).toBe(OVERDUE_LINE_COUNT + 3);
  await backend.expectNoWireErrors();
});

test('the submits take answered lines only, refuse once when asked, and out-of-form queries are wire mismatches', async ({ request }) => {
  const headers = await identity(request);
  const line = { poNumber: 'PO1', partNumber: 'A', rootIndex: 0, ...answered };
  // Among the faults are an empty comment, a date with slashes, a case that still has the line
  // field orginalDDD, and a case with reason code 11, which belongs to lines.
  const refused: [string, unknown][] = [
    ['/compliancedetails?vendorCode=10234', { id: null, vendorCode: '10234', detailsList: [{ ...line, reasonComment: '' }] }],
    ['/compliancedetails?vendorCode=10234', { id: 9001, vendorCode: '10234', compliant: false, detailsList: [{ ...line }] }],
    ['/compliancedetails?vendorCode=10234', { id: null, vendorCode: '10234', detailsList: [{ ...line, requestedDDD: '01/04/2027' }] }],
    ['/savecaserda?vendorCode=10234', { id: null, vendorCode: '10234', detailsList: [{ caseNumber: 'ACM1', children: [], ...answered, reasonCode: 21, reasonDesc: 'Case held for missing parts', orginalDDD: null }] }],
    ['/savecaserda?vendorCode=10234', { id: null, vendorCode: '10234', detailsList: [{ caseNumber: 'ACM1', children: [], ...answered }] }],
  ];
  for (const [path, data] of refused) {
    expect((await request.post(`${PLATFORM}${path}`, { headers, data })).status(), `${path} ${JSON.stringify(data)}`).toBe(400);
  }
  // The app would send po1 in lower case, the date as 20261230, and a vendor with each query.
  for (const query of ['pageNo=0&pageSize=20&search=vendorCode:10234,poNumber:PO1', 'pageNo=0&pageSize=20&search=vendorCode:10234,orginalDDD:2026-12-30', 'pageNo=0&pageSize=20']) {
    expect((await request.get(`${PLATFORM}/viewallponumbers?${query}`, { headers })).status(), query).toBe(400);
  }
  const platform = (await backend.requests()).filter((r) => r.api === 'platform');
  // Five submits and three queries make eight; the token request does not count among them.
  expect(platform).toHaveLength(refused.length + 3);
  expect(platform.every((r) => r.wireError)).toBe(true);

  await backend.scenario('rdaRefusedOnce');
  const body = { id: null, vendorCode: '10234', detailsList: [line] };
  const first = await (await request.post(`${PLATFORM}/compliancedetails?vendorCode=10234`, { headers, data: body })).json();
  // The same line that served as the base above is now refused once in the body's code and then
  // accepted unchanged, so the earlier 400s came from the alterations.
  expect(first).toEqual({ code: 400, messages: [{ message: [REFUSAL_MESSAGE] }] });
  const second = await (await request.post(`${PLATFORM}/compliancedetails?vendorCode=10234`, { headers, data: body })).json();
  expect(second.code).toBe(200);
});
