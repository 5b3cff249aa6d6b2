import { Browser, BrowserContext, chromium, expect, Page, TestInfo } from '@playwright/test';
import bwipjs from 'bwip-js';
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromiumPath } from '../../scripts/chromium-path.mjs';

interface DecodedPng {
  width: number;
  height: number;
  data: Buffer;
}

// pngjs brings no types of its own.
const { PNG } = createRequire(join(process.cwd(), 'package.json'))('pngjs') as { PNG: { sync: { read(png: Buffer): DecodedPng } } };

/** The fake camera's picture size; Chromium loops the one frame. */
const WIDTH = 640;
const HEIGHT = 480;
const MARGIN = 24;

/** A symbology of bwip-js: "pdf417", "qrcode", "code128". */
export type Symbology = 'pdf417' | 'qrcode' | 'code128';

export interface LabelPicture {
  text: string;
  symbology: Symbology;
}

/** Renders the label at the largest whole scale that fits the picture with a margin. */
async function renderLabel(label: LabelPicture): Promise<DecodedPng> {
  for (let scale = 6; scale >= 1; scale--) {
    const png = await bwipjs.toBuffer({
      bcid: label.symbology,
      text: label.text,
      scale,
      paddingwidth: 4,
      paddingheight: 4,
      backgroundcolor: 'FFFFFF',
      ...(label.symbology === 'code128' ? { height: 20 } : {}),
      ...(label.symbology === 'pdf417' ? { columns: 6 } : {}),
    });
    const image = PNG.sync.read(png);
    if (image.width <= WIDTH - 2 * MARGIN && image.height <= HEIGHT - 2 * MARGIN) return image;
  }
  throw new Error(`${label.symbology} of ${label.text.length} characters does not fit a ${WIDTH}x${HEIGHT} picture`);
}

/** The luma plane of a white picture with the image centred on it. */
function lumaPlane(image: DecodedPng | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  if (!image) return luma;
  const left = Math.floor((WIDTH - image.width) / 2);
  const top = Math.floor((HEIGHT - image.height) / 2);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const alpha = image.data[i + 3] / 255;
      const grey = 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
      luma[(top + y) * WIDTH + left + x] = Math.round(grey * alpha + 255 * (1 - alpha));
    }
  }
  return luma;
}

/**
 * Writes a one-frame `.y4m` file for Chromium's fake camera: the label on white, or a white
 * picture without any code when no label is given.
 */
export async function writeFakeCameraFile(file: string, label: LabelPicture | null): Promise<string> {
  const luma = lumaPlane(label ? await renderLabel(label) : null);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  await writeFile(file, Buffer.concat([header, luma, chroma]));
  return file;
}

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface FakeCameraBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote, in order. */
  consoleLines: string[];
  close(): Promise<void>;
}

/**
 * A browser of its own whose camera shows `label`, with the camera permission granted, at the
 * project's address and phone viewport.
 */
export async function launchWithFakeCamera(testInfo: TestInfo, label: LabelPicture | null, name: string): Promise<FakeCameraBrowser> {
  const file = await writeFakeCameraFile(testInfo.outputPath(`${name}.y4m`), label);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...BASE_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  });
  const { baseURL, viewport } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, viewport: viewport ?? { width: 390, height: 844 }, permissions: ['camera'] });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') consoleLines.push(message.text());
  });
  return {
    browser,
    context,
    page,
    consoleLines,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** Waits until the camera scanner page is up with its camera running. */
export async function expectCameraRunning(page: Page): Promise<void> {
  await expect(page.locator('app-scanner')).toBeVisible();
  await expect(page.locator('video.camera-reader-preview')).toHaveCount(1, { timeout: 10_000 });
}
