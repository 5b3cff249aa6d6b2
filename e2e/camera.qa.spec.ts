/*
 * Shows the app's scanner one label through a fake camera and checks that exactly its text comes
 * back, then that leaving without a code adds nothing. Each test launches its own browser and
 * closes it in `finally`. The text is compared through the console lines collected from the page,
 * because the screen does not keep its blanks. `openDevTesting` has to run before `scan`, which
 * starts and ends on the dev testing page.
 */
import { expect, Page, test } from '@playwright/test';
import { kanbanLabelText, sampleKanbanFields, skidLabelText } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { expectAccessible } from './helpers/a11y';
import { firstStartWithLanguage } from './helpers/app';
import { Backend } from './helpers/backend';
import { expectCameraRunning, launchWithFakeCamera, LabelPicture } from './helpers/fake-camera';

// The QA phone build in a browser whose camera is Chromium's fake device showing one label.
let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.afterEach(async () => {
  await backend.expectNoWireErrors();
});

const KANBAN = kanbanLabelText(sampleKanbanFields);
/**
 * The values here add up to 47 characters, while the finished label is expected to have 50; the
 * remaining three come from `skidLabelText`.
 */
const SKID = skidLabelText({
  plantCode: '22NKE',
  supplierCode: '48210',
  dockCode: 'A1',
  orderNumber: '202503130041',
  mainRoute: 'NK4410',
  supplierShipDock: 'D01',
  palletizationCode: 'PC',
  mros: '01',
  skidIdNumber: '007',
  unreadAt43: '..',
  filler: 'X1234',
});
const RFID = 'T2A0B1C2D3E4';

/**
 * `length` is written out apart from `text` and checked before the browser starts, so a change in
 * the label builders fails there and not as a puzzling misread. The two tilted entries repeat the
 * kanban text at 7 and -6 degrees.
 */
const fixtures: { name: string; label: LabelPicture; length: number }[] = [
  { name: 'a kanban label in PDF417', label: { text: KANBAN, symbology: 'pdf417' }, length: 250 },
  { name: 'a skid label in QR', label: { text: SKID, symbology: 'qrcode' }, length: 50 },
  { name: 'an RFID tag in Code 128', label: { text: RFID, symbology: 'code128' }, length: 12 },
  // The decoder alone reads a kanban PDF417 only within a few degrees of level.
  { name: 'a kanban label in PDF417 held 7° off level', label: { text: KANBAN, symbology: 'pdf417', tiltDeg: 7 }, length: 250 },
  { name: 'a kanban label in PDF417 held 6° off level the other way', label: { text: KANBAN, symbology: 'pdf417', tiltDeg: -6 }, length: 250 },
];

/** The list the dev testing page wrote to the console last, as JSON text. */
function lastListed(consoleLines: readonly string[]): string[] | undefined {
  // Searched from the end, since the page writes its list again after each scan. An empty list
  // would read `[]` and not match `[{`, so it gives `undefined` just as no list does.
  const line = consoleLines.findLast((text) => text.startsWith('[{'));
  return line === undefined ? undefined : (JSON.parse(line) as { barcodeText: string }[]).map((result) => result.barcodeText);
}

function resultLines(page: Page) {
  return page.locator('app-dev-testing .dev-testing-result');
}

/** Signs in through the stand-in and opens the dev testing page from its home tile. */
async function openDevTesting(page: Page): Promise<void> {
  await firstStartWithLanguage(page);
  await page.locator('app-home .tile-label', { hasText: 'Dev Testing' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home\/dev-testing$/);
  await expect(page.locator('app-dev-testing ion-title')).toHaveText('Dev Testing');
  await expect(page.locator('app-dev-testing .dev-testing-scan')).toHaveText('Scan Barcodes');
}

/** Opens the scanner and waits until it has come back with one more line. */
async function scan(page: Page): Promise<void> {
  // `count()` does not wait, so it has to be taken before the tap. With one line present, for
  // example, the scan is over when there are two.
  const before = await resultLines(page).count();
  await page.locator('app-dev-testing .dev-testing-scan').click();
  await expect(resultLines(page)).toHaveCount(before + 1, { timeout: 15_000 });
  await expect(page).toHaveURL(/\/home\/dev-testing$/);
}

for (const { name, label, length } of fixtures) {
  // Playwright insists on a destructured first argument, even an empty one, to reach `testInfo`.
  // The usual `page` is not requested because the page comes from the launched browser.
  test(`"Scan Barcodes" returns the exact text of ${name}`, async ({}, testInfo) => {
    expect(label.text).toHaveLength(length);
    // The tilt is part of the name, so the three PDF417 runs stay apart: `pdf417`, `pdf4177` and
    // `pdf417-6`.
    const camera = await launchWithFakeCamera(testInfo, label, `${label.symbology}${label.tiltDeg ?? ''}`);
    try {
      const { page, consoleLines } = camera;
      await openDevTesting(page);

      await scan(page);
      await expect(resultLines(page)).toHaveCount(1);
      // The screen folds blanks; the console line carries the text as read.
      expect(lastListed(consoleLines)).toEqual([label.text]);
      expect(consoleLines).toContain(label.text);
      await expect(resultLines(page).first()).toHaveText(label.text.trim().replace(/\s+/g, ' '));
      // The camera is off once the code is back.
      await expect(page.locator('video.camera-reader-preview')).toHaveCount(0);

      // The same label is read a second time on purpose: a repeat must be added as another entry,
      // not dropped as a duplicate.
      await scan(page);
      await expect(resultLines(page)).toHaveCount(2);
      expect(lastListed(consoleLines)).toEqual([label.text, label.text]);
    } finally {
      // Runs when an expectation fails too, so no browser stays open behind a failed test.
      await camera.close();
    }
  });
}

test('closing the scanner adds nothing; the torch button changes nothing on a camera without one', async ({}, testInfo) => {
  const camera = await launchWithFakeCamera(testInfo, null, 'blank');
  try {
    const { page, consoleLines } = camera;
    await openDevTesting(page);
    await expectAccessible(page);
    // Marks where the console stood before the scanner opened, so that only later lines are
    // searched for a list.
    const linesBefore = consoleLines.length;

    await page.locator('app-dev-testing .dev-testing-scan').click();
    // The torch is tapped only once the camera runs; before that, the tap would not test a running
    // camera without a torch.
    await expectCameraRunning(page);
    await page.locator('app-scanner .scanner-torch').click();
    await page.locator('app-scanner .scanner-close').click();

    await expect(page).toHaveURL(/\/home\/dev-testing$/);
    await expect(page.locator('video.camera-reader-preview')).toHaveCount(0);
    await expect(resultLines(page)).toHaveCount(0);
    expect(lastListed(consoleLines.slice(linesBefore))).toBeUndefined();
    await expectAccessible(page);
  } finally {
    await camera.close();
  }
});

test('the dev testing page leads back home', async ({}, testInfo) => {
  const camera = await launchWithFakeCamera(testInfo, null, 'blank-back');
  try {
    const { page } = camera;
    await openDevTesting(page);
    await page.locator('app-dev-testing ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  } finally {
    await camera.close();
  }
});
