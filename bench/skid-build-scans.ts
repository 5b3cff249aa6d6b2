// Scan-to-feedback on the skid build page: each code typed into the inline field as a wedge scanner
// sends it, timed in the page from its first key to the frame that shows the answer, beside a plain
// input typed the same way in the same run.
import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  HUGE_ORDER,
  HUGE_ORDER_LAYOUT,
  LARGE_ORDER,
  LARGE_ORDER_LAYOUT,
  kanbanNumberOf,
  lineSideAddressOf,
  palletizationCodeOf,
  partNumberOf,
  skidIdOf,
  type OrderKey,
} from '../fake-backend/src/skid-seed';
import { kanbanLabelText, sampleKanbanFields, skidLabelText } from '../src/app/kit/barcode-parser/testing/label-fixtures';

type Stats = { median: number; p95: number; worst: number; best: number; n: number };
interface Context {
  browser: Browser;
  slowPage(browser: Browser): Promise<{ context: { close(): Promise<void> }; page: Page; cdp: CDPSession }>;
  control(path: string, body?: unknown, method?: string): Promise<void>;
  appPort: number;
  stats(values: number[]): Stats;
}

// Both orders share one layout of boxes per skid; each is scanned whole, to see its last boxes cost what its first did.
const { kanbansPerSkid: KANBANS_PER_SKID, boxesPerKanban: BOXES_PER_KANBAN, skids: LARGE_ORDER_SKIDS } = LARGE_ORDER_LAYOUT;
const BOXES_PER_SKID = KANBANS_PER_SKID * BOXES_PER_KANBAN;
const HUGE_ORDER_SKIDS = HUGE_ORDER_LAYOUT.skids;

function kanbanLabel(order: OrderKey, kanban: number, box: number): string {
  return kanbanLabelText({
    ...sampleKanbanFields,
    supplierCode: order.supplier,
    dockCode: order.dock,
    plantCode: order.plant,
    orderNumber: order.order,
    kanbanNumber: kanbanNumberOf(kanban),
    partNumber: partNumberOf(kanban),
    lineSideAddress: lineSideAddressOf(kanban),
    palletizationCode: palletizationCodeOf(Math.floor(kanban / KANBANS_PER_SKID)),
    boxNumber: String(box).padStart(4, '0'),
    qtyPerBox: '00040',
  });
}

function skidLabel(order: OrderKey, skid: number): string {
  return skidLabelText({
    plantCode: order.plant,
    supplierCode: order.supplier,
    dockCode: order.dock,
    orderNumber: order.order,
    palletizationCode: palletizationCodeOf(skid),
    skidIdNumber: skidIdOf(skid),
  });
}

/** A quick, untimed scan: the whole code in one input event, then Enter. */
async function enter(page: Page, selector: string, code: string): Promise<void> {
  const field = page.locator(selector);
  await field.fill(code);
  await field.press('Enter');
}

interface Opened {
  /** The search's Enter to the frame that shows the build page's first lines with its scan field. */
  fromEnter: number;
  /** The search's answer arriving to that frame: what the page itself takes. */
  fromAnswer: number;
}

/** Opens the build page of an order; answers how long it took to show it, timed in the page. */
async function openBuildPage(page: Page, appPort: number, order: OrderKey): Promise<Opened> {
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.locator('app-language-modal').getByText('English', { exact: true }).tap();
  await page.locator('app-home .tile-label', { hasText: 'Skid Build' }).tap();
  await page.locator('app-order-search app-external-scan input').waitFor();
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    const w = window as unknown as { opening: { enter: number; shown: number } };
    w.opening = { enter: 0, shown: 0 };
    document.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !w.opening.enter) w.opening.enter = performance.now();
    }, true);
    const usable = () => document.querySelector('app-prepare-skid .sbps-planned-group') && document.querySelector('app-prepare-skid app-external-scan input');
    const watch = new MutationObserver(() => {
      if (!usable()) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.opening.shown = performance.now());
        channel.port2.postMessage(null);
      });
    });
    watch.observe(document.body, { subtree: true, childList: true });
  });
  await enter(page, 'app-order-search app-external-scan input', kanbanLabel(order, 0, 1));
  await page.waitForFunction(() => (window as unknown as { opening: { shown: number } }).opening.shown > 0, undefined, { timeout: 120_000 });
  const opened = await page.evaluate(() => {
    const { enter, shown } = (window as unknown as { opening: { enter: number; shown: number } }).opening;
    const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/palletbuild') && e.startTime >= enter) as PerformanceResourceTiming[];
    const answered = answers.length > 0 ? Math.max(...answers.map((e) => e.responseEnd)) : NaN;
    return { fromEnter: shown - enter, fromAnswer: shown - answered };
  });
  // The rest of a long list comes in steps; the timed scans start once it is whole, so no step ends their clock.
  for (let shown = -1; ; await page.waitForTimeout(500)) {
    const now = await page.locator('app-prepare-skid .sbps-planned-group').count();
    if (now === shown) break;
    shown = now;
  }
  return opened;
}

/**
 * What ends a scan's clock: the lists shown changing, a toast starting to show (refused codes), or
 * a line with the scanned text showing (a tag, under the skid it went to).
 */
type Until = 'change' | 'toast' | { selector: string; text: string };
interface Timing {
  /** First key to the Enter's handler: the burst the field absorbed. */
  burst: number;
  /** First key to the task after the frame that shows the scan's answer. */
  feedback: number;
}

type Bench = {
  first: number;
  enter: number;
  until: 'change' | 'toast' | 'shows';
  shows: { selector: string; text: string } | null;
  waiting: boolean;
  times: Timing[];
};

/**
 * Times scans in the page itself, so the driver's round trips after the Enter do not count. The
 * clock starts at the first key's own event time stamp, as a worker's scanner trigger would.
 */
async function installTiming(page: Page, fieldSelector: string, contentSelector: string): Promise<void> {
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(
    ([field, content]) => {
      const w = window as unknown as { bench: Bench };
      w.bench = { first: 0, enter: 0, until: 'change', shows: null, waiting: false, times: [] };
      // Whether the page is inside a frame's callbacks (the framework draws its changes there): a
      // change made then shows in that same frame, and waiting for the next one would count what
      // the page does after it has shown the answer. Each callback's changes are observed in the
      // microtasks right after it, before this flag is cleared.
      let inFrame = false;
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        raf((time) => {
          inFrame = true;
          try {
            callback(time);
          } finally {
            queueMicrotask(() => (inFrame = false));
          }
        });
      // A task ahead of the page's own ordinary ones, once the frame is drawn.
      const postTask = (window as unknown as { scheduler?: { postTask(task: () => void, options: { priority: string }): Promise<void> } }).scheduler?.postTask;
      const afterTheFrame = (done: () => void) => {
        if (postTask) {
          void postTask.call((window as unknown as { scheduler: object }).scheduler, done, { priority: 'user-blocking' });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(null);
      };
      const answered = () => {
        const b = w.bench;
        if (!b.waiting) return;
        b.waiting = false;
        const { first, enter } = b;
        // The frame that draws the answer, then the task after it: style, layout and paint are done.
        const done = () => b.times.push({ burst: enter - first, feedback: performance.now() - first });
        if (inFrame) afterTheFrame(done);
        else requestAnimationFrame(() => afterTheFrame(done));
      };
      const root = document.querySelector(content)!;
      new MutationObserver(() => {
        const b = w.bench;
        if (b.until === 'change') answered();
        else if (b.until === 'shows' && b.waiting) {
          const { selector, text } = b.shows!;
          if ([...root.querySelectorAll(selector)].some((line) => line.textContent?.trim() === text)) answered();
        }
      }).observe(root, { subtree: true, childList: true, characterData: true });
      document.addEventListener('ionToastWillPresent', () => {
        if (w.bench.until === 'toast') answered();
      });
      document.addEventListener(
        'keydown',
        (e) => {
          if (!(e.target as HTMLElement).closest?.(field)) return;
          const b = w.bench;
          if (!b.first) b.first = e.timeStamp;
          if (e.key !== 'Enter') return;
          b.enter = performance.now();
          b.waiting = true;
        },
        true,
      );
    },
    [fieldSelector, contentSelector] as const,
  );
}

/**
 * Types each code as a wedge scanner sends it, one key event per character with no wait between
 * keys, then Enter.
 */
async function scan(page: Page, fieldSelector: string, code: string, until: Until): Promise<Timing> {
  const before = await page.evaluate((u) => {
    const b = (window as unknown as { bench: Bench }).bench;
    b.first = 0;
    b.until = typeof u === 'string' ? u : 'shows';
    b.shows = typeof u === 'string' ? null : u;
    return b.times.length;
  }, until);
  await page.locator(fieldSelector).focus();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await page.waitForFunction((n) => (window as unknown as { bench: Bench }).bench.times.length > n, before, { timeout: 20_000 });
  return page.evaluate((n) => (window as unknown as { bench: Bench }).bench.times[n]!, before);
}

/**
 * Enters codes untimed, each whole and then its Enter, all within the page, so walking through
 * thousands of boxes costs no driver round trip per scan. Each waits for the page's answer.
 */
async function enterUntimed(page: Page, fieldSelector: string, codes: string[]): Promise<void> {
  if (codes.length === 0) return;
  await page.evaluate(
    async ([field, list]) => {
      const b = (window as unknown as { bench: Bench }).bench;
      const input = document.querySelector<HTMLInputElement>(field)!;
      for (const code of list) {
        const before = b.times.length;
        b.until = 'change';
        input.focus();
        input.value = code;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        b.first = performance.now();
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        const until = performance.now() + 20_000;
        while (b.times.length === before) {
          if (performance.now() > until) throw new Error(`no answer to ${code}`);
          await new Promise((r) => setTimeout(r, 5));
        }
      }
    },
    [fieldSelector, codes] as const,
  );
}

/** A page with nothing but a plain input that echoes each code: what typing costs the browser on an empty page. */
const PLAIN_INPUT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Plain input</title></head>
<body><form id="form"><label>Barcode <input id="field" autocomplete="off"></label></form><output id="echo"></output>
<script>
  const field = document.getElementById('field');
  field.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    document.getElementById('echo').textContent = field.value;
    field.value = '';
  });
</script></body></html>`;

/** One timed scan on the page beside the same code typed into the plain input just before or after it. */
interface Pair {
  field: Timing;
  plain: Timing;
}

/**
 * The plain input, open in its own page for the whole walk of an order, so each timed scan on the
 * build page has its floor measured next to it, under the load of that moment.
 */
async function openPlainInput(ctx: Context, origin: string) {
  const { context, page } = await ctx.slowPage(ctx.browser);
  await page.route(`${origin}/__plain-input`, (route) => route.fulfill({ contentType: 'text/html', body: PLAIN_INPUT_PAGE }));
  await page.goto(`${origin}/__plain-input`);
  await installTiming(page, '#field', '#echo');
  return { context, page };
}

/** Median, 95th percentile and worst, as the table prints them. */
function figures(s: Stats): string {
  return `${s.median.toFixed(1)} / ${s.p95.toFixed(1)} / ${s.worst.toFixed(1)}`;
}

const FIELD = 'app-prepare-skid app-external-scan input';
/** Typed scans timed per kind; the boxes between them are entered untimed. */
const TYPED_SCANS = 20;

type Kind = 'kanban' | 'skid' | 'tag' | 'refused';
const KINDS: readonly Kind[] = ['kanban', 'skid', 'tag', 'refused'];

/** A tag of its own for each timed skid: "T1" and ten digits. */
function tagOf(skid: number): string {
  return 'T1' + String(skid).padStart(10, '0');
}

/**
 * Walks the given skids of an order: each skid label, then its boxes. The boxes `timedBoxes`
 * picks are typed and timed, and so are about `TYPED_SCANS` of the skid labels (they start the
 * draft save), each followed by a tag for that skid and a refused code. Every timed scan is paired
 * with the same code typed into the plain input, the two in turns, so a change of load moves both.
 */
async function walkOrder(page: Page, plainPage: Page, order: OrderKey, skids: number[], timedBoxes: (box: number) => boolean, tracer?: Tracer) {
  const out: Record<Kind, Pair[]> = { kanban: [], skid: [], tag: [], refused: [] };
  let turn = 0;
  const paired = async (kind: Kind, code: string, until: Until) => {
    await flush();
    const plainFirst = turn++ % 2 === 0;
    const plain = plainFirst ? await scan(plainPage, '#field', code, 'change') : undefined;
    const field = await scan(page, FIELD, code, until);
    out[kind].push({ field, plain: plain ?? (await scan(plainPage, '#field', code, 'change')) });
  };
  let box = 0;
  // Skids spread over the order, so its end counts as much as its start.
  const every = Math.max(1, Math.floor(skids.length / TYPED_SCANS));
  let untimed: string[] = [];
  const flush = async () => {
    await enterUntimed(page, FIELD, untimed);
    untimed = [];
  };
  for (const [i, skid] of skids.entries()) {
    if (i % every === 0) {
      // The last skid's scans traced, when asked: the order is then at its largest.
      const traced = tracer && i + every >= skids.length;
      if (traced) {
        // The boxes entered untimed before them stay out of the trace, which would fill up with them.
        await flush();
        await tracer.start();
      }
      await paired('skid', skidLabel(order, skid), 'change');
      // The open skid shows the new tag first among its lines.
      const tag = tagOf(skid);
      await paired('tag', tag, { selector: '.sbps-rfid-name', text: tag });
      await paired('refused', 'X'.repeat(10), 'toast');
      if (traced) await tracer.stop();
    } else {
      untimed.push(skidLabel(order, skid));
    }
    for (let k = 0; k < KANBANS_PER_SKID; k += 1) {
      for (let b = 1; b <= BOXES_PER_KANBAN; b += 1, box += 1) {
        const code = kanbanLabel(order, skid * KANBANS_PER_SKID + k, b);
        if (timedBoxes(box)) await paired('kanban', code, 'change');
        else untimed.push(code);
      }
    }
  }
  await flush();
  return out;
}

/** A trace of the build page's main thread (`BENCH_TRACE=file.json`), for Chromium's performance panel. */
interface Tracer {
  start(): Promise<void>;
  stop(): Promise<void>;
}

function tracerTo(cdp: CDPSession, file: string): Tracer {
  return {
    start: async () => {
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'] },
      });
    },
    stop: async () => {
      const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
      await cdp.send('Tracing.end');
      const stream = await done;
      const parts: string[] = [];
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream });
        parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
        if (chunk.eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      writeFileSync(file, parts.join(''));
      console.log(`trace of the last skid's scans: ${file}`);
    },
  };
}

/**
 * The figures of one kind of scan: the burst against its paired plain input's (the ratio taken
 * pair by pair), the feedback from the first key, and how far it ends past the paired plain burst.
 */
function kindFigures(ctx: Context, label: string, pairs: Pair[]): Record<string, unknown> {
  const ratio = ctx.stats(pairs.map((p) => p.field.burst / p.plain.burst));
  const feedback = ctx.stats(pairs.map((p) => p.field.feedback));
  const past = ctx.stats(pairs.map((p) => p.field.feedback - p.plain.burst));
  return {
    [`${label}: plain input burst / scan field burst, median (ms, ${pairs.length} pairs)`]: `${ctx.stats(pairs.map((p) => p.plain.burst)).median.toFixed(1)} / ${ctx.stats(pairs.map((p) => p.field.burst)).median.toFixed(1)}`,
    [`${label}: burst ratio scan field / plain input, median / p95 over pairs`]: `${ratio.median.toFixed(2)} / ${ratio.p95.toFixed(2)}`,
    [`${label}: feedback from first key, median / p95 / worst (ms)`]: figures(feedback),
    [`${label}: plain input burst, p95 (ms)`]: ctx.stats(pairs.map((p) => p.plain.burst)).p95,
    [`${label}: feedback past the paired plain burst, median / p95 / worst (ms)`]: figures(past),
    // What the page itself does with a scan once its Enter has come.
    [`${label}: Enter to feedback, median / p95 / worst (ms)`]: figures(ctx.stats(pairs.map((p) => p.field.feedback - p.field.burst))),
  };
}

export async function skidBuildScans(ctx: Context, only: readonly string[] = []): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  const origin = `http://127.0.0.1:${ctx.appPort}`;
  const p95s: number[] = [];
  const orders = (
    [
      ['largeOrder', LARGE_ORDER, LARGE_ORDER_SKIDS],
      ['hugeOrder', HUGE_ORDER, HUGE_ORDER_SKIDS],
    ] as const
  ).filter(([name]) => only.length === 0 || only.includes(name));
  for (const [name, order, skids] of orders) {
    await ctx.control('/scenario', { name });
    const plainInput = await openPlainInput(ctx, origin);
    const { context, page, cdp } = await ctx.slowPage(ctx.browser);
    const openMs = await openBuildPage(page, ctx.appPort, order);
    await installTiming(page, 'app-prepare-skid app-external-scan', 'app-prepare-skid ion-content');
    const boxes = skids * BOXES_PER_SKID;
    const allSkids = Array.from({ length: skids }, (_, i) => i);
    const traceFile = process.env['BENCH_TRACE'];
    const tracer = traceFile ? tracerTo(cdp, traceFile.replace(/(\.json)?$/, `-${name}.json`)) : undefined;
    const walk = (from: number, to: number | undefined, timedBoxes: (box: number) => boolean) =>
      walkOrder(page, plainInput.page, order, allSkids.slice(from, to), timedBoxes, to === undefined ? tracer : undefined);
    let walked: Awaited<ReturnType<typeof walkOrder>>;
    if (name === 'largeOrder') {
      // The first skids typed as usual, then draft saves answered in 2 s, which must hold no scan back.
      const slowFrom = Math.ceil(TYPED_SCANS / BOXES_PER_SKID);
      walked = await walk(0, slowFrom, (box) => box < TYPED_SCANS);
      await ctx.control('/fault', { api: 'portal', path: '/skidbuilddraft', kind: 'delay', delayMs: 2000, times: 1000 });
      const slow = await walk(slowFrom, slowFrom + 2, () => true);
      await ctx.control('/faults', undefined, 'DELETE');
      Object.assign(result, kindFigures(ctx, 'largeOrder, saves 2 s slow: kanban', slow.kanban));
      const rest = await walk(slowFrom + 2, undefined, (box) => box >= boxes - (slowFrom + 2) * BOXES_PER_SKID - TYPED_SCANS);
      for (const kind of KINDS) walked[kind].push(...rest[kind]);
    } else {
      walked = await walk(0, undefined, (box) => box < TYPED_SCANS / 2 || box >= boxes - TYPED_SCANS / 2);
    }
    result[`${name}: build page usable, from the search's Enter / from its answer (ms)`] = `${openMs.fromEnter.toFixed(0)} / ${openMs.fromAnswer.toFixed(0)}`;
    for (const kind of KINDS) Object.assign(result, kindFigures(ctx, `${name}: ${kind}`, walked[kind]));
    p95s.push(ctx.stats(walked.kanban.map((p) => p.field.feedback)).p95);
    if (name === 'largeOrder') {
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      result['largeOrder: JS heap after the whole order (MB)'] = heap.usedSize / 1024 / 1024;
    }
    result[`${name}: boxes scanned`] = boxes;
    await context.close();
    await plainInput.context.close();
  }
  if (p95s.length === 2) result['kanban feedback p95 growth largeOrder -> hugeOrder'] = p95s[1]! / p95s[0]!;
  return result;
}
