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
  await expect.poll(async () => (await backend.requests()).map((r) => r.path)).toContain('/compliance');
  const compliance = (await backend.requests()).find((r) => r.path === '/compliance');
  expect(compliance?.query).toMatch(/^vendorCode=[\w,]+$/);
});
