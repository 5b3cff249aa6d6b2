import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { BUILT_ORDER, CONFIRMED_LOAD_KEY, INCOMPLETE_ORDER, OPEN_LOAD_KEY, type RouteKey } from '../fake-backend/src/skid-load-seed';
import { SEEDED_ORDER, type OrderKey } from '../fake-backend/src/skid-seed';
import { REJECTION_MESSAGES, UNPLANNED_ORDER, UNPLANNED_PALLETIZATION, UNPLANNED_PICK_UP, UNPLANNED_SKID_ID } from '../fake-backend/src/skid-shipment-seed';
import { kanbanLabelText, sampleKanbanFields, skidLabelText } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { expectAccessible, expectAccessibleWithSheetOf } from './helpers/a11y';
import { firstStartWithLanguage, turnOnOldScanMode, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

const LOAD_PAGE_PATH = '/home/load-search/trailer-information/prepare-shipment';
const DRAFT_KEY = `${OPEN_LOAD_KEY.supplier}|${OPEN_LOAD_KEY.route}|${OPEN_LOAD_KEY.run}|${OPEN_LOAD_KEY.pickUp}`;

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

/** A kanban label of the seeded order naming the route run. */
function routeKanbanLabel(key: RouteKey): string {
  const [date, time] = key.pickUp.split('T');
  return kanbanLabelText({
    ...sampleKanbanFields,
    supplierCode: key.supplier,
    plantCode: SEEDED_ORDER.plant,
    dockCode: SEEDED_ORDER.dock,
    orderNumber: SEEDED_ORDER.order,
    subRoute: key.route + key.run,
    shipDate: date!.replaceAll('-', ''),
    shipTime: time!.replace(':', '') + '00',
  });
}

/** A skid label as the dock prints it: a one-letter dock stands blank-padded. */
function skidLabel(order: OrderKey, palletization: string, skidId: string, supplier = order.supplier): string {
  return skidLabelText({
    plantCode: order.plant,
    supplierCode: supplier,
    dockCode: order.dock,
    orderNumber: order.order,
    palletizationCode: palletization,
    skidIdNumber: skidId,
  });
}

const SEEDED_SKIDS = [skidLabel(SEEDED_ORDER, 'A1', '001'), skidLabel(SEEDED_ORDER, 'A2', '002'), skidLabel(SEEDED_ORDER, 'A3', '003')];
const BUILT_SKIDS = [skidLabel(BUILT_ORDER, 'B1', '001'), skidLabel(BUILT_ORDER, 'B1', '002')];
const UNPLANNED_SKID = skidLabel(UNPLANNED_ORDER, UNPLANNED_PALLETIZATION, UNPLANNED_SKID_ID);

const line = (order: OrderKey) => `${order.plant} | ${order.dock} | ${order.order}`;
const searchPage = (page: Page) => page.locator('app-load-search');
const trailerPage = (page: Page) => page.locator('app-trailer-information');
const loadPage = (page: Page) => page.locator('app-prepare-shipment');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

async function scanInto(host: ReturnType<typeof loadPage>, code: string): Promise<void> {
  const field = host.locator('app-external-scan input');
  await field.fill(code);
  await field.press('Enter');
}

const scan = (page: Page, code: string) => scanInto(loadPage(page), code);

async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'portal' && r.method === method && r.path === path);
}

/** The tile, a route kanban and the trailer form, as far as the load page. */
async function openLoad(page: Page, key: RouteKey = OPEN_LOAD_KEY, options: { expedite?: boolean; from?: 'start' | 'home' } = {}): Promise<void> {
  if (options.from !== 'home') await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Skid Shipment Load' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/load-search$/);
  await scanInto(searchPage(page), routeKanbanLabel(key));
  if (options.expedite) await page.locator('ion-alert').getByRole('button', { name: 'Begin Expedite' }).click();
  await expect(page).toHaveURL(/\/trailer-information$/);
  // Scanned as soon as the page shows, badge then trailer, as a dock worker does.
  await expect(trailerPage(page).locator('app-external-scan input')).toBeVisible();
  await scanInto(trailerPage(page), 'ABCD|john|smith');
  await scanInto(trailerPage(page), 'TRL4455');
  await expect(trailerPage(page).locator('#slti-save-button')).not.toHaveAttribute('disabled', '');
  await trailerPage(page).locator('#slti-save-button').click();
  await expect(page).toHaveURL(new RegExp(`${LOAD_PAGE_PATH}$`));
  await expect(loadPage(page)).toBeVisible();
}

const plannedEntries = (page: Page) => loadPage(page).locator('.slps-planned-entry');
const scannedEntries = (page: Page) => loadPage(page).locator('.slps-scanned-entry .slps-entry-line');

/** Picks an exception in the open exceptions modal and adds it. */
async function addException(page: Page, description: string): Promise<void> {
  const modal = page.locator('app-exceptions-modal');
  await expect(modal.locator('#mem-exception-select')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await modal.locator('#mem-exception-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: description }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await modal.locator('#mem-add-button').click();
  await expect(modal.locator('.mem-note')).toHaveCount(1);
}

async function submitExceptions(page: Page): Promise<void> {
  const modal = page.locator('app-exceptions-modal');
  await modal.locator('#mem-submit-button').click();
  await expect(modal).toHaveCount(0);
}

test('Proceed opens the load page with the planned skids by order, and skid labels move them to Scanned or are refused', async ({ page }) => {
  await openLoad(page);
  await expect(plannedEntries(page).locator('.slps-entry-line')).toHaveText([line(INCOMPLETE_ORDER), line(BUILT_ORDER), line(SEEDED_ORDER)]);
  await expect(plannedEntries(page).locator('.slps-entry-count')).toHaveText(['(0 / 0)', '(2 / 2)', '(3 / 3)']);
  await expect(plannedEntries(page).first().locator('.slps-incomplete')).toHaveText('Skid Build not complete');
  await loadPage(page).locator('#slps-planned-shipment-toggle-2').click();
  await expect(plannedEntries(page).nth(2).locator('.slps-skid')).toHaveText(['A1 001', 'A2 002', 'A3 003']);
  await loadPage(page).locator('#slps-route-info-toggle').click();
  await expect(loadPage(page).locator('.slps-route-id')).toHaveText('NK4410-07');
  await loadPage(page).locator('#slps-trailer-info-toggle').click();
  await expect(loadPage(page).locator('.slps-trailer-number')).toHaveText('TRL4455');
  await expect(loadPage(page).locator('.slps-driver-team')).toHaveText('JOHN SMITH');
  await expectAccessible(page);

  await scan(page, SEEDED_SKIDS[0]!);
  await expect(loadPage(page).locator('#slps-scanned-segment')).toHaveClass(/segment-button-checked/);
  await expect(scannedEntries(page)).toHaveText([line(SEEDED_ORDER)]);
  await loadPage(page).locator('#slps-scanned-toggle-0').click();
  await expect(loadPage(page).locator('.slps-scanned-skid .slps-skid-text')).toHaveText(['A1 001']);

  await scan(page, SEEDED_SKIDS[0]!);
  await expect(toast(page, 'Skid (A1 001) has already been scanned. Please scan a different barcode.')).toBeVisible();
  await scan(page, skidLabel(SEEDED_ORDER, 'A2', '002', '10577'));
  await expect(toast(page, 'Unauthorized supplier code.')).toBeVisible();
  await scan(page, 'X'.repeat(12));
  await expect(toast(page, 'Invalid 12 digit barcode.')).toBeVisible();
  await scan(page, 'K'.repeat(250));
  await expect(toast(page, 'Invalid Skid. Please scan a different barcode.')).toBeVisible();

  await loadPage(page).locator('#slps-planned-segment').click();
  await expect(plannedEntries(page).locator('.slps-entry-count')).toHaveText(['(0 / 0)', '(2 / 2)', '(2 / 3)']);
  await expectAccessible(page);
});

test('in old scan mode the barcode entry modal shows each success and refusal', async ({ page }) => {
  await firstStartWithLanguage(page);
  await turnOnOldScanMode(page);
  await tileLabels(page).filter({ hasText: 'Skid Shipment Load' }).click();
  await expect(page).toHaveURL(/\/home\/load-search$/);
  // The search opens its own single-code modal in this mode; it takes the route kanban.
  const entry = page.locator('app-external-barcode-modal .ebm-input input');
  await entry.fill(routeKanbanLabel(OPEN_LOAD_KEY));
  await entry.press('Enter');
  await expect(page).toHaveURL(/\/trailer-information$/);
  const trailer = trailerPage(page);
  await trailer.locator('#slti-dt-first-name input').fill('JOHN');
  await trailer.locator('#slti-dt-last-name input').fill('SMITH');
  await trailer.locator('#slti-lpcode input').fill('ABCD');
  await trailer.locator('#slti-trailer-number input').fill('TRL4455');
  await trailer.locator('#slti-save-button').click();
  await expect(page).toHaveURL(new RegExp(`${LOAD_PAGE_PATH}$`));

  await loadPage(page).locator('#slps-open-scanner-fab').click();
  const modal = page.locator('app-external-barcode-modal');
  await expect(modal).toBeVisible();
  await modal.locator('.ebm-input input').fill(SEEDED_SKIDS[1]!);
  await modal.locator('.ebm-input input').press('Enter');
  await expect(modal.getByText(`Skid (A2 002) successfully added to Shipment (${line(SEEDED_ORDER)}).`)).toBeVisible();
  await modal.locator('.ebm-input input').fill(SEEDED_SKIDS[1]!);
  await modal.locator('.ebm-input input').press('Enter');
  await expect(modal.getByText('Skid (A2 002) has already been scanned. Please scan a different barcode.')).toBeVisible();
  await expectAccessible(page);
  await modal.locator('.ebm-back-button').click();
  await expect(scannedEntries(page)).toHaveText([line(SEEDED_ORDER)]);
});

test('an unplanned skid is looked up and enters Scanned with its exception; an incomplete one is refused', async ({ page }) => {
  await openLoad(page);
  await scan(page, UNPLANNED_SKID);
  await expect.poll(async () => (await requestsTo('POST', '/loadbuild/getpallet')).length).toBe(1);
  const [lookup] = await requestsTo('POST', '/loadbuild/getpallet');
  expect(lookup?.auth).toBe('portal');
  expect(lookup?.body).toEqual({
    supplier: UNPLANNED_ORDER.supplier,
    dock: UNPLANNED_ORDER.dock,
    order: UNPLANNED_ORDER.order,
    plant: UNPLANNED_ORDER.plant,
    palletization: UNPLANNED_PALLETIZATION,
    skidId: UNPLANNED_SKID_ID,
    kanbans: [],
    exceptions: [],
  });
  const modal = page.locator('app-exceptions-modal');
  await expect(modal.locator('ion-title')).toHaveText('Add Exception');
  await expect(modal.locator('#mem-submit-button')).toHaveAttribute('disabled', '');
  await addException(page, 'Skid not on plan');
  await expectAccessible(page);
  await submitExceptions(page);

  await expect(scannedEntries(page)).toHaveText([line(UNPLANNED_ORDER)]);
  await loadPage(page).locator('#slps-scanned-toggle-0').click();
  await expect(loadPage(page).locator('.slps-scanned-skid .slps-skid-text')).toHaveText([`${UNPLANNED_PALLETIZATION} ${UNPLANNED_SKID_ID} (1)`]);

  const incomplete = skidLabel(INCOMPLETE_ORDER, 'C1', '001');
  await scan(page, incomplete);
  await expect(toast(page, 'Unable to find the Skid, please complete Skid Build first.')).toBeVisible();
  await scan(page, incomplete);
  await expect(toast(page, 'Unplanned Skid. Please complete Skid Build or scan a different barcode.')).toBeVisible();
  expect((await requestsTo('POST', '/loadbuild/getpallet')).length).toBe(2);
});

test('Submit sends the load with a planned skid cut, confirms with the number and the ASN note, and downloads the packing list', async ({ page }) => {
  await openLoad(page);
  for (const code of [...SEEDED_SKIDS, BUILT_SKIDS[0]!]) await scan(page, code);
  await expect(scannedEntries(page)).toHaveText([line(BUILT_ORDER), line(SEEDED_ORDER)]);

  await loadPage(page).locator('#slps-submit-button').click();
  const modal = page.locator('app-exceptions-modal');
  await expect(modal.locator('#mem-submit-button')).toHaveAttribute('disabled', '');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expectAccessibleWithSheetOf(page, modal.locator('#mem-exception-select'));
  await addException(page, 'Late carrier');
  await submitExceptions(page);

  await expect.poll(async () => (await requestsTo('PUT', '/loadbuild')).length).toBe(1);
  const [submit] = await requestsTo('PUT', '/loadbuild');
  expect(submit?.auth).toBe('portal');
  const at = OPEN_LOAD_KEY.pickUp;
  expect(submit?.body).toEqual({
    supplier: '10234',
    route: 'NK4410',
    run: '07',
    trailerNumber: 'TRL4455',
    sealNumber: '',
    dropHook: false,
    supplierTeamFirstName: 'Dana',
    supplierTeamLastName: 'Dockworker',
    lpCode: 'ABCD',
    driverTeamFirstName: 'JOHN',
    driverTeamLastName: 'SMITH',
    orders: [
      {
        supplier: '10234',
        plant: BUILT_ORDER.plant,
        dock: BUILT_ORDER.dock,
        order: BUILT_ORDER.order,
        pickUp: at,
        skids: [
          { palletization: 'B1', skidId: '001', exceptions: [] },
          { palletization: 'B1', skidId: '002', exceptions: [], skidCut: true },
        ],
        exceptions: [],
      },
      {
        supplier: '10234',
        plant: SEEDED_ORDER.plant,
        dock: SEEDED_ORDER.dock,
        order: SEEDED_ORDER.order,
        pickUp: at,
        skids: [
          { palletization: 'A3', skidId: '003', exceptions: [] },
          { palletization: 'A2', skidId: '002', exceptions: [] },
          { palletization: 'A1', skidId: '001', exceptions: [] },
        ],
        exceptions: [],
      },
    ],
    exceptions: [{ exceptionCode: 12, comments: '' }],
  });

  const confirmation = page.locator('ion-alert.slps-confirmation');
  await expect(confirmation).toContainText('Submitted Successfully');
  await expect(confirmation).toContainText('Confirmation Number');
  await expect(confirmation).toContainText('SL25031407');
  await expect(confirmation).toContainText('ASN Status: Please wait up to 15 minutes and check the ASN Status screen on the KVTL web application for more details.');
  await expect(confirmation).toContainText('Please download Packing List.');
  // The ASN note is set apart from its label, and the reminder comes last in small type.
  await expect(confirmation.locator('.alert-message strong').filter({ hasText: 'Please wait up to 15 minutes' })).toHaveCount(1);
  await expect(confirmation.locator('.alert-message .alert-line').last().locator('small')).toHaveText('Please download Packing List.');
  await expect(confirmation.getByRole('button')).toHaveText(['Continue', 'New Shipment Load', 'Download Packing List']);
  await expectAccessible(page);

  const downloading = page.waitForEvent('download');
  await confirmation.getByRole('button', { name: 'Download Packing List' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^Packing_List_\d{10,12}\.pdf$/);
  expect(readFileSync(await download.path()).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  const [pdf] = await requestsTo('POST', '/packinglist/generatepdf');
  expect(pdf?.body).toEqual({ id: 7001 });
  await expect(confirmation).toBeVisible();

  await confirmation.getByRole('button', { name: 'New Shipment Load' }).click();
  await expect(page).toHaveURL(/\/home\/load-search$/);
  expect(await requestsTo('POST', '/shipmentdraft')).toEqual([]);
});

test('a packing-list answer that is not a PDF is neither saved nor opened; the toast says why', async ({ page }) => {
  await openLoad(page);
  for (const code of [...SEEDED_SKIDS, BUILT_SKIDS[0]!]) await scan(page, code);
  await expect(scannedEntries(page)).toHaveText([line(BUILT_ORDER), line(SEEDED_ORDER)]);
  await loadPage(page).locator('#slps-submit-button').click();
  await addException(page, 'Late carrier');
  await submitExceptions(page);
  const confirmation = page.locator('ion-alert.slps-confirmation');
  await expect(confirmation).toContainText('SL25031407');

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  const answers = [
    { fault: { kind: 'nonJson' }, shown: 'We are having trouble accessing the data.' },
    { fault: { kind: 'empty' }, shown: 'We are having trouble accessing the data.' },
    { fault: { kind: 'status', status: 200, body: { messages: [{ message: ['Packing list not generated yet.'] }] } }, shown: 'Packing list not generated yet.' },
  ] as const;
  for (const { fault, shown } of answers) {
    await backend.fault({ api: 'portal', method: 'POST', path: '/packinglist/generatepdf', ...fault });
    await confirmation.getByRole('button', { name: 'Download Packing List' }).click();
    await expect(toast(page, shown)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss())));
  }
  expect(await requestsTo('POST', '/packinglist/generatepdf')).toHaveLength(3);
  expect(downloads).toBe(0);
  await expect(confirmation).toBeVisible();
});

test('the fifth accepted scan saves a draft under supplier, route, run and pick-up', async ({ page }) => {
  await openLoad(page);
  for (const code of [...SEEDED_SKIDS, BUILT_SKIDS[0]!]) await scan(page, code);
  await expect(scannedEntries(page)).toHaveCount(2);
  expect(await requestsTo('POST', '/shipmentdraft')).toEqual([]);
  await scan(page, BUILT_SKIDS[1]!);
  await expect.poll(async () => (await requestsTo('POST', '/shipmentdraft')).length).toBe(1);
  const [draft] = await requestsTo('POST', '/shipmentdraft');
  const body = draft?.body as { key: string; scannedList: { pallets: unknown[] }[]; plannedList: unknown[] };
  expect(body.key).toBe(DRAFT_KEY);
  expect(body.scannedList.flatMap((entry) => entry.pallets)).toHaveLength(5);
});

test('leaving behind a slow save waits for it, and reopening the load merges the draft with the server', async ({ page }) => {
  await openLoad(page);
  await scan(page, SEEDED_SKIDS[0]!);
  await expect(scannedEntries(page)).toHaveCount(1);
  await backend.fault({ api: 'portal', method: 'POST', path: '/shipmentdraft', kind: 'delay', delayMs: 2000 });
  await loadPage(page).locator('app-header .header-back').click();
  await expect(page.locator('ion-loading')).toContainText('Save in progress, please wait...');
  await expect(page).toHaveURL(new RegExp(`${LOAD_PAGE_PATH}$`));
  await expect(page).toHaveURL(/\/trailer-information$/, { timeout: 10_000 });
  const [draft] = await requestsTo('POST', '/shipmentdraft');
  expect(draft?.status).toBe(200);
  expect((draft?.body as { key: string }).key).toBe(DRAFT_KEY);

  await trailerPage(page).locator('app-header .header-home').click();
  await expect(page).toHaveURL(/\/home$/);
  await openLoad(page, OPEN_LOAD_KEY, { from: 'home' });
  await expect.poll(async () => (await requestsTo('POST', '/loadbuild')).map((r) => r.body)).toContainEqual({ ...OPEN_LOAD_KEY, reset: true });
  await loadPage(page).locator('#slps-scanned-segment').click();
  await expect(scannedEntries(page)).toHaveText([line(SEEDED_ORDER)]);
  await loadPage(page).locator('#slps-planned-segment').click();
  await expect(plannedEntries(page).locator('.slps-entry-count')).toHaveText(['(0 / 0)', '(2 / 2)', '(2 / 3)']);
});

test('a confirmed load offers expedite, whose submit carries the "EX-" route and exception 99', async ({ page }) => {
  await openLoad(page, CONFIRMED_LOAD_KEY, { expedite: true });
  await expect(loadPage(page).getByText('Please scan items for unplanned expedite.')).toBeVisible();
  await scan(page, UNPLANNED_SKID);
  await addException(page, 'Skid not on plan');
  await submitExceptions(page);
  await expect(scannedEntries(page)).toHaveText([line(UNPLANNED_ORDER)]);

  await loadPage(page).locator('#slps-submit-button').click();
  const modal = page.locator('app-exceptions-modal');
  await expect(modal.locator('.mem-note')).toHaveCount(1);
  await expect(modal.locator('.mem-delete')).toHaveCount(0);
  await submitExceptions(page);
  await expect.poll(async () => (await requestsTo('PUT', '/loadbuild')).length).toBe(1);
  const [submit] = await requestsTo('PUT', '/loadbuild');
  expect(submit?.body).toMatchObject({
    route: 'EX-NK44',
    run: CONFIRMED_LOAD_KEY.run,
    orders: [
      {
        order: UNPLANNED_ORDER.order,
        pickUp: UNPLANNED_PICK_UP,
        skids: [{ palletization: UNPLANNED_PALLETIZATION, skidId: UNPLANNED_SKID_ID, exceptions: [{ exceptionCode: 40, comments: '' }] }],
      },
    ],
    exceptions: [{ exceptionCode: 99, comments: '' }],
  });
  await expect(page.locator('ion-alert.slps-confirmation')).toContainText('Submitted Successfully');
});

test('a rejected submit lists every server message and keeps the load as it was', async ({ page }) => {
  await backend.scenario('shipmentRejected');
  await openLoad(page);
  for (const code of [...SEEDED_SKIDS, ...BUILT_SKIDS]) await scan(page, code);
  await loadPage(page).locator('#slps-submit-button').click();
  await addException(page, 'Late carrier');
  await submitExceptions(page);
  const errors = page.locator('app-errors-modal');
  const expected = REJECTION_MESSAGES.flatMap((texts) => [...texts].sort());
  await expect(errors.locator('ion-item')).toHaveText(expected);
  await expectAccessible(page);
  await errors.locator('#errors-modal-back').click();
  await expect(errors).toHaveCount(0);
  await expect(scannedEntries(page)).toHaveCount(2);
  await expect(page.locator('ion-alert.slps-confirmation')).toHaveCount(0);
});

// Every way out of the load page: one navigation, to where the user asked, and no load page left
// behind, with nothing unsaved and behind a slow save.
const LOAD_LEAVES: Record<'header back' | 'browser back' | 'home' | 'menu logout', { url: RegExp; shown: string }> = {
  'header back': { url: /\/trailer-information$/, shown: 'app-trailer-information' },
  'browser back': { url: /\/trailer-information$/, shown: 'app-trailer-information' },
  home: { url: /\/home$/, shown: 'app-home' },
  // The desktop build signs straight in again and returns home.
  'menu logout': { url: /\/home$/, shown: 'app-home' },
};

for (const [leave, target] of Object.entries(LOAD_LEAVES)) {
  for (const state of ['nothing unsaved', 'saving'] as const) {
    test(`${leave} from the load page with ${state} makes one navigation and leaves no load page behind`, async ({ page }) => {
      await openLoad(page);
      if (state === 'saving') {
        await backend.fault({ api: 'portal', method: 'POST', path: '/shipmentdraft', kind: 'delay', delayMs: 1_500 });
        await scan(page, SEEDED_SKIDS[0]!);
        await expect(scannedEntries(page)).toHaveCount(1);
      }
      switch (leave) {
        case 'header back':
          await loadPage(page).locator('app-header .header-back').click();
          break;
        case 'home':
          await loadPage(page).locator('app-header .header-home').click();
          break;
        case 'browser back':
          await page.goBack({ waitUntil: 'commit' });
          break;
        case 'menu logout': {
          await loadPage(page).locator('ion-menu-button').click();
          const menu = page.locator('ion-menu');
          await expect.poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
          await page.locator('#menu-logout').click();
          break;
        }
      }
      await expect(page).toHaveURL(target.url, { timeout: 10_000 });
      await expect(page.locator(target.shown)).toBeVisible();
      await expect(loadPage(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
      const saves = await requestsTo('POST', '/shipmentdraft');
      expect(saves.map((s) => s.status)).toEqual(state === 'saving' ? [200] : []);
      await expect(page).toHaveURL(target.url);
    });
  }
}

test('gloved hands: the load page\'s FAB, its items and the chevrons are targets of at least 48 px', async ({ page }) => {
  await openLoad(page);
  await scan(page, SEEDED_SKIDS[0]!);
  await loadPage(page).locator('#slps-show-more-fab').click();
  await expect(loadPage(page).locator('ion-fab-list')).toHaveClass(/fab-list-active/);
  const targets = loadPage(page).locator('ion-fab-button, button[appLineToggle]');
  await expect.poll(() => targets.count()).toBeGreaterThan(3);
  const sizes = await targets.evaluateAll((elements) =>
    elements.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => {
      const { width, height } = e.getBoundingClientRect();
      return { id: e.id || e.className, width: Math.round(width), height: Math.round(height) };
    }),
  );
  expect(sizes.filter((s) => s.width < 48 || s.height < 48)).toEqual([]);
});
