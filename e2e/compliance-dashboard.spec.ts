/*
 * Drives the compliance dashboard in a browser against the fake backend, from the home tile
 * through the search form to the results page and the export. Scenarios choose the user and the
 * answers, and faults put an error or a delay in place of a normal answer. The tests act on the
 * page through small locator helpers and read the backend's request log to compare what was really
 * sent. After each test the backend must report no wire errors, so a malformed request fails a
 * test even when the page looks right.
 */
import { readFileSync } from 'node:fs';
import { Page, expect, test } from '@playwright/test';
import { EXPORT_REFUSAL_TEXT, REFUSED_SEARCH_TEXT, REFUSED_SUPPLIER } from '../fake-backend/src/compliance-seed';
import { kanbanLabelText, sampleKanbanFields } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

// The page clock of every test: 09:05 on 15 March 2024.
const NOW = new Date(2024, 2, 15, 9, 5);

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

const searchPage = (page: Page) => page.locator('app-compliance-search');
const resultsPage = (page: Page) => page.locator('app-compliance-results');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const note = (page: Page, list: string) => searchPage(page).locator(`#cds-${list} .code-line-choice`);
const marked = (page: Page, list: string) => searchPage(page).locator(`#cds-${list} .code-line-required`);
const input = (page: Page, id: string) => searchPage(page).locator(`#${id} input`);

async function openDashboard(page: Page, ...scenarios: string[]): Promise<void> {
  // Scenarios and clock come before the first load, because the form takes its starting dates from
  // the clock and its plant from the user.
  for (const name of scenarios) await backend.scenario(name);
  await page.clock.setFixedTime(NOW);
  await firstStartWithLanguage(page);
  // The pattern is anchored at both ends, so a tile whose label merely contains these words is not
  // taken.
  const tile = tileLabels(page).filter({ hasText: /^Compliance Dashboard$/ });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/compliance-search$/);
  await expect(searchPage(page).locator('#cds-search-button')).toBeVisible();
}

async function dashboardSearches(): Promise<LoggedRequest[]> {
  // Filtering the log by path leaves out the other calls the app makes, so the first entry is the
  // first search of the test.
  return (await backend.requests()).filter((r) => r.api === 'portal' && r.path === '/compliancedashboard');
}

/** Checks the given codes in the multiselect modal of a code line and submits. */
async function pickCodes(page: Page, list: string, codes: string[]): Promise<void> {
  await searchPage(page).locator(`#cds-${list}`).click();
  const modal = page.locator('app-multiselect-modal');
  await expect(modal).toBeVisible();
  // A click toggles a checkbox, so codes that are already chosen must not be passed.
  for (const code of codes) await modal.locator('ion-checkbox').filter({ hasText: code }).click();
  await modal.locator('#mms-submit-fab').click();
  // Waiting until the modal is gone keeps the next click from landing on it.
  await expect(modal).toHaveCount(0);
}

test('a planner with a plant searches today at once and reads the totals, sub-cards and table', async ({ page }) => {
  await openDashboard(page, 'compliancePlanner');
  // Valid at once: the plant of the user, today 00:00 to 23:59; only the plant line is marked.
  await expect(note(page, 'plantCodes')).toHaveText('01ALF - Alderford Assembly');
  await expect(marked(page, 'plantCodes')).toHaveCount(1);
  await expect(marked(page, 'supplierCodes')).toHaveCount(0);
  await expect(marked(page, 'specialistCodes')).toHaveCount(0);
  await expect(input(page, 'cds-start-date')).toHaveValue('2024-03-15');
  await expect(input(page, 'cds-end-time')).toHaveValue('23:59');
  await expect(searchPage(page).locator('#cds-search-button')).not.toHaveAttribute('disabled');
  await expectAccessible(page);

  await searchPage(page).locator('#cds-search-button').click();
  await expect(page).toHaveURL(/\/home\/compliance-search\/compliance-results$/);
  const [search] = await dashboardSearches();
  // The form's 2024-03-15 is sent as 03/15/2024 with the time behind it, and the plant as its code
  // without the name. With no supplier chosen the supplier key is left out instead of being sent
  // with an empty list.
  expect(search?.body).toEqual({
    searchCriteriaMap: {},
    searchCriteriaComplexMap: {
      plantCodesList: { valueList: ['01ALF'] },
      pickupStartDate: { value: '03/15/2024 00:00' },
      pickupEndDate: { value: '03/15/2024 23:59' },
    },
  });

  const results = resultsPage(page);
  await expect(results.locator('.cdr-summary')).toHaveText('Supplier Shipment Summary for date range 2024-03-15 00:00 through 2024-03-15 23:59');
  await expect(results.locator('#cdr-planned-card .cdr-value')).toHaveText('1,234,567');
  await expect(results.locator('#cdr-shorted-card .cdr-value')).toHaveText('1,001');
  await expect(results.locator('.cdr-sub-card')).toHaveCount(0);
  await results.locator('#cdr-shorted-card').click();
  // Sub-cards are found by their exact label. The two filled ones add up to the card: 1,000 boxes
  // and 1 skid make 1,001.
  const subCard = (label: string) => results.locator('.cdr-sub-card').filter({ has: page.getByText(label, { exact: true }) });
  await expect(subCard('Short Boxes').locator('.cdr-value')).toHaveText('1,000');
  await expect(subCard('Short Skid').locator('.cdr-value')).toHaveText('1');
  await expect(subCard('Short Orders').locator('.cdr-value')).toHaveText('0');
  // Late opens its own two and closes Shorted's; a second tap closes all.
  await results.locator('#cdr-late-card').click();
  await expect(results.locator('.cdr-sub-card')).toHaveCount(2);
  await expect(subCard('Order Ready').locator('.cdr-value')).toHaveText('1');
  await expect(subCard('Orders Not Ready').locator('.cdr-value')).toHaveText('2');
  await expectAccessible(page);
  await results.locator('#cdr-late-card').click();
  await expect(results.locator('.cdr-sub-card')).toHaveCount(0);

  // The table of suppliers and plants filters and sorts.
  const table = results.locator('app-table');
  await expect(table.locator('.table-name')).toHaveText('Supplier QELT Detail');
  await expect(table.locator('.table-record')).toHaveCount(3);
  await table.locator('.table-header').filter({ hasText: 'Planned' }).click();
  // The order is numeric: compared as text, 434000 would stand before 567. The three rows add up
  // to the 1,234,567 of the Planned card.
  await expect(table.locator('.table-record .table-cell:nth-child(3)')).toHaveText(['567', '434000', '800000']);
  await table.locator('.table-filter input').fill('03BRV');
  await table.locator('.table-filter input').press('Enter');
  await expect(table.locator('.table-record')).toHaveCount(1);
  await expect(table.locator('.table-record .table-cell').first()).toHaveText('10577');
});

test('a kanban label typed key by key at scanner speed adds its supplier and plant and sets both ends to its ship time', async ({ page }) => {
  await openDashboard(page, 'compliancePlanner');
  const field = searchPage(page).locator('app-external-scan input');
  await expect(field).toBeVisible();
  // The sample label is changed in supplier, plant, ship date and ship time alone; 063000 includes
  // seconds, which the form drops to show 06:30.
  const label = kanbanLabelText({ ...sampleKanbanFields, supplierCode: '10577', plantCode: '03BRV', shipDate: '20240316', shipTime: '063000' });
  expect(label).toHaveLength(250);
  // Typing with no delay between keys imitates a scanner that acts as a keyboard; Enter ends the
  // code.
  await field.pressSequentially(label, { delay: 0 });
  await field.press('Enter');
  await expect(note(page, 'supplierCodes')).toHaveText('10577');
  // The scanned plant is added to the user's own. One plant is shown with its name, two are shown
  // as codes joined by a comma.
  await expect(note(page, 'plantCodes')).toHaveText('01ALF, 03BRV');
  for (const [id, value] of [
    ['cds-start-date', '2024-03-16'],
    ['cds-start-time', '06:30'],
    ['cds-end-date', '2024-03-16'],
    ['cds-end-time', '06:30'],
  ]) {
    await expect(input(page, id!)).toHaveValue(value!);
  }
  // Order dates start empty without time pickers; back to pick-up gives the label's day and time again.
  await searchPage(page).locator('#cds-order-radio').click();
  await expect(input(page, 'cds-start-date')).toHaveValue('');
  await expect(searchPage(page).locator('#cds-start-time')).toHaveCount(0);
  await expect(searchPage(page).locator('#cds-search-button')).toHaveAttribute('disabled');
  await searchPage(page).locator('#cds-pickup-radio').click();
  await expect(input(page, 'cds-start-date')).toHaveValue('2024-03-16');
  await expect(input(page, 'cds-end-time')).toHaveValue('06:30');
  // A code of another length is refused with the label message.
  await field.pressSequentially('X'.repeat(49), { delay: 0 });
  await field.press('Enter');
  await expect(toast(page, 'Please scan valid Kanban Label, Skid Label, or Driver Check Sheet.')).toBeVisible();

  await searchPage(page).locator('#cds-search-button').click();
  await expect(page).toHaveURL(/compliance-results$/);
  const [search] = await dashboardSearches();
  // The refused code and the detour over order dates have left no trace: the body holds the
  // label's supplier, both plants and the pick-up dates.
  expect((search?.body as { searchCriteriaComplexMap: unknown }).searchCriteriaComplexMap).toEqual({
    supplierCode: { valueList: ['10577'] },
    plantCodesList: { valueList: ['01ALF', '03BRV'] },
    pickupStartDate: { value: '03/16/2024 06:30' },
    pickupEndDate: { value: '03/16/2024 06:30' },
  });
});

test('the export downloads the dated spreadsheet; a refusal shows its message and downloads nothing', async ({ page }) => {
  await openDashboard(page, 'compliancePlanner');
  // The wait starts before the click, since a download that begins at once could otherwise be
  // missed.
  const downloading = page.waitForEvent('download');
  await searchPage(page).locator('#cds-export-button').click();
  const download = await downloading;
  // The name takes the day and then hour and minute without leading zeros: 15 March 2024 at 09:05
  // gives 20240315, 9 and 5.
  expect(download.suggestedFilename()).toBe('Compliance_Dashboard_2024031595.xlsx');
  const bytes = readFileSync(await download.path());
  // An xlsx file is a ZIP archive, and those begin with the letters PK, so a text or JSON answer
  // saved under this name would fail here.
  expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
  const exports = (await backend.requests()).filter((r) => r.path === '/dashboardexport');
  expect(exports).toHaveLength(1);
  expect(exports[0]?.body).toEqual((await dashboardSearchBodyOfToday()));

  await backend.scenario('complianceExportRefused');
  let downloads = 0;
  page.on('download', () => downloads++);
  await searchPage(page).locator('#cds-export-button').click();
  await expect(toast(page, EXPORT_REFUSAL_TEXT)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The toast has appeared by now, so the refusal has arrived and the count is read after it, not
  // before.
  expect(downloads).toBe(0);
});

/**
 * The body that the planner's form gives when nothing in it has been changed: the user's own plant
 * and the whole day of NOW.
 */
async function dashboardSearchBodyOfToday(): Promise<unknown> {
  return {
    searchCriteriaMap: {},
    searchCriteriaComplexMap: {
      plantCodesList: { valueList: ['01ALF'] },
      pickupStartDate: { value: '03/15/2024 00:00' },
      pickupEndDate: { value: '03/15/2024 23:59' },
    },
  };
}

test('a search answered with messages shows the first text and the page stays', async ({ page }) => {
  await openDashboard(page, 'compliancePlanner');
  await pickCodes(page, 'supplierCodes', [REFUSED_SUPPLIER]);
  await expect(note(page, 'supplierCodes')).toHaveText(REFUSED_SUPPLIER);
  await searchPage(page).locator('#cds-search-button').click();
  await expect(toast(page, REFUSED_SEARCH_TEXT)).toBeVisible();
  await expect(page).toHaveURL(/\/home\/compliance-search$/);
  // One logged request shows that the refusal came from the server and not from a check in the
  // form.
  expect(await dashboardSearches()).toHaveLength(1);
});

test('a supplier must choose a supplier code; choosing plants empties it and keeps it required', async ({ page }) => {
  await openDashboard(page, 'complianceDashboards');
  const search = searchPage(page).locator('#cds-search-button');
  await expect(marked(page, 'supplierCodes')).toHaveCount(1);
  await expect(marked(page, 'plantCodes')).toHaveCount(0);
  await expect(search).toHaveAttribute('disabled');
  await pickCodes(page, 'supplierCodes', ['10234']);
  await expect(search).not.toHaveAttribute('disabled');
  // Choosing a plant clears the supplier picked just before, and as this user needs a supplier,
  // the search is blocked again.
  await pickCodes(page, 'plantCodes', ['21KVX']);
  await expect(note(page, 'plantCodes')).toHaveText('21KVX - Kestrel Valley Cross Dock');
  await expect(note(page, 'supplierCodes')).toHaveText('');
  await expect(search).toHaveAttribute('disabled');
  // Only the cross dock's own codes are offered now.
  await searchPage(page).locator('#cds-supplierCodes').click();
  // The comparison takes the whole list, so 10234, which could be picked before the plant was
  // chosen, must be gone.
  await expect(page.locator('app-multiselect-modal .mms-value')).toHaveText(['40112']);
  await expectAccessible(page);
});

// Both buttons must treat a 401 alike, so one test body runs for each row; as const keeps the
// entries as exact strings.
for (const [what, path, button] of [
  ['search', '/compliancedashboard', '#cds-search-button'],
  ['export', '/dashboardexport', '#cds-export-button'],
] as const) {
  test(`${what === 'search' ? 'a search' : 'an export'} answered with code 401 shows "Unauthenticated, please log in." and opens the sign-in`, async ({ page }) => {
    await openDashboard(page, 'compliancePlanner');
    await backend.fault({ api: 'portal', method: 'POST', path, status: 401 });
    // The desktop build signs in again at once, so the sign-in page shows only for a moment.
    const signIn = page.waitForURL(/\/home\/login$/);
    // The wait for the sign-in address is already running at this point, as a wait started after
    // the toast could miss it.
    await searchPage(page).locator(button).click();
    await expect(toast(page, 'Unauthenticated, please log in.')).toBeVisible();
    await signIn;
  });
}

test('a failed export shows the server message from its byte body and the page stays', async ({ page }) => {
  await openDashboard(page, 'compliancePlanner');
  // The export answer is read as bytes, so the page has to decode this JSON before it can show the
  // message.
  await backend.fault({ api: 'portal', method: 'POST', path: '/dashboardexport', status: 500, body: { code: 500, message: 'Export service down' } });
  await searchPage(page).locator('#cds-export-button').click();
  await expect(toast(page, 'Export service down')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/compliance-search$/);
});

test('results opened without a search go to the search page', async ({ page }) => {
  await openDashboard(page, 'compliancePlanner');
  // A direct load starts the app again, so no earlier search is held in memory and the results
  // page has nothing to show.
  await page.goto('/home/compliance-search/compliance-results');
  await expect(page).toHaveURL(/\/home\/compliance-search$/, { timeout: 15_000 });
  await expect(searchPage(page).locator('#cds-search-button')).toBeVisible();
});

test('while the plant list loads there is no form: Search and export are disabled and scans are ignored', async ({ page }) => {
  // openDashboard cannot be used here, as it waits for the Search button, which appears once the
  // plant list has arrived.
  await backend.scenario('compliancePlanner');
  await backend.fault({ api: 'portal', method: 'GET', path: '/vtllistitem', kind: 'delay', delayMs: 4000 });
  await page.clock.setFixedTime(NOW);
  await firstStartWithLanguage(page);
  await tileLabels(page).filter({ hasText: /^Compliance Dashboard$/ }).click();
  const field = searchPage(page).locator('app-external-scan input');
  await expect(field).toBeVisible();
  await expect(searchPage(page).locator('#cds-export-button')).toHaveClass(/fab-button-disabled/);
  await field.pressSequentially(kanbanLabelText({ ...sampleKanbanFields, supplierCode: '10577', plantCode: '03BRV' }), { delay: 0 });
  await field.press('Enter');
  await expect(searchPage(page).locator('#cds-search-button')).toBeVisible({ timeout: 10_000 });
  // The scan made during loading is dropped, not kept for later: neither supplier 10577 nor plant
  // 03BRV turns up in the form.
  await expect(note(page, 'supplierCodes')).toHaveText('');
  await expect(note(page, 'plantCodes')).toHaveText('01ALF - Alderford Assembly');
  await expect(searchPage(page).locator('#cds-export-button')).not.toHaveClass(/fab-button-disabled/);
});

test('totals missing from the answer read as 0 and a missing table shows none', async ({ page }) => {
  await openDashboard(page, 'complianceTotalsMissing');
  await searchPage(page).locator('#cds-search-button').click();
  const results = resultsPage(page);
  await expect(results.locator('#cdr-shorted-card .cdr-value')).toHaveText('1,001');
  await expect(results.locator('#cdr-pending-card .cdr-value')).toHaveText('3,008');
  await results.locator('#cdr-shorted-card').click();
  await expect(results.locator('.cdr-sub-card').filter({ hasText: 'Short Orders' }).locator('.cdr-value')).toHaveText('0');
  // A missing table is left out altogether rather than drawn with no rows.
  await expect(results.locator('app-table')).toHaveCount(0);
});
