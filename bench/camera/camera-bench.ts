// Camera reading on generated videos of labels held by hand, played as Chromium's fake camera:
// per label, the share of frames read exactly, wrong texts, and the time from the scan button to
// the first code on the dev testing page, cold (a fresh browser) and warm (the next scan).
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { copyFileSync, mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kanbanLabelText, sampleKanbanFields, sampleSkidFields, skidLabelText } from '../../src/app/kit/barcode-parser/testing/label-fixtures';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { FRAMES, videoFile, type VideoSpec } from './videos';

/**
 * `best` is the smallest value and `worst` the largest, since these are times. The caller's
 * `stats` takes ranks from the sorted list: with 5 values p95 is rank ceil(4.75) = 5, the same as
 * `worst`.
 */
type Stats = { median: number; p95: number; worst: number; best: number; n: number };

export interface CameraBenchOptions {
  appPort: number;
  stats(values: number[]): Stats;
  /** Fresh browsers per video for the cold figure; each then scans `warmScans` more times. */
  launches?: number;
  warmScans?: number;
  /** Only the videos whose names contain one of these; all when empty. */
  only?: string[];
  /** Frame reading only, without the scans on the app's page (quicker, for tuning). */
  framesOnly?: boolean;
}

/**
 * The same string is drawn into the video and compared with what is read, so "exact" means equal
 * in every character.
 */
const KANBAN = kanbanLabelText(sampleKanbanFields);
const SKID = skidLabelText(sampleSkidFields);

/**
 * `only` matches on parts of these names, so "8deg" picks two videos and "skid" the two QR ones.
 * The name also becomes part of the cached video's file name.
 */
const VIDEOS: VideoSpec[] = [
  { name: 'kanban-pdf417-4deg', text: KANBAN, symbology: 'pdf417', modulePx: 4, tiltDeg: 4 },
  { name: 'skid-qr-4deg', text: SKID, symbology: 'qrcode', modulePx: 5, tiltDeg: 4 },
  { name: 'kanban-pdf417-8deg', text: KANBAN, symbology: 'pdf417', modulePx: 4, tiltDeg: 8 },
  { name: 'skid-qr-8deg', text: SKID, symbology: 'qrcode', modulePx: 5, tiltDeg: 8 },
];

/**
 * `readFrames` answers requests to this origin from `harnessDir`, so no server has to listen here.
 * A loopback address counts as a secure context, which `getUserMedia` requires.
 */
const HARNESS_ORIGIN = 'http://127.0.0.1:4299';
const here = fileURLToPath(new URL('.', import.meta.url));
const harnessDir = join(here, '..', '.cache', 'camera', 'harness');
const SCAN_TIMEOUT_MS = 10_000;

const BASE_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Chromium takes the camera file as a launch flag, so another video needs another browser. The
 * fake UI flag answers the camera prompt. The caller has to close the browser.
 */
function cameraBrowser(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...BASE_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
}

/**
 * Must finish before `readFrames`, which serves these files.
 */
async function bundleHarness(): Promise<void> {
  mkdirSync(harnessDir, { recursive: true });
  await build({
    entryPoints: [join(here, 'harness.ts')],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    outfile: join(harnessDir, 'harness.js'),
    logLevel: 'warning',
  });
  // The harness resolves the .wasm name against the page's address, so the file must lie beside
  // index.html. This path starts at the working directory, so the benchmark has to be started from
  // the repository root.
  copyFileSync(join(process.cwd(), 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'), join(harnessDir, 'zxing_reader.wasm'));
  writeFileSync(join(harnessDir, 'index.html'), '<!doctype html><meta charset="utf-8"><title>camera</title><script type="module" src="harness.js"></script>\n');
}

interface FrameOutcome {
  decoded: string[];
  handedOn: string[];
  ms: number;
}

interface FrameFigures {
  /**
   * One frame can count here and as decoded wrong: a frame that gives the label's text and a stray
   * code adds one to both.
   */
  framesReadExactly: number;
  /** Frames in which the decoder found a text that is not the label's. */
  framesDecodedWrong: number;
  /** Texts handed on that are not the label's. */
  wrongHandedOn: number;
  /** Lengths of the wrong texts handed on, to tell a garbled label from a stray code. */
  wrongLengths: number[];
  frames: number;
  msPerFrame: { mean: number; worst: number };
}

/**
 * Outcomes [text], [text, "X"] and [] give 2 of 3 read exactly and 1 decoded wrong.
 * `wrongHandedOn` counts texts, not frames, so one frame can add several. With no outcomes the
 * mean is 0 but `worst` is -Infinity; `readFrames` throws before that can happen.
 */
function frameFigures(outcomes: FrameOutcome[], text: string): FrameFigures {
  const ms = outcomes.map((o) => o.ms);
  return {
    framesReadExactly: outcomes.filter((o) => o.decoded.includes(text)).length,
    framesDecodedWrong: outcomes.filter((o) => o.decoded.some((t) => t !== text)).length,
    wrongHandedOn: outcomes.reduce((n, o) => n + o.handedOn.filter((t) => t !== text).length, 0),
    wrongLengths: outcomes.flatMap((o) => o.handedOn.filter((t) => t !== text).map((t) => t.length)),
    frames: outcomes.length,
    msPerFrame: { mean: ms.reduce((a, b) => a + b, 0) / Math.max(1, ms.length), worst: Math.max(...ms) },
  };
}

/**
 * The frames are collected once and stay in the page, so every mode decodes the same pictures and
 * the figures differ only by the way of reading.
 */
async function readFrames(video: string, modes: ('decoder' | 'reader')[]): Promise<Record<string, FrameOutcome[]>> {
  const browser = await cameraBrowser(video);
  try {
    const context = await browser.newContext({ permissions: ['camera'] });
    await context.route(`${HARNESS_ORIGIN}/**`, async (route) => {
      const name = new URL(route.request().url()).pathname.slice(1) || 'index.html';
      // Browsers refuse a module script without a JavaScript type, and streaming compilation of
      // WebAssembly needs application/wasm.
      const type = name.endsWith('.wasm') ? 'application/wasm' : name.endsWith('.js') ? 'text/javascript' : 'text/html';
      await route.fulfill({ body: readFileSync(join(harnessDir, name)), contentType: type });
    });
    const page = await context.newPage();
    await page.goto(`${HARNESS_ORIGIN}/`);
    await page.waitForFunction(() => 'cameraBench' in globalThis);
    // Loads the decoder's WebAssembly ahead of the measuring, so the first frame's time does not
    // include it.
    await page.evaluate(() => (globalThis as any).cameraBench.prepare());
    // One loop of the video is 90 frames at 15 per second, 6 seconds, so the 60 seconds leave
    // about ten passes to catch frames missed earlier.
    const seen = await page.evaluate((count) => (globalThis as any).cameraBench.collect(count, 60_000), FRAMES);
    if (seen < FRAMES) throw new Error(`only ${seen} of ${FRAMES} frames of ${video} came through the camera`);
    const out: Record<string, FrameOutcome[]> = {};
    // One mode after the other, so the two do not compete for the processor while timed.
    for (const mode of modes) out[mode] = await page.evaluate((m) => (globalThis as any).cameraBench.measure(m), mode);
    return out;
  } finally {
    await browser.close();
  }
}

/** The app's dev testing page in a fresh browser whose camera plays `video`. */
async function devTestingPage(browser: Browser, appPort: number): Promise<{ page: Page; listed: () => string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
  const page = await context.newPage();
  // Replaced on each matching log line, which is why callers get the function `listed` and not the
  // array.
  let last: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'log' && text.startsWith('[{')) last = (JSON.parse(text) as { barcodeText: string }[]).map((r) => r.barcodeText);
  });
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.locator('app-language-modal').getByText('English', { exact: true }).click();
  await page.locator('app-home .tile-label').first().waitFor({ timeout: 30_000 });
  // `pushState` alone fires no event; the popstate sent by hand makes the router follow the new
  // address without reloading the app.
  await page.evaluate(() => {
    history.pushState(null, '', '/home/dev-testing');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('app-dev-testing .dev-testing-scan').waitFor();
  // Times are taken inside the page, so Playwright's polling and round trips are not in them. This
  // must be in place before the first scan.
  await page.evaluate(() => {
    const w = globalThis as any;
    w.scanTimes = [];
    w.resultCount = 0;
    // Listening in the capture phase sets the start time before the button's own handler runs, so
    // the handler's work is included.
    document.addEventListener('click', (e) => {
      if ((e.target as Element).closest?.('.dev-testing-scan')) w.scanClickAt = performance.now();
    }, true);
    new MutationObserver(() => {
      const n = document.querySelectorAll('app-dev-testing .dev-testing-result').length;
      if (n > w.resultCount) {
        w.resultCount = n;
        w.scanTimes.push(performance.now() - w.scanClickAt);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return { page, listed: () => last };
}

/** Milliseconds from the scan button to the code on the page, or null when none came. */
async function scanOnce(page: Page, count: number): Promise<number | null> {
  await page.locator('app-dev-testing .dev-testing-scan').click();
  try {
    await page.waitForFunction((n) => (globalThis as any).resultCount > n, count, { timeout: SCAN_TIMEOUT_MS });
  } catch {
    // Closing the scanner brings the scan button back, so the next scan can start after a miss.
    await page.locator('app-scanner .scanner-close').click();
    await page.locator('app-dev-testing .dev-testing-scan').waitFor();
    return null;
  }
  await page.locator('app-dev-testing .dev-testing-scan').waitFor();
  // The camera must be off before the next scan starts it again.
  await page.locator('video.camera-reader-preview').waitFor({ state: 'detached' });
  return page.evaluate(() => (globalThis as any).scanTimes.at(-1) as number);
}

interface ScanFigures {
  coldMs: Stats | null;
  warmMs: Stats | null;
  scans: number;
  noCode: number;
  wrongOnPage: number;
}

/**
 * With the defaults, 5 launches of 1 cold and 3 warm scans make 20 scans per video. Misses count
 * in `noCode` and add no time, so the medians cover successful scans only.
 */
async function firstCodes(video: string, text: string, options: Required<CameraBenchOptions>): Promise<ScanFigures> {
  const cold: number[] = [];
  const warm: number[] = [];
  let scans = 0;
  let noCode = 0;
  let wrongOnPage = 0;
  for (let launch = 0; launch < options.launches; launch++) {
    const browser = await cameraBrowser(video);
    try {
      const { page, listed } = await devTestingPage(browser, options.appPort);
      // Grows only when a code came, to keep step with the results on the page.
      let count = 0;
      for (let scan = 0; scan <= options.warmScans; scan++) {
        scans++;
        const ms = await scanOnce(page, count);
        if (ms === null) {
          noCode++;
          continue;
        }
        count++;
        (scan === 0 ? cold : warm).push(ms);
        if (listed().at(-1) !== text) wrongOnPage++;
      }
    } finally {
      await browser.close();
    }
  }
  // Null stands for no successful scan of that kind, as `stats` has nothing to rank in an empty
  // list.
  return {
    coldMs: cold.length ? options.stats(cold) : null,
    warmMs: warm.length ? options.stats(warm) : null,
    scans,
    noCode,
    wrongOnPage,
  };
}

export interface CameraFigures {
  video: string;
  decoder: FrameFigures;
  reader: FrameFigures;
  firstCode?: ScanFigures;
}

export async function cameraBench(options: CameraBenchOptions): Promise<CameraFigures[]> {
  // The caller's options are spread last and win, so a key passed as undefined would replace its
  // default too.
  const all: Required<CameraBenchOptions> = { launches: 5, warmScans: 3, only: [], framesOnly: false, ...options };
  await bundleHarness();
  const figures: CameraFigures[] = [];
  // A name that matches no video gives an empty result, not an error.
  for (const spec of VIDEOS.filter((v) => all.only.length === 0 || all.only.some((name) => v.name.includes(name)))) {
    const video = await videoFile(spec);
    const outcomes = await readFrames(video, ['decoder', 'reader']);
    figures.push({
      video: spec.name,
      decoder: frameFigures(outcomes['decoder'], spec.text),
      reader: frameFigures(outcomes['reader'], spec.text),
      ...(all.framesOnly ? {} : { firstCode: await firstCodes(video, spec.text, all) }),
    });
  }
  return figures;
}

/** Table rows for the benchmark's printout. */
export function cameraRows(figures: CameraFigures[]): [string, string][] {
  const rows: [string, string][] = [];
  const f = (n: number) => n.toFixed(0);
  for (const v of figures) {
    const frames = (x: FrameFigures) =>
      `${x.framesReadExactly}/${x.frames} exact, ${x.framesDecodedWrong} frames decoded wrong, ${x.wrongHandedOn} wrong handed on` +
      `${x.wrongLengths.length ? ` (lengths ${x.wrongLengths.join(', ')})` : ''}, ${f(x.msPerFrame.mean)} ms/frame (worst ${f(x.msPerFrame.worst)})`;
    rows.push([`camera ${v.video}: bare decoder, every format`, frames(v.decoder)]);
    rows.push([`camera ${v.video}: the app's reader`, frames(v.reader)]);
    const s = v.firstCode;
    if (!s) continue;
    // Median first, then the range: 812.4 with best 640.2 and worst 1203.7 prints as "812
    // (640-1204)".
    const ms = (x: Stats | null) => (x ? `${f(x.median)} (${f(x.best)}-${f(x.worst)})` : 'none');
    rows.push([
      `camera ${v.video}: first code cold / warm, median ms`,
      `${ms(s.coldMs)} / ${ms(s.warmMs)}; ${s.noCode}/${s.scans} scans without a code, ${s.wrongOnPage} wrong on the page`,
    ]);
  }
  return rows;
}
