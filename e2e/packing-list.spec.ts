/*
 * Drives the packing list search in a browser against a test backend and checks both what the page
 * shows and what went over the wire. A test usually opens the form, picks supplier codes or cross
 * docks, searches, and then reads the cards, the toasts and the logged route requests. The helpers
 * share one backend object, which is renewed and reset before each test because expectations index
 * or count its log from the start. A scenario must be chosen before the form is opened, and a
 * fault must be armed after the requests that should still succeed and before the one that should
 * fail.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driverCheckSheetText, kanbanLabelText, sampleDriverCheckSheetFields, sampleKanbanFields, sampleSkidFields, skidLabelText } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, openMenu, tileLabels, todayText, turnOnOldScanMode } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

let backend: Backend;

// Tests take the first logged search as their own or compare the exact number of requests, so a
// log carried over from an earlier test would break them. The Backend is built here because the
// request fixture belongs to the single test.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

// Runs after failed tests too, so a wire error can be reported beside the assertion that broke.
test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

/**
 * Read once when the module loads. It is expected in the default search window and in the download
 * question, so both must be written in the same date format, and the day must not change between
 * loading and searching.
 */
const TODAY = todayText();

/**
 * These are functions returning lazy locators: nothing is looked up until an action or an
 * assertion runs, so a locator made before a page or modal exists, or before it is opened again,
 * still finds the current element.
 */
const searchPage = (page: Page) => page.locator('app-packing-list-search');
const resultsPage = (page: Page) => page.locator('app-packing-list-results');
const multiselect = (page: Page) => page.locator('app-multiselect-modal');
const cards = (page: Page) => resultsPage(page).locator('ion-card');
const routeRuns = (page: Page) => resultsPage(page).locator('.plr-route-run');

/**
 * The tile and title are separate because Spanish writes them differently: "Lista de empaque" on
 * the tile, "Lista de Empaque" in the header. The title check compares the whole text including
 * case, so one shared value would fail there.
 */
async function openPackingListSearch(page: Page, language = { name: 'English', tile: 'Packing List', title: 'Packing List' }): Promise<void> {
  await firstStartWithLanguage(page, language.name);
  const tile = tileLabels(page).filter({ hasText: language.tile });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/packing-list-search$/);
  await expect(searchPage(page).locator('ion-title')).toHaveText(language.title);
}

/**
 * Returns the searches in the order they were logged, so index 0 is the first page and later pages
 * or filter changes follow. The log is read at once without retrying; callers first wait for
 * something on the page that shows the answer arrived.
 */
async function routeSearches(): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'portal' && r.path === '/packinglist/getroutes');
}

/** Checks the given values in the open multiselect modal and submits it. */
async function pick(page: Page, values: string[]): Promise<void> {
  const modal = multiselect(page);
  await expect(modal.locator('ion-checkbox').first()).toBeVisible();
  // The pattern is anchored at both ends, so "10234" cannot also match a longer code that contains
  // it. The value goes into the expression unescaped and must hold no special characters. A click
  // toggles the box, so passing a code that is already checked would remove it.
  for (const value of values) await modal.locator('ion-checkbox').filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) }).click();
  await modal.locator('#mms-submit-fab').click();
  // Waiting until the modal has left the page keeps the caller's next click from landing on it.
  await expect(modal).toHaveCount(0);
}

async function scrollResultsToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the promise that
  // scrollToBottom returns. Reaching the end is what makes the list ask for its next page.
  await resultsPage(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** Opens the search as the seeded supplier, picks two of the own codes and shows the 26 route runs. */
async function searchAsSupplier(page: Page): Promise<void> {
  await openPackingListSearch(page);
  await searchPage(page).locator('#pls-supplier-codes').click();
  await pick(page, ['10234', '10577']);
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('10234, 10577');
  await searchPage(page).locator('#pls-search-button').click();
  await expect(page).toHaveURL(/\/home\/packing-list-search\/packing-list-results$/);
  // Only the first page is loaded here: 20 of the 26 runs. The remaining 6 need a scroll to the
  // end, so callers begin with exactly one route search in the log.
  await expect(cards(page)).toHaveCount(20);
}

/**
 * Each key is the tail of an input id: { route: 'AB' } fills #plfm-filter-route. It returns once
 * the modal is gone, which also happens when the new search fails, so the caller must check the
 * resulting cards or toast itself.
 */
async function applyFilters(page: Page, filters: Record<string, string>): Promise<void> {
  await resultsPage(page).locator('#plr-filter-button').click();
  const modal = page.locator('app-packing-list-filters-modal');
  await expect(modal.locator('ion-title')).toHaveText('Filter Routes');
  for (const [field, text] of Object.entries(filters)) await modal.locator(`#plfm-filter-${field} input`).fill(text);
  await modal.locator('#plfm-apply-button').click();
  await expect(modal).toHaveCount(0);
}

test('a supplier searches, pages to the end, filters, and downloads a packing list', async ({ page }) => {
  await openPackingListSearch(page);
  // A supplier gets no mode segment and no cross docks.
  await expect(searchPage(page).locator('ion-segment')).toHaveCount(0);
  // With no code picked there is nothing to search for, so the button starts disabled even though
  // the date window is already filled with today.
  await expect(searchPage(page).locator('#pls-search-button')).toHaveAttribute('disabled', '');
  await expectAccessible(page);
  await searchPage(page).locator('#pls-supplier-codes').click();
  await expect(multiselect(page).locator('ion-title')).toHaveText('Supplier Code(s)');
  await expectAccessible(page);
  await pick(page, ['10234', '10577']);
  await searchPage(page).locator('#pls-search-button').click();

  await expect(page).toHaveURL(/\/packing-list-results$/);
  // The results page opens only after a successful search, as the failing searches further down
  // show by staying on the form. Once the URL has changed, the request is therefore already in the
  // log.
  const [search] = await routeSearches();
  // An exact comparison, so an extra criterion would fail it too. The untouched window covers the
  // whole current day, 00:00 to 23:59, and the picked codes travel as one valueList under
  // supplierCode.
  expect(search?.body).toEqual({
    searchCriteriaMap: {},
    searchCriteriaComplexMap: {
      supplierCode: { valueList: ['10234', '10577'] },
      pickupStartDate: { value: `${TODAY} 00:00` },
      pickupEndDate: { value: `${TODAY} 23:59` },
    },
    navOptions: { rows: 20, page: 1 },
  });
  expect((await backend.requests()).some((r) => r.path === '/packinglist/getcrossdockregion')).toBe(false);
  await expect(cards(page)).toHaveCount(20);
  // With 6 of 26 runs still to come, the end line must not show yet. It appears after the second
  // page below.
  await expect(resultsPage(page).getByText("You've reached the end.")).toHaveCount(0);
  await expectAccessible(page);

  await scrollResultsToEnd(page);
  await expect(cards(page)).toHaveCount(26);
  await expect(resultsPage(page).getByText("You've reached the end.")).toBeVisible();
  const searches = await routeSearches();
  expect(searches).toHaveLength(2);
  // Page 2 must repeat the criteria of page 1 and change nothing but the page number; otherwise
  // the appended cards would belong to a different search.
  expect(searches[1]?.body).toEqual({ ...(search?.body as object), navOptions: { rows: 20, page: 2 } });
  // Everything is loaded: scrolling again asks for nothing.
  await scrollResultsToEnd(page);
  expect(await routeSearches()).toHaveLength(2);

  await applyFilters(page, { route: 'AB' });
  // An array makes this check the number and order of the runs as well as their text, and it
  // retries until the filtered answer has replaced the 26 cards.
  await expect(routeRuns(page)).toHaveText(['AB10-01', 'AB14-02', 'AB18-03', 'AB22-01', 'AB26-02', 'AB30-03', 'AB34-01']);
  // Indexes 0 and 1 are the two pages loaded above, so the filtered search is index 2. A filter
  // starts over at page 1, and the typed "AB" is sent in lower case as "ab". Its seven runs fit
  // within the 20 rows, so the end line shows without scrolling.
  const filtered = (await routeSearches())[2];
  expect(filtered?.body).toMatchObject({ searchCriteriaMap: { route: 'ab' }, navOptions: { rows: 20, page: 1 } });
  await expect(resultsPage(page).getByText("You've reached the end.")).toBeVisible();

  // The red card of a route without a packing list does nothing.
  const red = cards(page).filter({ hasText: 'AB18-03' });
  await expect(red).toHaveClass(/plr-not-ready/);
  await red.click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const green = cards(page).filter({ hasText: 'AB10-01' });
  await green.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(`Download Packing List for AB10-01 with Pick-Up date/time ${TODAY} 06:00?`);
  await expectAccessible(page);
  // The wait is started before the click, because a download that began before anyone listened
  // would be missed. The promise is awaited only afterwards.
  const downloading = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'Download' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^Packing_List_\d{10,12}\.pdf$/);
  // path() resolves once the download has finished, so the file is complete when it is read. The
  // first 8 bytes are decoded one byte per character and compared with the 8 characters of the PDF
  // header.
  expect(readFileSync(await download.path()).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  const pdf = (await backend.requests()).filter((r) => r.path === '/packinglist/generatepdf');
  // Comparing the whole list shows that exactly one PDF was requested, so the tap on the red card
  // sent nothing. A supplier's run asks with integratedRoute false; the cross-dock test below
  // expects true.
  expect(pdf.map((r) => r.body)).toEqual([{ id: 7000, integratedRoute: false }]);
});

test('a failing filter change keeps the cards shown and the next page of their own criteria', async ({ page }) => {
  await searchAsSupplier(page);
  // Armed after the first search has been answered, so the filter change is the request that meets
  // it. It is used up by that one request, which is why the next page loads normally further down.
  await backend.fault({ api: 'portal', path: '/packinglist/getroutes', status: 500, body: { code: 500, message: 'Route service unavailable' } });
  await applyFilters(page, { route: 'KL' });
  await expect(page.locator('ion-toast').getByText(/Route service unavailable/)).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  await expect(routeRuns(page).first()).toHaveText('AB10-01');

  await scrollResultsToEnd(page);
  // The full 26 runs show that scrolling continued the original, unfiltered search. Had the
  // refused "KL" filter been kept as the current criteria, page 2 would have been taken from
  // another result.
  await expect(cards(page)).toHaveCount(26);
  const searches = await routeSearches();
  expect(searches.at(-1)?.body).toMatchObject({ searchCriteriaMap: {}, navOptions: { rows: 20, page: 2 } });
});

// Both a typed filter and a chosen sort are left unapplied. The search count staying at 1 shows
// that nothing was sent, and the empty input on reopening shows that the modal starts from the
// applied filters and not from the abandoned text.
test('the back arrow of the filter modal changes nothing', async ({ page }) => {
  await searchAsSupplier(page);
  await resultsPage(page).locator('#plr-filter-button').click();
  const modal = page.locator('app-packing-list-filters-modal');
  await modal.locator('#plfm-filter-route input').fill('AB');
  await modal.locator('#plfm-sort-segment').click();
  await modal.locator('#plfm-sort-route').click();
  await expect(modal.locator('#plfm-sort-route ion-icon')).toHaveAttribute('name', 'caret-up');
  await expectAccessible(page);
  await modal.locator('.plfm-back-button').click();
  await expect(modal).toHaveCount(0);
  await expect(cards(page)).toHaveCount(20);
  expect(await routeSearches()).toHaveLength(1);
  await resultsPage(page).locator('#plr-filter-button').click();
  await expect(modal.locator('#plfm-filter-route input')).toHaveValue('');
});

test('a cross-dock user searches outbound cross docks and is asked with the reload date', async ({ page }) => {
  await backend.scenario('crossDockUser');
  await openPackingListSearch(page);
  await expect(searchPage(page).locator('ion-segment')).toHaveCount(0);
  await expect(searchPage(page).locator('#pls-supplier-codes')).toHaveCount(0);
  await expect(searchPage(page).locator('#pls-route-type')).toContainText('Route Type: Outbound');
  await expect(searchPage(page).locator('#pls-search-button')).toHaveAttribute('disabled', '');
  await expectAccessible(page);
  await searchPage(page).locator('#pls-cross-docks').click();
  await pick(page, ['KVCD']);
  await searchPage(page).locator('#pls-search-button').click();

  await expect(routeRuns(page)).toHaveText(['CD40-01', 'CD41-01']);
  const [search] = await routeSearches();
  // Cross docks travel under supplierCodeShipment, not supplierCode, and the outbound direction is
  // added as an OUT_BOUND entry in the simple map. The date window keeps the same full-day default
  // as for a supplier.
  expect(search?.body).toEqual({
    searchCriteriaMap: { OUT_BOUND: 'OUT_BOUND' },
    searchCriteriaComplexMap: {
      supplierCodeShipment: { valueList: ['KVCD'] },
      pickupStartDate: { value: `${TODAY} 00:00` },
      pickupEndDate: { value: `${TODAY} 23:59` },
    },
    navOptions: { rows: 20, page: 1 },
  });
  // One page: the end line at once.
  await expect(resultsPage(page).getByText("You've reached the end.")).toBeVisible();
  // A run without an unload time shows a dash and can still be downloaded, because the question is
  // built from the reload time, here 09:30.
  await expect(cards(page).filter({ hasText: 'CD41-01' }).locator('.plr-unload')).toHaveText('-');
  await cards(page).filter({ hasText: 'CD41-01' }).click();
  await expect(page.locator('ion-alert')).toContainText(`Download Packing List for CD41-01 with reload date/time ${TODAY} 09:30?`);
  const downloading = page.waitForEvent('download');
  await page.locator('ion-alert').getByRole('button', { name: 'Download' }).click();
  await downloading;
  const pdf = (await backend.requests()).filter((r) => r.path === '/packinglist/generatepdf');
  expect(pdf.map((r) => r.body)).toEqual([{ id: 8101, integratedRoute: true }]);
});

// Each mode keeps its own selection. Picking a supplier code enables Search, switching to the
// still empty cross docks disables it again, and switching back shows "10234" unchanged.
test('a planner switches modes: Search follows the active picker, and the supplier codes come back', async ({ page }) => {
  await backend.scenario('plannerUser');
  await openPackingListSearch(page);
  await searchPage(page).locator('#pls-supplier-codes').click();
  await pick(page, ['10234']);
  await expect(searchPage(page).locator('#pls-search-button')).not.toHaveAttribute('disabled', '');
  await searchPage(page).locator('#pls-cross-dock-segment').click();
  await expect(searchPage(page).locator('#pls-search-button')).toHaveAttribute('disabled', '');
  await searchPage(page).locator('#pls-cross-docks').click();
  await multiselect(page).locator('ion-checkbox').filter({ hasText: 'Select All' }).click();
  await multiselect(page).locator('#mms-submit-fab').click();
  await expect(searchPage(page).locator('#pls-cross-docks ion-note')).toHaveText('All Selected');
  // One tap flips the route type from Outbound to Inbound without opening a picker.
  await searchPage(page).locator('#pls-route-type').click();
  await expect(searchPage(page).locator('#pls-route-type')).toContainText('Route Type: Inbound');
  await expectAccessible(page);
  await searchPage(page).locator('#pls-supplier-segment').click();
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('10234');
  await searchPage(page).locator('#pls-cross-dock-segment').click();
  await searchPage(page).locator('#pls-search-button').click();
  await expect(page).toHaveURL(/\/packing-list-results$/);
  const [search] = await routeSearches();
  // The cross docks and the route type survived the detour through the supplier segment, since
  // neither was chosen again. "All Selected" is only the display text: the request lists both
  // codes, KVCD and ZKCD. Inbound yields CD43-01 and CD44-01, not the outbound runs.
  expect(search?.body).toMatchObject({ searchCriteriaMap: {}, searchCriteriaComplexMap: { supplierCodeShipment: { valueList: ['KVCD', 'ZKCD'] } } });
  await expect(routeRuns(page)).toHaveText(['CD43-01', 'CD44-01']);
});

test('a language change on the search page follows in the title and the all-selected text', async ({ page }) => {
  await backend.scenario('plannerUser');
  await openPackingListSearch(page);
  await searchPage(page).locator('#pls-cross-dock-segment').click();
  await searchPage(page).locator('#pls-cross-docks').click();
  await multiselect(page).locator('ion-checkbox').filter({ hasText: 'Select All' }).click();
  await multiselect(page).locator('#mms-submit-fab').click();
  // The English text is asserted first so that the Spanish one below proves a change in place. It
  // has to be worked out again from the selection when the language changes, not kept as the
  // string made when the picker closed.
  await expect(searchPage(page).locator('#pls-cross-docks ion-note')).toHaveText('All Selected');

  await openMenu(page);
  await page.locator('#menu-language').click();
  await page.locator('app-language-modal').getByText('Español', { exact: true }).click();
  await expect(page.locator('#menu-language')).toContainText('Español');
  await page.keyboard.press('Escape');
  await expect(searchPage(page).locator('ion-title')).toHaveText('Lista de Empaque');
  await expect(searchPage(page).locator('#pls-cross-docks ion-note')).toHaveText('Todos seleccionados');
});

test('labels typed at scanner speed fill the supplier code and the pick-up window', async ({ page }) => {
  await openPackingListSearch(page);
  const field = searchPage(page).locator('app-external-scan input');
  await expect(field).toBeVisible();
  // pressSequentially with no delay sends a separate key event per character, as a hardware
  // scanner does, whereas fill would set the text in one go. Enter ends the label. From shipDate
  // 20261229 and shipTime 071500 the form takes 2026-12-29 and 07:15, for the start and the end of
  // the window alike.
  await field.pressSequentially(kanbanLabelText({ ...sampleKanbanFields, supplierCode: '10577', plantCode: '03BRV', shipDate: '20261229', shipTime: '071500' }), { delay: 0 });
  await field.press('Enter');
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('10577');
  await expect(searchPage(page).locator('#pls-start-date input')).toHaveValue('2026-12-29');
  await expect(searchPage(page).locator('#pls-end-time input')).toHaveValue('07:15');

  // A skid label adds its supplier and leaves the window.
  await field.pressSequentially(skidLabelText({ ...sampleSkidFields, supplierCode: '10234', plantCode: '03BRV' }), { delay: 0 });
  await field.press('Enter');
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('10577, 10234');
  await expect(searchPage(page).locator('#pls-start-time input')).toHaveValue('07:15');

  // A check sheet of another supplier changes nothing.
  await field.pressSequentially(driverCheckSheetText({ ...sampleDriverCheckSheetFields, supplierCode: '99999', plantCode: '03BRV' }), { delay: 0 });
  await field.press('Enter');
  await expect(page.locator('ion-toast').getByText('Unauthorized supplier code.')).toBeVisible();
  // The position is a property of the toast element, read once without retrying, so the visibility
  // check has to come first.
  expect(await page.locator('ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).position)).toBe('middle');
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('10577, 10234');

  // The scanned codes are offered checked in the picker, so they can be removed.
  await searchPage(page).locator('#pls-supplier-codes').click();
  const checked = multiselect(page).locator('ion-checkbox.checkbox-checked');
  // The picker lists the codes in its own order, while the form note and the request below keep
  // the order of scanning, 10577 before 10234. Leaving by the back button must not disturb that
  // order.
  await expect(checked).toHaveText(['10234', '10577']);
  await multiselect(page).locator('#mms-back-button').click();

  await searchPage(page).locator('#pls-search-button').click();
  await expect(page).toHaveURL(/\/packing-list-results$/);
  const [search] = await routeSearches();
  // The inputs hold ISO dates, but the portal gets month first: 2026-12-29 with 07:15 becomes
  // "12/29/2026 07:15". Start and end are equal because the Kanban label set both, and the skid
  // label after it left them alone.
  expect(search?.body).toMatchObject({
    searchCriteriaComplexMap: {
      supplierCode: { valueList: ['10577', '10234'] },
      pickupStartDate: { value: '12/29/2026 07:15' },
      pickupEndDate: { value: '12/29/2026 07:15' },
    },
  });
});

test('in old scan mode the scan button takes one label in the entry modal; a refused label toasts at the bottom', async ({ page }) => {
  await firstStartWithLanguage(page, 'English');
  // Old scan mode has to be on before the tile is tapped, so the start is done step by step here
  // instead of through openPackingListSearch.
  await turnOnOldScanMode(page);
  await tileLabels(page).filter({ hasText: 'Packing List' }).click();
  await expect(page).toHaveURL(/\/home\/packing-list-search$/);
  await expect(searchPage(page).locator('app-external-scan')).toHaveCount(0);

  const modal = page.locator('app-external-barcode-modal');
  await searchPage(page).locator('#pls-scan-button').click();
  await expect(modal).toBeVisible();
  await expectAccessible(page);
  // Used for both openings of the modal; the locator finds the new input the second time. The
  // modal closes itself after one label.
  const entry = modal.locator('.ebm-input input');
  await entry.pressSequentially(driverCheckSheetText({ ...sampleDriverCheckSheetFields, supplierCode: '10234', plantCode: '03BRV', shipDate: '20261230', shipTime: '184500' }), { delay: 0 });
  await entry.press('Enter');
  await expect(modal).toHaveCount(0);
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('10234');
  await expect(searchPage(page).locator('#pls-start-date input')).toHaveValue('2026-12-30');
  await expect(searchPage(page).locator('#pls-start-time input')).toHaveValue('18:45');

  await searchPage(page).locator('#pls-scan-button').click();
  // Forty-nine equal characters fit none of the three label kinds. The refused text must leave the
  // code from the first label in place.
  await entry.pressSequentially('X'.repeat(49), { delay: 0 });
  await entry.press('Enter');
  const toast = page.locator('ion-toast').filter({ hasText: 'Please scan valid Kanban Label, Skid Label, or Driver Check Sheet.' });
  await expect(toast).toBeVisible();
  expect(await toast.evaluate((t) => (t as HTMLIonToastElement).position)).toBe('bottom');
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('10234');
});

test('a cleared date disables Search and says why; a search without routes stays with its message', async ({ page }) => {
  await backend.scenario('noPackingListRoutes');
  await openPackingListSearch(page);
  await searchPage(page).locator('#pls-supplier-codes').click();
  await pick(page, ['10234']);
  // Clearing only the date keeps the time, so after the refill with 2026-12-01 the request starts
  // at "12/01/2026 00:00".
  await searchPage(page).locator('#pls-start-date input').fill('');
  await expect(searchPage(page).getByText('Enter a date.')).toBeVisible();
  await expect(searchPage(page).locator('#pls-search-button')).toHaveAttribute('disabled', '');
  await expectAccessible(page);
  await searchPage(page).locator('#pls-start-date input').fill('2026-12-01');
  await searchPage(page).locator('#pls-search-button').click();
  await expect(page.locator('ion-toast').getByText('No Routes found for the criteria.')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/packing-list-search$/);
  // The single entry also shows that no search went out while the date was empty.
  expect((await routeSearches()).map((r) => (r.body as { searchCriteriaComplexMap: { pickupStartDate: unknown } }).searchCriteriaComplexMap.pickupStartDate)).toEqual([
    { value: '12/01/2026 00:00' },
  ]);
});

test('a partner user is offered the partner list, fetched once and kept for the next visit', async ({ page }) => {
  await backend.scenario('zorvaUser');
  await openPackingListSearch(page);
  await searchPage(page).locator('#pls-supplier-codes').click();
  await expect(multiselect(page).locator('ion-checkbox')).toHaveText(['Select All', '60011', '60027']);
  await multiselect(page).locator('#mms-back-button').click();
  await searchPage(page).locator('app-header .header-home').click();
  await tileLabels(page).filter({ hasText: 'Packing List' }).click();
  await expect(page).toHaveURL(/\/home\/packing-list-search$/);
  // The way home and back stays inside the running app without a reload, so a second visit to the
  // search must make do with the list already fetched.
  expect((await backend.requests()).filter((r) => r.path === '/user/zorvaonlysuppliers')).toHaveLength(1);
});

test('in Spanish the search, the cards, the question and the file name are Spanish', async ({ page }) => {
  await openPackingListSearch(page, { name: 'Español', tile: 'Lista de empaque', title: 'Lista de Empaque' });
  await expect(searchPage(page).locator('.pls-form-header')).toHaveText('Información de búsqueda');
  await expect(searchPage(page).locator('#pls-supplier-codes')).toContainText('Código(s) de proveedor *');
  await searchPage(page).locator('#pls-supplier-codes').click();
  await expect(multiselect(page).locator('ion-title')).toHaveText('Código(s) de proveedor');
  // The box is found by its Spanish text and the submit button by its id, which does not depend on
  // the language.
  await multiselect(page).locator('ion-checkbox').filter({ hasText: 'Seleccionar todo' }).click();
  await multiselect(page).locator('#mms-submit-fab').click();
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('Todos seleccionados');
  await expect(searchPage(page).locator('#pls-search-button')).toHaveText('Buscar');
  await expectAccessible(page);
  await searchPage(page).locator('#pls-search-button').click();

  await expect(cards(page)).toHaveCount(20);
  await expect(resultsPage(page).getByText('Presione para descargar la Lista de Empaque')).toBeVisible();
  await resultsPage(page).locator('#plr-filter-button').click();
  const modal = page.locator('app-packing-list-filters-modal');
  await expect(modal.locator('ion-title')).toHaveText('Filtrar rutas');
  await expect(modal.locator('#plfm-filter-run')).toContainText('Corrida');
  await expectAccessible(page);
  await modal.locator('.plfm-back-button').click();
  await expect(modal).toHaveCount(0);

  await cards(page).filter({ hasText: 'AB10-01' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(`¿Descargar la Lista de Empaque de AB10-01 con fecha/hora de recolección ${TODAY} 06:00?`);
  await expect(alert.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  const downloading = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'Descargar' }).click();
  expect((await downloading).suggestedFilename()).toMatch(/^Lista_de_Empaque_\d{10,12}\.pdf$/);
});

test('a failed download says so with the portal failure and the list stays; tapped again it arrives', async ({ page }) => {
  await searchAsSupplier(page);
  // Meets only the first PDF request; the second tap on the same card gets a real answer.
  await backend.fault({ api: 'portal', path: '/packinglist/generatepdf', status: 500, body: { code: 500, message: 'PDF service down' } });
  // An event that must not happen cannot be awaited, so downloads are counted instead. The count
  // is read after the error toast has shown and the loading overlay has gone, when the failed
  // attempt is over.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  const green = cards(page).filter({ hasText: 'AB10-01' });
  await green.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Download' }).click();
  await expect(page.locator('ion-toast').getByText(/We are having trouble accessing the data/)).toBeVisible();
  expect(await page.locator('ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).position)).toBe('bottom');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(20);
  expect(downloads).toBe(0);

  await green.click();
  const downloading = page.waitForEvent('download');
  await page.locator('ion-alert').getByRole('button', { name: 'Download' }).click();
  expect((await downloading).suggestedFilename()).toMatch(/^Packing_List_\d{10,12}\.pdf$/);
});

// A 401 is handled unlike other failures: the user is logged out instead of staying on the form.
// The URL pattern ends at /home, so the search page's longer address would not satisfy it.
test('a route search the portal refuses with code 401 says so and logs out', async ({ page }) => {
  await openPackingListSearch(page);
  await searchPage(page).locator('#pls-supplier-codes').click();
  await pick(page, ['10234']);
  await backend.fault({ api: 'portal', path: '/packinglist/getroutes', status: 401, body: { code: 401, message: 'Token expired' } });
  await searchPage(page).locator('#pls-search-button').click();
  await expect(page.locator('ion-toast').getByText('Unauthenticated, please log in.')).toBeVisible();
  // The desktop build signs in again by itself and lands on the home page, the search form gone.
  await expect(page).toHaveURL(/\/home$/);
  await expect(tileLabels(page).filter({ hasText: 'Packing List' })).toBeVisible();
  await expect(searchPage(page)).toHaveCount(0);
});

test('a failed route search keeps the form with the server message', async ({ page }) => {
  await openPackingListSearch(page);
  await searchPage(page).locator('#pls-supplier-codes').click();
  await pick(page, ['10234']);
  await backend.fault({ api: 'portal', path: '/packinglist/getroutes', status: 503, body: { code: 503, message: 'Routes unavailable' } });
  await searchPage(page).locator('#pls-search-button').click();
  await expect(page.locator('ion-toast').getByText(/Routes unavailable/)).toBeVisible();
  await expect(page).toHaveURL(/\/home\/packing-list-search$/);
  await expect(searchPage(page).locator('#pls-supplier-codes ion-note')).toHaveText('10234');
  // The form kept its code, so a second tap is enough once the fault has been used up by the
  // first.
  await searchPage(page).locator('#pls-search-button').click();
  await expect(page).toHaveURL(/\/packing-list-results$/);
});
