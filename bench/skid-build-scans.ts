// Scan-to-feedback on the skid build page: each code typed into the inline field as a wedge scanner
// sends it, timed in the page from its first key to the frame that shows the answer, beside a plain
// input typed the same way in the same run.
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

/** Opens the build page of an order; answers how long the search took to show it. */
async function openBuildPage(page: Page, appPort: number, order: OrderKey): Promise<number> {
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.locator('app-language-modal').getByText('English', { exact: true }).tap();
  await page.locator('app-home .tile-label', { hasText: 'Skid Build' }).tap();
  await page.locator('app-order-search app-external-scan input').waitFor();
  const started = Date.now();
  await enter(page, 'app-order-search app-external-scan input', kanbanLabel(order, 0, 1));
  await page.locator('app-prepare-skid .sbps-planned-group').first().waitFor({ timeout: 120_000 });
  const opened = Date.now() - started;
  // The rest of a long list comes in steps; the timed scans start once it is whole, so no step ends their clock.
  for (let shown = -1; ; await page.waitForTimeout(500)) {
    const now = await page.locator('app-prepare-skid .sbps-planned-group').count();
    if (now === shown) break;
    shown = now;
  }
  return opened;
}

/**
 * What ends a scan's clock: the lists shown changing, or a toast starting to show (refused codes).
 * A tag's success shows nowhere while the planned list is up, so tags are not timed here yet.
 */
type Until = 'change' | 'toast';
interface Timing {
  /** First key to the Enter's handler: the burst the field absorbed. */
  burst: number;
  /** First key to the task after the frame that shows the scan's answer. */
  feedback: number;
}

/**
 * Times scans in the page itself, so the driver's round trips after the Enter do not count. The
 * clock starts at the first key's own event time stamp, as a worker's scanner trigger would.
 */
async function installTiming(page: Page, fieldSelector: string, contentSelector: string): Promise<void> {
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(
    ([field, content]) => {
      type Bench = { first: number; enter: number; until: string; waiting: boolean; times: { burst: number; feedback: number }[] };
      const w = window as unknown as { bench: Bench };
      w.bench = { first: 0, enter: 0, until: 'change', waiting: false, times: [] };
      const answered = () => {
        const b = w.bench;
        if (!b.waiting) return;
        b.waiting = false;
        const { first, enter } = b;
        // The frame that draws the answer, then the task after it: style, layout and paint are done.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => b.times.push({ burst: enter - first, feedback: performance.now() - first });
          channel.port2.postMessage(null);
        });
      };
      const root = document.querySelector(content)!;
      new MutationObserver(() => {
        if (w.bench.until === 'change') answered();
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
    const b = (window as unknown as { bench: { first: number; until: string; times: unknown[] } }).bench;
    b.first = 0;
    b.until = u;
    return b.times.length;
  }, until);
  await page.locator(fieldSelector).focus();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await page.waitForFunction((n) => (window as unknown as { bench: { times: unknown[] } }).bench.times.length > n, before, { timeout: 20_000 });
  return page.evaluate((n) => (window as unknown as { bench: { times: Timing[] } }).bench.times[n]!, before);
}

/**
 * Enters codes untimed, each whole and then its Enter, all within the page, so walking through
 * thousands of boxes costs no driver round trip per scan. Each waits for the page's answer.
 */
async function enterUntimed(page: Page, fieldSelector: string, codes: string[]): Promise<void> {
  if (codes.length === 0) return;
  await page.evaluate(
    async ([field, list]) => {
      const b = (window as unknown as { bench: { first: number; until: string; times: unknown[] } }).bench;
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

/** A page with nothing but a plain input that echoes each code: the floor a scan field can reach. */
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

/** The same codes typed the same way into the plain page, in the same browser and run. */
async function plainInputTimings(ctx: Context, origin: string, codes: string[]): Promise<Timing[]> {
  const { context, page } = await ctx.slowPage(ctx.browser);
  await page.route(`${origin}/__plain-input`, (route) => route.fulfill({ contentType: 'text/html', body: PLAIN_INPUT_PAGE }));
  await page.goto(`${origin}/__plain-input`);
  await installTiming(page, '#field', '#echo');
  const times: Timing[] = [];
  for (const code of codes) times.push(await scan(page, '#field', code, 'change'));
  await context.close();
  return times;
}

/** Median, 95th percentile and worst, as the table prints them. */
function figures(s: Stats): string {
  return `${s.median.toFixed(1)} / ${s.p95.toFixed(1)} / ${s.worst.toFixed(1)}`;
}

const FIELD = 'app-prepare-skid app-external-scan input';
/** Typed scans timed per kind; the boxes between them are entered untimed. */
const TYPED_SCANS = 20;
const REFERENCE_SCANS = 20;

/**
 * Walks the given skids of an order: each skid label, then its boxes. The boxes `timedBoxes`
 * picks are typed and timed, and so are about `TYPED_SCANS` of the skid labels (they start the
 * draft save), each followed by a refused code.
 */
async function walkOrder(page: Page, order: OrderKey, skids: number[], timedBoxes: (box: number) => boolean) {
  const out = { kanban: [] as Timing[], skid: [] as Timing[], refused: [] as Timing[] };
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
      await flush();
      out.skid.push(await scan(page, FIELD, skidLabel(order, skid), 'change'));
      out.refused.push(await scan(page, FIELD, 'X'.repeat(10), 'toast'));
    } else {
      untimed.push(skidLabel(order, skid));
    }
    for (let k = 0; k < KANBANS_PER_SKID; k += 1) {
      for (let b = 1; b <= BOXES_PER_KANBAN; b += 1, box += 1) {
        const code = kanbanLabel(order, skid * KANBANS_PER_SKID + k, b);
        if (!timedBoxes(box)) {
          untimed.push(code);
          continue;
        }
        await flush();
        out.kanban.push(await scan(page, FIELD, code, 'change'));
      }
    }
  }
  await flush();
  return out;
}

export async function skidBuildScans(ctx: Context): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  const origin = `http://127.0.0.1:${ctx.appPort}`;
  const p95s: number[] = [];
  for (const [name, order, skids] of [
    ['largeOrder', LARGE_ORDER, LARGE_ORDER_SKIDS],
    ['hugeOrder', HUGE_ORDER, HUGE_ORDER_SKIDS],
  ] as const) {
    // The floor first, under the same load as the page's scans that follow.
    const labels = Array.from({ length: REFERENCE_SCANS }, (_, i) => kanbanLabel(order, i, 1));
    const plain = await plainInputTimings(ctx, origin, labels);
    const plainBurst = ctx.stats(plain.map((t) => t.burst));

    await ctx.control('/scenario', { name });
    const { context, page, cdp } = await ctx.slowPage(ctx.browser);
    const openMs = await openBuildPage(page, ctx.appPort, order);
    await installTiming(page, 'app-prepare-skid app-external-scan', 'app-prepare-skid ion-content');
    const boxes = skids * BOXES_PER_SKID;
    const allSkids = Array.from({ length: skids }, (_, i) => i);
    let walked: Awaited<ReturnType<typeof walkOrder>>;
    if (name === 'largeOrder') {
      // The first skids typed as usual, then draft saves answered in 2 s, which must hold no scan back.
      const slowFrom = Math.ceil(TYPED_SCANS / BOXES_PER_SKID);
      walked = await walkOrder(page, order, allSkids.slice(0, slowFrom), (box) => box < TYPED_SCANS);
      await ctx.control('/fault', { api: 'portal', path: '/skidbuilddraft', kind: 'delay', delayMs: 2000, times: 1000 });
      const slow = await walkOrder(page, order, allSkids.slice(slowFrom, slowFrom + 2), () => true);
      await ctx.control('/faults', undefined, 'DELETE');
      result['largeOrder, saves 2 s slow: kanban feedback median / p95 / worst (ms)'] = figures(ctx.stats(slow.kanban.map((t) => t.feedback)));
      const rest = await walkOrder(page, order, allSkids.slice(slowFrom + 2), (box) => box >= boxes - (slowFrom + 2) * BOXES_PER_SKID - TYPED_SCANS);
      for (const kind of ['kanban', 'skid', 'refused'] as const) walked[kind].push(...rest[kind]);
    } else {
      walked = await walkOrder(page, order, allSkids, (box) => box < TYPED_SCANS / 2 || box >= boxes - TYPED_SCANS / 2);
    }
    const scanBurst = ctx.stats(walked.kanban.map((t) => t.burst));
    result[`${name}: open build page (ms)`] = openMs;
    result[`${name}: plain input burst, median (ms)`] = plainBurst.median;
    result[`${name}: scan field burst, median (ms)`] = scanBurst.median;
    result[`${name}: burst ratio scan field / plain input`] = scanBurst.median / plainBurst.median;
    result[`${name}: plain input feedback from first key, p95 (ms)`] = ctx.stats(plain.map((t) => t.feedback)).p95;
    for (const kind of ['kanban', 'skid', 'refused'] as const) {
      const feedback = ctx.stats(walked[kind].map((t) => t.feedback));
      if (kind === 'kanban') p95s.push(feedback.p95);
      result[`${name}: ${kind} feedback from first key, median / p95 / worst (ms, ${feedback.n} scans)`] = figures(feedback);
    }
    if (name === 'largeOrder') {
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      result['largeOrder: JS heap after the whole order (MB)'] = heap.usedSize / 1024 / 1024;
    }
    result[`${name}: boxes scanned`] = boxes;
    await context.close();
  }
  result['kanban p95 growth largeOrder -> hugeOrder'] = p95s[1]! / p95s[0]!;
  return result;
}
