/*
 * Checks the start of the desktop build, its compliance check and the layout of the header bar.
 * Tests begin from a reset backend, pass the language choice and then judge the result by the
 * visible tiles, the backend's request log or measured positions in pixels.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend } from './helpers/backend';

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

test('the desktop build reaches the home page with its tiles without a sign-in step', async ({ page }) => {
  await backend.scenario('allTiles');
  await firstStartWithLanguage(page);
  await expect(tileLabels(page)).toHaveCount(10, { timeout: 15_000 });
  // The wait for ten tiles comes first, since a negated check would pass on a list still empty.
  await expect(tileLabels(page)).not.toContainText(['Dev Testing']);
  expect(page.url()).toMatch(/\/home$/);
  const paths = (await backend.requests()).map((r) => `${r.api} ${r.path}`);
  expect(paths).toContain('identity /test-token');
  expect(paths.some((p) => p.includes('authorize'))).toBe(false);
  await expectAccessible(page);
});

test('the start-up compliance check asks for the vendors and their compliance', async ({ page }) => {
  // The language is chosen once without the check; the next start runs it (its modal covers the page).
  await firstStartWithLanguage(page);
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  await backend.scenario('complianceCheck');
  await page.reload();
  // The request follows the reload at an unknown moment, so the log is read again until it shows
  // up.
  await expect.poll(async () => (await backend.requests()).map((r) => r.path)).toContain('/compliance');
  const compliance = (await backend.requests()).find((r) => r.path === '/compliance');
  // The vendor codes go in one parameter, joined by commas: "vendorCode=A1,B2" matches, an empty
  // list does not.
  expect(compliance?.query).toMatch(/^vendorCode=[\w,]+$/);
});

test('the header title stands in the middle of the bar, clear of its buttons, and a long one shows whole', async ({ page }) => {
  await firstStartWithLanguage(page);
  const tile = tileLabels(page).filter({ hasText: 'Skid Shipment Load' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  const header = page.locator('app-load-search app-header');
  const title = header.locator('.header-title');
  await expect(title).toHaveText('Shipment Load');
  const box = async (selector: string) => (await header.locator(selector).boundingBox())!;
  const bar = await box('ion-toolbar');
  // A range measures the text itself; the element's own box may be wider than its words.
  const text = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right, whole: el.scrollHeight <= el.clientHeight + 1 };
  });
  // The middles may differ by 2 px: in a bar from 0 to 400, a text from 100 to 304 has its middle
  // at 202 and still passes.
  expect(Math.abs((text.left + text.right) / 2 - (bar.x + bar.width / 2))).toBeLessThanOrEqual(2);
  expect(text.whole).toBe(true);
  const home = await box('.header-home');
  const menu = await box('ion-menu-button');
  expect(text.left).toBeGreaterThanOrEqual(home.x + home.width);
  expect(text.right).toBeLessThanOrEqual(menu.x);

  // The longest titles of the app take a second line rather than losing their end.
  const long = await title.evaluate((el) => {
    el.textContent = 'Country of Origin Maintenance';
    // One pixel is allowed for rounding. The line count is height divided by line height, so 48 px
    // at 24 px gives 2.
    return { whole: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1, lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)) };
  });
  expect(long).toEqual({ whole: true, lines: 2 });
});
