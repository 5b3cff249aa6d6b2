/*
 * Drives the case shipment load in a browser, from the search page over the trailer form to the
 * preparation page, and compares the page with the requests the backend logged. A scanned case
 * moves from the built list into its vendor's group and sends a draft; the pickup id from the
 * first draft ties later drafts, the submit and the packing list to one load. Because saves run in
 * the background, tests wait for a number of drafts before reading the log. Injected delays and
 * errors check the order of overlapping saves, submits, unpicks and departures.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  AIR_CASE,
  CASE_CONFIRMATION_PREFIX,
  CASE_REJECTION_MESSAGES,
  CASE_VENDOR_A,
  CASE_VENDOR_B,
  DRAFT_LOAD_CASE,
  DRAFT_LOAD_SHIP_ID,
  UNLOADED_CASE,
  VENDOR_A_CASES,
  VENDOR_B_CASES,
} from '../fake-backend/src/case-load-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

/**
 * Renewed before each test and read by platformRequests, so the log helpers work only while a test
 * is running.
 */
let backend: Backend;

// Only a reset here, so tests start from the plain seed. Those that need another behaviour choose
// a scenario themselves before they open the app.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

// Holds for the tests with injected errors too, so an injected answer must not be counted as a
// wire error.
test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

const searchPage = (page: Page) => page.locator('app-load-search');
/**
 * The edit dialog puts a second trailer form into the page. Taking the first keeps Playwright from
 * rejecting the locator as ambiguous; the dialog's form is addressed through ion-modal instead.
 */
const trailerPage = (page: Page) => page.locator('app-trailer-information').first();
const loadPage = (page: Page) => page.locator('app-prepare-shipment');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** Types a code key after key with no pause, as a hardware scanner does, and ends it with Enter. */
async function scanInto(host: Locator, code: string): Promise<void> {
  // The field is looked up inside the given page, because Ionic keeps earlier pages in the
  // document and these have scan fields of their own.
  const field = host.locator('app-external-scan input');
  await field.pressSequentially(code);
  await field.press('Enter');
}

/**
 * Path and method must match exactly; the query is a separate property of the logged request.
 * Results keep the log's order, on which [0], [1] and at(-1) in the tests rely.
 */
async function platformRequests(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.method === method && r.path === path);
}

/**
 * Despite the name this returns the bodies of submits as well, since both go to the same path.
 * Only the status tells them apart: LOAD_BUILD_DRAFT or LOAD_BUILD.
 */
async function drafts(): Promise<Record<string, unknown>[]> {
  return (await platformRequests('POST', '/shipmentbuild')).map((r) => r.body as Record<string, unknown>);
}

async function openSearch(page: Page): Promise<void> {
  await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Case Shipment Load' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/case-load$/);
  // A loading overlay takes the focus, so a code typed before it is gone would not reach the scan
  // field.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** The tile, "Start New Shipment Load" and the trailer form, as far as the preparation page. */
async function startNewLoad(page: Page): Promise<void> {
  await openSearch(page);
  await searchPage(page).locator('#csls-new-load-button').click();
  await expect(page).toHaveURL(/\/trailer-information$/);
  await expect(trailerPage(page).locator('#cslt-send-button')).toBeVisible();
  // The carriers' overlay holds the focus until it has closed.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // The badge holds carrier code, first name and last name, separated by bars. The form turns them
  // into capitals, hence JOHN here and ABCD on the preparation page.
  await scanInto(trailerPage(page), 'abcd|john|smith');
  await expect(trailerPage(page).locator('#cslt-dt-first-name input')).toHaveValue('JOHN');
  // A code without bars goes into the trailer number. Each scan's result is awaited before the
  // form is used further, so that two codes cannot run into each other.
  await scanInto(trailerPage(page), 'TRL4455');
  await expect(trailerPage(page).locator('#cslt-trailer-number input')).toHaveValue('TRL4455');
  // The Route ID is later sent in two pieces: 'SRUS01' becomes route 'SRUS' and run '01'.
  await trailerPage(page).locator('#cslt-route-id input').fill('SRUS01');
  await trailerPage(page).locator('#cslt-send-button').click();
  await expect(page).toHaveURL(/\/prepare-shipment$/);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Leaves the page on the built segment, so a test that needs the groups has to call showScanned
 * afterwards. An empty list just confirms the dialog as it stands, which one test uses to refresh
 * the built cases.
 */
async function chooseVendors(page: Page, codes: string[]): Promise<void> {
  await loadPage(page).locator('#cslp-built-segment').click();
  await loadPage(page).locator('#cslp-vendor-codes').click();
  const modal = page.locator('app-multiselect-modal');
  // A click toggles its checkbox, so the codes passed must be ones not already ticked.
  for (const code of codes) await modal.locator('ion-checkbox').filter({ hasText: code }).click();
  await modal.locator('#mms-submit-fab').click();
  await expect(modal).toHaveCount(0);
  // The built cases are loaded behind this overlay; scanning before it closes could miss both the
  // focus and the list.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Cases still waiting to be loaded. A scan takes its case out of this list, so the count falls by
 * one.
 */
const builtLines = (page: Page) => loadPage(page).locator('.cslp-built-case');
const scan = (page: Page, code: string) => scanInto(loadPage(page), code);

async function showScanned(page: Page): Promise<void> {
  await loadPage(page).locator('#cslp-scanned-segment').click();
}

async function slideOpen(item: Locator): Promise<void> {
  // Opens the sliding item through Ionic's own method instead of a drag, which spares the test the
  // timing of a gesture. The trash button lies on the end side and can be clicked only once it is
  // open.
  await item.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
}

async function waitForDrafts(count: number): Promise<void> {
  // Polls until the number is exactly reached. Entries with status 0 are left out, and submits
  // count as well, so the number is the total since the test began.
  await expect.poll(async () => (await platformRequests('POST', '/shipmentbuild')).filter((r) => r.status !== 0).length).toBe(count);
}

test('a new load: badge, trailer label and Route ID, built cases moved into their group, drafts, Ship ID, unpick, freight weight, submit and packing list', async ({ page }) => {
  await startNewLoad(page);
  await loadPage(page).locator('#cslp-trailer-info-toggle').click();
  await expect(loadPage(page).locator('.cslp-driver-team')).toHaveText('JOHN SMITH');
  await expect(loadPage(page).locator('.cslp-lp-code')).toHaveText('ABCD');
  await expect(loadPage(page).locator('.cslp-trailer-number')).toHaveText('TRL4455');
  // Nothing is loaded yet and no Ship ID given, so there is nothing to submit.
  await expect(loadPage(page).locator('#cslp-submit-button')).toHaveAttribute('disabled', '');

  await chooseVendors(page, [CASE_VENDOR_A, CASE_VENDOR_B]);
  const [listed] = await platformRequests('GET', '/caseshipment');
  // Both vendors are asked for in one request, joined by a comma, in the order they were ticked.
  expect(listed!.query).toBe(`vendorCode=${CASE_VENDOR_A},${CASE_VENDOR_B}`);
  // The array fixes number and order: the ground cases of A, those of B, and the air case last
  // although it belongs to A.
  await expect(builtLines(page)).toHaveText([
    ...VENDOR_A_CASES.map((c) => `${CASE_VENDOR_A} | 3 | N | ${c}`),
    ...VENDOR_B_CASES.map((c) => `${CASE_VENDOR_B} | 3 | N | ${c}`),
    `${CASE_VENDOR_A} | 1 | Y | ${AIR_CASE}`,
  ]);
  await expectAccessible(page);

  await scan(page, VENDOR_A_CASES[0]);
  // Six lines were listed, so five remain once the scanned case has moved into its group.
  await expect(builtLines(page)).toHaveCount(5);
  // Scanning alone sends the draft; no save button is involved. The log may be read only after
  // this wait.
  await waitForDrafts(1);
  const [first] = await drafts();
  // toMatchObject tolerates further properties, so what must be absent needs the separate checks
  // below.
  expect(first).toMatchObject({
    status: 'LOAD_BUILD_DRAFT',
    route: 'SRUS',
    run: '01',
    lpCode: 'ABCD',
    driverFirstName: 'JOHN',
    driverLastName: 'SMITH',
    trailerNumber: 'TRL4455',
    pickupDateAndTime: null,
    planPickupDate: null,
    vendors: [
      {
        vendorCode: CASE_VENDOR_A,
        shipmentIDErrors: { duplicateError: false, requiredError: false, patternError: false },
        cases: [{ caseNumber: VENDOR_A_CASES[0], vendorCode: CASE_VENDOR_A, transportationCode: '3', directShipFlag: 'N', caseWeightLb: 40 }],
      },
    ],
  });
  // The load has no id until the first draft is answered, so this draft must leave the property
  // out.
  expect(first!).not.toHaveProperty('pickupID');
  // A group may not be sent with a value under `open`.
  expect(first!['vendors'] as Record<string, unknown>[]).toEqual([expect.not.objectContaining({ open: expect.anything() })]);

  // The refusals of the scan rules.
  await scan(page, VENDOR_A_CASES[0]);
  await expect(toast(page, `Case ${VENDOR_A_CASES[0]} already loaded for Vendor ${CASE_VENDOR_A}. You must redo the Case Build.`)).toBeVisible();
  // Seven characters are one too few, which gives the length message before the form of the code
  // is judged.
  await scan(page, 'ACM0001');
  await expect(toast(page, 'Invalid 7 digit barcode.')).toBeVisible();
  // Eight characters now, so the length passes, but the X stands where a digit is needed.
  await scan(page, 'ACM0000X');
  await expect(toast(page, 'Case ACM0000X number malformed.')).toBeVisible();
  // Well formed, so only the search in the built list can refuse it.
  await scan(page, 'ZZZ00001');
  await expect(toast(page, 'Case ZZZ00001 not found in planned list.')).toBeVisible();

  await scan(page, VENDOR_A_CASES[1]);
  // Exactly two drafts after six scans: the four refused ones sent nothing.
  await waitForDrafts(2);
  // The id came with the answer to the first draft. Sending it back makes the backend update that
  // load instead of opening another.
  expect((await drafts())[1]!['pickupID']).toBe(5001);

  await showScanned(page);
  await expect(loadPage(page).locator('.cslp-case-line')).toHaveText([`3 | N | ${VENDOR_A_CASES[0]}`, `3 | N | ${VENDOR_A_CASES[1]}`]);
  await loadPage(page).locator('#cslp-ship-id-0 input').pressSequentially('SHIP01');
  // The Ship ID was the last thing lacking: with a case loaded and the ID filled in, submitting
  // becomes possible.
  await expect(loadPage(page).locator('#cslp-submit-button')).not.toHaveAttribute('disabled', '');
  await expectAccessible(page);

  await slideOpen(loadPage(page).locator('ion-item-sliding.cslp-scanned-case').nth(1));
  // The two numbers in the id are the group and the case within it, both counted from 0, so this
  // is the second case of the first group.
  await loadPage(page).locator('#cslp-case-trash-0-1').click();
  await expect(loadPage(page).locator('.cslp-case-line')).toHaveText([`3 | N | ${VENDOR_A_CASES[0]}`]);
  // Polled because the line disappears from the page without waiting for the request. The body is
  // a list holding the whole case, not only its number.
  await expect.poll(async () => (await platformRequests('POST', '/unpickshipmentbuild')).map((r) => r.body)).toEqual([
    [{ caseNumber: VENDOR_A_CASES[1], vendorCode: CASE_VENDOR_A, transportationCode: '3', directShipFlag: 'N', caseWeightLb: 40 }],
  ]);

  await loadPage(page).locator('#cslp-submit-button').click();
  const weight = page.locator('app-freight-weight');
  await expect(weight.locator('#cfw-kilograms input')).toHaveValue('1');
  await expectAccessible(page);
  // 100 pounds are about 45.36 kilograms, shown as the whole number 45. The field held 1 before
  // anything was typed.
  await weight.locator('#cfw-pounds input').pressSequentially('100');
  await expect(weight.locator('#cfw-kilograms input')).toHaveValue('45');
  await weight.locator('#cfw-submit-button').click();
  const alert = page.locator('ion-alert.cslp-confirmation');
  await expect(alert.getByText('Submitted Successfully')).toBeVisible();
  await expect(alert.getByText(`${CASE_CONFIRMATION_PREFIX}5001`)).toBeVisible();
  // The submit goes to the same path as the drafts, so it is the last entry.
  const submitted = (await drafts()).at(-1)!;
  // The weight is sent in kilograms although it was typed in pounds, and the id is still the one
  // from the first draft.
  expect(submitted).toMatchObject({ status: 'LOAD_BUILD', freightWeightInKg: 45, pickupID: 5001, vendors: [{ shipmentID: 'SHIP01' }] });
  await expectAccessible(page);

  // Listening has to begin before the click; otherwise a quick download could be over before
  // anyone waits for it.
  const downloading = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'Download Packing List' }).click();
  const download = await downloading;
  // Eight digits are followed by two groups of one or two digits without padding, so the length of
  // the name varies.
  expect(download.suggestedFilename()).toMatch(/^Packing_List_\d{8}\d{1,2}\d{1,2}\.pdf$/);
  expect((await platformRequests('GET', '/exportpdf/5001')).length).toBe(1);
  await loadPage(page).locator('#cslp-show-more-fab').click();
  await expect(loadPage(page).locator('#cslp-packing-list-fab')).toBeVisible();
  // Once submitted, the load offers the final packing list and no longer the draft one.
  await expect(loadPage(page).locator('#cslp-draft-packing-list-fab')).toHaveCount(0);
});

test('a drafted load reopens with its groups; a case on no load and a load without groups are reported', async ({ page }) => {
  await openSearch(page);
  await expectAccessible(page);
  // This case exists but is on no load, so the lookup runs and comes back empty. The malformed
  // code further down gets a text of its own.
  await scanInto(searchPage(page), UNLOADED_CASE);
  await expect(toast(page, 'No load data found for the scanned Case.')).toBeVisible();
  // The lookup's overlay holds the focus until it has closed.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await scanInto(searchPage(page), 'ACM0000X');
  await expect(toast(page, 'Malformed Case. Please scan a different barcode.')).toBeVisible();

  await searchPage(page).locator('#csls-draft-button').click();
  const modal = page.locator('app-select-draft-load-modal');
  await expect(modal.locator('.csdm-card')).toHaveCount(2);
  await expect(modal.locator('.csdm-trailer')).toHaveText(['TRD3001', 'TRD3002']);
  await expectAccessible(page);
  // The second drafted load has no groups. Choosing it must report that and stay on the search
  // page, from where the list is opened again.
  await modal.locator('.csdm-card').nth(1).click();
  await expect(toast(page, 'Shipment does not exist yet.')).toBeVisible();

  await searchPage(page).locator('#csls-draft-button').click();
  await modal.locator('.csdm-card').first().click();
  await expect(page).toHaveURL(/\/trailer-information$/);
  // The form is filled from the stored load, so it can be sent on without a scan.
  await expect(trailerPage(page).locator('#cslt-dt-first-name input')).toHaveValue('MARIA');
  await expect(trailerPage(page).locator('#cslt-route-id input')).toHaveValue('NRUS02');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await trailerPage(page).locator('#cslt-send-button').click();
  await expect(page).toHaveURL(/\/prepare-shipment$/);
  await showScanned(page);
  await expect(loadPage(page).locator('.cslp-group-code')).toHaveText([`${CASE_VENDOR_B} |`]);
  await expect(loadPage(page).locator('#cslp-ship-id-0 input')).toHaveValue(DRAFT_LOAD_SHIP_ID);
  // Submitting is possible straight away, because the draft brings a case and its Ship ID along.
  await expect(loadPage(page).locator('#cslp-submit-button')).not.toHaveAttribute('disabled', '');
  // The groups of a reopened load are folded, so the case line shows only after this tap. A group
  // made by scanning shows its lines without it.
  await loadPage(page).locator('#cslp-group-toggle-0').click();
  await expect(loadPage(page).locator('.cslp-case-line')).toHaveText([`3 | N | ${DRAFT_LOAD_CASE}`]);
  await expectAccessible(page);
});

test('a scanned case on a load opens that load', async ({ page }) => {
  await openSearch(page);
  await scanInto(searchPage(page), DRAFT_LOAD_CASE);
  await expect(page).toHaveURL(/\/trailer-information$/);
  // The same load as the first card of the draft list, reached here by one of its cases.
  await expect(trailerPage(page).locator('#cslt-trailer-number input')).toHaveValue('TRD3001');
  const [lookup] = await platformRequests('GET', '/shipmentbuild');
  // The case number is enough for the lookup; neither a vendor nor an id is sent.
  expect(lookup!.query).toBe(`caseNumber=${DRAFT_LOAD_CASE}`);
});

test('the submitted search shows 20, then 5 more and the end; "Packing List" downloads', async ({ page }) => {
  await openSearch(page);
  // A search without a vendor is not possible: the button is released only by the choice made
  // below.
  await expect(searchPage(page).locator('#csls-submitted-button')).toHaveAttribute('disabled', '');
  await searchPage(page).locator('#csls-vendor-codes').click();
  await expect(page.locator('ion-alert').getByRole('checkbox', { name: CASE_VENDOR_A })).toBeVisible();
  await expectAccessible(page);
  await page.locator('ion-alert').getByRole('checkbox', { name: CASE_VENDOR_A }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await searchPage(page).locator('#csls-submitted-button').click();
  const modal = page.locator('app-select-submitted-load-modal');
  // The first answer holds a full page of 20, so the list must not yet claim to be at its end.
  await expect(modal.locator('.cssm-card')).toHaveCount(20);
  await expect(modal.locator('.cssm-end')).toHaveCount(0);
  const [firstPage] = await platformRequests('GET', '/v1/fetchcompletedshipment');
  // The pattern is built from a string, hence the doubled backslashes. It is anchored at both
  // ends, so an added or reordered parameter fails it; the dates are checked for their form only.
  expect(firstPage!.query).toMatch(new RegExp(`^pageNo=0&pageSize=20&vendorCode=${CASE_VENDOR_A}&startDate=\\d{2}-\\d{2}-\\d{4}&endDate=\\d{2}-\\d{2}-\\d{4}$`));
  await expectAccessible(page);
  await modal.locator('.cssm-card').nth(19).scrollIntoViewIfNeeded();
  // Bringing the infinite scroll element into view makes it load the next page. That adds 5 to the
  // 20, fewer than a full page, and the end text appears.
  await modal.locator('ion-infinite-scroll').scrollIntoViewIfNeeded();
  await expect(modal.locator('.cssm-card')).toHaveCount(25);
  await expect(modal.locator('.cssm-end')).toHaveText("You've reached the end.");
  // The fifth load lacks its Ship IDs and part of the driver's name. A dash takes the place of
  // what is missing, instead of a gap or 'null'.
  await expect(modal.locator('.cssm-ship-ids').nth(4)).toHaveText('-');
  await expect(modal.locator('.cssm-team').nth(4)).toHaveText('Dana -');

  // As with any download, the wait is set up before the click that causes it.
  const downloading = page.waitForEvent('download');
  await modal.locator('.cssm-packing-list').first().click();
  expect((await downloading).suggestedFilename()).toMatch(/^Packing_List_\d+\.pdf$/);
  expect((await platformRequests('GET', '/exportpdf/4001')).length).toBe(1);

  await modal.locator('.cssm-view').first().click();
  // The dialog closes before the load is looked up, so the message about the missing load appears
  // over the search page.
  await expect(modal).toHaveCount(0);
  await expect(toast(page, 'Shipment does not exist yet.')).toBeVisible();
});

test('"Edit Trailer Information" "Save" reaches the next draft; back during a slow save waits for it, then leaves', async ({ page }) => {
  await startNewLoad(page);
  await chooseVendors(page, [CASE_VENDOR_A]);
  await scan(page, VENDOR_A_CASES[0]);
  await waitForDrafts(1);

  await loadPage(page).locator('#cslp-trailer-info-toggle').click();
  await loadPage(page).locator('#cslp-edit-trailer-button').click();
  // Addressed through ion-modal, because the trailer page passed on the way still holds a form
  // with the same ids.
  const edit = page.locator('ion-modal app-trailer-information');
  await expect(edit.locator('#cslt-send-button')).toHaveText('Save');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page);
  // The carrier sheet over the modal, left with its cancel button.
  await edit.locator('#cslt-lp-code').click();
  const sheet = page.locator('ion-action-sheet');
  // The entry may be exposed as a radio or as a plain button, so both roles are accepted; first()
  // avoids an ambiguous match if both are present.
  await expect(sheet.getByRole('radio', { name: 'XPOL - Xpol Logistics' }).or(sheet.getByRole('button', { name: 'XPOL - Xpol Logistics' })).first()).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await edit.locator('#cslt-seal-number input').fill('SEAL9');
  await edit.locator('#cslt-send-button').click();
  await expect(edit).toHaveCount(0);
  await expect(loadPage(page).locator('.cslp-seal-number')).toHaveText('SEAL9');
  // Saving in the dialog changes the page only. The seal number has to travel with the next draft,
  // which the end of this test checks.
  expect(await drafts()).toHaveLength(1);

  // Set after the first draft is through, so the delay meets the draft sent by the second scan.
  await backend.fault({ api: 'platform', method: 'POST', path: '/shipmentbuild', kind: 'delay', delayMs: 2500 });
  await scan(page, VENDOR_A_CASES[1]);
  await page.locator('app-prepare-shipment app-header .header-back').click();
  // Back finds the draft still running and waits behind the overlay instead of asking whether to
  // leave.
  await expect(page.locator('ion-loading').getByText('Save in progress, please wait...')).toBeVisible();
  await expectAccessible(page, { withLoading: true });
  await expect(page).toHaveURL(/\/trailer-information$/, { timeout: 10_000 });
  const sent = await drafts();
  expect(sent).toHaveLength(2);
  // The seal number proves that the edit reached the draft, and the id that the slow save still
  // belongs to the same load.
  expect(sent[1]).toMatchObject({ sealNumber: 'SEAL9', pickupID: 5001 });
});

test('a rejected submit toasts the first server message and keeps the page', async ({ page }) => {
  // Chosen before the load is started. Drafts still succeed in this scenario; only the submit is
  // refused.
  await backend.scenario('caseLoadSubmitRejected');
  await startNewLoad(page);
  await chooseVendors(page, [CASE_VENDOR_A]);
  await scan(page, VENDOR_A_CASES[0]);
  await showScanned(page);
  await loadPage(page).locator('#cslp-ship-id-0 input').pressSequentially('SHIP01');
  // The draft must be through before submitting, so that the refusal is the only thing under test.
  await waitForDrafts(1);
  await loadPage(page).locator('#cslp-submit-button').click();
  await page.locator('app-freight-weight #cfw-submit-button').click();
  await expect(toast(page, CASE_REJECTION_MESSAGES[0]![0]!)).toBeVisible();
  // The first message holds several texts, and only its first one may be shown.
  await expect(toast(page, CASE_REJECTION_MESSAGES[0]![1]!)).toHaveCount(0);
  await expect(loadPage(page).locator('#cslp-submit-button')).toBeVisible();
  // The weight dialog was sent untouched, so its starting value of 1 kilogram goes out.
  expect((await drafts()).at(-1)).toMatchObject({ status: 'LOAD_BUILD', freightWeightInKg: 1 });
});

test('a submit during a slow first draft waits for it and carries its id, so the stand-in holds one load', async ({ page }) => {
  await startNewLoad(page);
  await chooseVendors(page, [CASE_VENDOR_A]);
  // Set before the first scan, so the load has no id yet when the submit is pressed.
  await backend.fault({ api: 'platform', method: 'POST', path: '/shipmentbuild', kind: 'delay', delayMs: 2000 });
  await scan(page, VENDOR_A_CASES[0]);
  await showScanned(page);
  await loadPage(page).locator('#cslp-ship-id-0 input').pressSequentially('SHIP01');
  await loadPage(page).locator('#cslp-submit-button').click();
  await page.locator('app-freight-weight #cfw-submit-button').click();
  await expect(page.locator('ion-alert.cslp-confirmation').getByText(`${CASE_CONFIRMATION_PREFIX}5001`)).toBeVisible({ timeout: 10_000 });
  const sent = await drafts();
  // The submit carries 5001, which only the answer to the draft can have supplied, so it must have
  // waited. Sent without the id, it would have created a second load.
  expect(sent.map((b) => [b['status'], b['pickupID']])).toEqual([
    ['LOAD_BUILD_DRAFT', undefined],
    ['LOAD_BUILD', 5001],
  ]);
});

test('back from the preparation page and "Proceed" again goes on with the same load, its groups and Ship IDs', async ({ page }) => {
  await startNewLoad(page);
  await chooseVendors(page, [CASE_VENDOR_A]);
  await scan(page, VENDOR_A_CASES[0]);
  await showScanned(page);
  await loadPage(page).locator('#cslp-ship-id-0 input').pressSequentially('SHIP01');
  await waitForDrafts(1);
  // The Ship ID is no save's yet, so leaving asks first.
  await page.locator('app-prepare-shipment app-header .header-back').click();
  // Picked by its text, so that only the question about leaving is answered.
  await page.locator('ion-alert').filter({ hasText: 'Shipment Load is in progress' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/trailer-information$/);
  await trailerPage(page).locator('#cslt-send-button').click();
  await expect(page).toHaveURL(/\/prepare-shipment$/);
  await showScanned(page);
  // The Ship ID had reached no draft, so it can only come from what the app kept while the trailer
  // form was showing.
  await expect(loadPage(page).locator('#cslp-ship-id-0 input')).toHaveValue('SHIP01');
  // The vendors are chosen anew so that the second case is in the built list; a case not listed
  // there would be refused.
  await chooseVendors(page, [CASE_VENDOR_A]);
  await scan(page, VENDOR_A_CASES[1]);
  await waitForDrafts(2);
  const last = (await drafts())[1]!;
  // The same id as before leaving, with both cases in one group: the load was continued, not
  // started again.
  expect(last['pickupID']).toBe(5001);
  expect(last['vendors']).toMatchObject([{ shipmentID: 'SHIP01', cases: [{ caseNumber: VENDOR_A_CASES[0] }, { caseNumber: VENDOR_A_CASES[1] }] }]);
});

test('an unpick during a slow draft goes out after it; leaving with an unsaved Ship ID asks first', async ({ page }) => {
  await startNewLoad(page);
  await chooseVendors(page, [CASE_VENDOR_A]);
  await scan(page, VENDOR_A_CASES[0]);
  await waitForDrafts(1);
  // Set after the first draft, so it holds up the draft of the second scan, and the unpick falls
  // into that time.
  await backend.fault({ api: 'platform', method: 'POST', path: '/shipmentbuild', kind: 'delay', delayMs: 2000 });
  await scan(page, VENDOR_A_CASES[1]);
  await showScanned(page);
  await slideOpen(loadPage(page).locator('ion-item-sliding.cslp-scanned-case').first());
  await loadPage(page).locator('#cslp-case-trash-0-0').click();
  // The page removes the line at once, while the request for it still has to wait its turn.
  await expect(loadPage(page).locator('.cslp-case-line')).toHaveText([`3 | N | ${VENDOR_A_CASES[1]}`]);
  await expect.poll(async () => (await platformRequests('POST', '/unpickshipmentbuild')).length, { timeout: 10_000 }).toBe(1);
  const log = (await backend.requests()).filter((r) => r.api === 'platform' && r.method === 'POST');
  const paths = log.map((r) => r.path);
  // The last draft must come before the first unpick. The other way round, the late draft, which
  // still lists the case, could put it back on the load. The poll above makes sure that an unpick
  // is in the log at all.
  expect(paths.lastIndexOf('/shipmentbuild')).toBeLessThan(paths.indexOf('/unpickshipmentbuild'));

  // Typing a Ship ID sends no draft, so from here on there is something unsaved to lose.
  await loadPage(page).locator('#cslp-ship-id-0 input').pressSequentially('SHIP02');
  await page.locator('app-prepare-shipment app-header .header-back').click();
  const guard = page.locator('ion-alert').filter({ hasText: 'Shipment Load is in progress' });
  await expect(guard).toBeVisible();
  await expectAccessible(page);
  await guard.getByRole('button', { name: 'No' }).click();
  // The answered question is gone before the back arrow asks again.
  await expect(guard).toHaveCount(0);
  await expect(page).toHaveURL(/\/prepare-shipment$/);
  await page.locator('app-prepare-shipment app-header .header-back').click();
  await guard.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/trailer-information$/);
});

test('a case already loaded is refused even when a refresh lists it again; a failed unpick puts the case back', async ({ page }) => {
  // In this scenario the backend goes on listing a case after it has been loaded.
  await backend.scenario('caseListStale');
  await startNewLoad(page);
  await chooseVendors(page, [CASE_VENDOR_A]);
  await scan(page, VENDOR_A_CASES[0]);
  await waitForDrafts(1);
  // No vendor is ticked or unticked; confirming the dialog again just fetches the list for the
  // choice already made.
  await chooseVendors(page, []);
  await expect(builtLines(page).filter({ hasText: VENDOR_A_CASES[0] })).toHaveCount(1);
  // The refusal must come from the groups already loaded. A check against the built list alone
  // would accept the case a second time, since it is listed again.
  await scan(page, VENDOR_A_CASES[0]);
  await expect(toast(page, `Case ${VENDOR_A_CASES[0]} already loaded for Vendor ${CASE_VENDOR_A}. You must redo the Case Build.`)).toBeVisible();

  await backend.fault({ api: 'platform', method: 'POST', path: '/unpickshipmentbuild', status: 500, body: { message: 'Unpick refused.' } });
  await showScanned(page);
  await slideOpen(loadPage(page).locator('ion-item-sliding.cslp-group').first());
  await loadPage(page).locator('#cslp-group-trash-0').click();
  await expect(toast(page, 'Unpick refused.')).toBeVisible();
  // The whole group was removed, and the failed request has to bring it back, or the page would
  // show less than the backend holds.
  await expect(loadPage(page).locator('.cslp-group-code')).toHaveText([`${CASE_VENDOR_A} |`]);
});

test('a failed carrier list still shows the form and fetches the carriers again when the page shows', async ({ page }) => {
  await openSearch(page);
  // Set after the search page is ready, so it meets the carrier request made on opening the
  // trailer form.
  await backend.fault({ api: 'platform', method: 'GET', path: '/fetchcarrier', status: 500, body: { message: 'Carriers are down.' } });
  await searchPage(page).locator('#csls-new-load-button').click();
  await expect(toast(page, 'Carriers are down.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // The form is there in spite of the error, with its usual checks at work: sending is blocked and
  // the empty trailer number is reported.
  await expect(trailerPage(page).locator('#cslt-send-button')).toHaveAttribute('disabled', '');
  await expect(trailerPage(page).locator('.cslt-error-trailer-number')).toHaveText('Trailer Number is required.');
  await backend.fault({ api: 'platform', method: 'GET', path: '/shipmentbuild', status: 500, body: { message: 'Lookup is down.' } });
  // Nothing has been entered in the form, so back leads to the search page without a question.
  await page.locator('app-trailer-information app-header .header-back').click();
  await scanInto(searchPage(page), VENDOR_A_CASES[0]);
  await expect(toast(page, 'Lookup is down.')).toBeVisible();
  // A failed lookup has to take its overlay away too, or the search page would stay blocked.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
});
