/*
 * Feeds case codes to the case build entry page through the inline field, the old scan mode's
 * modal and the draft list, and checks the message or lookup that follows. `openEntryPage` comes
 * first in each test, after any scenario or fault that has to be in place when the page loads.
 * `caseLookups` then tells which codes got as far as the platform and in what order.
 */
import { Page, expect, test } from '@playwright/test';
import { CASE_VENDOR, DRAFT_CASE } from '../fake-backend/src/case-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, turnOnOldScanMode, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

const entryPage = (page: Page) => page.locator('app-vendor-select');
/**
 * A plain string matches part of the text and ignores case, so a message inside a longer toast is
 * found as well.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const barcodeModal = (page: Page) => page.locator('app-external-barcode-modal');

async function caseLookups(): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.path === '/casedetails');
}

async function openEntryPage(page: Page, oldScanMode = false): Promise<void> {
  await firstStartWithLanguage(page);
  if (oldScanMode) {
    // Done before the tile is tapped, so the entry page opens with the mode already on.
    await turnOnOldScanMode(page);
  }
  const tile = tileLabels(page).filter({ hasText: 'Case Build' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/vendor-select$/);
  await expect(entryPage(page).locator('ion-title')).toHaveText('Case Build');
}

/** A hardware scanner: key after key with no pause, then Enter. */
async function scanInline(page: Page, code: string): Promise<void> {
  const field = entryPage(page).locator('app-external-scan input');
  // Checked before typing because `pressSequentially` focuses the field by itself, while the keys
  // of a real scanner go wherever the focus is. On a second scan this also shows that the focus
  // came back.
  await expect(field).toBeFocused();
  await field.pressSequentially(code, { delay: 0 });
  await field.press('Enter');
}

test('the Case Build tile with one vendor shows it chosen and Start enabled', async ({ page }) => {
  await backend.scenario('oneVendor');
  await openEntryPage(page);
  // Read as a property of the element, where an Ionic control keeps its value; it need not appear
  // as an attribute.
  await expect(entryPage(page).locator('#cbvs-vendor-code')).toHaveJSProperty('value', CASE_VENDOR.vendorCode);
  await expect(entryPage(page).locator('#cbvs-start-button')).not.toHaveAttribute('disabled');
  await expect(entryPage(page).getByText('Parts Center')).toBeVisible();
  await expectAccessible(page);
  const tracked = (await backend.requests()).filter((r) => r.path === '/scim/trackuser');
  // The whole list is compared, so opening the page must be tracked exactly once.
  expect(tracked.map((r) => (r.body as { screen: string }).screen)).toEqual(['case-build']);

  await entryPage(page).locator('#cbvs-transportation-code').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await expectAccessible(page);
});

test('an unknown case label is looked up upper-cased and "Case does not exist yet." shows', async ({ page }) => {
  await openEntryPage(page);
  await scanInline(page, 'abc99999');
  await expect(toast(page, 'Case does not exist yet.')).toBeVisible();
  const lookups = await caseLookups();
  // The code was typed in lower case and must be sent in upper case, once.
  expect(lookups.map((r) => r.query)).toEqual(['caseNumber=ABC99999']);
  await expect(page).toHaveURL(/\/home\/vendor-select$/);
});

test('a malformed 8-character code shows its message and sends nothing; a 6-character code its length', async ({ page }) => {
  await openEntryPage(page);
  // Eight characters like `ABC99999`, but with a letter at the end, so the code is turned down
  // before a lookup is made.
  await scanInline(page, 'ABC1234X');
  await expect(toast(page, 'Malformed Case. Please scan a different barcode.')).toBeVisible();
  await scanInline(page, 'ABC100');
  await expect(toast(page, 'Invalid 6 digit barcode.')).toBeVisible();
  await expectAccessible(page);
  // Read after both messages have shown, so it covers both codes.
  expect(await caseLookups()).toEqual([]);
});

test('in old scan mode the entry modal takes the code and the message shows once the modal has closed', async ({ page }) => {
  await openEntryPage(page, true);
  await entryPage(page).locator('#cbvs-scan-button').click();
  const field = barcodeModal(page).locator('.ebm-input input');
  await expect(field).toBeFocused();
  await field.pressSequentially('ABC100', { delay: 0 });
  await field.press('Enter');
  // The modal has to be gone before the message is looked for, which is the order the user sees.
  await expect(barcodeModal(page)).toHaveCount(0);
  await expect(toast(page, 'Invalid 6 digit barcode.')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveJSProperty('position', 'bottom');
});

test('the draft list shows the UNASSIGNED draft and dates as MM/DD/YYYY HH:mm; a draft is looked up by its number', async ({ page }) => {
  await openEntryPage(page);
  await entryPage(page).locator('#cbvs-draft-button').click();
  const modal = page.locator('app-select-draft-build-modal');
  await expect(modal.locator('.cbsd-draft')).toHaveCount(2);
  // An array compares number and order of the elements, so the three lists line up: the first
  // draft is `DRAFT_CASE` of 03/09/2026 for FD, the second the unassigned one of 03/10/2026 for
  // Dealer.
  await expect(modal.locator('.cbsd-case-number')).toHaveText([DRAFT_CASE, 'UNASSIGNED']);
  await expect(modal.locator('.cbsd-draft-date')).toHaveText(['03/09/2026 14:05', '03/10/2026 07:45']);
  await expect(modal.locator('.cbsd-destination-title')).toHaveText(['DestinationFD', 'Dealer']);
  await expectAccessible(page);
  await modal.locator('.cbsd-draft').first().click();
  await expect(modal).toHaveCount(0);
  // Polled because the modal's closing does not tell whether the lookup has been sent yet.
  await expect.poll(async () => (await caseLookups()).map((r) => r.query)).toEqual([`caseNumber=${DRAFT_CASE}`]);
});

test('a failed vendor list shows the server message at the bottom and Start stays disabled', async ({ page }) => {
  // Set before the page opens, since opening it already fetches the vendors. The body holds both
  // `message` and `error`; the text expected in the toast is that of `message`.
  await backend.fault({ api: 'platform', method: 'GET', path: '/fetchvendor', status: 502, body: { message: 'Vendor service down', error: 'Bad Gateway' } });
  await openEntryPage(page);
  await expect(toast(page, 'Vendor service down')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveJSProperty('position', 'bottom');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Without vendors none can be chosen, so a case must not be startable.
  await expect(entryPage(page).locator('#cbvs-start-button')).toHaveAttribute('disabled');
  await expectAccessible(page);
});

test('a failed case lookup shows the server message and the page stays, ready for the next label', async ({ page }) => {
  // This body has no `message`, so the toast is expected to carry the text of `error`. The fault
  // is spent on the first label, and the second gets a normal answer.
  await backend.fault({ api: 'platform', method: 'GET', path: '/casedetails', status: 500, body: { error: 'Internal Server Error' } });
  await openEntryPage(page);
  await scanInline(page, 'ABC99999');
  await expect(toast(page, 'Internal Server Error')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/vendor-select$/);
  // `scanInline` first expects the focus in the field, so this also proves that a failed lookup
  // gives it back.
  await scanInline(page, 'ABC99998');
  await expect(toast(page, 'Case does not exist yet.')).toBeVisible();
  expect((await caseLookups()).map((r) => r.query)).toEqual(['caseNumber=ABC99999', 'caseNumber=ABC99998']);
});

test('a failed draft list says so and shows its empty line; a draft gone meanwhile does not exist yet', async ({ page }) => {
  await backend.fault({ api: 'platform', method: 'GET', path: '/casebuilddraft', status: 503, body: { message: 'Drafts unavailable' } });
  await openEntryPage(page);
  const modal = page.locator('app-select-draft-build-modal');
  await entryPage(page).locator('#cbvs-draft-button').click();
  // The toast joins a fixed sentence and the server's `message`, here `Drafts unavailable`, with a
  // blank between them.
  await expect(
    toast(page, 'We are having trouble accessing the data. If the problem persists, please contact a server administrator. Drafts unavailable'),
  ).toBeVisible();
  await expect(modal.getByText('No Case Builds in draft state.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);
  await modal.getByRole('button', { name: /back/i }).click();
  await expect(modal).toHaveCount(0);

  // The draft list is fetched anew at every opening; the picked draft has been submitted elsewhere since.
  await backend.fault({ api: 'platform', method: 'GET', path: '/casedetails', status: 200, body: { confirmationNumber: null, responseCaseBuildDetails: null } });
  await entryPage(page).locator('#cbvs-draft-button').click();
  // The failure applied to the first opening only; this one shows both drafts in the same modal
  // that was empty before.
  await expect(modal.locator('.cbsd-draft')).toHaveCount(2);
  await modal.locator('.cbsd-draft').first().click();
  // The lookup was answered with status 200 but with null details, and that must lead to the same
  // message as an unknown case number.
  await expect(toast(page, 'Case does not exist yet.')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/vendor-select$/);
});
