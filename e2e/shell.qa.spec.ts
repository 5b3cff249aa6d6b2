/*
 * Checks the app's start, sign-in, session, language, menu and admin options in a browser, with a
 * backend whose answers are chosen by scenario or fault. The backend variable is shared by hooks
 * and tests: it is replaced before a test, and after it the hook asks for wire errors, so a test
 * can fail after its own last expectation. A scenario has to be set before the start or reload
 * that should meet it. Session state is read and changed straight in localStorage, and the
 * backend's request log shows which calls were made and with which kind of authorization.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { LOGIN_DATE, firstStartWithLanguage, openMenu, tileLabels } from './helpers/app';
import { Backend } from './helpers/backend';

// The QA phone build in a browser: the sign-in goes through the stand-in's identity provider.
let backend: Backend;

// The request fixture lives for one test, so the Backend built on it must be made anew here and
// cannot be kept between tests.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

/**
 * The order counts: toHaveText with an array wants the same number of labels, in this order, each
 * with its full text. Other tests use just the length, 11.
 */
const ALL_TILES = [
  'Skid Build',
  'Skid Shipment Load',
  'Case Build',
  'Case Shipment Load',
  'PO Compliance Dashboard',
  'Country of Origin',
  'Supplier Dashboard',
  'Compliance Dashboard',
  'Packing List',
  'Part Tracking',
  'Dev Testing',
];

/** The tiles of the stand-in's default access list: the features that exist. */
const DEFAULT_TILES = ['Skid Build', 'Skid Shipment Load', 'Case Build', 'Case Shipment Load', 'Country of Origin', 'Supplier Dashboard', 'Packing List', 'Part Tracking', 'Dev Testing'];

test('first start: language, sign-in through the identity provider, session start, tiles of the access list', async ({ page }) => {
  await backend.scenario('allTiles');
  await firstStartWithLanguage(page);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(tileLabels(page)).toHaveText(ALL_TILES);

  const stored = await page.evaluate(() => ({ jt: localStorage.getItem('JT'), ot: localStorage.getItem('OT'), date: localStorage.getItem('loginDate') }));
  // Two non-empty parts and a closing dot: "abc.def." matches, while "abc.def.ghi" does not, as
  // the third part has to be empty.
  expect(stored.jt).toMatch(/^[\w-]+\.[\w-]+\.$/);
  expect(stored.ot).toBeTruthy();
  expect(stored.date).toMatch(LOGIN_DATE);

  const log = await backend.requests();
  // Gives the first logged request with this path, or undefined. toMatchObject fails on undefined,
  // so the checks below also prove that the request was made.
  const byPath = (path: string) => log.find((r) => r.path === path);
  expect(byPath('/:tenant/oauth2/v2.0/authorize') ?? log.find((r) => r.api === 'identity' && r.path.includes('authorize'))).toBeTruthy();
  expect(byPath('/scim/vtloldtoken')).toMatchObject({ auth: 'identity', status: 200 });
  expect(byPath('/user')).toMatchObject({ api: 'portal', auth: 'portal', status: 200 });
  expect(byPath('/scim/accessurls')).toMatchObject({ auth: 'identity', status: 200 });
  expect(byPath('/scim/vtluserobject')).toMatchObject({ auth: 'identity', status: 200 });
  await expectAccessible(page);

  await openMenu(page);
  await expect(page.locator('ion-menu ion-title')).toHaveText('Dana Dockworker');
  await expect(page.locator('ion-menu')).toContainText('KVTL Version 1.17.4');
  await expectAccessible(page);
});

test('a sign-in answer with the wrong state is refused and reported', async ({ page }) => {
  await firstStartWithLanguage(page);
  await expect(tileLabels(page)).toHaveText(DEFAULT_TILES, { timeout: 15_000 });
  await backend.scenario('signInWrongState');
  // With the three session keys gone the reload must sign in again, this time under the
  // wrong-state scenario. Other stored keys stay as the first start left them.
  await page.evaluate(() => ['JT', 'OT', 'loginDate'].forEach((k) => localStorage.removeItem(k)));
  await page.reload();
  await expect(page.locator('ion-alert').getByText('Unhandled Error occurred while signing into Supplier App.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Supplier App Login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('JT'))).toBeNull();
  await expectAccessible(page);
});

test('a session from yesterday opens the sign-in again', async ({ page }) => {
  await firstStartWithLanguage(page);
  await expect(tileLabels(page)).toHaveText(DEFAULT_TILES, { timeout: 15_000 });
  // Hold the next sign-in so the sign-in page can be seen.
  await backend.fault({ api: 'identity', path: '/local-tenant/oauth2/v2.0/authorize', kind: 'delay', delayMs: 4000 });
  // Only the date changes; JT and OT stay, so it is the date alone that sends the reload to the
  // sign-in page. A fixed past date gives the same result on whatever day the test runs.
  await page.evaluate(() => localStorage.setItem('loginDate', 'Mon Jan 01 2001'));
  await page.reload();
  await expect(page).toHaveURL(/\/home\/login$/);
  await expect(page.getByText('Supplier App Login')).toBeVisible();
  // The held sign-in goes on by itself after 4 seconds, so the limit has to be well above that.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('loginDate'))).not.toBe('Mon Jan 01 2001');
});

test('logout from the menu removes the session keys and returns to the sign-in page', async ({ page }) => {
  await backend.scenario('allTiles');
  await firstStartWithLanguage(page);
  await expect(tileLabels(page)).toHaveCount(ALL_TILES.length, { timeout: 15_000 });
  // Set after the first sign-in, which it would otherwise hold up. The 4 seconds also keep the
  // next sign-in from writing new session keys before they are read as null below.
  await backend.fault({ api: 'identity', path: '/local-tenant/oauth2/v2.0/authorize', kind: 'delay', delayMs: 4000 });
  await openMenu(page);
  await page.locator('#menu-logout').click();
  await expect(page).toHaveURL(/\/home\/login$/);
  const keys = await page.evaluate(() => ['JT', 'OT', 'loginDate'].map((k) => localStorage.getItem(k)));
  expect(keys).toEqual([null, null, null]);
  await expect(page.getByText('Supplier App Login')).toBeVisible();
  await expectAccessible(page);
});

test('Spanish changes tile and menu texts, with the English fallbacks', async ({ page }) => {
  await backend.scenario('allTiles');
  await firstStartWithLanguage(page);
  await expect(tileLabels(page)).toHaveCount(ALL_TILES.length, { timeout: 15_000 });
  await openMenu(page);
  await page.locator('#menu-language').click();
  await page.locator('app-language-modal').getByText('Español', { exact: true }).click();
  await expect(page.locator('#menu-language')).toContainText('Idioma:');
  await expect(page.locator('#menu-language')).toContainText('Español');
  await expect(page.locator('#menu-logout')).toHaveText('Cerrar sesión');
  await page.keyboard.press('Escape');
  // Five labels change and six keep their English text, in the order of ALL_TILES. The change is
  // expected without a reload.
  await expect(tileLabels(page)).toHaveText([
    'Armado de patines',
    'Carga de envío de patines',
    'Case Build',
    'Case Shipment Load',
    'PO Compliance Dashboard',
    'Country of Origin',
    'Panel del proveedor',
    'Panel de cumplimiento',
    'Lista de empaque',
    'Part Tracking',
    'Dev Testing',
  ]);
});

test('every menu toggle is stored and survives a reload', async ({ page }) => {
  await backend.scenario('adminUser');
  await firstStartWithLanguage(page);
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  const toggles = ['#menu-scanner-open', '#menu-admin-mode'];
  // count() looks once and does not wait, so this toggle is clicked only if the menu already holds
  // it. It is left out of the comparison below.
  if (await page.locator('#menu-scan-mode').count()) toggles.push('#menu-scan-mode');
  for (const id of toggles) await page.locator(id).click();
  await page.locator('#menu-old-scan-mode').click();
  await page.locator('#menu-legacy-scan').click();
  // The function runs inside the page and cannot see the test's variables, so the ids go in as an
  // argument. A toggle that is missing gives null and fails the comparison with true.
  const before = await page.evaluate((ids) => ids.map((id) => (document.querySelector(id) as HTMLIonToggleElement | null)?.checked ?? null), [
    '#menu-scanner-open',
    '#menu-admin-mode',
    '#menu-old-scan-mode',
    '#menu-legacy-scan',
  ]);
  expect(before).toEqual([true, true, true, true]);
  await expect(page.locator('#menu-legacy-scan')).toContainText('Legacy Scan');
  await expect(page.locator('#menu-keyboard')).toHaveCount(0);

  await page.reload();
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  const after = await page.evaluate((ids) => ids.map((id) => (document.querySelector(id) as HTMLIonToggleElement | null)?.checked ?? null), [
    '#menu-scanner-open',
    '#menu-admin-mode',
    '#menu-old-scan-mode',
    '#menu-legacy-scan',
  ]);
  expect(after).toEqual(before);
});

test('the help modal lists the training documents by group', async ({ page }) => {
  await firstStartWithLanguage(page);
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  await page.locator('#menu-help').click();
  const modal = page.locator('app-help-modal');
  await expect(modal.getByText('Getting Started')).toBeVisible();
  await expect(modal.getByText('Skid Workflows')).toBeVisible();
  await expectAccessible(page);
  const docsRequest = (await backend.requests()).find((r) => r.path === '/lm');
  expect(docsRequest).toMatchObject({ auth: 'none', status: 200 });
});

test('an allow-listed admin applies admin options for the session', async ({ page }) => {
  await backend.scenario('adminUser');
  await firstStartWithLanguage(page);
  await expect(tileLabels(page).first()).toBeVisible({ timeout: 15_000 });
  // A negated check passes at once on an empty list; the wait for the first tile makes it mean
  // something.
  await expect(tileLabels(page)).not.toContainText(['Admin Options']);
  await openMenu(page);
  await page.locator('#menu-admin-mode').click();
  await page.keyboard.press('Escape');
  await expect(tileLabels(page)).toContainText(['Admin Options']);
  await page.locator('[data-tile="admin-options"]').click();
  await expect(page).toHaveURL(/\/home\/admin-options$/);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('ion-toast')).toContainText('Changes applied successfully.');

  // The header's back returns to home; home shows no back or home control.
  await page.locator('app-admin-options .header-back').click();
  await expect(page).toHaveURL(/\/home$/);
  // toBeHidden also passes when the control is not in the page at all.
  await expect(page.locator('app-home .header-back')).toBeHidden();
});
