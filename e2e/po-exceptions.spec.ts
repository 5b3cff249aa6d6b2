/*
 * Walks through the compliance check that opens at start-up and asks for a reason for each overdue
 * line, vendor by vendor. startWith brings the app to that check through two starts, answerAll
 * selects, answers and submits one vendor's lines, and calls reads from the backend's log what was
 * really sent. The tests cover the full walk and the alerts after a refusal or a failed request,
 * with their Retry, Stay and Skip Vendor buttons. The modal moves on to the next vendor by itself,
 * so the tests wait for the vendor code to change before they look at cards or requests.
 */
import { Page, expect, test } from '@playwright/test';
import {
  EXCEPTIONS_VENDOR,
  EXCEPTIONS_VENDOR_ID,
  LAST_EXCEPTIONS_VENDOR,
  LAST_EXCEPTIONS_VENDOR_ID,
  LAST_VENDOR_OVERDUE_COUNT,
  NOTHING_OVERDUE_VENDOR,
  OVERDUE_LINE_COUNT,
  REFUSAL_MESSAGE,
} from '../fake-backend/src/rda-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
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

const modal = (page: Page) => page.locator('app-purchase-order-exceptions-modal');
const cards = (page: Page) => modal(page).locator('.poe-card');
const form = (page: Page) => page.locator('app-purchase-order-exceptions-form-modal');
const vendorCode = (page: Page) => modal(page).locator('#poe-vendor-code');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * The method matters because /compliancedetails serves both directions: GET reads a vendor's lines
 * and POST submits the answers.
 */
async function calls(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.method === method && r.path === path);
}

/**
 * The language is chosen at a first start without the check, as a worker does once; the next start
 * (a sign-in, here a reload) runs the check with the scenario.
 */
async function startWith(page: Page, scenario: string, arm: () => Promise<void> = async () => undefined): Promise<void> {
  await firstStartWithLanguage(page);
  // A visible tile shows that the first start is over. Only then may the scenario change, or the
  // check could already run during the language choice.
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  await backend.scenario(scenario);
  // Runs between the scenario and the reload, so that a fault armed here meets the first request
  // of the check.
  await arm();
  await page.reload();
}

/** Select All, the reason form with today and the reason, then the done button. */
async function answerAll(page: Page, count: number, reason: string, comment: string, options: { checkForm?: boolean } = {}): Promise<void> {
  await modal(page).locator('#poe-select-all').click();
  await expect(modal(page).locator('#poe-select-all')).toHaveCount(0);
  // The count is that of the whole overdue list, also where the caller has not scrolled, so Select
  // All must reach lines whose cards are not shown yet.
  await expect(modal(page).locator('#poe-form-button')).toContainText(String(count));
  await modal(page).locator('#poe-form-button').click();
  await expect(form(page).locator('ion-title')).toHaveText('Compliance Exception Form');
  if (options.checkForm) await expectAccessible(page);
  await fillReasonForm(page, form(page), 'poef', reason, comment, { checkSheet: options.checkForm });
  await expect(form(page)).toHaveCount(0);
  // Confirming the form clears the selection but does not send anything; the submit button below
  // does that for the whole vendor.
  await expect(modal(page).locator('#poe-unselect-all')).toHaveCount(0);
  await modal(page).locator('#poe-submit-button').click();
}

test('the start-up walk: overdue lines only, Select All and one reason for all, one submit per vendor; the empty vendor is skipped, then a tile opens its page', async ({ page }) => {
  await startWith(page, 'complianceCheck');
  await expect(modal(page).locator('ion-title')).toHaveText('Compliance Exceptions', { timeout: 15_000 });
  await expect(modal(page).locator('.poe-vendor')).toHaveText(`Vendor Code ${EXCEPTIONS_VENDOR}`);
  await expect(cards(page)).toHaveCount(30);
  const [usage] = await calls('POST', '/scim/trackuser');
  expect(usage?.body).toMatchObject({ screen: 'compliance-exceptions' });
  await expectAccessible(page);

  // Lines due today or later are not listed; every shown date lies before today.
  await scrollToEnd(modal(page).locator('ion-content'));
  await expect(cards(page)).toHaveCount(OVERDUE_LINE_COUNT);
  await expect(modal(page).getByText("You've reached the end.")).toBeVisible();
  // allTextContents does not wait for anything, so the card count above has to be settled first.
  const shownDates = await cards(page).locator('[data-field="orginalDDD"]').allTextContents();
  const today = todayText();
  // The cards show MM/DD/YYYY. The slices turn 03/14/2024 into 2024-03-14, a form in which text
  // order equals date order. The strict comparison also rules out a line due today.
  expect(shownDates.every((d) => `${d.slice(6, 10)}-${d.slice(0, 2)}-${d.slice(3, 5)}` < today)).toBe(true);
  // Means something only after the scroll to the end, since before it the line could be missing
  // just because its card was not rendered.
  await expect(cards(page).filter({ hasText: '4519000001' })).toHaveCount(0);

  // A tap selects, a second tap unselects.
  await cards(page).nth(2).click();
  await expect(modal(page).locator('#poe-form-button')).toContainText('1');
  await cards(page).nth(2).click();
  await expect(modal(page).locator('#poe-form-button')).toHaveCount(0);

  await answerAll(page, OVERDUE_LINE_COUNT, 'Material shortage', 'Steel arrives late.', { checkForm: true });
  // The click returns before the request is logged, so the log is polled instead of read once.
  await expect.poll(async () => (await calls('POST', '/compliancedetails')).length).toBe(1);
  const [first] = await calls('POST', '/compliancedetails');
  expect(first?.query).toBe(`vendorCode=${EXCEPTIONS_VENDOR}`);
  const body = first?.body as { id: number; vendorCode: string; detailsList: Record<string, unknown>[] };
  expect([body.id, body.vendorCode, body.detailsList.length]).toEqual([EXCEPTIONS_VENDOR_ID, EXCEPTIONS_VENDOR, OVERDUE_LINE_COUNT]);
  for (const line of body.detailsList) {
    // The one answer given in the form must be copied into each line, together with the vendor's
    // own compliance id.
    expect(line).toMatchObject({ complianceID: EXCEPTIONS_VENDOR_ID, requestedDDD: today, reasonCode: 11, reasonDesc: 'Material shortage', reasonComment: 'Steel arrives late.' });
    // toMatchObject ignores further fields, so the line number gets its own check; an empty string
    // or 0 would fail it.
    expect(line['lineItemNumber']).toBeTruthy();
  }

  // The vendor with nothing overdue is asked for and skipped; the last one shows its own lines.
  await expect(vendorCode(page)).toHaveText(LAST_EXCEPTIONS_VENDOR);
  // The complete list of detail requests in order: each vendor is asked once, including the one
  // that turns out to have nothing overdue.
  expect((await calls('GET', '/compliancedetails')).map((r) => r.query)).toEqual([EXCEPTIONS_VENDOR, NOTHING_OVERDUE_VENDOR, LAST_EXCEPTIONS_VENDOR].map((v) => `vendorCode=${v}`));
  await expect(cards(page)).toHaveCount(LAST_VENDOR_OVERDUE_COUNT);
  await expect(cards(page).nth(1).locator('[data-field="reasonComment"]')).toHaveText('Truck booked for later.');
  // One line already carries a comment, as checked above, but that is not enough: no submit is
  // offered until the lines have been answered.
  await expect(modal(page).locator('#poe-submit-button')).toHaveCount(0);
  await answerAll(page, LAST_VENDOR_OVERDUE_COUNT, 'Carrier delay', 'Carrier moved the pick-up.');

  await expect(modal(page)).toHaveCount(0);
  const posts = await calls('POST', '/compliancedetails');
  // Two submits for three vendors, as the skipped one must not send an empty list.
  expect(posts.map((r) => r.query)).toEqual([`vendorCode=${EXCEPTIONS_VENDOR}`, `vendorCode=${LAST_EXCEPTIONS_VENDOR}`]);
  expect((posts[1]?.body as { id: number }).id).toBe(LAST_EXCEPTIONS_VENDOR_ID);

  await tileLabels(page).filter({ hasText: 'Part Tracking' }).click();
  await expect(page).toHaveURL(/\/home\/part-tracking$/);
});

test('a refusal shows its text and "Stay" keeps the answers for another try; a failed detail request offers "Retry"', async ({ page }) => {
  await startWith(page, 'exceptionsRefusedOnce', async () => {
    // Makes the first detail request fail, so that Retry can then load the same vendor normally.
    await backend.fault({ api: 'platform', method: 'GET', path: '/compliancedetails', status: 503, body: { message: 'Compliance records are being rebuilt.' } });
  });
  await expect(alert(page).getByText('Compliance records are being rebuilt.')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'Retry' }).click();
  await expect(vendorCode(page)).toHaveText(EXCEPTIONS_VENDOR);
  await expect(cards(page)).toHaveCount(30);

  await answerAll(page, OVERDUE_LINE_COUNT, 'Capacity constraint', 'Line down for a week.');
  await expect(alert(page).getByText(REFUSAL_MESSAGE)).toBeVisible();
  // The backdrop does not close it.
  await page.mouse.click(5, 5);
  await expect(alert(page)).toBeVisible();
  await alert(page).getByRole('button', { name: 'Stay' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(vendorCode(page)).toHaveText(EXCEPTIONS_VENDOR);
  await expect(cards(page).first().locator('[data-field="reasonDesc"]')).toHaveText('Capacity constraint');
  // Submits again without opening the form, which works only if Stay kept the answers.
  await modal(page).locator('#poe-submit-button').click();
  await expect(vendorCode(page)).toHaveText(LAST_EXCEPTIONS_VENDOR);
  // A refusal arrives as HTTP 200 with its code in the body, so both tries log 200. That the
  // second one was accepted shows in the move to the last vendor.
  expect((await calls('POST', '/compliancedetails')).map((r) => r.status)).toEqual([200, 200]);
});

test('a refusal without a message and a failed submit show their texts; "Skip Vendor" goes on with nothing sent', async ({ page }) => {
  await startWith(page, 'exceptionsRefusedSilently');
  await expect(vendorCode(page)).toHaveText(EXCEPTIONS_VENDOR, { timeout: 15_000 });
  await answerAll(page, OVERDUE_LINE_COUNT, 'Material shortage', 'Short.');
  // The refusal brings no text of its own, so the app falls back to its general message.
  await expect(alert(page).getByText('We are having trouble accessing the data.')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Skip Vendor' }).click();
  await expect(vendorCode(page)).toHaveText(LAST_EXCEPTIONS_VENDOR);

  // Armed only now, so that it hits the last vendor's submit and not the first one's. The body has
  // error instead of message, and the alert must show that text.
  await backend.fault({ api: 'platform', method: 'POST', path: '/compliancedetails', status: 502, body: { error: 'Bad Gateway' } });
  await answerAll(page, LAST_VENDOR_OVERDUE_COUNT, 'Carrier delay', 'Late.');
  await expect(alert(page).getByText('Bad Gateway')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Skip Vendor' }).click();
  await expect(modal(page)).toHaveCount(0);
  // One submit for each vendor; Skip Vendor added no request of its own.
  expect((await calls('POST', '/compliancedetails')).map((r) => r.status)).toEqual([200, 502]);
});
