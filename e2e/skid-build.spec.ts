/*
 * Drives the skid build from the order search through scanning, draft saves and submit to the
 * confirmation, and checks the page as well as the requests the backend logged. Labels are built
 * from the same seed helpers as the expected bodies, so codes and checks agree. The tests go
 * through openOrderSearch and searchOrder, then scan by typing a code and Enter; their request
 * counts rely on the reset before the test. A new skid is saved at once while a box waits, and the
 * tests about leaving and logout use this to set up their save states.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  CONFIRMED_ORDER,
  SEEDED_ORDER,
  SKID_SUBMIT_REJECTION,
  kanbanNumberOf,
  lineSideAddressOf,
  palletizationCodeOf,
  partNumberOf,
  skidConfirmationNumber,
  type OrderKey,
} from '../fake-backend/src/skid-seed';
import { kanbanLabelText, sampleKanbanFields, skidLabelText } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, turnOnOldScanMode, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

/**
 * Goes into RegExp patterns unescaped, so it must not contain characters with a special meaning
 * there.
 */
const BUILD_PAGE_PATH = '/home/order-search/prepare-skid';
/**
 * The backend gets this as the draft's key; supplier, dock, plant and order must stand in this
 * order.
 */
const DRAFT_KEY = `${SEEDED_ORDER.supplier}|${SEEDED_ORDER.dock}|${SEEDED_ORDER.plant}|${SEEDED_ORDER.order}`;
const TAG = 'T1000000ABCD';

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

/** Box `box` of the order's k-th kanban number; the seeded plans put two kanban numbers on each palletization code. */
function kanbanLabel(order: OrderKey, k: number, box: number): string {
  // The index k counts from 0 and picks the parts of one seeded line. For k = 3 and box 1 the
  // label carries K103, box "0001" and palletization index floor(3 / 2) = 1, which is A2.
  return kanbanLabelText({
    ...sampleKanbanFields,
    supplierCode: order.supplier,
    dockCode: order.dock,
    plantCode: order.plant,
    orderNumber: order.order,
    kanbanNumber: kanbanNumberOf(k),
    partNumber: partNumberOf(k),
    lineSideAddress: lineSideAddressOf(k),
    palletizationCode: palletizationCodeOf(Math.floor(k / 2)),
    boxNumber: String(box).padStart(4, '0'),
    qtyPerBox: '00040',
  });
}

/** A skid label as the dock prints it: the one-letter dock stands blank-padded. */
function skidLabel(order: OrderKey, palletization: string, skidId: string): string {
  return skidLabelText({ plantCode: order.plant, supplierCode: order.supplier, dockCode: order.dock, orderNumber: order.order, palletizationCode: palletization, skidIdNumber: skidId });
}

// Strict: after any leave there is one build page or none.
const buildPage = (page: Page) => page.locator('app-prepare-skid');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const groupNames = (page: Page) => buildPage(page).locator('.sbps-planned-group ion-label');
const groupCounts = (page: Page) => buildPage(page).locator('.sbps-planned-group .sbps-count');
const skidNames = (page: Page) => buildPage(page).locator('.sbps-skid-name');
const boxNames = (page: Page) => buildPage(page).locator('.sbps-kanban-name');
const tagNames = (page: Page) => buildPage(page).locator('.sbps-rfid-name');
const barcodeModal = (page: Page) => page.locator('app-external-barcode-modal');

/**
 * The method matters: /palletbuild takes the order search as POST and the submit as PUT. Only
 * portal requests count.
 */
async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'portal' && r.method === method && r.path === path);
}

/**
 * fill puts the whole code in at once, replacing what the field held. It sends no key events for
 * the characters, so tests about a scanner's typing use the keyboard instead.
 */
async function typeInto(field: Locator, code: string): Promise<void> {
  await field.fill(code);
  await field.press('Enter');
}

/** Opens the order search from its tile; in old scan mode it opens its own entry modal at once. */
async function openOrderSearch(page: Page, oldScanMode = false): Promise<void> {
  await firstStartWithLanguage(page);
  if (oldScanMode) {
    // Comes before the tile is clicked, because the search page opens its entry modal as soon as
    // it is shown.
    await turnOnOldScanMode(page);
  }
  const tile = tileLabels(page).filter({ hasText: 'Skid Build' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/order-search$/);
}

/** Searches the order by one of its kanban labels and waits for the build page. */
async function searchOrder(page: Page, order: OrderKey, oldScanMode = false): Promise<void> {
  // The label only names the order here; its box is not put on a skid, so tests can scan the same
  // box again on the build page.
  const field = oldScanMode ? barcodeModal(page).locator('.ebm-input input') : page.locator('app-order-search app-external-scan input');
  await typeInto(field, kanbanLabel(order, 0, 1));
  await expect(page).toHaveURL(new RegExp(`${BUILD_PAGE_PATH}$`));
  await expect(buildPage(page)).toBeVisible();
}

async function openBuildPage(page: Page, order: OrderKey = SEEDED_ORDER): Promise<void> {
  await openOrderSearch(page);
  await searchOrder(page, order);
}

/** The inline field of the build page. */
async function scan(page: Page, code: string): Promise<void> {
  await typeInto(buildPage(page).locator('app-external-scan input'), code);
}

async function addException(page: Page, description: string): Promise<void> {
  const modal = page.locator('app-exceptions-modal');
  await expect(modal.locator('#mem-exception-select')).toBeVisible();
  // The loading overlay would catch the click on the select, so it has to be gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await modal.locator('#mem-exception-select').click();
  // The catalogue lists "Short shipment" under two codes; the first is taken.
  const sheet = page.locator('ion-action-sheet');
  // The entry may carry the radio or the button role; the combined locator accepts both.
  await sheet.getByRole('radio', { name: description }).or(sheet.getByRole('button', { name: description })).first().click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await modal.locator('#mem-add-button').click();
  // Wants exactly one note, so the helper fits a modal whose list is still empty.
  await expect(modal.locator('.mem-note')).toHaveCount(1);
}

/**
 * For an order with boxes still planned, which needs an exception before the modal lets it submit.
 * It returns once the modal has closed; the submit request may still be on its way, so callers
 * poll the log or wait for what follows.
 */
async function submitWithException(page: Page): Promise<void> {
  await buildPage(page).locator('#sbps-submit-button').click();
  const modal = page.locator('app-exceptions-modal');
  await expect(modal).toBeVisible();
  await addException(page, 'Short shipment');
  await modal.locator('#mem-submit-button').click();
  await expect(modal).toHaveCount(0);
}

/**
 * The page's own order, the highest kanban number first. With two boxes on each line the seeded
 * order plans 12.
 */
const SEEDED_GROUPS = ['A3 K105', 'A3 K104', 'A2 K103', 'A2 K102', 'A1 K101', 'A1 K100'];

/** A box as the submit sends it. */
function sent(k: number, box: number, cut = false) {
  // The label's texts "0001" and "00040" come back as the numbers 1 and 40. kanbanCut is left out
  // for a scanned box, since toEqual would not accept false where the key is absent.
  return { kanban: kanbanNumberOf(k), partNumber: partNumberOf(k), boxNumber: box, lineSideAddress: lineSideAddressOf(k), qpc: 40, ...(cut ? { kanbanCut: true } : {}) };
}

/** Skid A1 | 001 holding K100 1 and 2, K101 1 and the tag; the rest still planned. */
const EXPECTED_SUBMIT = [
  {
    dock: SEEDED_ORDER.dock,
    plant: SEEDED_ORDER.plant,
    supplier: SEEDED_ORDER.supplier,
    order: SEEDED_ORDER.order,
    skids: [
      {
        palletization: 'A1',
        skidId: '001',
        // The planned boxes, cut, in reverse of the planned order, then the skid's own boxes in reverse.
        kanbans: [
          sent(1, 2, true),
          sent(2, 2, true),
          sent(2, 1, true),
          sent(3, 2, true),
          sent(3, 1, true),
          sent(4, 2, true),
          sent(4, 1, true),
          sent(5, 2, true),
          sent(5, 1, true),
          sent(1, 1),
          sent(0, 2),
          sent(0, 1),
        ],
        rfidDetails: [{ rfid: TAG, type: null }],
      },
    ],
    exceptions: [{ exceptionCode: 10, comments: '' }],
  },
];

// Both ways of entry run the same steps and must end in the same submit body.
for (const mode of ['inline scan field', 'old scan mode'] as const) {
  test(`the build road with the ${mode}: planned boxes, skid first, draft, kanbans and a tag, repeats, submit and confirmation`, async ({ page }) => {
    const oldScanMode = mode === 'old scan mode';
    await openOrderSearch(page, oldScanMode);
    await searchOrder(page, SEEDED_ORDER, oldScanMode);
    await expect(groupNames(page)).toHaveText(SEEDED_GROUPS);
    await expect(groupCounts(page)).toHaveText(SEEDED_GROUPS.map(() => '(2 / 2)'));
    await expectAccessible(page);

    // Each scan, and what the channel shows for it: the entry modal shows every line, the inline field only refusals.
    let send: (code: string) => Promise<void>;
    let expectLine: (text: string, success: boolean) => Promise<void>;
    if (oldScanMode) {
      await buildPage(page).locator('#sbps-open-scanner-fab').click();
      await expect(barcodeModal(page)).toBeVisible();
      send = (code) => typeInto(barcodeModal(page).locator('.ebm-input input'), code);
      expectLine = (text) => expect(barcodeModal(page).locator('.ebm-message')).toHaveText(text);
    } else {
      send = (code) => scan(page, code);
      expectLine = async (text, success) => {
        if (!success) await expect(toast(page, text)).toBeVisible();
      };
    }

    // The refusal must leave no trace: the same box is accepted further down, after the skid
    // exists.
    await send(kanbanLabel(SEEDED_ORDER, 0, 1));
    await expectLine('Please scan a Skid label first.', false);

    await send(skidLabel(SEEDED_ORDER, 'A1', '001'));
    await expectLine('Skid (A1 | 001) successfully created and set as active Skid.', true);
    // The message can show before the save reaches the backend, so the log is polled before the
    // body is read.
    await expect.poll(async () => (await requestsTo('POST', '/skidbuilddraft')).length).toBe(1);
    const [draft] = await requestsTo('POST', '/skidbuilddraft');
    expect(draft?.auth).toBe('portal');
    const body = draft?.body as { key: string; scannedList: Record<string, unknown>[]; plannedList: unknown[] };
    // Object.keys keeps the order in which the body was written, so this also fixes the order of
    // the four keys.
    expect(Object.keys(body)).toEqual(['key', 'plannedList', 'scannedList', 'selectedExceptions']);
    expect(body.key).toBe(DRAFT_KEY);
    expect(body.scannedList.map((s) => [s['palletizationCode'], s['palletUID']])).toEqual([['A1', '001']]);
    // Looks for the key itself, so an entry with open set to false would fail as well.
    expect(body.scannedList.some((s) => 'open' in s)).toBe(false);
    // One entry for each kanban number, not for each box: 6 lines, though 12 boxes are planned.
    expect(body.plannedList).toHaveLength(6);

    await send(kanbanLabel(SEEDED_ORDER, 0, 1));
    await expectLine('Kanban (K100 0001) successfully added to Skid (A1 | 001).', true);
    await send(kanbanLabel(SEEDED_ORDER, 0, 2));
    await expectLine('Kanban (K100 0002) successfully added to Skid (A1 | 001).', true);
    await send(kanbanLabel(SEEDED_ORDER, 1, 1));
    await expectLine('Kanban (K101 0001) successfully added to Skid (A1 | 001).', true);
    await send(TAG);
    await expectLine(`RFID (${TAG}) successfully added to Skid (A1 | 001).`, true);
    await send(kanbanLabel(SEEDED_ORDER, 0, 1));
    await expectLine('Kanban (K100 0001) has already been scanned. Please scan a different barcode.', false);
    await send(TAG);
    await expectLine(`RFID Tag (${TAG}) has already been scanned. Please scan a different barcode.`, false);
    if (oldScanMode) {
      await expectAccessible(page);
      // The modal has to go before the lists and the segment button of the page can be used.
      await barcodeModal(page).locator('.ebm-back-button').click();
      await expect(barcodeModal(page)).toHaveCount(0);
    }

    await expect(skidNames(page)).toHaveText(['A1 | 001']);
    await expect(tagNames(page)).toHaveText([TAG]);
    await expect(boxNames(page)).toHaveText(['K100 1', 'K100 2', 'K101 1']);
    await expectAccessible(page);
    await buildPage(page).locator('#sbps-planned-segment').click();
    // Both boxes of K100 are scanned, so its line, the last one, disappears. K101 has one of two
    // boxes left and shows (1 / 2).
    await expect(groupNames(page)).toHaveText(SEEDED_GROUPS.slice(0, 5));
    await expect(groupCounts(page)).toHaveText(['(2 / 2)', '(2 / 2)', '(2 / 2)', '(2 / 2)', '(1 / 2)']);

    await submitWithException(page);
    await expect.poll(async () => (await requestsTo('PUT', '/palletbuild')).length).toBe(1);
    const [submit] = await requestsTo('PUT', '/palletbuild');
    expect(submit?.auth).toBe('portal');
    // toEqual compares the order of the lists too. The 12 kanbans are the 9 boxes not scanned,
    // sent with kanbanCut, and the 3 on the skid.
    expect(submit?.body).toEqual(EXPECTED_SUBMIT);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Submitted Successfully');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Confirmation Number');
    await expect(alert.locator('.alert-message')).toHaveText(skidConfirmationNumber(SEEDED_ORDER.order, 1));
    await expect(alert.locator('.alert-button')).toHaveText(['Continue', 'New Skid Build']);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
}

// A hardware scanner types into whatever holds the focus: after the search's overlay the build
// page's field must hold it, with nobody tapping it first.
for (const answer of ['quick', 'slow'] as const) {
  test(`after a ${answer} search answer, the first codes a hardware scanner types land on the build page`, async ({ page }) => {
    await openOrderSearch(page);
    // Set after the search page is open and limited to POST, so it holds just the search answer.
    if (answer === 'slow') await backend.fault({ api: 'portal', method: 'POST', path: '/palletbuild', kind: 'delay', delayMs: 1_500 });
    await searchOrder(page, SEEDED_ORDER);
    const field = buildPage(page).locator('app-external-scan input');
    await expect(field).toBeFocused();
    // Past the loading overlay's last check: nothing may still take the focus away.
    await page.waitForTimeout(1_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field).toBeFocused();
    // Typed at the page, not at a locator: the keys go to whatever has the focus, which is what is
    // tested.
    await page.keyboard.type(skidLabel(SEEDED_ORDER, 'A1', '001'));
    await page.keyboard.press('Enter');
    await page.keyboard.type(kanbanLabel(SEEDED_ORDER, 0, 1));
    await page.keyboard.press('Enter');
    await expect(skidNames(page)).toHaveText(['A1 | 001']);
    await expect(boxNames(page)).toHaveText(['K100 1']);
  });
}

// The search page's loading overlay may still be opening when the build page shows; when it closes
// it hands the focus back to the search field it took it from. Codes typed from the first moment
// on belong to the build page, on a slow phone too.
for (const slowdown of [1, 4]) {
  test(`codes a hardware scanner types the moment the build page shows reach it (CPU ${slowdown}x)`, async ({ page }) => {
    await openOrderSearch(page);
    // The throttling goes through the DevTools protocol, which only Chromium offers. Rate 1 is
    // normal speed, 4 makes the CPU four times slower.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await searchOrder(page, SEEDED_ORDER);
    // No wait for the focus here, unlike the test above; such a wait would hide the first moments
    // this test is about.
    await page.keyboard.type(skidLabel(SEEDED_ORDER, 'A1', '001'));
    await page.keyboard.press('Enter');
    await page.keyboard.type(kanbanLabel(SEEDED_ORDER, 0, 1));
    await page.keyboard.press('Enter');
    await expect(skidNames(page)).toHaveText(['A1 | 001']);
    await expect(boxNames(page)).toHaveText(['K100 1']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Characters lost to the search page would still stand in its field, which stays in the
    // document behind the build page.
    await expect(page.locator('app-order-search app-external-scan input')).toHaveValue('');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}

// A worker scans the order's kanban and goes straight on to the skid label while the search is
// still answered: those codes belong to the build page it opens.
test('codes a hardware scanner types while the order search is answered reach the build page it opens', async ({ page }) => {
  await openOrderSearch(page);
  await backend.fault({ api: 'portal', method: 'POST', path: '/palletbuild', kind: 'delay', delayMs: 1_500 });
  const field = page.locator('app-order-search app-external-scan input');
  await expect(field).toBeFocused();
  await page.keyboard.type(kanbanLabel(SEEDED_ORDER, 0, 1));
  await page.keyboard.press('Enter');
  // Proves that the search is still unanswered when the next codes are typed.
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.keyboard.type(skidLabel(SEEDED_ORDER, 'A1', '001'));
  await page.keyboard.press('Enter');
  // The same label that started the search now has to add its box.
  await page.keyboard.type(kanbanLabel(SEEDED_ORDER, 0, 1));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${BUILD_PAGE_PATH}$`));
  await expect(skidNames(page)).toHaveText(['A1 | 001']);
  await expect(boxNames(page)).toHaveText(['K100 1']);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // One search only: had the search field taken one of the later codes, a second could have
  // followed.
  expect((await requestsTo('POST', '/palletbuild')).length).toBe(1);
});

test('a refused submit lists the server messages in "Skid Build Errors" and the page stays', async ({ page }) => {
  await backend.scenario('submitRejected');
  await openBuildPage(page);
  await scan(page, skidLabel(SEEDED_ORDER, 'A1', '001'));
  await scan(page, kanbanLabel(SEEDED_ORDER, 0, 1));
  await expect(boxNames(page)).toHaveText(['K100 1']);
  await submitWithException(page);
  const errors = page.locator('app-errors-modal');
  await expect(errors.locator('ion-title')).toHaveText('Skid Build Errors');
  await expect(errors.getByText('Please correct these errors and submit the skid build again.')).toBeVisible();
  // Messages are sorted within their group while the groups keep their order. The copy matters,
  // since sort would otherwise reorder the imported seed data.
  const texts = SKID_SUBMIT_REJECTION.flatMap((m) => [...m.message].sort());
  await expect(errors.locator('ion-item')).toHaveText(texts);
  await expectAccessible(page);
  await errors.getByRole('button', { name: 'Back' }).click();
  await expect(errors).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${BUILD_PAGE_PATH}$`));
  await expect(skidNames(page)).toHaveText(['A1 | 001']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('header back during a slow save waits behind "Save in progress, please wait..." and then leaves by itself', async ({ page }) => {
  await openBuildPage(page);
  // Comes before the scan, because a new skid is saved at once and this save has to be the slow
  // one.
  await backend.fault({ api: 'portal', method: 'POST', path: '/skidbuilddraft', kind: 'delay', delayMs: 3_000 });
  await scan(page, skidLabel(SEEDED_ORDER, 'A1', '001'));
  await expect(skidNames(page)).toHaveText(['A1 | 001']);
  await buildPage(page).locator('app-header .header-back').click();
  await expect(page.locator('ion-loading').getByText('Save in progress, please wait...')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${BUILD_PAGE_PATH}$`));
  await expect(page).toHaveURL(/\/home\/order-search$/, { timeout: 10_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  const saves = await requestsTo('POST', '/skidbuilddraft');
  // One save in all: leaving waits for the running one and does not send a second.
  expect(saves.map((s) => s.status)).toEqual([200]);
});

test('searching the order again opens its draft and merges it with the records asked for with reset', async ({ page }) => {
  await openBuildPage(page);
  await scan(page, skidLabel(SEEDED_ORDER, 'A1', '001'));
  await scan(page, kanbanLabel(SEEDED_ORDER, 0, 1));
  await expect(boxNames(page)).toHaveText(['K100 1']);
  // Leaving saves the unsaved box, then goes back to the search.
  await buildPage(page).locator('app-header .header-back').click();
  await expect(page).toHaveURL(/\/home\/order-search$/);
  // Two saves: one for the new skid, one for the box on leaving. Waiting for the second makes sure
  // it has reached the backend before the order is searched again.
  await expect.poll(async () => (await requestsTo('POST', '/skidbuilddraft')).length).toBe(2);

  await searchOrder(page, SEEDED_ORDER);
  // One search opened the order first; the second opening sends two, a plain one and then one with
  // reset, which makes 3.
  await expect.poll(async () => (await requestsTo('POST', '/palletbuild')).length).toBe(3);
  const searches = await requestsTo('POST', '/palletbuild');
  const base = { order: SEEDED_ORDER.order, plant: SEEDED_ORDER.plant, supplier: SEEDED_ORDER.supplier, dock: SEEDED_ORDER.dock };
  expect(searches.map((s) => s.body)).toEqual([base, base, { ...base, reset: true }]);
  await buildPage(page).locator('#sbps-scanned-segment').click();
  await expect(skidNames(page)).toHaveText(['A1 | 001']);
  await expect(boxNames(page)).toHaveText(['K100 1']);
  await buildPage(page).locator('#sbps-planned-segment').click();
  await expect(groupNames(page)).toHaveText(SEEDED_GROUPS);
  // The scanned box is taken off the plan again after the merge: K100 is back at 1 of 2.
  await expect(groupCounts(page)).toHaveText(['(2 / 2)', '(2 / 2)', '(2 / 2)', '(2 / 2)', '(2 / 2)', '(1 / 2)']);
});

test('the save button with nothing unsaved says so without a request', async ({ page }) => {
  await openBuildPage(page);
  await buildPage(page).locator('#sbps-show-more-fab').click();
  await buildPage(page).locator('#sbps-save-fab').click();
  await expect(toast(page, 'All current changes have been saved.')).toBeVisible();
  expect(await requestsTo('POST', '/skidbuilddraft')).toEqual([]);
});

test('an order whose confirmation ends with "L" offers "Reprocess Shipment Load" after its submit', async ({ page }) => {
  await openBuildPage(page, CONFIRMED_ORDER);
  await expect(buildPage(page).locator('#sbps-confirmation-number')).toHaveText('SB2503120088L');
  // Nothing is left to plan for this order, so the empty text stands where the groups would be.
  await expect(buildPage(page).locator('.sbps-empty')).toBeVisible();
  await buildPage(page).locator('#sbps-submit-button').click();
  const modal = page.locator('app-exceptions-modal');
  // The order's recorded exception is already chosen; nothing is planned, so Submit is open.
  await expect(modal.locator('.mem-note')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await modal.locator('#mem-submit-button').click();
  await expect.poll(async () => (await requestsTo('PUT', '/palletbuild')).length).toBe(1);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toContainText('Shipment Load already processed for order. If reloading trailer, click Reprocess Shipment Load');
  await expect(alert.locator('.alert-button')).toHaveText(['Continue', 'New Skid Build', 'Reprocess Shipment Load']);
  await alert.getByRole('button', { name: 'Reprocess Shipment Load' }).click();
  await expect(page).toHaveURL(/\/home\/load-search$/);
});

test('in the multiscan entry modal, labels typed key by key at scanner speed each arrive whole, once', async ({ page }) => {
  await openOrderSearch(page, true);
  await searchOrder(page, SEEDED_ORDER, true);
  await buildPage(page).locator('#sbps-open-scanner-fab').click();
  const field = barcodeModal(page).locator('.ebm-input input');
  await expect(field).toBeVisible();
  // A keyboard-wedge scanner: every character its own key event, no pause, then Enter.
  const typeAtScannerSpeed = async (code: string) => {
    // Unlike fill, this gives the field its text in as many steps as the label has characters, and
    // an early read would get only part of it.
    await field.pressSequentially(code, { delay: 0 });
    await field.press('Enter');
  };
  await typeAtScannerSpeed(skidLabel(SEEDED_ORDER, 'A1', '001'));
  await expect(barcodeModal(page).locator('.ebm-message')).toHaveText('Skid (A1 | 001) successfully created and set as active Skid.');
  // The success text is read on white.
  await expectAccessible(page);
  const label = kanbanLabel(SEEDED_ORDER, 0, 1);
  // Pins the length that is typed: a shorter label would make this an easier case.
  expect(label).toHaveLength(250);
  await typeAtScannerSpeed(label);
  await barcodeModal(page).locator('.ebm-back-button').click();
  await expect(barcodeModal(page)).toHaveCount(0);
  await buildPage(page).locator('#sbps-scanned-segment').click();
  // A label cut in two or taken twice would not leave exactly this one box.
  await expect(boxNames(page)).toHaveText(['K100 1']);
});

// Every way out of the build page, from every saving state: one navigation, to where the user
// asked, and no build page left behind (a second instance would save its empty build over the draft).
const LEAVES = ['header back', 'home', 'browser back', 'menu logout'] as const;
/**
 * Combined with the four leaves this gives 16 tests. The save counts at the end are keyed by these
 * names.
 */
const STATES = ['nothing unsaved', 'unsaved', 'saving', 'failed save'] as const;
/**
 * The Record type demands an entry for each leave, so a new one without a target does not compile.
 */
const LEAVE_TARGET: Record<(typeof LEAVES)[number], { url: RegExp; shown: string }> = {
  'header back': { url: /\/home\/order-search$/, shown: 'app-order-search' },
  'browser back': { url: /\/home\/order-search$/, shown: 'app-order-search' },
  home: { url: /\/home$/, shown: 'app-home' },
  // The desktop build signs straight in again and returns home.
  'menu logout': { url: /\/home$/, shown: 'app-home' },
};

for (const leave of LEAVES) {
  for (const state of STATES) {
    test(`${leave} with ${state} makes one navigation and leaves no build page behind`, async ({ page }) => {
      await openBuildPage(page);
      await scan(page, skidLabel(SEEDED_ORDER, 'A1', '001'));
      // The first save must be answered before the faults are set, or they could hit this one
      // instead of the next.
      await expect.poll(async () => (await requestsTo('POST', '/skidbuilddraft')).map((s) => s.status)).toEqual([200]);
      if (state !== 'nothing unsaved') {
        if (state === 'saving') await backend.fault({ api: 'portal', method: 'POST', path: '/skidbuilddraft', kind: 'delay', delayMs: 1_500 });
        // Two failures are needed: one for the save that the new skid starts, one for the try on
        // leaving. With just one, the second try would succeed and no question would appear.
        if (state === 'failed save') await backend.fault({ api: 'portal', method: 'POST', path: '/skidbuilddraft', status: 500, times: 2 });
        // A new skid saves at once; a box waits for the next occasion.
        await scan(page, kanbanLabel(SEEDED_ORDER, 0, 1));
        if (state !== 'unsaved') await scan(page, skidLabel(SEEDED_ORDER, 'A2', '002'));
        if (state === 'failed save') await expect.poll(async () => (await requestsTo('POST', '/skidbuilddraft')).length).toBe(2);
      }
      await expect(buildPage(page)).toHaveCount(1);

      switch (leave) {
        case 'header back':
          await buildPage(page).locator('app-header .header-back').click();
          break;
        case 'home':
          await buildPage(page).locator('app-header .header-home').click();
          break;
        case 'browser back':
          // With 'commit' the call returns once the navigation is committed, without waiting for a
          // load event.
          await page.goBack({ waitUntil: 'commit' });
          break;
        case 'menu logout': {
          await buildPage(page).locator('ion-menu-button').click();
          const menu = page.locator('ion-menu');
          // The menu takes a moment to open, so the test waits for isOpen before clicking in it.
          // The cast is there because the plain element type does not know this method.
          await expect.poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
          await page.locator('#menu-logout').click();
          break;
        }
      }
      if (state === 'failed save') {
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-message')).toHaveText('The latest changes could not be saved. Leave anyway and lose them?');
        await alert.getByRole('button', { name: 'Leave' }).click();
      }

      const target = LEAVE_TARGET[leave];
      await expect(page).toHaveURL(target.url, { timeout: 10_000 });
      await expect(page.locator(target.shown)).toBeVisible();
      await expect(buildPage(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
      // Nothing the page saved after it was left: an empty build never overwrites the draft.
      const saves = await requestsTo('POST', '/skidbuilddraft');
      const last = saves.at(-1)?.body as { scannedList: unknown[] } | undefined;
      expect(last?.scannedList.length).toBeGreaterThan(0);
      // The first skid gives 1 save. An unsaved box adds one on leaving. In 'saving' the second
      // skid's save already carries the box, and leaving adds none. In 'failed save' the failed
      // one and the failed try on leaving make 3.
      expect(saves.length).toBe({ 'nothing unsaved': 1, unsaved: 2, saving: 2, 'failed save': 3 }[state]);
      // Checked once more at the end, since a second navigation would have moved the page by now.
      await expect(page).toHaveURL(target.url);
    });
  }
}

// A tap leaves the focus on a control or on nothing; a hardware scanner's next code must still
// arrive, whole and once, in the build page's field.
const TAPS: Record<string, (page: Page) => Locator> = {
  'the "Scanned" segment': (page) => buildPage(page).locator('#sbps-scanned-segment'),
  'the "Planned" segment': (page) => buildPage(page).locator('#sbps-planned-segment'),
  'the order details chevron': (page) => buildPage(page).locator('#sbps-order-info-toggle'),
  'a planned line': (page) => groupNames(page).first(),
};

// Targets are functions because a locator needs the test's own page, which does not exist when the
// tests are declared.
for (const [tapped, target] of Object.entries(TAPS)) {
  test(`after a tap on ${tapped}, codes a hardware scanner types reach the build page's field`, async ({ page }) => {
    await openBuildPage(page);
    // The field takes the focus once the page has settled; the tap comes after that.
    const field = buildPage(page).locator('app-external-scan input');
    await expect(field).toBeFocused();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await target(page).click();
    // Makes sure the tap really took the focus away; otherwise the typing would prove nothing.
    await expect(field).not.toBeFocused();
    await page.keyboard.type(skidLabel(SEEDED_ORDER, 'A1', '001'));
    await page.keyboard.press('Enter');
    await page.keyboard.type(kanbanLabel(SEEDED_ORDER, 0, 1));
    await page.keyboard.press('Enter');
    // The tap may have left the other list open, so the scanned one is chosen before reading it.
    await buildPage(page).locator('#sbps-scanned-segment').click();
    await expect(skidNames(page)).toHaveText(['A1 | 001']);
    await expect(boxNames(page)).toHaveText(['K100 1']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}

// A logout from the side menu waits for the draft: the save carrying the last scans reaches the
// stand-in, with the session, before the session keys go.
for (const state of ['unsaved', 'saving'] as const) {
  test(`menu logout with ${state} changes: the draft save is answered before the session keys are removed`, async ({ page }) => {
    // Must be registered before the first navigation, as init scripts run when a document is
    // created, ahead of the app's own code. A full reload would run it again and start an empty
    // list.
    await page.addInitScript(() => {
      const removals: number[] = [];
      (window as unknown as { sessionRemovals: number[] }).sessionRemovals = removals;
      const remove = Storage.prototype.removeItem;
      // localStorage finds removeItem on the prototype, so this patch sees the app's calls.
      // Calling the original with the same receiver keeps the removal working.
      Storage.prototype.removeItem = function (this: Storage, key: string) {
        if (key === 'JT') removals.push(Date.now());
        return remove.call(this, key);
      };
    });
    const answered: number[] = [];
    // requestfinished comes when the response has been received in full, not when the request is
    // sent. These times are taken in the test process and the removals in the page, so the
    // comparison below needs both on one clock.
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/skidbuilddraft')) answered.push(Date.now());
    });
    await openBuildPage(page);
    await scan(page, skidLabel(SEEDED_ORDER, 'A1', '001'));
    await expect.poll(async () => (await requestsTo('POST', '/skidbuilddraft')).length).toBe(1);
    // Set after the first save was seen, so it delays the second, the one the logout must wait
    // for.
    await backend.fault({ api: 'portal', method: 'POST', path: '/skidbuilddraft', kind: 'delay', delayMs: 1_500 });
    await scan(page, kanbanLabel(SEEDED_ORDER, 0, 1));
    // A new skid saves at once; the box alone waits for the leave.
    if (state === 'saving') await scan(page, skidLabel(SEEDED_ORDER, 'A2', '002'));

    await buildPage(page).locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect.poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    await page.locator('#menu-logout').click();

    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await expect(buildPage(page)).toHaveCount(0);
    const saves = await requestsTo('POST', '/skidbuilddraft');
    expect(saves).toHaveLength(2);
    expect(saves[1]?.auth).toBe('portal');
    expect(saves[1]?.status).toBe(200);
    // In 'saving' the second save holds skids 001 and 002; in 'unsaved' it holds only 001 with its
    // box.
    expect((saves[1]?.body as { scannedList: { kanbanList?: unknown[] }[] }).scannedList.length).toBe(state === 'saving' ? 2 : 1);
    const removals = await page.evaluate(() => (window as unknown as { sessionRemovals: number[] }).sessionRemovals);
    expect(removals.length).toBeGreaterThan(0);
    expect(answered).toHaveLength(2);
    // The second answer, held for 1.5 seconds, must come no later than the first removal of JT.
    // Equal times pass, as the clock counts whole milliseconds.
    expect(answered[1]!).toBeLessThanOrEqual(removals[0]!);
  });
}

test('gloved hands: the FAB, its items and the chevrons are targets of at least 48 px', async ({ page }) => {
  await openBuildPage(page);
  await scan(page, skidLabel(SEEDED_ORDER, 'A1', '001'));
  await buildPage(page).locator('#sbps-show-more-fab').click();
  await expect(buildPage(page).locator('ion-fab-list')).toHaveClass(/fab-list-active/);
  const targets = buildPage(page).locator('ion-fab-button, button[appLineToggle]');
  // Without this, an empty set of targets would pass the size check.
  await expect.poll(() => targets.count()).toBeGreaterThan(3);
  // offsetParent is null for an element that is not displayed, and its size of 0 would count as
  // too small.
  const sizes = await targets.evaluateAll((elements) =>
    elements.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => {
      const { width, height } = e.getBoundingClientRect();
      // Sizes are rounded first: 47.5 counts as 48, while 47.4 becomes 47 and is reported.
      return { id: e.id || e.className, width: Math.round(width), height: Math.round(height) };
    }),
  );
  // Comparing the filtered list with an empty one makes a failure name the small targets with
  // their sizes.
  expect(sizes.filter((s) => s.width < 48 || s.height < 48)).toEqual([]);
});
