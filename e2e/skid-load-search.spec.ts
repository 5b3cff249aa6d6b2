import { Page, expect, test } from '@playwright/test';
import { CONFIRMED_LOAD_KEY, OPEN_LOAD_KEY, type RouteKey } from '../fake-backend/src/skid-load-seed';
import { SEEDED_ORDER } from '../fake-backend/src/skid-seed';
import { kanbanLabelText, sampleKanbanFields } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { expectAccessible, expectAccessibleWithSheetOf } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

const LOAD_PAGE_PATH = '/home/load-search/trailer-information/prepare-shipment';

/** A kanban label of the seeded order whose sub-route and ship date and time name the route run. */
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

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

const searchPage = (page: Page) => page.locator('app-load-search');
const trailerPage = (page: Page) => page.locator('app-trailer-information');

async function openLoadSearch(page: Page): Promise<void> {
  await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Skid Shipment Load' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/load-search$/);
  await expect(searchPage(page).locator('ion-title')).toHaveText('Shipment Load');
}

async function scan(page: Page, host: 'search' | 'trailer', code: string): Promise<void> {
  const field = (host === 'search' ? searchPage(page) : trailerPage(page)).locator('app-external-scan input');
  await field.fill(code);
  await field.press('Enter');
}

async function loadSearches(): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'portal' && r.path === '/loadbuild');
}

/** The load page opened with the load. */
async function expectLoadPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${LOAD_PAGE_PATH}$`));
  await expect(page.locator('app-prepare-shipment')).toBeVisible();
}

const input = (page: Page, id: string) => trailerPage(page).locator(`#${id} input`);

test('the Skid Shipment Load tile opens the load search with the inline scan field and asks about ASN access', async ({ page }) => {
  await openLoadSearch(page);
  await expect(searchPage(page).getByText('Scan a Kanban or Driver Checksheet')).toBeVisible();
  await expect(searchPage(page).getByText('Switch to Manual mode if you are unable to scan a barcode.')).toBeVisible();
  await expect(searchPage(page).locator('#slls-scanner-button')).toHaveCount(0);
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/scim/vtllist').map((r) => [r.api, r.auth, r.query])).toEqual([
    ['platform', 'identity', 'pageNo=0&pageSize=9999&search=listCategory:ASN_PP_LIST,listCode~10234_10577_20931_40112_50876'],
  ]);
  await expectAccessible(page);
});

test('a kanban label finds its route run and the trailer form takes a badge and a trailer label before Proceed', async ({ page }) => {
  await openLoadSearch(page);
  await scan(page, 'search', routeKanbanLabel(OPEN_LOAD_KEY));
  await expect.poll(async () => (await loadSearches()).length).toBe(1);
  const [search] = await loadSearches();
  expect(search?.method).toBe('POST');
  expect(search?.auth).toBe('portal');
  expect(Object.keys(search?.body as object)).toEqual(['supplier', 'route', 'run', 'pickUp']);
  expect(search?.body).toEqual(OPEN_LOAD_KEY);

  await expect(page).toHaveURL(/\/home\/load-search\/trailer-information$/);
  await expect(input(page, 'slti-st-first-name')).toHaveValue('Dana');
  await expect(input(page, 'slti-st-last-name')).toHaveValue('Dockworker');
  for (const line of ['Driver TM First Name is required.', 'Driver TM Last Name is required.', 'LP SCAC Code is required.', 'Trailer Number is required.']) {
    await expect(trailerPage(page).getByText(line)).toBeVisible();
  }
  await expect(trailerPage(page).locator('#slti-save-button')).toHaveAttribute('disabled', '');
  await trailerPage(page).locator('#slti-route-info-toggle').click();
  await expect(trailerPage(page).locator('.slti-route-id')).toHaveText('NK4410-07');
  await expect(trailerPage(page).locator('.slti-route-date')).toHaveText('2025-03-14');
  await expect(trailerPage(page).locator('.slti-route-time')).toHaveText('09:30');
  await expectAccessible(page);

  await scan(page, 'trailer', 'ABCD|john|smith');
  await expect(input(page, 'slti-lpcode')).toHaveValue('ABCD');
  await expect(input(page, 'slti-dt-first-name')).toHaveValue('JOHN');
  await expect(input(page, 'slti-dt-last-name')).toHaveValue('SMITH');
  await scan(page, 'trailer', 'TRL4455');
  await expect(input(page, 'slti-trailer-number')).toHaveValue('TRL4455');
  await expect(trailerPage(page).getByText('Trailer Number is required.')).toHaveCount(0);
  await expect(trailerPage(page).locator('#slti-save-button')).not.toHaveAttribute('disabled', '');
  await expectAccessible(page);

  await trailerPage(page).locator('#slti-save-button').click();
  await expectLoadPage(page);
});

test('a badge with too few parts and a code of another length are refused with their messages', async ({ page }) => {
  await openLoadSearch(page);
  await scan(page, 'search', 'X'.repeat(50));
  await expect(page.locator('ion-toast').getByText('Please scan valid Kanban Label or Driver Check Sheet.')).toBeVisible();
  expect(await loadSearches()).toEqual([]);

  await scan(page, 'search', routeKanbanLabel(OPEN_LOAD_KEY));
  await expect(page).toHaveURL(/\/trailer-information$/);
  await scan(page, 'trailer', 'ABCD|john');
  await expect(page.locator('ion-toast').getByText('Please scan a valid Driver Badge.')).toBeVisible();
  await expect(input(page, 'slti-lpcode')).toHaveValue('');
});

test('a confirmed load asks first, and "Begin Expedite" opens a blank trailer for the expedite route', async ({ page }) => {
  await openLoadSearch(page);
  await scan(page, 'search', routeKanbanLabel(CONFIRMED_LOAD_KEY));
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Shipment Load for NK4410-03 route has been confirmed.');
  await expect(alert.getByRole('button')).toHaveText(['Modify Shipment Load', 'Begin Expedite']);
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Begin Expedite' }).click();

  await expect(page).toHaveURL(/\/trailer-information$/);
  await trailerPage(page).locator('#slti-route-info-toggle').click();
  await expect(trailerPage(page).locator('.slti-route-id')).toHaveText('EX-NK4410-03');
  await expect(input(page, 'slti-trailer-number')).toHaveValue('');
  await expect(input(page, 'slti-st-first-name')).toHaveValue('Dana');
});

test('the manual form searches the route ID as typed with the picked date and time', async ({ page }) => {
  await openLoadSearch(page);
  await searchPage(page).locator('#slls-manual-segment').click();
  const form = searchPage(page).locator('form.slls-form');
  await expect(form.getByText('Route ID is required.')).toBeVisible();
  await expect(searchPage(page).locator('app-external-scan')).toHaveCount(0);
  await expectAccessible(page);
  await expectAccessibleWithSheetOf(page, form.locator('#slls-supplier-code'));

  await form.locator('#slls-supplier-code').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: '10234' }).or(sheet.getByRole('button', { name: '10234' })).first().click();
  await expect(sheet).toHaveCount(0);
  await form.locator('#slls-route-id input').fill('NK-07');
  await expect(form.getByText('Route ID can only be alphanumeric.')).toBeVisible();
  await form.locator('#slls-route-id input').fill('NK441007');
  await form.locator('#slls-pickup-date input').fill('2025-03-14');
  await form.locator('#slls-pickup-time input').fill('09:30');
  await expect(form.locator('#slls-submit-button')).not.toHaveAttribute('disabled', '');
  await form.locator('#slls-submit-button').click();

  await expect.poll(async () => (await loadSearches()).map((r) => r.body)).toEqual([OPEN_LOAD_KEY]);
  await expect(page).toHaveURL(/\/trailer-information$/);
});
