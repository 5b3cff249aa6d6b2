/*
 * Drives the purchase order compliance search, its result cards and the details and filter modals
 * in a real browser against the fake backend. Each test enters through openPoDashboard, which sets
 * the backend scenario, fixes the clock and opens the search from its tile; pickVendors then fills
 * the field that Search waits for. Expected counts, vendors and texts come from the fake backend's
 * seed module, so a change to the seed moves both sides together. The backend handle is shared by
 * the helpers, renewed and reset before each test, and asked for wire errors after it.
 */
import { Page, expect, test } from '@playwright/test';
import {
  EMPTY_REPORT_VENDOR,
  REFUSED_REPORT_TEXT,
  REFUSED_REPORT_VENDOR,
  REPORT_PO_COUNT,
  REPORT_VENDORS,
  SHARED_PO_NUMBER,
  seedReport,
} from '../fake-backend/src/compliance-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

/**
 * Months count from zero here, so this is 15 March 2024, 09:05 local time. The default range
 * checked below hangs on it: the start is that day and the end, 29 April, lies 45 days later.
 */
const NOW = new Date(2024, 2, 15, 9, 5);

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

// A request that the fake backend marks as malformed fails the test here, even when the page
// itself looked right.
test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

// Both PO pages keep the selector of the other dashboard's pages, so they are found by their own ids.
const searchButton = (page: Page) => page.locator('#pcs-search-button');
const cards = (page: Page) => page.locator('app-compliance-results .pcr-card');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/**
 * beforeStart runs after the scenario is set and before the app loads, so a fault armed there is
 * already waiting when the app asks for its vendors.
 */
async function openPoDashboard(page: Page, beforeStart?: () => Promise<void>): Promise<void> {
  await backend.scenario('complianceDashboards');
  await beforeStart?.();
  // Has to come before the app starts, because the search page takes its default dates from the
  // clock. A fixed time stops only the date; timers keep running, so waits and animations still
  // finish.
  await page.clock.setFixedTime(NOW);
  await firstStartWithLanguage(page);
  // The pattern is anchored at both ends, since a plain string would also match a tile whose label
  // merely contains these words.
  const tile = tileLabels(page).filter({ hasText: /^PO Compliance Dashboard$/ });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/po-compliance-search$/);
  await expect(searchButton(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Each click toggles a checkbox, so a code listed twice would end up unselected. The codes match
 * as substrings of the option text. The helper returns only once the modal is gone, so the
 * caller's next click reaches the page below.
 */
async function pickVendors(page: Page, codes: readonly string[]): Promise<void> {
  await page.locator('#pcs-vendor-codes').click();
  const modal = page.locator('app-multiselect-modal');
  await expect(modal).toBeVisible();
  for (const code of codes) await modal.locator('ion-checkbox').filter({ hasText: code }).click();
  await modal.locator('#mms-submit-fab').click();
  await expect(modal).toHaveCount(0);
}

/**
 * Reads the backend's log anew at each call, so it should be called after the page has shown the
 * outcome of the search.
 */
async function reportRequests(): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.path === '/compliancereport');
}

async function scrollResultsToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the promise that
  // scrollToBottom returns.
  await page.locator('app-compliance-results ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

test('two vendors searched: one card per purchase order, 30 then 60 and 65 on scrolling, filters and the details modal', async ({ page }) => {
  await openPoDashboard(page);
  await expect(page.locator('#pcs-start-date input')).toHaveValue('2024-03-15');
  await expect(page.locator('#pcs-end-date input')).toHaveValue('2024-04-29');
  // No vendor is chosen in advance: Search waits for one.
  await expect(searchButton(page)).toHaveAttribute('disabled');
  await expectAccessible(page);
  await pickVendors(page, REPORT_VENDORS);
  await expect(page.locator('#pcs-vendor-codes .code-line-choice')).toHaveText(REPORT_VENDORS.join(', '));
  await searchButton(page).click();

  await expect(page).toHaveURL(/\/home\/po-compliance-search\/po-compliance-results$/);
  const [report] = await reportRequests();
  // The fields hold ISO dates but the query carries MM-DD-YYYY, so 2024-03-15 goes out as
  // 03-15-2024. The exact comparison also pins the parameter order and the unescaped commas
  // between vendor codes.
  expect(report?.query).toBe(`vendorCode=${REPORT_VENDORS.join(',')}&startDate=03-15-2024&endDate=04-29-2024`);
  await expect(page.locator('.pcr-range')).toHaveText('Vendor data for date range 2024-03-15 - 2024-04-29');
  // Cards are added 30 at a time. Each count is awaited before the next scroll, otherwise that
  // scroll could run against the old, shorter list and bring nothing new.
  await expect(cards(page)).toHaveCount(30);
  await expectAccessible(page);
  await scrollResultsToEnd(page);
  await expect(cards(page)).toHaveCount(60);
  await scrollResultsToEnd(page);
  await expect(cards(page)).toHaveCount(REPORT_PO_COUNT);

  // The number both vendors ship on is one card with the first line's vendor and summed quantities.
  const rows = seedReport().filter((row) => row.poNumber === SHARED_PO_NUMBER);
  // Guards the seed: if the shared number ever belonged to one vendor only, the checks below would
  // pass without testing the merge of two vendors.
  expect(new Set(rows.map((row) => row.vendorCode)).size).toBe(2);
  const shared = cards(page).filter({ has: page.locator('.pcr-po-number', { hasText: SHARED_PO_NUMBER }) });
  await expect(shared).toHaveCount(1);
  await expect(shared.locator('.pcr-vendor')).toHaveText(rows[0]!.vendorCode);
  await expect(shared.locator('.po-order-quantity')).toHaveText(String(rows.reduce((sum, row) => sum + row.orderQuantity, 0)));
  await shared.click();
  const modal = page.locator('app-compliance-details-modal');
  await expect(modal.getByText('Purchase Order Details')).toBeVisible();
  await expect(modal.locator('.pcdm-po-number')).toHaveText(SHARED_PO_NUMBER);
  // An array makes the check cover count and order too: one part number for each seed line, in
  // seed order, so the merged card still lists its lines separately.
  await expect(modal.locator('.pcdm-part-number')).toHaveText(rows.map((row) => row.partNumber));
  await expectAccessible(page);
  await modal.locator('#pcdm-back-button').click();
  await expect(modal).toHaveCount(0);

  // A PO Number filter narrows the cards; the back arrow keeps the typed text without filtering.
  await page.locator('#pcr-filter-button').click();
  const filters = page.locator('app-compliance-filters-modal');
  await expect(filters.getByText('Filter Results')).toBeVisible();
  await expect(filters.locator('ion-input')).toHaveCount(4);
  await filters.getByLabel('PO Number').fill('450010000');
  await expectAccessible(page);
  await filters.locator('.cfm-apply-button').click();
  await expect(filters).toHaveCount(0);
  // The seed has one row per line and the page one card per purchase order, so the set drops
  // repeated numbers before counting. The filter is expected to match any part of the number.
  const matching = new Set(seedReport().filter((row) => row.poNumber.includes('450010000')).map((row) => row.poNumber));
  await expect(cards(page)).toHaveCount(matching.size);
  await expect(cards(page).locator('.pcr-po-number').first()).toHaveText(/450010000/);

  await page.locator('#pcr-filter-button').click();
  await expect(filters.getByLabel('PO Number')).toHaveValue('450010000');
  // A different text is typed and then left by the back arrow. The unchanged card count shows that
  // it was not applied, and the reopened modal shows that it was still remembered.
  await filters.getByLabel('PO Number').fill('4500110');
  await filters.locator('.cfm-back-button').click();
  await expect(filters).toHaveCount(0);
  await expect(cards(page)).toHaveCount(matching.size);
  await page.locator('#pcr-filter-button').click();
  await expect(filters.getByLabel('PO Number')).toHaveValue('4500110');
  await filters.locator('.cfm-back-button').click();
  await expect(filters).toHaveCount(0);

  const tracked = (await backend.requests()).filter((r) => r.path === '/scim/trackuser');
  // The whole walk, with its modals opened several times, may leave just one usage record.
  expect(tracked).toHaveLength(1);
  expect((tracked[0]?.body as { screen: string }).screen).toBe('purchase-order-compliance-dashboard');
});

test('a report refused with messages shows the first text and the search stays; a failed one shows its message', async ({ page }) => {
  await openPoDashboard(page);
  await pickVendors(page, [REFUSED_REPORT_VENDOR]);
  await searchButton(page).click();
  await expect(toast(page, REFUSED_REPORT_TEXT)).toBeVisible();
  await expect(page).toHaveURL(/\/home\/po-compliance-search$/);

  // The refused vendor is still chosen, so Search can be pressed again at once. This time the
  // request fails at HTTP level and the toast text must come from the body's message.
  await backend.fault({ api: 'platform', method: 'GET', path: '/compliancereport', status: 500, body: { message: 'Report service down' } });
  await searchButton(page).click();
  await expect(toast(page, 'Report service down')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/po-compliance-search$/);
  // One request for each click: neither the refusal nor the 500 is retried on its own.
  expect(await reportRequests()).toHaveLength(2);
});

test('an empty report shows only the date line and the filter button, with three filters for one vendor', async ({ page }) => {
  await openPoDashboard(page);
  await pickVendors(page, [EMPTY_REPORT_VENDOR]);
  await searchButton(page).click();
  await expect(page).toHaveURL(/po-compliance-results$/);
  await expect(page.locator('.pcr-range')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.locator('#pcr-filter-button').click();
  const filters = page.locator('app-compliance-filters-modal');
  // With a single vendor the Vendor Code filter is left out, hence three inputs here against four
  // in the two-vendor test.
  await expect(filters.locator('ion-input')).toHaveCount(3);
  await expect(filters.getByLabel('Vendor Code')).toHaveCount(0);
});

test('a failed vendor list shows its message and leaves Search disabled', async ({ page }) => {
  await openPoDashboard(page, () =>
    backend.fault({ api: 'platform', method: 'GET', path: '/fetchvendor', status: 500, body: { error: 'Vendor service down' }, times: 5 }),
  );
  await expect(toast(page, 'Vendor service down')).toBeVisible();
  await expect(searchButton(page)).toHaveAttribute('disabled');
});

test('PO results opened without a search go to the PO search', async ({ page }) => {
  await openPoDashboard(page);
  // goto loads the whole app again, so nothing of an earlier search is left in memory for the
  // results page to show. The longer timeout covers that second start.
  await page.goto('/home/po-compliance-search/po-compliance-results');
  await expect(page).toHaveURL(/\/home\/po-compliance-search$/, { timeout: 15_000 });
  await expect(searchButton(page)).toBeVisible();
});
