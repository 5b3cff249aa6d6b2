/*
 * Drives the ASN status search, its route list and the parts modal in a browser, and checks what
 * the screen shows against what the backend logged. The shared `backend` is replaced and reset
 * before each test and asked for wire errors after it. The helpers build on one another:
 * `openAsnStatus` reaches the search, and `openFirstRouteParts` goes on through the list to the
 * part cards. A fault is set only after the earlier steps that use the same path, so that it meets
 * the intended request.
 */
import { Page, expect, test } from '@playwright/test';
import { FIRST_ASN_SHIPMENT_ID, seedAsn } from '../fake-backend/src/asn-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels, todayField, todayText } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

/**
 * Assigned in `beforeEach` from that test's own request context, so helpers such as `asnRequests`
 * can use it only while a test runs.
 */
let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  // Awaited before a page opens: the tests count logged requests exactly, so entries of an earlier
  // test would spoil them.
  await backend.reset();
});

test.afterEach(async () => {
  // Playwright runs this after a failed test as well, so a wire error is reported beside the
  // failed expectation.
  await backend.expectNoWireErrors();
});

const TODAY = todayText();
/**
 * The start values of the search cover one whole day, from 00:00 to 23:59. The day is worked out
 * once when the file loads, so the page has to take its own start values on that same day.
 */
const TODAY_WINDOW = { shipmentStartDate: `${TODAY} 00:00`, shipmentEndDate: `${TODAY} 23:59` };

const searchPage = (page: Page) => page.locator('app-status-search');
const listPage = (page: Page) => page.locator('app-status-list');
const modal = (page: Page) => page.locator('app-status-detail-modal');
/**
 * The list and the modal both use `ion-card`. Looking inside the host element keeps their counts
 * apart while the modal lies over the list.
 */
const routeCards = (page: Page) => listPage(page).locator('ion-card');
const partCards = (page: Page) => modal(page).locator('ion-card');
const toast = (page: Page) => page.locator('ion-toast');

async function openAsnStatus(page: Page): Promise<void> {
  await firstStartWithLanguage(page);
  // The first tile has to be visible before the count of zero below means something: on a home
  // page not yet drawn, no tile would match either.
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  // No tile leads here: the path is opened directly.
  await expect(tileLabels(page).filter({ hasText: 'ASN' })).toHaveCount(0);
  // `goto` loads the app anew instead of routing inside it, so the sign-in and language from the
  // first start must outlast a page load.
  await page.goto('/home/asn-status');
  await expect(searchPage(page).locator('ion-title')).toHaveText('ASN Status');
}

async function asnRequests(path: string): Promise<LoggedRequest[]> {
  // The path is compared whole, without the query, which the log keeps in its own field. The order
  // of the log is kept, so the first entry is the one callers take apart.
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.path === path);
}

async function scrollListToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation. The promise covers the scroll only, not a page of
  // results it may set off, so callers wait for the card count themselves.
  await listPage(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** Searches with the start values and opens the parts of the first route run. */
async function openFirstRouteParts(page: Page): Promise<void> {
  await openAsnStatus(page);
  await searchPage(page).locator('#asss-search-button').click();
  await expect(routeCards(page)).toHaveCount(30);
  await routeCards(page).first().click();
  await expect(modal(page).locator('ion-title')).toHaveText('Tap to Resubmit ASN');
  // Waiting for all three cards lets the tests go straight to `nth(1)` and `nth(2)` and compare
  // the statuses as a full list.
  await expect(partCards(page)).toHaveCount(3);
}

test('opened directly, the default search lists the route runs of today and pages to the end', async ({ page }) => {
  await openAsnStatus(page);
  await expectAccessible(page);
  await searchPage(page).locator('#asss-search-button').click();
  await expect(page).toHaveURL(/\/home\/asn-status\/status-list$/);
  await expect(routeCards(page)).toHaveCount(30);
  // One read without polling is enough, because the cards already on screen came from the answer
  // to this request.
  const [search] = await asnRequests('/spbapi/rest/asn/shipment');
  expect(search?.auth).toBe('identity');
  expect(search?.body).toEqual({ searchCriteriaMap: TODAY_WINDOW, searchCriteriaComplexMap: {}, navOptions: { rows: 30, page: 1 } });
  const first = routeCards(page).first();
  // Label and value follow each other with no blank between them in the page text, hence `Supplier
  // Code10234`.
  await expect(first).toContainText('Supplier Code10234');
  await expect(first).toContainText('RouteSRUS00-01');
  await expect(first).toContainText('Route ASN StatusSUCCESS');
  await expect(first).toHaveClass(/asn-strip-success/);
  await expect(routeCards(page).nth(1)).toHaveClass(/asn-strip-danger/);
  await expect(routeCards(page).nth(2)).toHaveClass(/asn-strip-warning/);
  // With 30 of 40 route runs shown there is more to fetch, so the end line must not be there yet.
  await expect(listPage(page).getByText("You've reached the end.")).toHaveCount(0);
  await expectAccessible(page);

  await scrollListToEnd(page);
  // The second page adds 10 cards to the 30. That is fewer than the 30 rows asked for, and the end
  // line appears without a third request.
  await expect(routeCards(page)).toHaveCount(40);
  await expect(listPage(page).getByText("You've reached the end.")).toBeVisible();
  const searches = await asnRequests('/spbapi/rest/asn/shipment');
  // Paging may change only `page`, from 1 to 2. The criteria and the row count must be those of
  // the first request, or the pages would not belong to one result.
  expect(searches.map((r) => r.body)).toEqual([search?.body, { ...(search?.body as object), navOptions: { rows: 30, page: 2 } }]);
  await scrollListToEnd(page);
  // Scrolling again at the end must leave the log at the two searches already made.
  expect(await asnRequests('/spbapi/rest/asn/shipment')).toHaveLength(2);
});

test('two parts chosen are resubmitted whole and their cards replaced in place', async ({ page }) => {
  await openFirstRouteParts(page);
  const [parts] = await asnRequests('/spbapi/rest/asn/orderitem');
  expect(parts?.query).toBe(`shipmentId=${FIRST_ASN_SHIPMENT_ID}`);
  // With nothing chosen the button is absent from the page, not merely disabled, hence a count of
  // 0.
  await expect(modal(page).locator('#assd-resubmit-button')).toHaveCount(0);

  await partCards(page).nth(1).click();
  await partCards(page).nth(2).click();
  const button = modal(page).locator('#assd-resubmit-button');
  await expect(button).toHaveText('Resubmit ASN for (2) Parts');
  // A tap on a chosen card takes it out again: the label goes from 2 parts to 1 and to the
  // singular. The next tap puts it back, so cards 1 and 2 are sent.
  await partCards(page).nth(2).click();
  await expect(button).toHaveText('Resubmit ASN for (1) Part');
  await partCards(page).nth(2).click();
  await expect(partCards(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);

  await button.click();
  // The button disappears once the selection is empty, which happens after a successful answer.
  // Waiting for that makes sure the request is in the log before it is read.
  await expect(button).toHaveCount(0);
  const [resubmit] = await asnRequests('/spbapi/rest/asn/resubmit');
  const seeded = seedAsn().items[FIRST_ASN_SHIPMENT_ID]!;
  // The body is a bare array of the complete items as the platform delivered them, not a list of
  // ids, so it is compared with the seeded objects at 1 and 2.
  expect(resubmit?.body).toEqual([seeded[1], seeded[2]]);
  await expect(partCards(page).locator('.assd-status')).toHaveText(['SUCCESS', 'SUCCESS', 'SUCCESS']);
  // Card 0 was not sent and keeps its seeded date, while card 1 must show a new one. Together they
  // tell a replacement of the sent cards from a reload of the whole list.
  await expect(partCards(page).nth(0).locator('.assd-asn-date')).toHaveText(seeded[0]!.asnDateTimeStr);
  await expect(partCards(page).nth(1).locator('.assd-asn-date')).not.toHaveText(seeded[1]!.asnDateTimeStr);
  await expect(partCards(page).nth(1)).toHaveAttribute('aria-pressed', 'false');
});

test('a failing resubmit shows the platform message and keeps the cards and the selection', async ({ page }) => {
  await openFirstRouteParts(page);
  await partCards(page).nth(1).click();
  await partCards(page).nth(2).click();
  // The fault is used up by one request: the second tap further down goes through although nothing
  // clears it in between.
  await backend.fault({ api: 'platform', path: '/spbapi/rest/asn/resubmit', status: 503, body: { message: 'ASN gateway timed out' } });
  await modal(page).locator('#assd-resubmit-button').click();
  await expect(toast(page).getByText(/ASN gateway timed out/)).toBeVisible();
  // `evaluate` needs the locator to match exactly one element, so this line also fails if a second
  // toast is on the page.
  expect(await toast(page).evaluate((t) => (t as HTMLIonToastElement).position)).toBe('bottom');
  await expect(modal(page).locator('#assd-resubmit-button')).toHaveText('Resubmit ASN for (2) Parts');
  // These are the statuses from before the tap. A failed answer must not touch a card, and the
  // button text above shows that both parts are still chosen.
  await expect(partCards(page).locator('.assd-status')).toHaveText(['SUCCESS', 'FAILED', 'FAILED']);
  // Tapped again, it goes through.
  await modal(page).locator('#assd-resubmit-button').click();
  await expect(partCards(page).locator('.assd-status')).toHaveText(['SUCCESS', 'SUCCESS', 'SUCCESS']);
});

test('a route run without parts says so and closes its modal; the back arrow closes it too', async ({ page }) => {
  await openAsnStatus(page);
  await searchPage(page).locator('#asss-search-button').click();
  await routeCards(page).nth(1).click();
  await expect(toast(page).getByText('Selected route returned no parts.')).toBeVisible();
  // The toast is awaited first; otherwise a count of 0 could be met before the modal had opened at
  // all.
  await expect(modal(page)).toHaveCount(0);
  await routeCards(page).first().click();
  await expect(partCards(page)).toHaveCount(3);
  await modal(page).locator('.assd-back-button').click();
  await expect(modal(page)).toHaveCount(0);
});

test('failed and empty searches stay on the search with their message', async ({ page }) => {
  await openAsnStatus(page);
  await backend.fault({ api: 'platform', path: '/spbapi/rest/asn/shipment', status: 500, body: { error: 'Internal Server Error' } });
  await searchPage(page).locator('#asss-search-button').click();
  await expect(toast(page).getByText(/Internal Server Error/)).toBeVisible();
  // The `$` matters: without it the address of the list, which ends in `/status-list`, would match
  // too.
  await expect(page).toHaveURL(/\/home\/asn-status$/);

  await backend.scenario('asnEmpty');
  await searchPage(page).locator('#asss-search-button').click();
  await expect(toast(page).getByText('No results found.')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/asn-status$/);
});

test('a failed page keeps the cards and scrolling asks again', async ({ page }) => {
  await openAsnStatus(page);
  await searchPage(page).locator('#asss-search-button').click();
  await expect(routeCards(page)).toHaveCount(30);
  // Set after the first 30 cards are there, so the failure meets the request for page 2.
  await backend.fault({ api: 'platform', path: '/spbapi/rest/asn/shipment', status: 500, body: { message: 'Page service down' } });
  await scrollListToEnd(page);
  await expect(toast(page).getByText(/Page service down/)).toBeVisible();
  await expect(routeCards(page)).toHaveCount(30);
  // The list already stands at its end, where a further jump to the bottom would move nothing.
  // Going to the top first makes the next call a real scroll that asks for the page again.
  await listPage(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  await scrollListToEnd(page);
  await expect(routeCards(page)).toHaveCount(40);
});

test('the chosen criteria are sent: supplier, failed status and a trimmed route run', async ({ page }) => {
  await openAsnStatus(page);
  await searchPage(page).locator('#asss-supplier-code').click();
  const picker = page.locator('app-multiselect-modal');
  await expect(picker.locator('ion-title')).toHaveText('Supplier Code');
  await picker.locator('.mms-value').filter({ hasText: '10577' }).click();
  await expect(searchPage(page).locator('#asss-supplier-code ion-note')).toHaveText('10577');
  // The blanks at both ends test the trimming. `SRUS01` is then sent in two fields, `route` as
  // `SRUS` and `run` as `01`.
  await searchPage(page).locator('#asss-route-id input').fill(' SRUS01 ');
  await expectAccessible(page);
  await searchPage(page).locator('#asss-status').click();
  const sheet = page.locator('ion-action-sheet');
  // The entry is accepted as a radio or as a button, whichever role the sheet gives it; `first()`
  // keeps the locator to a single match.
  await expect(sheet.getByRole('radio', { name: 'Failed' }).or(sheet.getByRole('button', { name: 'Failed' })).first()).toBeVisible();
  // The sheet slides in: checked once it stands still.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await expectAccessible(page);
  await sheet.getByRole('radio', { name: 'Failed' }).or(sheet.getByRole('button', { name: 'Failed' })).first().click();
  // The sheet has to be gone before the search button beneath it can be tapped.
  await expect(sheet).toHaveCount(0);
  await searchPage(page).locator('#asss-search-button').click();
  // No seeded route run matches them all.
  await expect(toast(page).getByText('No results found.')).toBeVisible();
  const [search] = await asnRequests('/spbapi/rest/asn/shipment');
  expect((search?.body as { searchCriteriaMap: unknown }).searchCriteriaMap).toEqual({
    supplierCode: '10577',
    asnStatus: 'failed',
    route: 'SRUS',
    run: '01',
    ...TODAY_WINDOW,
  });
});

test('a supplier code cleared by the slide button is not sent', async ({ page }) => {
  await openAsnStatus(page);
  await searchPage(page).locator('#asss-supplier-code').click();
  await page.locator('app-multiselect-modal .mms-value').filter({ hasText: '10234' }).click();
  await expect(searchPage(page).locator('#asss-supplier-code ion-note')).toHaveText('10234');
  // Calls the sliding item's own method instead of imitating a swipe, which brings out the clear
  // button on its end side.
  await searchPage(page).locator('ion-item-sliding').evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
  await searchPage(page).locator('#asss-clear-supplier-code').click();
  await expect(searchPage(page).locator('#asss-supplier-code ion-note')).toHaveText('');
  await searchPage(page).locator('#asss-search-button').click();
  await expect(routeCards(page)).toHaveCount(30);
  const [search] = await asnRequests('/spbapi/rest/asn/shipment');
  // Compared as a whole, so an empty `supplierCode` left in the criteria would fail as well.
  expect((search?.body as { searchCriteriaMap: unknown }).searchCriteriaMap).toEqual(TODAY_WINDOW);
});

test('a failed part request shows the platform message and leaves the modal open without cards', async ({ page }) => {
  await openAsnStatus(page);
  await searchPage(page).locator('#asss-search-button').click();
  await expect(routeCards(page)).toHaveCount(30);
  await backend.fault({ api: 'platform', path: '/spbapi/rest/asn/orderitem', status: 502, body: { error: 'Bad Gateway' } });
  await routeCards(page).first().click();
  await expect(toast(page).getByText(/Bad Gateway/)).toBeVisible();
  await expect(modal(page).locator('ion-title')).toHaveText('Tap to Resubmit ASN');
  await expect(partCards(page)).toHaveCount(0);
  // A loading overlay left behind after the failure would cover the back arrow used below.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  await modal(page).locator('.assd-back-button').click();
  await expect(modal(page)).toHaveCount(0);
  // The platform never logs out: the list is still there and opens the parts now.
  await routeCards(page).first().click();
  await expect(partCards(page)).toHaveCount(3);
});

test('a cleared pick-up date is named and nothing is sent', async ({ page }) => {
  await openAsnStatus(page);
  await searchPage(page).locator('#asss-end-date input').fill('');
  await searchPage(page).locator('#asss-search-button').click();
  await expect(toast(page).getByText('Enter the planned pick-up start and end dates and times.')).toBeVisible();
  // The toast shown above is the sign that the tap has been dealt with; only then does an empty
  // log mean that nothing was sent.
  expect(await asnRequests('/spbapi/rest/asn/shipment')).toHaveLength(0);
  // The date input takes its value in the form of `todayField()`, while the request carries the
  // form of `todayText()`.
  await searchPage(page).locator('#asss-end-date input').fill(todayField());
  await searchPage(page).locator('#asss-search-button').click();
  await expect.poll(async () => (await asnRequests('/spbapi/rest/asn/shipment')).length).toBe(1);
  const [search] = await asnRequests('/spbapi/rest/asn/shipment');
  expect((search?.body as { searchCriteriaMap: Record<string, string> }).searchCriteriaMap['shipmentEndDate']).toBe(TODAY_WINDOW.shipmentEndDate);
});

test('each date picker is bounded by the other date, and the window chosen is sent', async ({ page }) => {
  await openAsnStatus(page);
  const input = (id: string) => searchPage(page).locator(`#${id} input`);
  await expect(input('asss-start-date')).toHaveAttribute('max', todayField());
  await expect(input('asss-end-date')).toHaveAttribute('min', todayField());
  // Each date limits the other as soon as it changes: the start sets the `min` of the end, and the
  // end sets the `max` of the start.
  await input('asss-start-date').fill('2026-12-01');
  await expect(input('asss-end-date')).toHaveAttribute('min', '2026-12-01');
  await input('asss-end-date').fill('2026-12-15');
  await expect(input('asss-start-date')).toHaveAttribute('max', '2026-12-15');
  await input('asss-start-time').fill('06:30');
  await input('asss-end-time').fill('18:00');
  await searchPage(page).locator('#asss-search-button').click();
  // The test does not count on cards for this window, so it polls the log instead of waiting for
  // the list.
  await expect.poll(async () => (await asnRequests('/spbapi/rest/asn/shipment')).length).toBe(1);
  const [search] = await asnRequests('/spbapi/rest/asn/shipment');
  // Date and time fields are joined and reordered for the platform: `2026-12-01` with `06:30`
  // becomes `12/01/2026 06:30`.
  expect((search?.body as { searchCriteriaMap: unknown }).searchCriteriaMap).toEqual({
    shipmentStartDate: '12/01/2026 06:30',
    shipmentEndDate: '12/15/2026 18:00',
  });
});
