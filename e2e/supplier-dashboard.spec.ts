/*
 * Walks the supplier dashboard from its home tile through the search forms to the results, by hand
 * entry, by scanned label and in Spanish. Screen checks are paired with the fake backend's request
 * log, so a test proves both what the user sees and what the portal was sent. The helpers build on
 * each other: the search page must be open before a supplier or date can be entered, and results
 * are reached only through a search. Expected values come largely from the backend's own seed,
 * which keeps both sides in step.
 */
import { Page, expect, test } from '@playwright/test';
import {
  DASHBOARD_SUPPLIER,
  FAILING_ORDER,
  FIRST_ORDER,
  FIRST_ORDER_KANBANS,
  KANBAN_FAILURE_MESSAGE,
  MORNING_ROUTE,
} from '../fake-backend/src/dashboard-seed';
import { kanbanLabelText, sampleKanbanFields } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

/**
 * Ionic's router outlet can keep the previous page in the DOM beneath the current one, so lookups
 * start from a page's own element instead of the whole document.
 */
const searchPage = (page: Page) => page.locator('app-supplier-search');
const resultsPage = (page: Page) => page.locator('app-supplier-results');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/**
 * Leaves the caller on a rendered search form: the tile gets up to 15 s to appear, and the URL and
 * title are both checked before returning. It matches English texts, so it only works after a
 * start in English.
 */
async function openSupplierSearch(page: Page): Promise<void> {
  await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Supplier Dashboard' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/supplier-search$/);
  await expect(searchPage(page).locator('ion-title')).toHaveText('Supplier Dashboard');
}

/**
 * Reads the log once, in the order the requests were recorded, and does not wait. Callers
 * therefore first await something on screen that follows from the request, or wrap the call in
 * expect.poll.
 */
async function portalCalls(path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'portal' && r.path === path);
}

/** The supplier picker in single choice: a tap on a code closes it with that code. */
async function pickSupplier(page: Page, itemId: string, code: string): Promise<void> {
  await searchPage(page).locator(`#${itemId}`).click();
  const modal = page.locator('app-multiselect-modal');
  // Checking the title first makes sure that the code is tapped in the supplier picker and not in
  // another list shown by the same modal component.
  await expect(modal.locator('ion-title')).toHaveText('Supplier Code');
  await modal.getByText(code, { exact: true }).click();
  // Waiting for the modal to go keeps it from catching the clicks and input that follow.
  await expect(modal).toHaveCount(0);
}

/** A date field's native input takes "YYYY-MM-DD". */
async function fillDate(page: Page, id: string, date: string): Promise<void> {
  await searchPage(page).locator(`#${id} input`).fill(date);
}

/**
 * Uses one day as both start and end of the pick-up window. That day lists more than one route, so
 * the row is chosen by its arrival time. It returns once the results URL is reached, which can be
 * before the first order's kanbans have been requested.
 */
async function openMorningRouteResults(page: Page): Promise<void> {
  await openSupplierSearch(page);
  await pickSupplier(page, 'sds-route-supplier-code', DASHBOARD_SUPPLIER);
  await fillDate(page, 'sds-route-pick-up-start', '2024-03-07');
  await fillDate(page, 'sds-route-pick-up-end', '2024-03-07');
  await searchPage(page).locator('#sds-route-search-button').click();
  const modal = page.locator('app-supplier-route-modal');
  await expect(modal.locator('ion-title')).toHaveText('Select Route');
  await modal.locator('.table-record').filter({ hasText: MORNING_ROUTE.supplierArrivalDate }).click();
  await expect(page).toHaveURL(/\/home\/supplier-search\/supplier-results$/);
}

async function pickFromActionSheet(page: Page, selectId: string, optionText: string): Promise<void> {
  await searchPage(page).locator(`#${selectId}`).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  // An option may be exposed as a radio or as a button, so either role is accepted; first() keeps
  // strict mode from failing if both match.
  await sheet.getByRole('radio', { name: optionText }).or(sheet.getByRole('button', { name: optionText })).first().click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Maps a section name to its collapsible body: "sdr-orders" gives "#sdr-orders-content", while its
 * header is "#sdr-orders-toggle".
 */
const section = (page: Page, id: string) => resultsPage(page).locator(`#${id}-content`);

test('a route search lists the routes, and a picked route opens its orders, kanbans and trailer', async ({ page }) => {
  await openSupplierSearch(page);
  const search = searchPage(page);
  await expect(search.locator('#sds-route-supplier-code')).toContainText('none');
  // No supplier or date has been entered yet, so the search cannot be sent.
  await expect(search.locator('#sds-route-search-button')).toHaveAttribute('disabled', '');
  await expectAccessible(page);

  await pickSupplier(page, 'sds-route-supplier-code', DASHBOARD_SUPPLIER);
  await expect(search.locator('#sds-route-supplier-code')).toContainText(DASHBOARD_SUPPLIER);
  await fillDate(page, 'sds-route-pick-up-start', '2024-03-07');
  await fillDate(page, 'sds-route-pick-up-end', '2024-03-07');
  await search.locator('#sds-route-search-button').click();

  const modal = page.locator('app-supplier-route-modal');
  await expect(modal.locator('ion-title')).toHaveText('Select Route');
  // Supplier and day alone match two routes; the label test below adds route and run and gets one.
  await expect(modal.locator('.table-record')).toHaveCount(2);
  // If no request was logged this is undefined, and the optional chaining below turns that into a
  // failed expectation instead of a TypeError.
  const [routeSearch] = await portalCalls('/routeSearch');
  expect(routeSearch?.method).toBe('POST');
  // The date fields hold "2024-03-07", but the portal is sent "03/07/2024".
  expect(routeSearch?.body).toEqual({
    searchCriteriaMap: { supplierCode: DASHBOARD_SUPPLIER, supplierArrivalStartDate: '03/07/2024', supplierArrivalEndDate: '03/07/2024' },
    searchCriteriaComplexMap: {},
  });
  await expectAccessible(page);

  await modal.locator('.table-record').filter({ hasText: MORNING_ROUTE.supplierArrivalDate }).click();
  await expect(page).toHaveURL(/\/home\/supplier-search\/supplier-results$/);
  const [orders] = await portalCalls('/orders');
  // The orders are asked for by the picked route's id, with its arrival time passed on just as the
  // seed writes it.
  expect(orders?.body).toEqual({
    searchCriteriaMap: { routeId: MORNING_ROUTE.id, supplierArrivalStartDate: MORNING_ROUTE.supplierArrivalDate, supplierCode: DASHBOARD_SUPPLIER },
    searchCriteriaComplexMap: {},
  });

  // Orders open; the first order's kanbans and the run's trailer are asked for at once.
  const results = resultsPage(page);
  await expect(section(page, 'sdr-orders')).toBeVisible();
  await expect(section(page, 'sdr-orders').locator('.table-record')).toHaveCount(3);
  // This request goes out without a tap, so nothing on screen marks its moment; polling avoids
  // reading the log too early.
  await expect.poll(async () => (await portalCalls('/kanban')).length).toBe(1);
  expect((await portalCalls('/kanban'))[0]?.body).toEqual({
    searchCriteriaMap: { dock: FIRST_ORDER.dock, orderNumber: FIRST_ORDER.orderNumber, plantCode: FIRST_ORDER.plantCode, supplierCode: FIRST_ORDER.supplierCode },
    searchCriteriaComplexMap: {},
  });
  await expect.poll(async () => (await portalCalls('/shipment')).length).toBe(1);
  // Here the pick-up time is written "2024-03-07T09:05", unlike the month-first dates of the route
  // search.
  expect((await portalCalls('/shipment'))[0]?.body).toEqual({
    searchCriteriaMap: { supplier: DASHBOARD_SUPPLIER, pickUp: '2024-03-07T09:05', route: MORNING_ROUTE.route, run: MORNING_ROUTE.run },
    searchCriteriaComplexMap: {},
  });
  await expectAccessible(page);

  await results.locator('#sdr-trailer-toggle').click();
  // Opening one section closes the one that was open.
  await expect(section(page, 'sdr-orders')).toBeHidden();
  await expect(results.locator('#sdr-trailer-number')).toHaveText('-');
  await expect(results.locator('#sdr-seal-number')).toHaveText('SL-88231');
  await expect(results.locator('#sdr-drop-hook')).toHaveText('Yes');
  await expectAccessible(page);

  // The first order's kanbans arrived without opening their section.
  await results.locator('#sdr-kanbans-toggle').click();
  await expect(section(page, 'sdr-kanbans').locator('.table-record')).toHaveCount(FIRST_ORDER_KANBANS.length);
});

test('a tapped order shows "Loading..." then its rows; a failed one the message and none of the earlier rows', async ({ page }) => {
  await openMorningRouteResults(page);
  // The automatic request for the first order must be logged before the delay is set. Otherwise it
  // could take the delay meant for the tap.
  await expect.poll(async () => (await portalCalls('/kanban')).length).toBe(1);

  // Hold the next answer so the loading line can be seen.
  await backend.fault({ api: 'portal', path: '/kanban', kind: 'delay', delayMs: 1500 });
  await section(page, 'sdr-orders').locator('.table-record').filter({ hasText: FIRST_ORDER.orderNumber }).click();
  const kanbans = section(page, 'sdr-kanbans');
  await expect(kanbans.getByText('Loading...')).toBeVisible();
  // The tap also switches sections: the orders close and the kanbans open, which is why the orders
  // have to be toggled open again before the next tap.
  await expect(section(page, 'sdr-orders')).toBeHidden();
  await expect(kanbans.locator('.table-record')).toHaveCount(FIRST_ORDER_KANBANS.length);
  await expectAccessible(page);

  await resultsPage(page).locator('#sdr-orders-toggle').click();
  await section(page, 'sdr-orders').locator('.table-record').filter({ hasText: FAILING_ORDER.orderNumber }).click();
  // A failure raises two toasts, the portal's own message and a general one.
  await expect(toast(page, KANBAN_FAILURE_MESSAGE)).toBeVisible();
  await expect(toast(page, 'We are having trouble accessing the data.')).toBeVisible();
  await expect(kanbans.getByText('No Skids/Kanbans found for the criteria.')).toBeVisible();
  // Rows left over from the order before would look as if they belonged to the failed one.
  await expect(kanbans.locator('.table-record')).toHaveCount(0);
  // One request for the automatic load, one for the tap on the same order and one for the failing
  // order: tapping an order whose rows are already there asks again.
  expect((await portalCalls('/kanban')).map((r) => r.status)).toEqual([200, 200, 500]);
});

test('a kanban label fills route, run and both pick-up dates, and the search sends its ship date', async ({ page }) => {
  await openSupplierSearch(page);
  const field = searchPage(page).locator('app-external-scan input');
  await expect(field).toBeVisible();
  // Route and run are printed on the label as one joined text, which the form has to split into
  // two fields. The ship date "20240307" becomes "2024-03-07" in both date fields and "03/07/2024"
  // in the request.
  const label = kanbanLabelText({
    ...sampleKanbanFields,
    supplierCode: DASHBOARD_SUPPLIER,
    plantCode: FIRST_ORDER.plantCode,
    dockCode: FIRST_ORDER.dock,
    orderNumber: FIRST_ORDER.orderNumber,
    subRoute: `${MORNING_ROUTE.route}${MORNING_ROUTE.run}`,
    shipDate: '20240307',
  });
  // A keyboard-wedge scanner types every character as its own key event, with no pause, then Enter.
  await field.pressSequentially(label, { delay: 0 });
  await field.press('Enter');
  const search = searchPage(page);
  await expect(search.locator('#sds-route input')).toHaveValue(MORNING_ROUTE.route);
  await expect(search.locator('#sds-run input')).toHaveValue(MORNING_ROUTE.run);
  await expect(search.locator('#sds-route-pick-up-start input')).toHaveValue('2024-03-07');
  await expect(search.locator('#sds-route-pick-up-end input')).toHaveValue('2024-03-07');
  await expect(search.locator('#sds-route-supplier-code')).toContainText(DASHBOARD_SUPPLIER);

  await search.locator('#sds-route-search-button').click();
  await expect(page.locator('app-supplier-route-modal .table-record')).toHaveCount(1);
  // Unlike a search by supplier and dates alone, this one also carries route and run as separate
  // criteria.
  expect((await portalCalls('/routeSearch'))[0]?.body).toEqual({
    searchCriteriaMap: {
      supplierCode: DASHBOARD_SUPPLIER,
      route: MORNING_ROUTE.route,
      run: MORNING_ROUTE.run,
      supplierArrivalStartDate: '03/07/2024',
      supplierArrivalEndDate: '03/07/2024',
    },
    searchCriteriaComplexMap: {},
  });
  // Closing the modal with its back arrow searches no orders.
  await page.locator('#srm-back-button').click();
  await expect(page.locator('app-supplier-route-modal')).toHaveCount(0);
  expect(await portalCalls('/orders')).toEqual([]);
});

test('a label of another supplier and a code of another length are refused', async ({ page }) => {
  await openSupplierSearch(page);
  const field = searchPage(page).locator('app-external-scan input');
  // The later keys override the sample label's values, so this is a well-formed label whose only
  // intended fault is a supplier the user does not have.
  await field.fill(kanbanLabelText({ ...sampleKanbanFields, supplierCode: '99999', plantCode: FIRST_ORDER.plantCode }));
  await field.press('Enter');
  await expect(toast(page, 'Unauthorized supplier code.')).toBeVisible();
  // A hardware scanner types into the inline field: label messages stand in the middle.
  expect(await page.locator('ion-toast').last().evaluate((t) => (t as HTMLIonToastElement).position)).toBe('middle');
  // A scan of 49 characters fits none of the three label kinds named in the message.
  await field.fill('X'.repeat(49));
  await field.press('Enter');
  await expect(toast(page, 'Please scan valid Kanban Label, Skid Label, or Driver Check Sheet.')).toBeVisible();
  // Neither refused scan may leave anything behind, so the supplier still reads as on a fresh
  // form.
  await expect(searchPage(page).locator('#sds-route-supplier-code')).toContainText('none');
});

test('the order form needs an order number or the four dates, and an order search without match says so', async ({ page }) => {
  await openSupplierSearch(page);
  await searchPage(page).locator('#sds-order-segment').click();
  const form = searchPage(page).locator('form.sds-order-form');
  // The message is there as soon as the segment opens, before anything has been typed.
  await expect(form.getByText('Order Number is required.')).toBeVisible();
  await expectAccessible(page);

  await pickFromActionSheet(page, 'sds-order-plant-code', '03BRV - Brightvale Engine');
  await pickSupplier(page, 'sds-order-supplier-code', DASHBOARD_SUPPLIER);
  await form.locator('#sds-order-number input').fill('2024030700');
  await expect(form.getByText('Order Number is required.')).toHaveCount(0);
  await expect(form.locator('#sds-order-search-button')).not.toHaveAttribute('disabled', '');
  // Four characters against a limit of three switch the search off even though the order number is
  // valid. Emptying the field further down makes the form valid again.
  await form.locator('#sds-dock-code input').fill('BBBB');
  await expect(form.getByText('Dock Code must be no longer than 3 characters.')).toBeVisible();
  await expect(form.locator('#sds-order-search-button')).toHaveAttribute('disabled', '');
  await form.locator('#sds-dock-code input').fill('');

  await form.locator('#sds-order-search-button').click();
  await expect(toast(page, 'No Orders found for the criteria.')).toBeVisible();
  const [orders] = await portalCalls('/orders');
  // Only the code in front of the dash is sent for the plant. The emptied dock code is left out
  // altogether, while the untouched exception flag still goes out as false.
  expect(orders?.body).toEqual({
    searchCriteriaMap: { plantCode: '03BRV', supplierCode: DASHBOARD_SUPPLIER, exceptionCode: false, orderNumber: '2024030700' },
    searchCriteriaComplexMap: {},
  });
  // A search without a match stays on the form, so the criteria can be changed and sent again.
  await expect(page).toHaveURL(/\/home\/supplier-search$/);

  // The order number alone found nothing; the four dates alone find the morning run's orders.
  await form.locator('#sds-order-number input').fill('');
  for (const [id, date] of [
    ['sds-order-start', '2024-03-01'],
    ['sds-order-end', '2024-03-06'],
    ['sds-order-pick-up-start', '2024-03-07'],
    ['sds-order-pick-up-end', '2024-03-07'],
  ] as const) {
    await fillDate(page, id, date);
  }
  // With all four dates set, the order number is no longer required although its field is empty.
  await expect(form.getByText('Order Number is required.')).toHaveCount(0);
  await form.locator('#sds-order-search-button').click();
  await expect(page).toHaveURL(/\/home\/supplier-search\/supplier-results$/);
  await expect(section(page, 'sdr-orders').locator('.table-record')).toHaveCount(3);
  // An order form search has no trailer.
  await expect(resultsPage(page).locator('#sdr-trailer-toggle')).toHaveCount(0);
});

test('a route search without routes says so, a failing one shows the portal\'s message, and a refused token logs out', async ({ page }) => {
  await openSupplierSearch(page);
  const search = searchPage(page);
  await pickSupplier(page, 'sds-route-supplier-code', DASHBOARD_SUPPLIER);
  await fillDate(page, 'sds-route-pick-up-start', '2024-01-02');
  await fillDate(page, 'sds-route-pick-up-end', '2024-01-02');
  await search.locator('#sds-route-search-button').click();
  // An empty answer is not an error: it gives its own message, and no route modal opens over an
  // empty list.
  await expect(toast(page, 'No Routes found for the criteria.')).toBeVisible();
  await expect(page.locator('app-supplier-route-modal')).toHaveCount(0);

  // The fault is set after the successful search and before the next click, so the same criteria
  // now meet a failing portal.
  await backend.fault({ api: 'portal', path: '/routeSearch', status: 500, body: { code: 500, message: 'Route planning is offline.' } });
  await search.locator('#sds-route-search-button').click();
  await expect(toast(page, 'Route planning is offline.')).toBeVisible();
  await expect(toast(page, 'We are having trouble accessing the data.')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/supplier-search$/);
  // The form keeps what was entered.
  await expect(search.locator('#sds-route-supplier-code')).toContainText(DASHBOARD_SUPPLIER);
  await expect(search.locator('#sds-route-pick-up-start input')).toHaveValue('2024-01-02');

  await backend.fault({ api: 'portal', path: '/routeSearch', status: 401, body: { code: 401, message: 'Token expired' } });
  await search.locator('#sds-route-search-button').click();
  await expect(toast(page, 'Unauthenticated, please log in.')).toBeVisible();
  // Logging out leaves the search page, which may take longer than an ordinary check allows, hence
  // the 15 s.
  await expect(page).not.toHaveURL(/supplier-search/, { timeout: 15_000 });
  // Three clicks gave exactly three requests, so neither the 500 nor the 401 was retried.
  expect((await portalCalls('/routeSearch')).map((r) => r.status)).toEqual([200, 500, 401]);
});

test('in Spanish the search, its picker and its messages take the Spanish texts', async ({ page }) => {
  // The opening and supplier picking are spelled out in this test because openSupplierSearch and
  // pickSupplier look for English titles.
  await firstStartWithLanguage(page, 'Español');
  const tile = tileLabels(page).filter({ hasText: 'Panel del proveedor' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  const search = searchPage(page);
  await expect(search.locator('ion-title')).toHaveText('Panel del proveedor');
  await expect(search.getByText('Búsqueda por ruta')).toBeVisible();
  await expect(search.locator('#sds-route-supplier-code')).toContainText('ninguno');
  await search.locator('#sds-route-supplier-code').click();
  const modal = page.locator('app-multiselect-modal');
  await expect(modal.locator('ion-title')).toHaveText('Código de proveedor');
  await modal.getByText(DASHBOARD_SUPPLIER, { exact: true }).click();
  // The native date inputs take the same "YYYY-MM-DD" in any language, so fillDate still serves
  // here; this day has no routes and leads to the translated message.
  await fillDate(page, 'sds-route-pick-up-start', '2024-01-02');
  await fillDate(page, 'sds-route-pick-up-end', '2024-01-02');
  await search.locator('#sds-route-search-button').click();
  await expect(toast(page, 'No se encontraron rutas para los criterios.')).toBeVisible();
  await expectAccessible(page);
});
