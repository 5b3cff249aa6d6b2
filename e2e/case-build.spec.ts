/*
 * Drives the case build page in a browser and checks both what it shows and which requests reach
 * the backend. Scans go through Scanner, which hides whether the page takes them in its inline
 * field or in the scanner modal. The tests mostly enter from the home tile, scan a label or a
 * part, answer the alert and then branch off into saving, submitting, deleting or leaving. They
 * share the variable `backend`, renewed before each test, and compare its request log with exact
 * lists, so a surplus request fails them as surely as a lacking one.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  ASN_SENT_CASE,
  CASE_VENDOR,
  DRAFT_CASE,
  FIRST_CONFIRMATION,
  FIRST_NUMBERED_CASE,
  NO_COUNTRY_PART,
  OTHER_VENDOR_CASE,
  SUBSTITUTE_PART,
  THREE_LINE_PART,
  TWO_DEALER_PART,
  dueIn,
} from '../fake-backend/src/case-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, openMenu, tileLabels, turnOnOldScanMode } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

/**
 * Filled in beforeEach, because the request fixture lives only as long as one test. Helpers such
 * as caseRequests read it directly, so they can be called only while a test is running.
 */
let backend: Backend;

// The reset comes first so that the scenario is laid over a fresh state. Both runs of the main
// road expect FIRST_CONFIRMATION, which holds only if the numbering starts over between tests.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
  await backend.scenario('oneVendor');
});

// This also runs after the tests that inject faults, so an injected 500 or delay must not count as
// a wire error.
test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

/**
 * Anchored at the end, so a deeper path or an added query string does not match. The logout test
 * uses it negated to see that the page was left.
 */
const BUILD_PATH = /\/home\/vendor-select\/prepare-case$/;
const buildPage = (page: Page) => page.locator('app-prepare-case');
const barcodeModal = (page: Page) => page.locator('app-external-barcode-modal');
/**
 * A string matches as a substring regardless of case, while a RegExp can tie several pieces of one
 * toast together.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text);
const alertBox = (page: Page) => page.locator('ion-alert');
const caseTitle = (page: Page) => buildPage(page).locator('.cbps-case-title');
const partLabels = (page: Page) => buildPage(page).locator('.cbps-part-label');
/**
 * The index follows page order: 0 is the first quantity field, and a substitution shown under the
 * first part comes at 1.
 */
const quantity = (page: Page, index = 0) => buildPage(page).locator('ion-input.cbps-qty input').nth(index);
const poLines = (page: Page) => buildPage(page).locator('.cbps-po-line');

/**
 * Keeps the log's order, which the tests compare as well. The log is read once without retrying,
 * so a request not yet logged is missed.
 */
async function caseRequests(method?: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.path === '/casedetails' && (!method || r.method === method));
}

/**
 * Cuts the text by position instead of parsing a Date, so no time zone can shift the day:
 * '2030-03-09' gives '03/09/2030'. Month and day must have two digits.
 */
function mmddyyyy(iso: string): string {
  return `${iso.slice(5, 7)}/${iso.slice(8, 10)}/${iso.slice(0, 4)}`;
}

/** Start on the entry page with the one vendor, ground, parts center (or direct ship). */
async function openBuildPage(page: Page, oldScanMode = false, directShip = false): Promise<void> {
  await firstStartWithLanguage(page);
  // Switched on while still at home, so the build page opens with the mode already in force.
  if (oldScanMode) await turnOnOldScanMode(page);
  const tile = tileLabels(page).filter({ hasText: 'Case Build' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  const start = page.locator('app-vendor-select #cbvs-start-button');
  // Start becomes usable without choosing a vendor, because the scenario offers just one. The
  // attribute is checked on the Ionic host element.
  await expect(start).not.toHaveAttribute('disabled');
  // Must precede the start tap. The choice shows up later in the case lookup as directFlag=Y
  // instead of N.
  if (directShip) await page.locator('app-vendor-select #cbvs-direct-ship').click();
  await start.click();
  await expect(page).toHaveURL(BUILD_PATH);
  await expect(buildPage(page).locator('ion-title')).toHaveText('Case Build');
}

/** Opens a case on the entry page by its label. */
async function openCaseByLabel(page: Page, label: string): Promise<void> {
  await firstStartWithLanguage(page);
  await tileLabels(page).filter({ hasText: 'Case Build' }).click();
  const field = page.locator('app-vendor-select app-external-scan input');
  // Waiting for the focus lets the page settle, so that a late focus change cannot split the label
  // while it is being typed.
  await expect(field).toBeFocused();
  await field.pressSequentially(label, { delay: 0 });
  // Enter alone leads on to the build page; the start button is not needed on this road.
  await field.press('Enter');
  await expect(page).toHaveURL(BUILD_PATH);
}

/** A hardware scanner: key after key with no pause, then Enter, into whatever channel the page shows. */
class Scanner {
  /**
   * The mode must be the one the page was opened with. It is not detected, and a wrong value makes
   * the scans wait for a field that never shows.
   */
  constructor(
    private readonly page: Page,
    readonly oldScanMode: boolean,
  ) {}

  field(): Locator {
    return this.oldScanMode ? barcodeModal(this.page).locator('.ebm-input input') : buildPage(this.page).locator('app-external-scan input');
  }

  async open(): Promise<void> {
    // With the inline field there is nothing to open, so callers can use the same steps in both
    // modes.
    if (!this.oldScanMode) return;
    // Lets several scans in a row share one modal. count() answers at once without waiting, which
    // is why close() waits until the modal is gone: a modal still closing would be taken for an
    // open one here.
    if ((await barcodeModal(this.page).count()) > 0) return;
    await buildPage(this.page).locator('#cbps-open-scanner-fab').click();
    await expect(this.field()).toBeFocused();
  }

  /**
   * In old scan mode the modal covers the page, so it has to be closed before quantities or
   * buttons are used.
   */
  async close(): Promise<void> {
    if (!this.oldScanMode) return;
    await barcodeModal(this.page).locator('.ebm-back-button').click();
    await expect(barcodeModal(this.page)).toHaveCount(0);
  }

  /**
   * Returns as soon as Enter is pressed, not when the page has handled the code. The caller has to
   * wait for a visible result before relying on it.
   */
  async scan(code: string): Promise<void> {
    await this.open();
    const field = this.field();
    await expect(field).toBeFocused();
    await field.pressSequentially(code, { delay: 0 });
    await field.press('Enter');
  }

  /** The success line: on the modal's message line in old scan mode; the inline field shows none. */
  async expectSuccess(text: string): Promise<void> {
    // With the inline field this returns without checking anything, so the outcome there has to be
    // proved by the title, the part label or the quantity.
    if (this.oldScanMode) await expect(barcodeModal(this.page).locator('.ebm-message')).toHaveText(text);
  }
}

/**
 * Presses one button and waits until no alert is left, so that the next alertBox() lookup cannot
 * hit the one being closed. An answer that immediately raised another alert would therefore time
 * out here.
 */
async function answerAlert(page: Page, button: string): Promise<void> {
  const box = alertBox(page);
  // The exact name keeps 'No' from also matching a label such as 'No - Revert'.
  await expect(box.getByRole('button', { name: button, exact: true })).toBeVisible();
  await box.getByRole('button', { name: button, exact: true }).click();
  await expect(box).toHaveCount(0);
}

/** Opens the floating actions unless they are open already (a second tap would close them). */
async function openActions(page: Page): Promise<void> {
  const list = buildPage(page).locator('ion-fab-list').first();
  // The class is read once, as it stands now; the expectation after it does the waiting. Call this
  // once an earlier opening or closing has finished, or the decision rests on a passing state.
  if (!(await list.evaluate((el) => el.classList.contains('fab-list-active')))) await buildPage(page).locator('#cbps-show-more-fab').click();
  await expect(list).toHaveClass(/fab-list-active/);
}

// Both modes run the same body. The mode is part of the title because Playwright refuses two tests
// with the same title in one file.
for (const oldScanMode of [false, true]) {
  const mode = oldScanMode ? 'in old scan mode' : 'with the inline field';
  test(`main road ${mode}: label, part with its lines, future line, save, submit, new case, continue`, async ({ page }) => {
    await openBuildPage(page, oldScanMode);
    await expect(buildPage(page).getByText('No items found')).toBeVisible();
    const scanner = new Scanner(page, oldScanMode);

    // Scanned in lower case on purpose: the success line and the lookup below carry ACM in
    // capitals.
    await scanner.scan('acm00018');
    await scanner.expectSuccess('Case (ACM | 00018) successfully created and set as working Case.');
    const lookups = await caseRequests('GET');
    // One lookup only, with the choices of the entry page in it: N for parts center and 3 for
    // ground.
    expect(lookups.map((r) => r.query)).toEqual([`caseNumber=ACM00018&vendorCode=${CASE_VENDOR.vendorCode}&directFlag=N&transportCode=3`]);

    await scanner.scan(THREE_LINE_PART);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Please make sure you are loading into a box with these dimensions: 48"X40"X36"');
    if (!oldScanMode) await expectAccessible(page);
    await answerAlert(page, 'OK');
    await scanner.expectSuccess(`Part (${THREE_LINE_PART}) added to working Case (ACM00018)`);
    // The title, labels and quantities checked next lie under the modal in old scan mode.
    await scanner.close();
    await expect(caseTitle(page)).toHaveText('ACM | 00018');
    await expect(partLabels(page)).toHaveText([`${THREE_LINE_PART} | US | A1 |`]);
    await expect(quantity(page)).toHaveValue('1');
    // The scanned piece is taken from the line due first: 5 - 1 leaves 4 there, while the 10 and
    // the 8 stay untouched. The line numbers are shown without leading zeros.
    await expect(poLines(page)).toHaveText([
      `4500010001 | ${mmddyyyy(dueIn(-30))} | 10 | 4 / 5 Available`,
      `4500010002 | ${mmddyyyy(dueIn(0))} | 20 | 10 / 10 Available`,
      `4500010003 | ${mmddyyyy(dueIn(30))} | 30 | 8 / 8 Available`,
    ]);
    await expectAccessible(page);

    // A repeated part raises the quantity instead of adding a second entry, and no box alert has
    // to be answered this time. The total of 23 is 5 + 10 + 8 over the three lines.
    await scanner.scan(THREE_LINE_PART);
    await scanner.expectSuccess(`Loaded amount for Part ${THREE_LINE_PART} incremented by 1. Loaded quantity is now 2 out of 23 total.`);
    await scanner.close();
    await expect(quantity(page)).toHaveValue('2');

    // The overdue line gives 5 pieces and today's gives 10, so the 16th must come from the line
    // due in 30 days. That one piece triggers the question; 15 would fit without it.
    await quantity(page).fill('16');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(`Fulfilling future Purchase Order for part ${THREE_LINE_PART}. Are you sure you want to continue?`);
    // Refusing brings back 2, the last accepted quantity, so the same entry can be made again and
    // confirmed.
    await answerAlert(page, 'No - Revert');
    await expect(quantity(page)).toHaveValue('2');
    await quantity(page).fill('16');
    await answerAlert(page, 'Yes');
    await expect(quantity(page)).toHaveValue('16');
    await expect(buildPage(page).locator('.cbps-case-detail')).toHaveText(`${THREE_LINE_PART} | A1 | FD01 | 16 Total`);

    await openActions(page);
    await buildPage(page).locator('#cbps-save-fab').click();
    await expect(toast(page, 'Saving...')).toBeVisible();
    await expect(toast(page, 'Saved')).toBeVisible();
    const drafts = await caseRequests('POST');
    // A case that has a label is saved as DRAFT; one without is saved as UNASSIGNED, as a later
    // test shows.
    expect(drafts.map((r) => r.query)).toEqual(['status=DRAFT']);
    // Builds one expected unit per purchase order line. The order of the properties matters,
    // because the body is compared as JSON text further down.
    const unitOf = (poNumber: string, poLineNumber: string, partQuantity: number, days: number) => ({
      partNumber: THREE_LINE_PART,
      poNumber,
      poLineNumber,
      poLineHomePosition: 'A1',
      partQuantity,
      deliveryDueDate: dueIn(days),
      serialNumberDetails: [],
    });
    // The 16 pieces are split as 5 + 10 + 1 over three units, earliest due date first. Line
    // numbers travel with five digits, '00010', although the page shows 10.
    const body = [
      {
        vendorCode: CASE_VENDOR.vendorCode,
        cases: [
          {
            caseNumber: 'ACM00018',
            transportationCode: '3',
            directShipFlag: 'N',
            units: [unitOf('4500010001', '00010', 5, -30), unitOf('4500010002', '00020', 10, 0), unitOf('4500010003', '00030', 1, 30)],
            distFD: 'FD01',
          },
        ],
      },
    ];
    // Comparing the text pins the key order too, which toEqual would ignore. Reordering a property
    // in unitOf or in the body above is enough to fail this.
    expect(JSON.stringify(drafts[0].body)).toBe(JSON.stringify(body));

    await buildPage(page).locator('#cbps-submit-button').click();
    const confirmation = alertBox(page);
    await expect(confirmation.locator('.alert-title')).toHaveText('Submitted Successfully');
    await expect(confirmation.locator('.alert-sub-title')).toHaveText('Confirmation Number');
    await expect(confirmation.locator('.alert-message')).toHaveText(FIRST_CONFIRMATION);
    await expectAccessible(page);
    // This answer stays on the page and empties it, confirmation number included, whereas
    // 'Continue' further down goes home.
    await answerAlert(page, 'New Case Build');
    await expect(buildPage(page).getByText('No items found')).toBeVisible();
    await expect(buildPage(page).locator('#confirmation-number')).toHaveText('');

    await scanner.scan('ACM00019');
    // In old scan mode the modal from the previous scan is still open, so open() returns at once.
    await scanner.scan(THREE_LINE_PART);
    await answerAlert(page, 'OK');
    await scanner.close();
    await expect(caseTitle(page)).toHaveText('ACM | 00019');
    await buildPage(page).locator('#cbps-submit-button').click();
    // The second submit gets the next number: the two leading letters are cut off, one is added
    // and the result is padded to six digits. 'CB000041' would become 'CB000042'.
    await expect(alertBox(page).locator('.alert-message')).toHaveText(`CB${String(Number(FIRST_CONFIRMATION.slice(2)) + 1).padStart(6, '0')}`);
    await answerAlert(page, 'Continue');
    await expect(page).toHaveURL(/\/home$/);
    const submits = (await caseRequests('POST')).filter((r) => r.query === 'status=CASE_BUILD');
    expect(submits).toHaveLength(2);
    // The one other POST is the draft saved by button. Neither submitting nor going home
    // afterwards may add a draft.
    expect((await caseRequests('POST')).filter((r) => r.query !== 'status=CASE_BUILD')).toHaveLength(1);
  });
}

// With no label scanned the case has no number to submit, so the button stays disabled. Leaving
// asks first here, unlike a labelled case, which is saved on the way out.
test('a first part makes an UNASSIGNED case; back asks and "Yes" leaves without a request', async ({ page }) => {
  await openBuildPage(page);
  const scanner = new Scanner(page, false);
  await scanner.scan(THREE_LINE_PART);
  await answerAlert(page, 'OK');
  await expect(caseTitle(page)).toHaveText('UNASSIGNED');
  await expect(buildPage(page).locator('#cbps-submit-button')).toHaveAttribute('disabled');
  await buildPage(page).locator('app-header .header-back').click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'Case Build is in progress, all unsaved changes will be lost. Are you sure you want to leave the page?',
  );
  await expectAccessible(page);
  await answerAlert(page, 'No');
  // 'No' must keep both the page and the unsaved case, so that the second tap on back raises the
  // question again.
  await expect(page).toHaveURL(BUILD_PATH);
  await buildPage(page).locator('app-header .header-back').click();
  await answerAlert(page, 'Yes');
  await expect(page).toHaveURL(/\/home\/vendor-select$/);
  expect(await caseRequests('POST')).toEqual([]);
});

/** A labelled case holding one piece of the three-line part. */
async function labelledCaseWithPart(page: Page, label = 'ACM00018'): Promise<Scanner> {
  // Built for the inline field only, so the page must have been opened without old scan mode.
  const scanner = new Scanner(page, false);
  await scanner.scan(label);
  // The title is awaited before the part is scanned, so the part lands in the labelled case.
  // Cutting three characters turns 'ACM00018' into '00018'; the label has to begin with ACM.
  await expect(caseTitle(page)).toHaveText(`ACM | ${label.slice(3)}`);
  await scanner.scan(THREE_LINE_PART);
  await answerAlert(page, 'OK');
  await expect(quantity(page)).toHaveValue('1');
  return scanner;
}

test('a part without open lines becomes a substitution whose pieces are saved under its part', async ({ page }) => {
  await openBuildPage(page);
  const scanner = await labelledCaseWithPart(page);
  await scanner.scan(SUBSTITUTE_PART);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    `Part (${SUBSTITUTE_PART}) does not exist in any active purchase orders.\nAdd it as a subtitution for (${THREE_LINE_PART}) instead?`,
  );
  await answerAlert(page, 'Yes');
  await expect(buildPage(page).locator('.cbps-substitution .cbps-part-label')).toHaveText(`${SUBSTITUTE_PART} |`);
  await quantity(page, 1).fill('2');
  // The substitute draws on the same stock as the part it replaces: 23 - 1 - 2 leaves 20. The
  // part's own quantity must stay at 1.
  await expect(buildPage(page).locator('.cbps-part .cbps-available').first()).toHaveText('20 Available');
  await expect(quantity(page, 0)).toHaveValue('1');
  await expectAccessible(page);
  await openActions(page);
  await buildPage(page).locator('#cbps-save-fab').click();
  await expect(toast(page, 'Saved')).toBeVisible();
  const [draft] = await caseRequests('POST');
  const units = (draft.body as [{ cases: [{ units: { partNumber: string; partQuantity: number }[] }] }])[0].cases[0].units;
  // The substitute gets no unit of its own. Its 2 pieces are added to the part's 1, and the 3 fit
  // into the first line of 5, so a single unit goes out.
  expect(units.map((u) => [u.partNumber, u.partQuantity])).toEqual([[THREE_LINE_PART, 3]]);
});

test('a part without a country asks for one and stores it with the PUT', async ({ page }) => {
  await openBuildPage(page);
  const scanner = await labelledCaseWithPart(page);
  await scanner.scan(NO_COUNTRY_PART);
  const modal = page.locator('app-select-country-of-origin-modal');
  await expect(modal.locator('.cbco-heading')).toContainText(`Part ${NO_COUNTRY_PART} does not have a Country of Origin.`);
  await expectAccessible(page);
  await modal.locator('#cbco-country').click();
  await page.locator('app-multiselect-modal').getByText('MX - Mexico', { exact: true }).click();
  await modal.locator('#cbco-submit-button').click();
  await expect(modal).toHaveCount(0);
  // The part scanned last stands first in the list, above the three-line part added by the helper.
  await expect(partLabels(page).first()).toHaveText(`${NO_COUNTRY_PART} | MX | A1 |`);
  const puts = (await backend.requests()).filter((r) => r.method === 'PUT' && r.path === '/v1/fetchcountryoforigin');
  // Only the code 'MX' is sent, not the label 'MX - Mexico' picked in the list.
  expect(puts.map((r) => r.body)).toEqual([{ vendorCode: CASE_VENDOR.vendorCode, partNumber: NO_COUNTRY_PART, countryOfOrigin: 'MX' }]);
});

test('the seeded draft is adopted with its pieces; another vendor\'s case is refused', async ({ page }) => {
  await openBuildPage(page);
  const scanner = new Scanner(page, false);
  await scanner.scan(OTHER_VENDOR_CASE);
  await expect(toast(page, 'Case already exists in Draft state under a different Vendor Code.')).toBeVisible();
  // The refused label must not leave a half-made case behind, since the next scan starts from the
  // empty page.
  await expect(buildPage(page).getByText('No items found')).toBeVisible();
  await scanner.scan(DRAFT_CASE);
  await expect(caseTitle(page)).toHaveText(`ACM | ${DRAFT_CASE.slice(3)}`);
  // The 3 pieces come with the draft; no part has been scanned in this test.
  await expect(quantity(page)).toHaveValue('3');
  // No home position appears in this line, whereas a freshly scanned part shows A1 between the
  // part and FD01.
  await expect(buildPage(page).locator('.cbps-case-detail')).toHaveText(`${THREE_LINE_PART} | FD01 | 3 Total`);
});

test('a case whose ASN was sent is read-only: a part scan is refused and nothing is saved on leaving', async ({ page }) => {
  await openCaseByLabel(page, ASN_SENT_CASE);
  await expect(buildPage(page).locator('#cbps-read-only')).toHaveText('ASN has already been sent. No further edits allowed.');
  // The submit button is absent altogether here, not just disabled as for an UNASSIGNED case.
  await expect(buildPage(page).locator('#cbps-submit-button')).toHaveCount(0);
  await expect(quantity(page)).toBeDisabled();
  const scanner = new Scanner(page, false);
  await scanner.scan(THREE_LINE_PART);
  await expect(toast(page, 'ASN has already been sent. No further edits allowed.')).toBeVisible();
  await expect(quantity(page)).toHaveValue('4');
  await expectAccessible(page);
  await buildPage(page).locator('app-header .header-back').click();
  await expect(page).toHaveURL(/\/home\/vendor-select$/);
  // Reading /casedetails is allowed, since opening the case may need it. Writing to it, or calling
  // /pendingpartdetails at all, would mean the refused scan or the way back had done more than
  // show a text.
  expect((await backend.requests()).filter((r) => r.path === '/pendingpartdetails' || (r.path === '/casedetails' && r.method !== 'GET'))).toEqual([]);
});

test('delete sends the case number and empties the page; a refused submit toasts its first text', async ({ page }) => {
  await openBuildPage(page);
  await labelledCaseWithPart(page);
  // A refusal that arrives with status 200: the missing confirmation number and the messages tell
  // it from a success. It is set after the case is built, so that it meets the submit.
  await backend.fault({
    api: 'platform',
    method: 'POST',
    path: '/casedetails',
    status: 200,
    body: { confirmationNumber: null, responseCaseBuildDetails: null, messages: [{ message: ['Case is missing a packing slip.', 'Second text.'] }] },
  });
  await buildPage(page).locator('#cbps-submit-button').click();
  await expect(toast(page, 'Case is missing a packing slip.')).toBeVisible();
  // After a refusal the case must still be there to work on, and the deletion below needs it.
  await expect(caseTitle(page)).toHaveText('ACM | 00018');

  await openActions(page);
  await buildPage(page).locator('#cbps-delete-fab').click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText('Are you sure you want to delete the current Case?');
  await answerAlert(page, 'Yes');
  await expect(buildPage(page).getByText('No items found')).toBeVisible();
  // The case number alone identifies the case to delete; no vendor code is sent.
  expect((await caseRequests('DELETE')).map((r) => r.query)).toEqual(['caseNumber=ACM00018']);
});

test('back during a slow save waits behind "Save in progress, please wait..." and then leaves', async ({ page }) => {
  await openBuildPage(page);
  await labelledCaseWithPart(page);
  // The delay of 2.5 seconds keeps the overlay up long enough to be seen, and the 10 seconds
  // allowed for leaving cover it.
  await backend.fault({ api: 'platform', method: 'POST', path: '/casedetails', kind: 'delay', delayMs: 2500 });
  await buildPage(page).locator('app-header .header-back').click();
  await expect(page.locator('ion-loading')).toContainText('Save in progress, please wait...');
  await expect(page).toHaveURL(/\/home\/vendor-select$/, { timeout: 10_000 });
  // Going back saved the labelled case by itself, without asking, and exactly once.
  expect((await caseRequests('POST')).map((r) => r.query)).toEqual(['status=DRAFT']);
});

test('side-menu logout on a labelled draft saves it before the sign-in page', async ({ page }) => {
  await openBuildPage(page);
  await labelledCaseWithPart(page);
  await openMenu(page);
  await page.locator('#menu-logout').click();
  // The desktop build signs in again by itself, so the way out ends at the login page or home.
  await expect(page).not.toHaveURL(BUILD_PATH, { timeout: 10_000 });
  await expect(page).toHaveURL(/\/home(\/login)?$/);
  // Checked only after the page was left, so the list also shows that logging out did not save
  // twice.
  expect((await caseRequests('POST')).map((r) => r.query)).toEqual(['status=DRAFT']);
});

test('a submit during a slow save goes after it and no draft follows; a failed button save says so', async ({ page }) => {
  await openBuildPage(page);
  await labelledCaseWithPart(page);
  await backend.fault({ api: 'platform', method: 'POST', path: '/casedetails', status: 500, body: { message: 'Draft store offline.' } });
  await openActions(page);
  await buildPage(page).locator('#cbps-save-fab').click();
  // The pattern demands the general sentence and the server's own message, in that order, in one
  // toast.
  await expect(toast(page, /We are having trouble accessing the data\..*Draft store offline\./)).toBeVisible();

  // Three seconds keep this save running while the second save and the submit are tapped below.
  await backend.fault({ api: 'platform', method: 'POST', path: '/casedetails', kind: 'delay', delayMs: 3000 });
  await openActions(page);
  await buildPage(page).locator('#cbps-save-fab').click();
  await expect(toast(page, 'Saving...')).toBeVisible();
  // The "Saving..." toast lies over the buttons: the taps of a second save and the submit are sent to them directly.
  await buildPage(page).locator('#cbps-save-fab').dispatchEvent('click');
  await buildPage(page).locator('#cbps-submit-button').dispatchEvent('click');
  await expect(alertBox(page).locator('.alert-message')).toHaveText(FIRST_CONFIRMATION, { timeout: 10_000 });
  await answerAlert(page, 'Continue');
  await expect(page).toHaveURL(/\/home$/);
  // The first entry is the failed save and the second the slow one. The extra save tap adds
  // nothing, and the submit stands last because it waited; a draft logged after it would overwrite
  // the order expected here.
  expect((await caseRequests('POST')).map((r) => r.query)).toEqual(['status=DRAFT', 'status=DRAFT', 'status=CASE_BUILD']);
});

test('a button save gives an UNASSIGNED case the stand-in\'s number and keeps it UNASSIGNED', async ({ page }) => {
  await openBuildPage(page);
  const scanner = new Scanner(page, false);
  await scanner.scan(THREE_LINE_PART);
  await answerAlert(page, 'OK');
  await openActions(page);
  await buildPage(page).locator('#cbps-save-fab').click();
  await expect(toast(page, 'Saved')).toBeVisible();
  // Without a label the case number sent is just the vendor code 'ACM', and the status is
  // UNASSIGNED instead of DRAFT.
  expect((await caseRequests('POST')).map((r) => [r.query, (r.body as [{ cases: [{ caseNumber: string }] }])[0].cases[0].caseNumber])).toEqual([
    ['status=UNASSIGNED', 'ACM'],
  ]);
  // A successful save does not turn the case into a labelled one: the title stays, the field goes
  // on asking for a part and submitting remains disabled.
  await expect(caseTitle(page)).toHaveText('UNASSIGNED');
  await expect(buildPage(page).locator('app-external-scan')).toContainText('Scan a Part / Unit label');
  await expect(buildPage(page).locator('#cbps-submit-button')).toHaveAttribute('disabled');
  expect(FIRST_NUMBERED_CASE).toBe('ACM20001');
});

test('a direct-ship part with lines of two dealers asks "Select Dealer"; the second dealer gives only its line', async ({ page }) => {
  await openBuildPage(page, false, true);
  const scanner = new Scanner(page, false);
  await scanner.scan('ACM00018');
  await expect(caseTitle(page)).toHaveText('ACM | 00018');
  expect((await caseRequests('GET')).map((r) => r.query)).toEqual([`caseNumber=ACM00018&vendorCode=${CASE_VENDOR.vendorCode}&directFlag=Y&transportCode=3`]);
  await scanner.scan(TWO_DEALER_PART);
  const choice = alertBox(page);
  await expect(choice.locator('.alert-title')).toHaveText('Select Dealer');
  // An array makes the comparison strict in number and order, so a dealer listed twice would fail.
  await expect(choice.locator('.alert-radio-label')).toHaveText(['D4471', 'D5502']);
  await expectAccessible(page);
  // Confirm before a choice keeps the question up.
  await choice.getByRole('button', { name: 'Confirm' }).click();
  await expect(choice.locator('.alert-title')).toHaveText('Select Dealer');
  await choice.getByRole('radio', { name: 'D5502' }).click();
  await answerAlert(page, 'Confirm');
  await expect(partLabels(page)).toHaveText([`${TWO_DEALER_PART} | JP | C3 |`]);
  // Only the chosen dealer's line is left. One of its 7 pieces is taken by the scan, and since it
  // was due yesterday no question about future orders comes up.
  await expect(poLines(page)).toHaveText([`4500060002 | ${mmddyyyy(dueIn(-1))} | 10 | 6 / 7 Available`]);
  // The dealer code stands where a parts center case shows FD01.
  await expect(buildPage(page).locator('.cbps-case-detail')).toHaveText(`${TWO_DEALER_PART} | C3 | D5502 | 1 Total`);
});
