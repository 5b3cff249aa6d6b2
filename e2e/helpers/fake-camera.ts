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
  /** Degrees the label is held off level, clockwise; level when left out. */
  tiltDeg?: number;
}

/** Width and height of an image turned by `degrees`. */
function turnedSize(image: DecodedPng, degrees: number): { width: number; height: number } {
  const cos = Math.abs(Math.cos((degrees * Math.PI) / 180));
  const sin = Math.abs(Math.sin((degrees * Math.PI) / 180));
  return { width: image.width * cos + image.height * sin, height: image.width * sin + image.height * cos };
}

/** Renders the label at the largest whole scale that fits the picture, turned, with a margin. */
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
    const { width, height } = turnedSize(image, label.tiltDeg ?? 0);
    if (width <= WIDTH - 2 * MARGIN && height <= HEIGHT - 2 * MARGIN) return image;
  }
  throw new Error(`${label.symbology} of ${label.text.length} characters does not fit a ${WIDTH}x${HEIGHT} picture`);
}

/** The grey of the image at a pixel, white outside it. */
function greyAt(image: DecodedPng, x: number, y: number): number {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) return 255;
  const i = (y * image.width + x) * 4;
  const alpha = image.data[i + 3] / 255;
  const grey = 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
  return grey * alpha + 255 * (1 - alpha);
}

/** The luma plane of a white picture with the image centred on it, turned by `tiltDeg` clockwise. */
function lumaPlane(image: DecodedPng | null, tiltDeg = 0): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  if (!image) return luma;
  const cos = Math.cos((tiltDeg * Math.PI) / 180);
  const sin = Math.sin((tiltDeg * Math.PI) / 180);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Each picture pixel from the image pixel it shows: the turn undone about both centres.
      const dx = x + 0.5 - WIDTH / 2;
      const dy = y + 0.5 - HEIGHT / 2;
      const u = Math.floor(dx * cos + dy * sin + image.width / 2);
      const v = Math.floor(-dx * sin + dy * cos + image.height / 2);
      luma[y * WIDTH + x] = Math.round(greyAt(image, u, v));
    }
  }
  return luma;
}

/**
 * Writes a one-frame `.y4m` file for Chromium's fake camera: the label on white, or a white
 * picture without any code when no label is given.
 */
export async function writeFakeCameraFile(file: string, label: LabelPicture | null): Promise<string> {
  const luma = lumaPlane(label ? await renderLabel(label) : null, label?.tiltDeg);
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
