/*
 * Reads a case label with the fake camera from the entry page and checks the toast shown on return
 * and the lookups sent. Each table row becomes one test; an empty `lookups` means that nothing may
 * be sent. The browser is launched in the test but closed in `afterEach`, which reaches it through
 * the shared `camera`.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend } from './helpers/backend';
import { expectCameraRunning, FakeCameraBrowser, launchWithFakeCamera } from './helpers/fake-camera';

// The phone build in camera mode: " Scan Existing Case " opens the camera scanner, whose read
// comes back to the entry page after the scanner has left.
let backend: Backend;
/**
 * Empty until a test has launched its browser. Clearing it after the close keeps a later test
 * whose launch fails from closing the old browser again.
 */
let camera: FakeCameraBrowser | undefined;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await camera?.close();
  camera = undefined;
  await backend.expectNoWireErrors();
});

const cases: { name: string; label: string; toast: string; lookups: string[] }[] = [
  { name: 'a 6-character code tells its length', label: 'ABC100', toast: 'Invalid 6 digit barcode.', lookups: [] },
  { name: 'an unknown case label is looked up upper-cased', label: 'abc99999', toast: 'Case does not exist yet.', lookups: ['caseNumber=ABC99999'] },
];

for (const { name, label, toast, lookups } of cases) {
  test(`camera mode: ${name}, in a toast at the bottom once the scanner has gone`, async ({}, testInfo) => {
    camera = await launchWithFakeCamera(testInfo, { text: label, symbology: 'qrcode' }, 'case-label');
    const { page } = camera;
    await firstStartWithLanguage(page);
    await tileLabels(page).filter({ hasText: 'Case Build' }).click({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/home\/vendor-select$/);
    const entry = page.locator('app-vendor-select');
    // In camera mode the page has no field for a hardware scanner.
    await expect(entry.locator('app-external-scan')).toHaveCount(0);
    await expectAccessible(page);

    await entry.locator('#cbvs-scan-button').click();
    await expectCameraRunning(page);
    await expect(page).toHaveURL(/\/home\/vendor-select$/, { timeout: 15_000 });
    const shown = page.locator('ion-toast').filter({ hasText: toast });
    await expect(shown).toBeVisible();
    await expect(shown).toHaveJSProperty('position', 'bottom');
    const sent = (await backend.requests()).filter((r) => r.api === 'platform' && r.path === '/casedetails');
    // The toast was awaited first, so an empty log is final here. The label `abc99999` must appear
    // as `ABC99999`.
    expect(sent.map((r) => r.query)).toEqual(lookups);
  });
}
