// npm run bench: builds the app, serves it with the stand-in backends, drives Chromium with the CPU
// slowed 4x (a mid-range phone) and prints one table; the figures go to bench/results.json.
// The camera section runs at full speed: the browser's camera reader serves the desktop build.
// `npm run bench -- camera [name...] [--frames-only]` runs only the camera section (of the videos
// so named) and keeps the other figures of the file; `npm run bench -- scans` only the skid build's
// scans, likewise (`npm run bench -- scans largeOrder` the scans of one order, printed, not kept).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { markStartScripts } from '../scripts/compile-hints.mjs';

const APP_PORT = 4220;
const CONTROL = 'http://127.0.0.1:4302/__control';
const DIST = 'dist/vantelo-bench/browser';
// An empty Angular + Ionic app built by the same builder, served beside the app: its floor.
const REFERENCE_PORT = 4221;
const REFERENCE_DIR = 'bench/reference-app';
const REFERENCE_OUT = 'dist/reference-app';
const LAUNCHES = 7;
const CPU_SLOWDOWN = 4;
const cameraOnly = process.argv.includes('camera');
const scansOnly = process.argv.includes('scans');
const scanOrders = process.argv.slice(2).filter((a) => a === 'largeOrder' || a === 'hugeOrder');
// `npm run bench -- startup` prints the bundle and start-up figures only and writes nothing.
const startupOnly = process.argv.includes('startup');

function run(command, args, cwd = undefined) {
  const status = spawnSync(command, args, { stdio: 'inherit', cwd, env: { ...process.env, NG_CLI_ANALYTICS: 'false' } }).status;
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function waitFor(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function control(path, body, method = 'POST') {
  const answer = await fetch(`${CONTROL}${path}`, {
    method,
    ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) } : {}),
  });
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status} ${await answer.text()}`);
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return {
    median: at(0.5),
    p95: at(0.95),
    worst: sorted[sorted.length - 1],
    best: sorted[0],
    n: sorted.length,
  };
}

/** Initial files: the entry scripts and styles and every chunk they import statically. */
function bundleSizes(out = 'dist/vantelo-bench') {
  const dist = join(out, 'browser');
  const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
  const outputs = stats.outputs;
  const base = (path) => path.split('/').pop();
  const initial = new Set();
  const visit = (path) => {
    if (initial.has(path) || !outputs[path]) return;
    initial.add(path);
    for (const imported of outputs[path].imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  for (const [path, output] of Object.entries(outputs)) {
    if (/^(main|polyfills|styles)-/.test(base(path)) && /\.(js|css)$/.test(path)) visit(path);
  }
  let raw = 0;
  let gzip = 0;
  let largestLazy = { name: '', raw: 0, gzip: 0 };
  for (const file of readdirSync(dist).filter((f) => /\.(js|css)$/.test(f))) {
    const bytes = readFileSync(join(dist, file));
    const size = { raw: statSync(join(dist, file)).size, gzip: gzipSync(bytes).length };
    if ([...initial].some((path) => base(path) === file)) {
      raw += size.raw;
      gzip += size.gzip;
    } else if (file.endsWith('.js') && size.raw > largestLazy.raw) {
      largestLazy = { name: file, ...size };
    }
  }
  return { initialRawKb: raw / 1024, initialGzipKb: gzip / 1024, largestLazy: { ...largestLazy, rawKb: largestLazy.raw / 1024, gzipKb: largestLazy.gzip / 1024 } };
}

async function slowPage(browser) {
  // A touch phone: taps, no mouse pointer whose hover Chromium would recompute after every layout.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * A fixed piece of script work timed under the same slowdown: the host's own speed moves every
 * figure, so runs are comparable only when their reference figures are close.
 */
async function hostReference(browser) {
  const { context, page } = await slowPage(browser);
  await page.goto('about:blank');
  const times = await page.evaluate(() => {
    const runs = [];
    for (let run = 0; run < 7; run++) {
      const started = performance.now();
      const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: `K${(i * 7919) % 10_007}`, qty: i % 40 }));
      const copy = JSON.parse(JSON.stringify(rows));
      copy.sort((a, b) => a.name.localeCompare(b.name));
      const list = document.createElement('div');
      for (const row of copy.slice(0, 2_000)) list.appendChild(document.createElement('span')).textContent = row.name;
      document.body.appendChild(list);
      void list.offsetHeight;
      list.remove();
      runs.push(performance.now() - started);
    }
    return runs;
  });
  await context.close();
  return stats(times);
}

const ENGLISH = { displayName: 'English', languageCode: 'en' };

/** Collects the page's long tasks from the first script on, before the app's own scripts run. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
}

/**
 * Time from navigation to the home page's tiles, and the main thread's blocking time until a second
 * after they show: the sum over long tasks of their time past 50 ms.
 */
async function timedStart(page, navigate, ready = 'app-home .tile-label') {
  const started = Date.now();
  await navigate();
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  const ms = Date.now() - started;
  await page.waitForTimeout(1000);
  const blockingMs = await page.evaluate(() => (window.__longTasks ?? []).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0));
  return { ms, blockingMs };
}

/**
 * Cold: a fresh browser context holding nothing but the stored language, written into IndexedDB
 * as the app keeps it (from a stand-in page of the app's origin, so no app file is cached).
 * Warm: a reload of that context afterwards, its files in the browser's cache.
 */
async function appLaunch(browser) {
  const origin = `http://127.0.0.1:${APP_PORT}`;
  await control('/scenario', { name: 'allTiles' });
  const { context, page } = await slowPage(browser);
  await context.route(`${origin}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(`${origin}/__seed`);
  await page.evaluate(
    (text) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('vantelo', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('keyvalue');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(text, 'appLanguage');
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    // The app stores the choice as JSON text, which the store keeps as JSON in turn.
    JSON.stringify(JSON.stringify(ENGLISH)),
  );
  await context.unroute(`${origin}/__seed`);
  await context.addInitScript(watchLongTasks);
  const cold = await timedStart(page, () => page.goto(`${origin}/`));
  const warm = await timedStart(page, () => page.reload());
  await context.close();
  return { cold, warm };
}

/** The empty app's start, cold in a fresh context and warm on its reload, timed the same way. */
async function referenceLaunch(browser) {
  const { context, page } = await slowPage(browser);
  await context.addInitScript(watchLongTasks);
  const ready = 'app-home .reference-ready';
  const cold = await timedStart(page, () => page.goto(`http://127.0.0.1:${REFERENCE_PORT}/`), ready);
  const warm = await timedStart(page, () => page.reload(), ready);
  await context.close();
  return { cold, warm };
}

function startFigures(launches) {
  return {
    coldMs: stats(launches.map((r) => r.cold.ms)),
    warmMs: stats(launches.map((r) => r.warm.ms)),
    coldBlockingMs: stats(launches.map((r) => r.cold.blockingMs)),
    warmBlockingMs: stats(launches.map((r) => r.warm.blockingMs)),
  };
}

/**
 * The app's and the empty app's launches taken in turn (the order swapped every pair), so a load
 * that changes during the section moves both sides of the ratio alike.
 */
async function startTimes(browser) {
  const app = [];
  const reference = [];
  for (let i = 0; i < LAUNCHES; i++) {
    if (i % 2 === 0) {
      app.push(await appLaunch(browser));
      reference.push(await referenceLaunch(browser));
    } else {
      reference.push(await referenceLaunch(browser));
      app.push(await appLaunch(browser));
    }
  }
  return { app: startFigures(app), reference: startFigures(reference) };
}

async function main() {
  run('npx', ['ng', 'build', '--configuration', 'local', '--output-path', 'dist/vantelo-bench', '--stats-json']);
  // As every build of the app is made; the empty app below stays the stock build, the floor it is set beside.
  markStartScripts(DIST);
  const withReference = !cameraOnly && !scansOnly;
  if (withReference) run('npx', ['ng', 'build', '--output-path', join('..', '..', REFERENCE_OUT), '--stats-json'], REFERENCE_DIR);
  const children = [
    // Each in its own process group, so stopping it also stops what npx started under it.
    spawn('npx', ['tsx', 'fake-backend/src/main.ts'], { stdio: 'ignore', detached: true }),
    spawn('node', ['scripts/serve-dist.mjs', DIST], { stdio: 'ignore', detached: true, env: { ...process.env, APP_PORT: String(APP_PORT) } }),
  ];
  if (withReference) {
    children.push(
      spawn('node', ['scripts/serve-dist.mjs', join(REFERENCE_OUT, 'browser')], { stdio: 'ignore', detached: true, env: { ...process.env, APP_PORT: String(REFERENCE_PORT) } }),
    );
  }
  try {
    await waitFor(`${CONTROL}/health`);
    await waitFor(`http://127.0.0.1:${APP_PORT}/`);
    if (withReference) await waitFor(`http://127.0.0.1:${REFERENCE_PORT}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const results = { measuredAt: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, bundle: bundleSizes() };
    results.hostReferenceMs = await hostReference(browser);
    if (cameraOnly) {
      const previous = JSON.parse(readFileSync('bench/results.json', 'utf8'));
      Object.assign(results, { ...previous, ...results });
    } else if (scansOnly) {
      const previous = JSON.parse(readFileSync('bench/results.json', 'utf8'));
      const { skidBuildScans } = await import('./skid-build-scans.ts');
      Object.assign(results, { ...previous, ...results, skidBuild: await skidBuildScans({ browser, slowPage, control, appPort: APP_PORT, stats }, scanOrders) });
    } else if (startupOnly) {
      const { app, reference } = await startTimes(browser);
      results.startup = app;
      results.reference = { bundle: bundleSizes(REFERENCE_OUT), startup: reference };
      await browser.close();
      await print(results);
      return;
    } else {
      const { app, reference } = await startTimes(browser);
      results.startup = app;
      results.reference = { bundle: bundleSizes(REFERENCE_OUT), startup: reference };
      const { skidBuildScans } = await import('./skid-build-scans.ts');
      results.skidBuild = await skidBuildScans({ browser, slowPage, control, appPort: APP_PORT, stats });
    }
    await browser.close();
    if (scansOnly) {
      await print(results);
      if (scanOrders.length === 0) writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n');
      return;
    }
    const { cameraBench } = await import('./camera/camera-bench.ts');
    const cameraArgs = process.argv.slice(2).filter((a) => a !== 'camera');
    results.camera = await cameraBench({
      appPort: APP_PORT,
      stats,
      only: cameraArgs.filter((a) => !a.startsWith('--')),
      framesOnly: cameraArgs.includes('--frames-only'),
    });
    await print(results);
    // A run of some videos only, or without the scans, is for tuning and keeps the file's figures.
    if (cameraArgs.length === 0) writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n');
  } finally {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

async function print(r) {
  const { cameraRows } = await import('./camera/camera-bench.ts');
  const f = (n) => (typeof n === 'number' ? n.toFixed(1) : String(n));
  const rows = [
    ['host reference workload, median (ms)', f(r.hostReferenceMs.median)],
    ['initial JS+CSS raw (kB)', f(r.bundle.initialRawKb)],
    ['initial JS+CSS gzip (kB)', f(r.bundle.initialGzipKb)],
    [`largest lazy chunk raw / gzip (kB)`, `${f(r.bundle.largestLazy.rawKb)} / ${f(r.bundle.largestLazy.gzipKb)}`],
  ];
  if (r.startup) {
    const { coldMs, warmMs, coldBlockingMs, warmBlockingMs } = r.startup;
    rows.push(
      [`cold start to tiles, fresh context, median (ms, ${coldMs.n} launches)`, f(coldMs.median)],
      ['cold start spread best-worst (ms)', `${f(coldMs.best)}-${f(coldMs.worst)}`],
      ['warm reload to tiles, median (ms)', f(warmMs.median)],
      ['warm reload spread best-worst (ms)', `${f(warmMs.best)}-${f(warmMs.worst)}`],
      ['start-up blocking time, cold / warm, median (ms)', `${f(coldBlockingMs.median)} / ${f(warmBlockingMs.median)}`],
    );
  }
  if (r.reference && r.startup) {
    const { bundle, startup } = r.reference;
    rows.push(
      ['empty Angular + Ionic app: initial JS+CSS gzip (kB)', f(bundle.initialGzipKb)],
      ['initial gzip ratio app / empty app', f(r.bundle.initialGzipKb / bundle.initialGzipKb)],
      ['empty app: cold / warm start, median (ms)', `${f(startup.coldMs.median)} / ${f(startup.warmMs.median)}`],
      ['cold start ratio app / empty app', f(r.startup.coldMs.median / startup.coldMs.median)],
      ['empty app: start-up blocking time, cold / warm, median (ms)', `${f(startup.coldBlockingMs.median)} / ${f(startup.warmBlockingMs.median)}`],
      ['cold start-up blocking time ratio app / empty app', startup.coldBlockingMs.median > 0 ? f(r.startup.coldBlockingMs.median / startup.coldBlockingMs.median) : 'empty app has none'],
    );
  }
  if (r.skidBuild) {
    for (const [name, v] of Object.entries(r.skidBuild)) rows.push([name, typeof v === 'object' ? JSON.stringify(v) : f(v)]);
  }
  if (r.camera) rows.push(...cameraRows(r.camera));
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\nbenchmark (CPU ${r.cpuSlowdown}x slower)`);
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
