/*
 * Tests the RDA modal in the browser: paged lists of purchase order lines and of cases, selecting
 * rows, the form and review that answer them, filters, and the messages after failures. openRda
 * starts the app in a scenario and opens the modal from the menu, chooseVendor loads a list, and
 * answerAndConfirm takes the selected rows through form and review to the submit. What was sent is
 * then read from the backend's log with calls. A scenario has to be set before the app starts, and
 * a fault just before the step whose request it should hit.
 */
import { Page, expect, test } from '@playwright/test';
import { RDA_CASE_COUNT, RDA_FIRST_CASE, RDA_OTHER_VENDOR, RDA_VENDOR, REFUSAL_MESSAGE } from '../fake-backend/src/rda-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, openMenu, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';
import { fillReasonForm, scrollToEnd, todayText } from './helpers/delivery-date';

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

const rda = (page: Page) => page.locator('app-rda-modal');
const rows = (page: Page) => rda(page).locator('.rda-row');
const selectedRows = (page: Page) => rda(page).locator('.rda-row.rda-selected');
const formButton = (page: Page) => rda(page).locator('#rda-form-button');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

async function calls(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.method === method && r.path === path);
}

/**
 * The scenario decides how the user's vendors are offered: with the default one a vendor must be
 * chosen first, while rdaOneVendor loads its list at once.
 */
async function openRda(page: Page, scenario = 'rdaUser'): Promise<void> {
  await backend.scenario(scenario);
  await firstStartWithLanguage(page);
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  await page.locator('#menu-rda').click();
  await expect(rda(page).locator('ion-title')).toHaveText('RDA');
  // The menu slides away after the click. While it is still open it lies over the page and would
  // catch the next click.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

async function chooseVendor(page: Page, code: string, { checkSheet = false } = {}): Promise<void> {
  await rda(page).locator('#rda-vendor-code').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  if (checkSheet) await expectAccessible(page);
  // An option may be exposed as a radio or as a plain button, so either role is accepted. first()
  // keeps the click from failing when both locators match.
  await sheet.getByRole('radio', { name: code }).or(sheet.getByRole('button', { name: code })).first().click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The filter and list buttons sit behind the more button, so each use opens that one first.
 */
async function openFab(page: Page, id: string): Promise<void> {
  await rda(page).locator('#rda-more-fab').click();
  await rda(page).locator(`#${id}`).click();
}

async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await target.hover();
  await page.mouse.down();
  // The hold has to last longer than the app's long-press limit. A shorter one would count as a
  // tap and select the row instead of opening the case.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The selection's form and review: today, the reason, the comment, then the done button. */
async function answerAndConfirm(page: Page, count: number, reason: string, comment: string, { check = false } = {}): Promise<void> {
  // Checks the selection before the form opens, so a missed row click fails here and not later in
  // the review.
  await expect(formButton(page)).toContainText(String(count));
  await formButton(page).click();
  const form = page.locator('app-rda-form-modal');
  await expect(form.locator('ion-title')).toHaveText('RDA Form');
  if (check) await expectAccessible(page);
  await fillReasonForm(page, form, 'rdf', reason, comment);
  const review = page.locator('app-rda-review-modal');
  await expect(review.locator('ion-title')).toHaveText('Review RDA');
  // The review must show one card for each selected row, before anything is sent.
  await expect(review.locator('.rrm-card')).toHaveCount(count);
  if (check) await expectAccessible(page);
  await review.locator('#rrm-submit-button').click();
  // The review closes after a refused or failed submit as well, so its disappearance does not mean
  // success. Callers check the toast, the selection or the log for that.
  await expect(review).toHaveCount(0);
}

test('purchase-order lines: pages 0 to 2 then the end, two lines through form and review, a PO Number filter', async ({ page }) => {
  // A long road: three pages, a form and a review, and three filter applies.
  test.slow();
  await openRda(page);
  const [usage] = await calls('POST', '/scim/trackuser');
  expect(usage?.body).toMatchObject({ screen: 'rda' });
  // Several vendors are on offer, so the modal starts empty and without a filter button until one
  // is chosen.
  await expect(rows(page)).toHaveCount(0);
  await expect(rda(page).locator('#rda-filter-fab')).toHaveCount(0);
  await expectAccessible(page);

  await chooseVendor(page, RDA_VENDOR, { checkSheet: true });
  await expect(rows(page)).toHaveCount(20);
  // A function rather than a value, because each later check needs the log as it stands at that
  // moment.
  const pages = async () => (await calls('GET', '/viewallponumbers')).map((r) => r.query);
  expect(await pages()).toEqual([`pageNo=0&pageSize=20&search=vendorCode:${RDA_VENDOR}`]);
  await expectAccessible(page);

  const content = rda(page).locator('ion-content');
  // Each scroll to the end asks for one more page of 20, and the new row count is awaited before
  // the next scroll.
  await scrollToEnd(content);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(content);
  await expect(rows(page)).toHaveCount(60);
  await expect(rda(page).getByText("You've reached the end.")).toBeVisible();
  await scrollToEnd(content);
  // The third scroll came after the end line and must not ask for page 3, so the log still holds
  // just pages 0, 1 and 2.
  expect(await pages()).toEqual([0, 1, 2].map((n) => `pageNo=${n}&pageSize=20&search=vendorCode:${RDA_VENDOR}`));

  // Two lines of one purchase order and one part, told apart by their dates.
  await rda(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await rows(page).nth(0).click();
  await rows(page).nth(1).click();
  await expect(selectedRows(page)).toHaveCount(2);
  await answerAndConfirm(page, 2, 'Carrier delay', 'Carrier moved the pick-up.', { check: true });

  await expect.poll(async () => (await calls('POST', '/compliancedetails')).length).toBe(1);
  const [submit] = await calls('POST', '/compliancedetails');
  expect(submit?.query).toBe(`vendorCode=${RDA_VENDOR}`);
  const body = submit?.body as { id: null; vendorCode: string; detailsList: Record<string, unknown>[] };
  // The id is null here, whereas the start-up check sends the vendor's compliance id to the same
  // route.
  expect([body.id, body.vendorCode, body.detailsList.length]).toEqual([null, RDA_VENDOR, 2]);
  // Both lines carry the same order number and part, so rootIndex and the original date are what
  // tells them apart in the submit.
  expect(body.detailsList.map((l) => [l['poNumber'], l['rootIndex']])).toEqual([
    ['PO6100000', 0],
    ['PO6100000', 1],
  ]);
  expect(body.detailsList[0]?.['partNumber']).toBe(body.detailsList[1]?.['partNumber']);
  expect(body.detailsList[0]?.['orginalDDD']).not.toBe(body.detailsList[1]?.['orginalDDD']);
  for (const line of body.detailsList) {
    expect(line).toMatchObject({ requestedDDD: todayText(), reasonCode: 12, reasonDesc: 'Carrier delay', reasonComment: 'Carrier moved the pick-up.' });
  }
  // Accepted: the rows stay, unmarked, and the edit button is gone.
  await expect(formButton(page)).toHaveCount(0);
  // An accepted submit empties the selection but does not reload or shorten the list.
  await expect(selectedRows(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(60);

  await openFab(page, 'rda-filter-fab');
  const filters = page.locator('app-rda-filters-modal');
  await expect(filters.locator('ion-title')).toHaveText('Filter Purchase Orders');
  await expectAccessible(page);
  await filters.locator('#rfm-poNumber input').fill('PO6100001');
  await filters.locator('#rfm-apply').click();
  await expect(rows(page)).toHaveCount(2);
  // The filter text goes out in lower case although it was typed in capitals, and the filtered
  // list starts again at page 0.
  expect((await pages()).at(-1)).toBe(`pageNo=0&pageSize=20&search=vendorCode:${RDA_VENDOR},poNumber:po6100001`);

  // The filters come back with the segment's own list, as they were applied; a date goes out as
  // YYYYMMDD and shows as that day when the filters open again.
  await openFab(page, 'rda-filter-fab');
  await expect(filters.locator('#rfm-poNumber input')).toHaveValue('PO6100001');
  // The input takes an ISO date while the query drops the dashes, so a day such as 2024-03-12
  // would be sent as 20240312. It is combined with the number filter and leaves one of the two
  // lines.
  await filters.locator('#rfm-orginalDDD input').fill(todayText(-3));
  await filters.locator('#rfm-apply').click();
  await expect(rows(page)).toHaveCount(1);
  const dated = `pageNo=0&pageSize=20&search=vendorCode:${RDA_VENDOR},poNumber:po6100001,orginalDDD:${todayText(-3).replaceAll('-', '')}`;
  expect((await pages()).at(-1)).toBe(dated);
  await openFab(page, 'rda-filter-fab');
  await expect(filters.locator('#rfm-orginalDDD input')).toHaveValue(todayText(-3));
  // The next apply repeats the last query exactly, so looking at the last entry could not show
  // that a new request was made. Counting first and comparing only what came later does.
  const asked = (await pages()).length;
  await filters.locator('#rfm-apply').click();
  await expect.poll(async () => (await pages()).slice(asked)).toEqual([dated]);
  await expect(rows(page)).toHaveCount(1);
});

test('cases: a long press shows the case\'s lines, the form offers only case reasons, the submit drops the line fields; another vendor empties the selection', async ({ page }) => {
  await openRda(page);
  await chooseVendor(page, RDA_VENDOR);
  await expect(rows(page)).toHaveCount(20);
  await rda(page).locator('ion-segment-button', { hasText: 'CASE RDA' }).click();
  await expect(rows(page)).toHaveCount(RDA_CASE_COUNT);
  // The case list has its own route and is loaded once, for the vendor that was already chosen in
  // the other segment.
  expect((await calls('GET', '/getcaserda')).map((r) => r.query)).toEqual([`pageNo=0&pageSize=20&search=vendorCode:${RDA_VENDOR}`]);
  // The case holds three lines, as its details show below, but only two different order numbers.
  // The row therefore gives their count and not a single number.
  await expect(rows(page).first().locator('[data-field="poNumber"]')).toHaveText('2 Unique');
  await expect(rows(page).first().locator('[data-field="outStandingQuantity"]')).toHaveText('12');
  await expect(rda(page).getByText("You've reached the end.")).toBeVisible();

  await longPress(page, rows(page).first());
  const view = page.locator('app-rda-view-case');
  await expect(view.locator('ion-title')).toHaveText(`Case ${RDA_FIRST_CASE} Details`);
  await expect(view.locator('.rvc-card')).toHaveCount(3);
  await expectAccessible(page);
  await view.locator('#rvc-back-button').click();
  await expect(view).toHaveCount(0);
  // Letting go of the mouse after the long press must not count as a tap that selects the row.
  await expect(selectedRows(page)).toHaveCount(0);

  await rows(page).nth(0).click();
  await rows(page).nth(1).click();
  await formButton(page).click();
  const form = page.locator('app-rda-form-modal');
  await form.locator('#rdf-reason').click();
  const sheet = page.locator('ion-action-sheet');
  // The cancel button is left out by the selector. The array then demands exactly these two
  // reasons in this order, so a reason meant for lines would fail the check.
  await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText(['Case held for missing parts', 'Case damaged in packing']);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Leaving the form by its back button keeps both rows selected; answerAndConfirm relies on that
  // when it expects a count of 2.
  await form.locator('#rdf-back-button').click();
  await expect(form).toHaveCount(0);
  await answerAndConfirm(page, 2, 'Case damaged in packing', 'Repacking both cases.');

  await expect.poll(async () => (await calls('POST', '/savecaserda')).length).toBe(1);
  const [submit] = await calls('POST', '/savecaserda');
  const items = (submit?.body as { id: null; detailsList: Record<string, unknown>[] }).detailsList;
  expect(items.map((i) => i['caseNumber'])).toEqual([RDA_FIRST_CASE, 'ACM20002']);
  for (const item of items) {
    // toMatchObject would not notice surplus fields, so the absence of the line fields is checked
    // by name. The backend refuses a case that still carries orginalDDD.
    for (const field of ['deliveryDueDate', 'orginalDDD', 'outStandingQuantity']) expect(item).not.toHaveProperty(field);
    expect(item).toMatchObject({ reasonCode: 22, requestedDDD: todayText() });
  }

  // The accepted submit has emptied the selection, so this tap leaves exactly one row selected and
  // one line in the panel.
  await rows(page).nth(1).click();
  await openFab(page, 'rda-list-fab');
  await expect(rda(page).locator('.rda-panel-line')).toHaveText([/^ACM20002 \| PO7100003 \| RP-CASE-002 \| \d\d\/\d\d\/\d{4} \d\d:\d\d$/]);
  await expectAccessible(page);
  await chooseVendor(page, RDA_OTHER_VENDOR);
  // A submit names one vendor for its whole list, so rows picked under the previous vendor must
  // not survive the change.
  await expect(rda(page).locator('#rda-selected-panel')).toHaveText('No items selected');
  await expect(formButton(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  // The segment stays on cases when the vendor changes: the new vendor is asked for on the case
  // route.
  expect((await calls('GET', '/getcaserda')).at(-1)?.query).toBe(`pageNo=0&pageSize=20&search=vendorCode:${RDA_OTHER_VENDOR}`);
});

test('one vendor loads at once; a refused submit shows its text and keeps the selection; a failed scroll page can be asked again', async ({ page }) => {
  await openRda(page, 'rdaOneVendor');
  // Nothing is chosen here; the only vendor's first page loads as soon as the modal opens.
  await expect(rows(page)).toHaveCount(20);
  expect((await calls('GET', '/viewallponumbers')).map((r) => r.query)).toEqual([`pageNo=0&pageSize=20&search=vendorCode:${RDA_VENDOR}`]);
  // The fault answers with HTTP 200 and puts the refusal in the body, so the app has to read the
  // code there and cannot go by the status.
  await backend.fault({ api: 'platform', method: 'POST', path: '/compliancedetails', status: 200, body: { code: 400, messages: [{ message: [REFUSAL_MESSAGE] }] } });
  await rows(page).nth(3).click();
  await answerAndConfirm(page, 1, 'Material shortage', 'Short of steel.');
  await expect(toast(page, REFUSAL_MESSAGE)).toBeVisible();
  await expect(formButton(page)).toContainText('1');
  await expect(selectedRows(page)).toHaveCount(1);

  // Armed after the first page has loaded, so it meets the request for the next one.
  await backend.fault({ api: 'platform', method: 'GET', path: '/viewallponumbers', status: 500, body: { message: 'Purchase orders are being reindexed.' } });
  const content = rda(page).locator('ion-content');
  await scrollToEnd(content);
  await expect(toast(page, 'Purchase orders are being reindexed.')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  // The list asks for more when its end comes into reach. Going back to the top first makes the
  // second scroll a new arrival there.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await scrollToEnd(content);
  // 40 rows show that the failed page was asked for again and not passed over.
  await expect(rows(page)).toHaveCount(40);
  // The selected line stays marked across the pages.
  await expect(selectedRows(page)).toHaveCount(1);
});

test('a refusal without a message and a failed submit show the generic text; the selection stays', async ({ page }) => {
  await openRda(page, 'rdaRefusedSilently');
  await chooseVendor(page, RDA_OTHER_VENDOR);
  await expect(rows(page)).toHaveCount(5);
  // Five rows fit on one page, so the end line is there without any scrolling.
  await expect(rda(page).getByText("You've reached the end.")).toBeVisible();
  await rows(page).nth(0).click();
  await answerAndConfirm(page, 1, 'Material shortage', 'Short.');
  await expect(toast(page, 'We are having trouble accessing the data.')).toBeVisible();
  await expect(formButton(page)).toContainText('1');

  await backend.fault({ api: 'platform', method: 'POST', path: '/compliancedetails', status: 503, body: { message: 'Compliance store offline.' } });
  // The same row is submitted again without a new tap, which works because the refusal left it
  // selected.
  await answerAndConfirm(page, 1, 'Material shortage', 'Short.');
  await expect(toast(page, 'Compliance store offline.')).toBeVisible();
  await expect(formButton(page)).toContainText('1');
  // The refusal logs 200 and the failure 503, one entry for each confirmed review and no retry in
  // between.
  expect((await calls('POST', '/compliancedetails')).map((r) => r.status)).toEqual([200, 503]);
});

test('the case view\'s own route shows the bare page', async ({ page }) => {
  await firstStartWithLanguage(page);
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  // Opened by its address the view has no case handed to it, so it must show its back button and
  // no cards without failing.
  await page.goto('/rda-view-case');
  const view = page.locator('app-rda-view-case');
  await expect(view.locator('#rvc-back-button')).toBeVisible();
  await expect(view.locator('.rvc-card')).toHaveCount(0);
  await expectAccessible(page);
});

test('in Spanish and admin mode: the vendor is picked in the multiselect modal, the label falls back to English, the panel and end line are Spanish', async ({ page }) => {
  await backend.scenario('rdaAdminUser');
  await firstStartWithLanguage(page, 'Español');
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  // Admin mode is switched on before RDA is opened, because it changes how the vendor field asks
  // for a choice: a searchable modal in place of the action sheet.
  await page.locator('#menu-admin-mode').click();
  await page.locator('#menu-rda').click();
  await expect(rda(page).locator('ion-title')).toHaveText('RDA');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // The field's label stays English while the picker's title below is Spanish, and both are
  // expected.
  await expect(rda(page).locator('#rda-vendor-code ion-label')).toContainText('Vendor Code');

  await rda(page).locator('#rda-vendor-code').click();
  const picker = page.locator('app-multiselect-modal');
  await expect(picker.locator('ion-title')).toHaveText('Código de vendedor');
  // One tap picks the vendor and closes the modal, with no submit button to press. The exact match
  // keeps a code that merely contains this one from being hit.
  await picker.getByText(RDA_OTHER_VENDOR, { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(rda(page).locator('#rda-vendor-code ion-note')).toHaveText(RDA_OTHER_VENDOR);
  await expect(rows(page)).toHaveCount(5);
  await expect(rda(page).getByText('Ha llegado al final.')).toBeVisible();
  await openFab(page, 'rda-list-fab');
  // Nothing has been selected yet, so the panel shows its empty text, here in Spanish.
  await expect(rda(page).locator('#rda-selected-panel')).toHaveText('No hay elementos seleccionados');
  await expectAccessible(page);
});
