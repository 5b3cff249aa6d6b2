/*
 * Walks the part tracking page from vendor to part to tracking cards and checks the platform calls
 * behind each step. Choosing a vendor fetches its parts, and choosing a part fetches its records.
 * The cards belong to the last successful lookup: a failing part, another vendor or a failed part
 * list leaves them standing, while a new vendor empties the part item. Expected codes, counts and
 * messages come from the fake backend's own seed, so they follow its data.
 */
import { Page, expect, test } from '@playwright/test';
import {
  FAILING_PART,
  OTHER_VENDOR,
  TRACKED_PART,
  TRACKED_RECORDS,
  TRACKED_VENDOR,
  TRACKING_FAILURE_MESSAGE,
} from '../fake-backend/src/part-tracking-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

let backend: Backend;

// Calls are counted from the start of the log, for example exactly one parts request after the
// first vendor, so each test needs a fresh state.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

const trackingPage = (page: Page) => page.locator('app-part-tracking');
const partItem = (page: Page) => trackingPage(page).locator('#pt-part-number ion-note');
const cards = (page: Page) => trackingPage(page).locator('.pt-card');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
/**
 * The index counts cards from 0, and the field must match the data-field attribute letter for
 * letter, including the spelling "orginalDDD".
 */
const cardValue = (page: Page, index: number, field: string) => cards(page).nth(index).locator(`[data-field="${field}"] .pt-value`);

/**
 * The path is compared without its query string, which is logged separately, so calls for
 * different vendors are returned together in the order they were made.
 */
async function platformCalls(path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.path === path);
}

async function openPartTracking(page: Page): Promise<void> {
  await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Part Tracking' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/part-tracking$/);
  await expect(trackingPage(page).locator('ion-title')).toHaveText('Part Tracking');
  // The overlay covers the page while the vendor codes load; a tap made earlier would not reach
  // the select.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** The vendor select's action sheet: a tap on a code chooses it. */
async function chooseVendor(page: Page, code: string, { checkSheet = false } = {}): Promise<void> {
  await trackingPage(page).locator('#pt-vendor-code').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  if (checkSheet) await expectAccessible(page);
  // An option is accepted as either a radio or a button, whichever role the sheet exposes. first()
  // keeps the click valid if both match, since Playwright refuses to click a locator with several
  // matches.
  await sheet.getByRole('radio', { name: code }).or(sheet.getByRole('button', { name: code })).first().click();
  await expect(sheet).toHaveCount(0);
}

/** The part picker in single choice: a tap on a part closes it with that part. */
async function pickPart(page: Page, partNumber: string, { checkModal = false } = {}): Promise<void> {
  await trackingPage(page).locator('#pt-part-number').click();
  const modal = page.locator('app-multiselect-modal');
  await expect(modal.locator('ion-title')).toHaveText('Part Number');
  if (checkModal) await expectAccessible(page);
  // An exact match keeps a part number from also hitting a longer one that contains it. There is
  // no submit step, so the wait for the modal to vanish confirms that the tap alone closed it.
  await modal.getByText(partNumber, { exact: true }).click();
  await expect(modal).toHaveCount(0);
}

test('a vendor and a part show the part\'s cards; a failing part shows the message and keeps them; another vendor empties the part', async ({ page }) => {
  await openPartTracking(page);
  await expect(partItem(page)).toHaveText('Select Vendor Code First');
  const [usage] = await platformCalls('/scim/trackuser');
  expect(usage?.body).toMatchObject({ screen: 'part-tracking', platformType: 'mobile' });
  await expectAccessible(page);

  // No vendor yet: the part item opens nothing.
  await trackingPage(page).locator('#pt-part-number').click();
  await expect(page.locator('app-multiselect-modal')).toHaveCount(0);

  await chooseVendor(page, TRACKED_VENDOR, { checkSheet: true });
  // The parts request may reach the log after the sheet has closed, so the log is polled until it
  // matches. Comparing the list also checks that one vendor choice made one call.
  await expect.poll(async () => (await platformCalls('/viewallpartdetails')).map((r) => r.query)).toEqual([`vendorCode=${TRACKED_VENDOR}`]);
  await expect(partItem(page)).toHaveText('');

  await pickPart(page, TRACKED_PART, { checkModal: true });
  await expect(cards(page)).toHaveCount(TRACKED_RECORDS.length);
  const [tracking] = await platformCalls('/parttrackingdetails');
  // The query is compared as text, so the order of its parameters counts: partNumber before
  // vendorCode.
  expect([tracking?.method, tracking?.query]).toEqual(['GET', `partNumber=${TRACKED_PART}&vendorCode=${TRACKED_VENDOR}`]);
  await expect(partItem(page)).toHaveText(TRACKED_PART);
  await expect(cardValue(page, 0, 'poNumber')).toHaveText('PO4500123456');
  await expect(cardValue(page, 0, 'orginalDDD')).toHaveText('03/11/2024');
  await expect(cardValue(page, 0, 'deliveryDueDate')).toHaveText('03/14/2024');
  await expect(cardValue(page, 0, 'modifiedDate')).toHaveText('03/08/2024');
  // A record without a case or a modified date shows those values empty.
  await expect(cardValue(page, 1, 'caseNumber')).toHaveText('');
  await expect(cardValue(page, 1, 'modifiedDate')).toHaveText('');
  // The seeded records are too few for the button; the test with six records shows it.
  await expect(trackingPage(page).locator('#pt-scroll-top')).toHaveCount(0);
  await expectAccessible(page);

  await pickPart(page, FAILING_PART);
  await expect(toast(page, TRACKING_FAILURE_MESSAGE)).toBeVisible();
  expect(await page.locator('ion-toast').last().evaluate((t) => (t as HTMLIonToastElement).position)).toBe('bottom');
  await expect(cards(page)).toHaveCount(TRACKED_RECORDS.length);
  // The card count alone would not tell whose records are shown, so the part number on the first
  // card confirms they are still those of the earlier part.
  await expect(cardValue(page, 0, 'partNumber')).toHaveText(TRACKED_PART);

  // The other vendor has no parts: the part item empties, its tap does nothing, the cards stay.
  await chooseVendor(page, OTHER_VENDOR);
  // Each vendor choice asks for parts again, so the second one brings the count to 2. Waiting for
  // it makes sure the new vendor was taken before the part item is checked.
  await expect.poll(async () => (await platformCalls('/viewallpartdetails')).length).toBe(2);
  await expect(partItem(page)).toHaveText('');
  await trackingPage(page).locator('#pt-part-number').click();
  await expect(page.locator('app-multiselect-modal')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(TRACKED_RECORDS.length);
});

test('a failed vendor list and a failed part list show the platform\'s message; the failed list offers no parts', async ({ page }) => {
  await firstStartWithLanguage(page);
  await expect(tileLabels(page).filter({ hasText: 'Part Tracking' })).toBeVisible({ timeout: 15_000 });
  // Held, so the overlay can be seen; then refused.
  await backend.fault({ api: 'platform', path: '/fetchvendor', kind: 'status', delayMs: 1500, status: 503, body: { error: 'Service Unavailable' } });
  await tileLabels(page).filter({ hasText: 'Part Tracking' }).click();
  await expect(page.locator('ion-loading')).toContainText('Getting Vendor Codes, please wait...');
  await expectAccessible(page, { withLoading: true });
  await expect(toast(page, 'Service Unavailable')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(partItem(page)).toHaveText('Select Vendor Code First');

  // Back home and in again: the vendor list now arrives.
  await trackingPage(page).locator('app-header .header-back').click();
  await expect(page).toHaveURL(/\/home$/);
  await tileLabels(page).filter({ hasText: 'Part Tracking' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await chooseVendor(page, TRACKED_VENDOR);
  await pickPart(page, TRACKED_PART);
  await expect(cards(page)).toHaveCount(TRACKED_RECORDS.length);

  // This failure carries its text under "message", whereas the vendor failure above used "error".
  // Both must reach the toast.
  await backend.fault({ api: 'platform', path: '/viewallpartdetails', status: 500, body: { message: 'Part master is being rebuilt.' } });
  await chooseVendor(page, OTHER_VENDOR);
  await expect(toast(page, 'Part master is being rebuilt.')).toBeVisible();
  await expect(partItem(page)).toHaveText('');
  await trackingPage(page).locator('#pt-part-number').click();
  await expect(page.locator('app-multiselect-modal')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(TRACKED_RECORDS.length);
  await expectAccessible(page);
});

test('six records show the scroll-to-top button, which brings the first card back', async ({ page }) => {
  await backend.scenario('manyTrackingRecords');
  await openPartTracking(page);
  await chooseVendor(page, TRACKED_VENDOR);
  await pickPart(page, TRACKED_PART);
  await expect(cards(page)).toHaveCount(6);
  const button = trackingPage(page).locator('#pt-scroll-top');
  await expect(button).toBeVisible();
  await expectAccessible(page);

  await cards(page).last().scrollIntoViewIfNeeded();
  // Makes sure the first card has really left the view; otherwise the check after the button tap
  // would pass without any scrolling.
  await expect(cards(page).first()).not.toBeInViewport();
  await button.click();
  await expect(cards(page).first()).toBeInViewport();
});

test('in Spanish the vendor label stays English and the part picker takes its Spanish title', async ({ page }) => {
  await firstStartWithLanguage(page, 'Español');
  await tileLabels(page).filter({ hasText: 'Part Tracking' }).click();
  await expect(trackingPage(page).locator('ion-title')).toHaveText('Part Tracking');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // The label is read as a property of the ion-select element, which does not depend on how the
  // component renders it.
  const vendorLabel = await trackingPage(page).locator('#pt-vendor-code').evaluate((select) => (select as HTMLIonSelectElement).label);
  expect(vendorLabel).toBe('Vendor Code');
  await chooseVendor(page, TRACKED_VENDOR);
  // Opened by hand because pickPart waits for the English title "Part Number".
  await trackingPage(page).locator('#pt-part-number').click();
  const modal = page.locator('app-multiselect-modal');
  await expect(modal.locator('ion-title')).toHaveText('Número de parte');
  await expectAccessible(page);
});
