/*
 * Holds one part label in front of a fake camera and follows how repeated reads raise the loaded
 * quantity of a case build. The `oneVendor` scenario lets the test tap Start without choosing a
 * vendor first. The count is followed through the overlay's success line and the quantity field,
 * and the backend log shows how often the part was looked up.
 */
import { expect, test } from '@playwright/test';
import { THREE_LINE_PART } from '../fake-backend/src/case-seed';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend } from './helpers/backend';
import { launchWithFakeCamera } from './helpers/fake-camera';

// The QA phone build in a browser whose camera shows one part label in Code 128.
let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
  await backend.scenario('oneVendor');
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

test('a part label held in view adds one piece each time the camera gate opens; the prompt closes the camera until it is answered', async ({}, testInfo) => {
  const camera = await launchWithFakeCamera(testInfo, { text: THREE_LINE_PART, symbology: 'code128' }, 'case-part');
  try {
    const { page } = camera;
    const buildPage = page.locator('app-prepare-case');
    await firstStartWithLanguage(page);
    await tileLabels(page).filter({ hasText: 'Case Build' }).click({ timeout: 15_000 });
    await page.locator('app-vendor-select #cbvs-start-button').click();
    await expect(page).toHaveURL(/\/prepare-case$/);

    await buildPage.locator('#cbps-open-scanner-fab').click();
    // The box reminder closes the camera: the label in view adds nothing while it is up.
    const reminder = page.locator('ion-alert');
    await expect(reminder.locator('.alert-message')).toContainText('Please make sure you are loading into a box with these dimensions', { timeout: 15_000 });
    await expect(page.locator('app-camera-scan-overlay .screen-cover')).toHaveCount(0);
    await expectAccessible(page);
    // A function and not a value, because the log is read twice: now and after all the reads. Both
    // times it must hold one lookup, so later pieces of the part are added without asking the
    // platform again.
    const lookups = () => backend.requests().then((all) => all.filter((r) => r.path === '/pendingpartdetails').length);
    expect(await lookups()).toBe(1);
    await reminder.getByRole('button', { name: 'OK' }).click();

    // Open again, the gate lets the label in once every 1500 ms: each time one more piece.
    const line = page.locator('app-camera-scan-overlay .scanning-success');
    // The read that raised the reminder already counts as the first piece, so the next one makes 2
    // out of 23.
    await expect(line).toHaveText(`Loaded amount for Part ${THREE_LINE_PART} incremented by 1. Loaded quantity is now 2 out of 23 total.`, { timeout: 10_000 });
    await expect(line).toHaveText(/Loaded quantity is now 3 out of 23 total\./, { timeout: 5_000 });
    await page.locator('app-camera-scan-overlay .camera-close').click();
    await expect(page.locator('app-camera-scan-overlay .screen-cover')).toHaveCount(0);
    // At least 3 and not exactly 3, since another read may slip in before the close button is
    // tapped.
    const shown = Number(await buildPage.locator('ion-input.cbps-qty input').inputValue());
    expect(shown).toBeGreaterThanOrEqual(3);
    // Longer than the 1500 ms of the gate: a camera still reading would add a piece in this time
    // and change the value.
    await page.waitForTimeout(2000);
    await expect(buildPage.locator('ion-input.cbps-qty input')).toHaveValue(String(shown));
    expect(await lookups()).toBe(1);
  } finally {
    await camera.close();
  }
});
