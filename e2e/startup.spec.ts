/*
 * Drives the app's start in a browser against a fake backend and checks both what is shown and
 * what was requested: the language question, the loading line, the update check and the alerts it
 * can lead to. Later tests first get past the language question, then set a scenario or fault and
 * reload, so the start under test is the second one. Setting the backend before the reload
 * matters, because the update check runs during the start itself.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, languageModal } from './helpers/app';
import { Backend } from './helpers/backend';

let backend: Backend;

// Playwright's `request` context belongs to a single test, so the backend client is built again
// each time instead of being kept from the test before.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

test('the first start lands on /home and asks for a language once', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(languageModal(page).getByText('Select Language')).toBeVisible();
  await expect(languageModal(page).getByText('Please select your preferred language.')).toBeVisible();
  await expectAccessible(page);

  // An exact match is needed because getByText otherwise accepts any text that merely contains
  // "English", in any case.
  await languageModal(page).getByText('English', { exact: true }).click();
  await expect(languageModal(page)).toHaveCount(0);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // toHaveCount(0) retries, so a loading line still on screen is waited out before the modal's
  // absence is checked.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(languageModal(page)).toHaveCount(0);
});

test('closing the language modal with its back arrow keeps English and asks again next start', async ({ page }) => {
  await page.goto('/');
  await languageModal(page).getByRole('button', { name: 'Back' }).click();
  await expect(languageModal(page)).toHaveCount(0);
  await page.reload();
  await expect(languageModal(page).getByText('Select Language')).toBeVisible();
});

test('"Initializing, please wait..." shows while the update check runs, sent without a token', async ({ page }) => {
  await firstStartWithLanguage(page);
  // The first start above may have asked for updates too; resetting here keeps the count of one
  // below to the reload alone.
  await backend.reset();
  await backend.fault({ api: 'platform', path: '/lm/mobileurl', kind: 'delay', delayMs: 2000 });
  await page.reload();
  await expect(page.locator('ion-loading').getByText('Initializing, please wait...')).toBeVisible();
  // The answer is held for 2 s, so 8 s leaves about 6 s for the rest of the start.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });

  const updateChecks = (await backend.requests()).filter((r) => r.path === '/lm/mobileurl');
  expect(updateChecks).toHaveLength(1);
  expect(updateChecks[0]).toMatchObject({ method: 'GET', auth: 'none', status: 200 });
});

test('a system message blocks the app and nothing else is requested', async ({ page }) => {
  await firstStartWithLanguage(page);
  await backend.scenario('systemMessage');
  await page.reload();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('System Message')).toBeVisible();
  await expect(alert.locator('button')).toHaveCount(0);
  // The message itself reads as a warning, in the danger colour.
  const danger = await alert.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-danger').trim());
  const shown = await alert.locator('.alert-sub-title').evaluate((el) => getComputedStyle(el).color);
  // A custom property is read back as it was written, for instance #ff0000, while a computed
  // colour comes back as rgb(255, 0, 0). Setting it on a throwaway span makes the browser convert
  // it, so both sides compare in one form.
  const expected = await page.evaluate((color) => {
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = color;
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, danger);
  expect(shown).toBe(expected);
  await expectAccessible(page);

  await page.mouse.click(10, 10); // the backdrop does not close it
  // The check below would pass at once on an alert that is still fading out, so a closing one gets
  // time to disappear first.
  await page.waitForTimeout(700);
  await expect(alert.getByText('System Message')).toBeVisible();
  const paths = (await backend.requests()).map((r) => r.path);
  // The whole log is compared, not a filtered part, so one further request of any kind fails the
  // test.
  expect(paths).toEqual(['/lm/mobileurl']);
});

for (const { scenario, buttons } of [
  { scenario: 'updateAvailable', buttons: ['Go to App Store', 'Ok'] },
  { scenario: 'updateMandatory', buttons: ['Go to App Store'] },
]) {
  test(`${scenario}: the update alert offers ${buttons.join(' and ')}`, async ({ page }) => {
    await firstStartWithLanguage(page);
    await backend.scenario(scenario);
    await page.reload();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('KVTL Update!')).toBeVisible();
    await expect(alert.getByText(/^Version 1\.18\.0 is now available!/)).toBeVisible();
    // Given a list, toHaveText checks number and order too, so an "Ok" on the mandatory update
    // would fail here.
    await expect(alert.locator('button')).toHaveText(buttons);
    await expectAccessible(page);

    await page.mouse.click(10, 10);
    await page.waitForTimeout(700);
    await expect(alert.getByText('KVTL Update!')).toBeVisible();

    // The desktop build has no store to open: the button just closes the alert.
    await alert.getByRole('button', { name: 'Go to App Store' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

test('a failing update check raises the unhandled-error alert whose details open the errors modal', async ({ page }) => {
  await firstStartWithLanguage(page);
  await backend.fault({ api: 'platform', path: '/lm/mobileurl', status: 500, body: { message: 'update service down' } });
  await page.reload();
  const message = 'Unhandled Error occurred while getting update and URL information.';
  const alert = page.locator('ion-alert');
  await expect(alert.getByText(message)).toBeVisible();
  await expect(alert.locator('button')).toHaveText(['Details', 'Ignore']);
  await expectAccessible(page);

  await alert.getByRole('button', { name: 'Details' }).click();
  const modal = page.locator('app-errors-modal');
  // The modal's first entry repeats the alert's text, which is why both checks share `message`.
  await expect(modal.locator('ion-item').first()).toHaveText(message);
  await expect(modal.locator('ion-item')).toHaveCount(2);
  await expect(modal.getByText('Skid Build Errors')).toHaveCount(0);
  await expectAccessible(page);
  await modal.getByRole('button', { name: 'Back' }).click();
  await expect(modal).toHaveCount(0);
});

test('an update check answering with an empty list or an unsafe portal address still starts', async ({ page }) => {
  await firstStartWithLanguage(page);
  for (const scenario of ['updateCheckEmpty', 'apiUrlUnsafe']) {
    await backend.scenario(scenario);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // A missing alert proves little while the update check is running, so the loading line has to
    // go first.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
});
