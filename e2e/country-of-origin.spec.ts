/*
 * These tests drive the country of origin screen in a browser and compare what it shows with the
 * requests the fake backend logged. Most of them start with openWithVendor, which leaves 20 cards
 * on screen and one list request in the log, so the expected query lists begin with that first
 * request. The helpers read the module-level backend, which is renewed and reset before each test.
 * Faults are armed just before the step that should meet them.
 */
import { Page, expect, test } from '@playwright/test';
import { ORIGIN_RECORD_COUNT, ORIGIN_VENDOR } from '../fake-backend/src/case-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend, LoggedRequest } from './helpers/backend';

/**
 * Shared by the request helpers below, so they work only once beforeEach has assigned it.
 */
let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

// Runs after the assertions, so a test whose screen looked right can still fail on a badly formed
// request. Answers forced by backend.fault do not count as wire errors; the fault tests below pass
// through here too.
test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

const listPage = (page: Page) => page.locator('app-parts-list');
const cards = (page: Page) => listPage(page).locator('.cool-origin');
const editModal = (page: Page) => page.locator('app-edit-part-modal');
const filtersModal = (page: Page) => page.locator('app-parts-list-filters-modal');

/**
 * The path is matched by substring, so the list address, the /v1/ address used for saving and the
 * delete address ending in an id are all found. The method is what separates them.
 */
async function originRequests(method = 'GET'): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.api === 'platform' && r.method === method && r.path.includes('fetchcountryoforigin'));
}

/**
 * Keeps the log's order and duplicates, so a repeated or surplus page request shows up in the
 * comparison. It takes no arguments, so it can be handed straight to expect.poll.
 */
async function listQueries(): Promise<string[]> {
  return (await originRequests()).map((r) => r.query);
}

/**
 * Compared as a whole string, so the parameter order counts. A search argument has to bring its
 * own leading "&"; with none, pageQuery(1) ends in "&pageNo=1&pageSize=20".
 */
const pageQuery = (pageNo: number, search = '') => `vendorCode=${ORIGIN_VENDOR}&pageNo=${pageNo}&pageSize=20${search}`;

/** Moves the list away from its end and back, as a thumb does, so the infinite-scroll area is reached again. */
async function scrollToEnd(page: Page): Promise<void> {
  // The callback runs inside the page, where the element carries Ionic's scroll methods; the cast
  // only tells TypeScript about them. Both calls are awaited, so the jump to the top is finished
  // before the jump down begins.
  await listPage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = content as unknown as { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };
      await scroller.scrollToTop(0);
      await scroller.scrollToBottom(0);
    });
}

/**
 * Expects a page on which the app has not been started yet. It also checks that add and filter are
 * disabled until a vendor is chosen.
 */
async function openWithVendor(page: Page): Promise<void> {
  await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Country of Origin' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page).toHaveURL(/\/home\/country-of-origin$/);
  await expect(listPage(page).locator('#cool-add-button')).toHaveJSProperty('disabled', true);
  await expect(listPage(page).locator('#cool-filter-button')).toHaveJSProperty('disabled', true);
  await listPage(page).locator('#cool-vendor-code').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  // The vendor entry may be exposed as a radio or as a button, so either role is accepted. Without
  // first(), a sheet matching both would break Playwright's rule that a click targets one element.
  await sheet.getByRole('radio', { name: ORIGIN_VENDOR }).or(sheet.getByRole('button', { name: ORIGIN_VENDOR })).first().click();
  // Waiting for the full first page means its request is already logged when a test reads the log
  // without polling.
  await expect(cards(page)).toHaveCount(20);
}

test('choosing a vendor asks page 0 of 20 without a suffix; scrolling stops at the total', async ({ page }) => {
  await openWithVendor(page);
  expect(await listQueries()).toEqual([pageQuery(0)]);
  await expectAccessible(page);
  // Two pages have to cover the whole seed for this test to hold, so ORIGIN_RECORD_COUNT may not
  // exceed 40.
  await cards(page).last().scrollIntoViewIfNeeded();
  await listPage(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(cards(page)).toHaveCount(ORIGIN_RECORD_COUNT);
  await listPage(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // The second scroll to the bottom happens with the list complete. Once infinite scroll is off,
  // the log must still hold pages 0 and 1 only.
  await expect(listPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  expect(await listQueries()).toEqual([pageQuery(0), pageQuery(1)]);
});

test('the part number and date filters send their suffix, the same again on a second apply; no match says so', async ({ page }) => {
  await openWithVendor(page);
  // Taken from a card on screen, so the filter is sure to have a match whatever the seed holds.
  const partNumber = (await cards(page).nth(2).locator('.cool-part-number').textContent())!.trim();
  await listPage(page).locator('#cool-filter-button').click();
  await expect(filtersModal(page)).toBeVisible();
  await filtersModal(page).locator('#colf-partNumber input').fill(partNumber);
  const today = new Date();
  const daysAgo = 2;
  // The Date constructor rolls over month ends: on 1 March the day argument is 1 - 2 = -1, which
  // gives the second to last day of February.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  // Built from local date parts, because toISOString converts to UTC and could land on the
  // neighbouring day. Month and day are padded, so 5 March 2024 becomes 2024-03-05.
  const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  await filtersModal(page).locator('#colf-modifiedDate input').fill(iso);
  await expectAccessible(page);
  await filtersModal(page).locator('#colf-apply-button').click();
  // The input field takes the date with dashes, the query carries it without: 2024-03-05 is sent
  // as modifiedDate_20240305.
  const suffix = `&search=partNumber_${partNumber},modifiedDate_${iso.replaceAll('-', '')}`;
  // Polled, because the click returns before the request has necessarily reached the log.
  await expect.poll(listQueries).toEqual([pageQuery(0), pageQuery(0, suffix)]);
  await expect(cards(page)).toHaveCount(1);

  await listPage(page).locator('#cool-filter-button').click();
  // The dialog has to reopen with the applied values, otherwise the unchanged second apply could
  // not send the same suffix.
  await expect(filtersModal(page).locator('#colf-modifiedDate input')).toHaveValue(iso);
  await filtersModal(page).locator('#colf-apply-button').click();
  await expect.poll(listQueries).toEqual([pageQuery(0), pageQuery(0, suffix), pageQuery(0, suffix)]);

  await listPage(page).locator('#cool-filter-button').click();
  await filtersModal(page).locator('#colf-partNumber input').fill('NO-SUCH-PART');
  await filtersModal(page).locator('#colf-apply-button').click();
  await expect(page.locator('ion-toast').getByText('No data found for search criteria.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('add and change send PUT, delete asks and sends DELETE; each reloads page 0', async ({ page }) => {
  await openWithVendor(page);
  // Waits until the picker has left the page, so that the following click lands on the edit dialog
  // and not on the overlay.
  const pickCountry = async (text: string) => {
    await editModal(page).locator('#coep-country').click();
    const picker = page.locator('app-multiselect-modal');
    await picker.getByText(text, { exact: true }).click();
    await expect(picker).toHaveCount(0);
  };

  await listPage(page).locator('#cool-add-button').click();
  await expect(editModal(page).locator('ion-title')).toHaveText('Add Part Origin');
  await expect(editModal(page).getByText('Part Number is required.')).toBeVisible();
  await expect(editModal(page).locator('#coep-save-button')).toHaveJSProperty('disabled', true);
  await editModal(page).locator('#coep-part-number input').fill('NEW-PART-01');
  await pickCountry('JP - Japan');
  await expectAccessible(page);
  await editModal(page).locator('#coep-save-button').click();
  await expect(editModal(page)).toHaveCount(0);
  // The body is compared in full: a new record has an empty id, and of "JP - Japan" only the code
  // JP is sent.
  await expect.poll(async () => (await originRequests('PUT')).map((r) => r.body)).toEqual([
    { id: '', vendorCode: ORIGIN_VENDOR, partNumber: 'NEW-PART-01', countryOfOrigin: 'JP', modifiedBy: '' },
  ]);
  await expect.poll(listQueries).toEqual([pageQuery(0), pageQuery(0)]);
  // The added part heads the reloaded list. Waiting for it here also keeps the next click from
  // hitting a card of the old list.
  await expect(cards(page).first().locator('.cool-part-number')).toHaveText('NEW-PART-01');

  await cards(page).nth(1).click();
  await expect(editModal(page).locator('ion-title')).toHaveText('Edit Part Origin');
  // Kept as text for the delete path further down; the PUT body carries it as a number, hence
  // Number(id) in the comparison.
  const id = (await editModal(page).locator('.coep-id').textContent())!.trim();
  await expect(editModal(page).locator('#coep-save-button')).toHaveJSProperty('disabled', true);
  await pickCountry('DE - Germany');
  await editModal(page).locator('#coep-save-button').click();
  // The second PUT must be in the log before it is picked by index 1; index 0 is the add from
  // above.
  await expect.poll(async () => (await originRequests('PUT')).length).toBe(2);
  const changed = (await originRequests('PUT'))[1]!.body as Record<string, unknown>;
  expect(changed).toMatchObject({ id: Number(id), countryOfOrigin: 'DE' });
  // Needs its own check, since toMatchObject ignores additional keys.
  expect('modifiedDate' in changed).toBe(false);
  await expect.poll(async () => (await listQueries()).length).toBe(3);

  // The delete path is compared with the id read earlier, so the changed record must still be the
  // second card after the reload.
  await cards(page).nth(1).click();
  await editModal(page).locator('#coep-delete-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to delete the origin for Part ');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(async () => (await originRequests('DELETE')).map((r) => r.path)).toEqual([`/fetchcountryoforigin/${id}`]);
  await expect.poll(async () => (await listQueries()).length).toBe(4);
});

test('a failed vendor list shows the server message; no vendor can be chosen and add and filter stay off', async ({ page }) => {
  // Armed before the app starts, so the vendor request meets it whenever the screen sends it.
  await backend.fault({ api: 'platform', method: 'GET', path: '/fetchvendor', status: 502, body: { message: 'Vendor service down' } });
  await firstStartWithLanguage(page);
  await tileLabels(page).filter({ hasText: 'Country of Origin' }).click();
  await expect(page.locator('ion-toast').getByText('Vendor service down')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveJSProperty('position', 'bottom');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(listPage(page).locator('#cool-add-button')).toHaveJSProperty('disabled', true);
  await expect(listPage(page).locator('#cool-filter-button')).toHaveJSProperty('disabled', true);
  await expectAccessible(page);
  expect(await listQueries()).toEqual([]);
});

test('a failed later page keeps the list; the next scroll asks that page again and the list completes', async ({ page }) => {
  await openWithVendor(page);
  // The fault has no count and is used up by one request, so the first try for page 1 fails and
  // the second succeeds.
  await backend.fault({ api: 'platform', method: 'GET', path: '/fetchcountryoforigin', status: 500, body: { message: 'Origins unavailable' } });
  await scrollToEnd(page);
  await expect(page.locator('ion-toast').getByText('Origins unavailable')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(20);
  // Infinite scroll has to stay enabled after the failure, or the next scroll could not ask for
  // the page again.
  await expect(listPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(ORIGIN_RECORD_COUNT);
  expect(await listQueries()).toEqual([pageQuery(0), pageQuery(1), pageQuery(1)]);
});

test('without a country list the dialog cannot save but can delete; a refused save keeps the list as it was', async ({ page }) => {
  await openWithVendor(page);
  // Hits only the first opening of the dialog. When the card is opened again below, the countries
  // load and one can be picked.
  await backend.fault({ api: 'platform', method: 'GET', path: '/fetchcountrycode', status: 500, body: { error: 'Internal Server Error' } });
  await cards(page).first().click();
  await expect(page.locator('ion-toast').getByText('Internal Server Error')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(editModal(page).locator('#coep-save-button')).toHaveJSProperty('disabled', true);
  await expect(editModal(page).locator('#coep-delete-button')).toHaveJSProperty('disabled', false);
  await editModal(page).locator('#coep-back-button').click();
  await expect(editModal(page)).toHaveCount(0);

  const before = await cards(page).first().locator('.cool-country').textContent();
  await backend.fault({ api: 'platform', method: 'PUT', path: '/v1/fetchcountryoforigin', status: 500, body: { message: 'Save refused' } });
  await cards(page).first().click();
  await editModal(page).locator('#coep-country').click();
  const picker = page.locator('app-multiselect-modal');
  await picker.getByText('DE - Germany', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await editModal(page).locator('#coep-save-button').click();
  await expect(page.locator('ion-toast').getByText('Save refused')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A refused save closes the dialog as well, so the message appears over the list.
  await expect(editModal(page)).toHaveCount(0);
  await expect(cards(page).first().locator('.cool-country')).toHaveText(before!);
  expect(await originRequests('PUT')).toHaveLength(1);
  // Still one list request: neither the closed dialog nor the refused save reloaded the list.
  expect(await listQueries()).toEqual([pageQuery(0)]);
});
