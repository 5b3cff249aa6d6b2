/*
 * Drives the order search in a browser and checks both what the user sees and what the search
 * sends. Each test starts from a reset backend, reaches the page through its home tile, then gives
 * an order by inline scan field or manual form. The checks read the backend's request log, where a
 * search is a portal call to `/palletbuild`. Labels and expected bodies are built from the same
 * seeded order, so a successful search ends on the build page. Refused input must leave that log
 * without a search.
 */
import { Page, expect, test } from '@playwright/test';
import {
  SEEDED_ORDER,
  kanbanNumberOf,
  lineSideAddressOf,
  palletizationCodeOf,
  partNumberOf,
} from '../fake-backend/src/skid-seed';
import { kanbanLabelText, sampleKanbanFields, sampleSkidFields, skidLabelText } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { expectAccessible, expectAccessibleWithSheetOf } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

/**
 * This goes into a regular expression unescaped, which works because slashes and hyphens have no
 * special meaning there.
 */
const BUILD_PAGE_PATH = '/home/order-search/prepare-skid';

/** A box label of the seeded order: its first kanban number, box 1. */
function seededKanbanLabel(supplierCode: string = SEEDED_ORDER.supplier): string {
  // The sample fields are spread first so the seeded values override them; anything not named here
  // keeps its sample value. The four helpers must share index 0, or the label would mix details of
  // different kanbans.
  return kanbanLabelText({
    ...sampleKanbanFields,
    supplierCode,
    dockCode: SEEDED_ORDER.dock,
    plantCode: SEEDED_ORDER.plant,
    orderNumber: SEEDED_ORDER.order,
    kanbanNumber: kanbanNumberOf(0),
    partNumber: partNumberOf(0),
    lineSideAddress: lineSideAddressOf(0),
    palletizationCode: palletizationCodeOf(0),
    boxNumber: '0001',
    qtyPerBox: '00040',
  });
}

/**
 * `toEqual` ignores the order of object keys, so the tests that care about the order on the wire
 * compare `Object.keys` as well.
 */
const SEEDED_BODY = { order: SEEDED_ORDER.order, plant: SEEDED_ORDER.plant, supplier: SEEDED_ORDER.supplier, dock: SEEDED_ORDER.dock };

/**
 * The helpers below read this variable directly, so they work only once `beforeEach` has set it.
 */
let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  // The tests count searches from zero, so a search left from an earlier test would break their
  // exact counts.
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

/**
 * A locator is looked up again at each use, so these can be built before the page is shown.
 */
const searchPage = (page: Page) => page.locator('app-order-search');
const scanField = (page: Page) => searchPage(page).locator('app-external-scan input');

async function openOrderSearch(page: Page): Promise<void> {
  await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Skid Build' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  // The `$` matters: the build page's path also contains `/home/order-search`, and without the
  // anchor it would pass as the search page.
  await expect(page).toHaveURL(/\/home\/order-search$/);
  await expect(searchPage(page).locator('ion-title')).toHaveText('Skid Build');
}

async function palletBuildSearches(): Promise<LoggedRequest[]> {
  // Method and status are not filtered, so a search counts whatever its answer was.
  return (await backend.requests()).filter((r) => r.api === 'portal' && r.path === '/palletbuild');
}

/** The search handed the order to the build page. */
async function expectBuildPageOpened(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${BUILD_PAGE_PATH}$`));
  await expect(page.locator('app-prepare-skid')).toHaveCount(1);
}

async function pickFromActionSheet(page: Page, selectId: string, optionText: string): Promise<void> {
  await searchPage(page).locator(`#${selectId}`).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // An option may be exposed as a radio or as a button, so either role is accepted. `first()`
  // keeps the click from failing when both locators match.
  await sheet.getByRole('radio', { name: optionText }).or(sheet.getByRole('button', { name: optionText })).first().click();
  // The sheet locator covers the whole page, so the old sheet must be gone before the next pick,
  // which could otherwise find it instead of its own.
  await expect(sheet).toHaveCount(0);
}

test('the Skid Build tile opens the order search with the inline scan field', async ({ page }) => {
  await openOrderSearch(page);
  await expect(searchPage(page).getByText('Scan a Skid, Kanban, or Driver Checksheet')).toBeVisible();
  await expect(searchPage(page).getByText('Switch to Manual mode if you are unable to scan a barcode.')).toBeVisible();
  await expect(searchPage(page).locator('#sbos-scanner-button')).toHaveCount(0);
  // No descriptions in the user record: the page asks for the plant list.
  await expect.poll(async () => (await backend.requests()).map((r) => `${r.method} ${r.path}`)).toContain('GET /vtllistitem');
  await expectAccessible(page);
});

test('a kanban label typed into the inline field searches the seeded order and opens the build page', async ({ page }) => {
  await openOrderSearch(page);
  const field = scanField(page);
  await field.fill(seededKanbanLabel());
  await field.press('Enter');
  // The request goes out some time after Enter, so the log is polled; a single read could still
  // find it empty.
  await expect.poll(async () => (await palletBuildSearches()).length).toBe(1);
  const [search] = await palletBuildSearches();
  expect(search?.method).toBe('POST');
  expect(search?.auth).toBe('portal');
  // Comparing the key array fixes the order of the fields, and the next check fixes their values.
  expect(Object.keys(search?.body as object)).toEqual(['order', 'plant', 'supplier', 'dock']);
  expect(search?.body).toEqual(SEEDED_BODY);
  await expectBuildPageOpened(page);
});

test('a skid label finds the seeded order by its one-letter dock, sent as printed', async ({ page }) => {
  await openOrderSearch(page);
  const field = scanField(page);
  await field.fill(
    skidLabelText({
      ...sampleSkidFields,
      plantCode: SEEDED_ORDER.plant,
      supplierCode: SEEDED_ORDER.supplier,
      dockCode: SEEDED_ORDER.dock,
      orderNumber: SEEDED_ORDER.order,
      palletizationCode: palletizationCodeOf(0),
    }),
  );
  await field.press('Enter');
  await expect.poll(async () => (await palletBuildSearches()).length).toBe(1);
  const [search] = await palletBuildSearches();
  // The label's two dock columns hold the letter and a blank.
  expect(search?.body).toEqual({ ...SEEDED_BODY, dock: `${SEEDED_ORDER.dock} ` });
  await expectBuildPageOpened(page);
});

test('a kanban label of another supplier is refused and nothing is searched', async ({ page }) => {
  await openOrderSearch(page);
  const field = scanField(page);
  // Only the supplier differs from the seeded label, so the refusal can't come from another field.
  await field.fill(seededKanbanLabel('99999'));
  await field.press('Enter');
  await expect(page.locator('ion-toast').getByText('Unauthorized supplier code.')).toBeVisible();
  // A hardware scanner types into the inline field: the message stands in the middle.
  expect(await page.locator('ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).position)).toBe('middle');
  // This is read after the toast has shown. Checked sooner, an empty log might only mean that the
  // page had not yet handled the label.
  expect(await palletBuildSearches()).toEqual([]);
  await expect(page).toHaveURL(/\/home\/order-search$/);
});

test('a code of another length is refused with its message', async ({ page }) => {
  await openOrderSearch(page);
  const field = scanField(page);
  await field.fill('X'.repeat(49));
  await field.press('Enter');
  await expect(page.locator('ion-toast').getByText('Please scan valid Kanban Label, Skid Label, or Driver Check Sheet.')).toBeVisible();
  expect(await palletBuildSearches()).toEqual([]);
});

test('the manual form searches the seeded order', async ({ page }) => {
  await openOrderSearch(page);
  await searchPage(page).locator('#sbos-manual-segment').click();
  const form = searchPage(page).locator('form.sbos-form');
  await expect(form.getByText('Supplier Information')).toBeVisible();
  // Both required messages are expected before anything is typed, so the form shows them without
  // waiting for a first edit.
  await expect(form.getByText('Order Number is required.')).toBeVisible();
  await expect(form.getByText('Dock Code is required.')).toBeVisible();
  await expect(searchPage(page).locator('app-external-scan')).toHaveCount(0);
  await expectAccessible(page);

  // Eight digits fall short of the minimum of ten and bring up the length message; the full order
  // number then has to clear it.
  await form.locator('#sbos-order-number input').fill('20250314');
  await expect(form.getByText('Order Number must be at least 10 characters long.')).toBeVisible();
  await form.locator('#sbos-order-number input').fill(SEEDED_ORDER.order);
  await expect(form.getByText('Order Number must be at least 10 characters long.')).toHaveCount(0);
  await expectAccessibleWithSheetOf(page, form.locator('#sbos-plant-code'));
  await expectAccessibleWithSheetOf(page, form.locator('#sbos-supplier-code'));
  await pickFromActionSheet(page, 'sbos-plant-code', '03BRV - Brightvale Engine');
  await pickFromActionSheet(page, 'sbos-supplier-code', SEEDED_ORDER.supplier);
  // Four letters are one more than the limit of three. The other fields are already filled, so the
  // dock alone holds the submit button back, as its release after the correction below shows.
  await form.locator('#sbos-dock-code input').fill('BBBB');
  await expect(form.getByText('Dock Code must be no longer than 3 characters.')).toBeVisible();
  // `disabled` is checked as an attribute with an empty value on the element that carries the id.
  await expect(form.locator('#sbos-submit-button')).toHaveAttribute('disabled', '');
  await form.locator('#sbos-dock-code input').fill(SEEDED_ORDER.dock);
  await expect(form.locator('#sbos-submit-button')).not.toHaveAttribute('disabled', '');
  await expectAccessible(page);

  await form.locator('#sbos-submit-button').click();
  await expect.poll(async () => (await palletBuildSearches()).length).toBe(1);
  const [search] = await palletBuildSearches();
  expect(Object.keys(search?.body as object)).toEqual(['order', 'plant', 'supplier', 'dock']);
  expect(search?.body).toEqual(SEEDED_BODY);
  await expectBuildPageOpened(page);
});

test('an order the portal does not know shows "Order not found." and stays', async ({ page }) => {
  await openOrderSearch(page);
  const field = scanField(page);
  // The supplier stays the seeded one so the label gets past the supplier check and a search is
  // really sent; the dock and order number are what fail to match.
  await field.fill(kanbanLabelText({ ...sampleKanbanFields, supplierCode: SEEDED_ORDER.supplier, plantCode: SEEDED_ORDER.plant, dockCode: 'Z', orderNumber: '209912319999' }));
  await field.press('Enter');
  await expect(page.locator('ion-toast').getByText('Order not found.')).toBeVisible();
  // The portal answers an unknown order with status 200, so the message has to come from the
  // content of the answer, not from an HTTP error. The one-element array also proves a single
  // search.
  expect((await palletBuildSearches()).map((r) => r.status)).toEqual([200]);
  await expect(page).toHaveURL(/\/home\/order-search$/);
});

test('a 250-character label typed at hardware-scanner speed arrives whole, once', async ({ page }) => {
  await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Skid Build' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  const field = page.locator('app-order-search app-external-scan input');
  await expect(field).toBeVisible();
  const label = seededKanbanLabel();
  // Guards the premise of the test: if the fixture changed length, this would fail here and not as
  // a puzzling scan error.
  expect(label).toHaveLength(250);
  // A keyboard-wedge scanner types every character as its own key event, with no pause, then Enter.
  await field.pressSequentially(label, { delay: 0 });
  await field.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${BUILD_PAGE_PATH}$`));
  const searches = (await backend.requests()).filter((r) => r.api === 'portal' && r.path === '/palletbuild');
  // Counted after the build page has opened, so one entry rules out a second search sent before
  // then, for example from a label split in two.
  expect(searches).toHaveLength(1);
  expect(searches[0]?.body).toEqual(SEEDED_BODY);
});

test('a label typed partly by a scanner and finished by hand shows as it comes and goes out as corrected', async ({ page }) => {
  await openOrderSearch(page);
  const field = scanField(page);
  // `page.keyboard` types into whatever has focus, so the field must hold it before the first key.
  await expect(field).toBeFocused();
  const label = seededKanbanLabel();
  await page.keyboard.type(label.slice(0, 200));
  // Once the keys pause, the field shows all that came.
  await expect(field).toHaveValue(label.slice(0, 200));
  // Characters 200 to 248 are 49 keys, and the `X` stands in place of the last one, making 250
  // again. The 60 ms between keys imitates a person typing.
  await page.keyboard.type(label.slice(200, -1) + 'X', { delay: 60 });
  await expect(field).toHaveValue(label.slice(0, -1) + 'X');
  // Backspace removes the `X` and leaves 249 characters; the next line types the true last one, so
  // Enter sends the seeded label.
  await page.keyboard.press('Backspace');
  await page.keyboard.type(label.slice(-1));
  await page.keyboard.press('Enter');
  await expectBuildPageOpened(page);
  const searches = await palletBuildSearches();
  expect(searches).toHaveLength(1);
  expect(searches[0]?.body).toEqual(SEEDED_BODY);
});
