// Scan-to-feedback on the skid build page: kanban labels typed into the inline field, timed in the
// page from the Enter key to the first change of the lists that follows it.
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  HUGE_ORDER,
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
  scans: number;
  stats(values: number[]): Stats;
}

// Both orders share one layout; `largeOrder` is scanned whole once, to see its last boxes cost what its first did.
const { kanbansPerSkid: KANBANS_PER_SKID, boxesPerKanban: BOXES_PER_KANBAN, skids: LARGE_ORDER_SKIDS } = LARGE_ORDER_LAYOUT;
const BOXES_PER_SKID = KANBANS_PER_SKID * BOXES_PER_KANBAN;
const SLOW_SAVE_SCANS = 50;
const ORDER_END_SCANS = 100;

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
  return Date.now() - started;
}

/** Times each kanban scan in the page itself, so the driver's round trips do not count. */
async function timedScans(page: Page, order: OrderKey, firstSkid: number, scans: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { benchStart: number; benchTimes: number[]; benchSkip: boolean; benchInstalled?: boolean };
    w.benchStart = 0;
    w.benchTimes = [];
    w.benchSkip = false;
    if (w.benchInstalled) return;
    w.benchInstalled = true;
    const content = document.querySelector('app-prepare-skid ion-content');
    new MutationObserver(() => {
      if (!w.benchStart) return;
      const start = w.benchStart;
      w.benchStart = 0;
      // The frame that draws the change, then the task after it: style, layout and paint are done.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.benchTimes.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    }).observe(content!, { subtree: true, childList: true, characterData: true });
    document.addEventListener(
      'keydown',
      (e) => {
        if (e.key !== 'Enter' || !(e.target as HTMLElement).closest('app-prepare-skid app-external-scan')) return;
        if (w.benchSkip) w.benchSkip = false;
        else w.benchStart = performance.now();
      },
      true,
    );
  });
  const field = 'app-prepare-skid app-external-scan input';
  let done = 0;
  for (let skid = firstSkid; done < scans; skid += 1) {
    // Skid labels are not timed; the page settles before the next kanban.
    await page.evaluate(() => ((window as unknown as { benchSkip: boolean }).benchSkip = true));
    await enter(page, field, skidLabel(order, skid));
    await page.waitForTimeout(300);
    for (let k = 0; k < KANBANS_PER_SKID && done < scans; k += 1) {
      for (let box = 1; box <= BOXES_PER_KANBAN && done < scans; box += 1) {
        const before = await page.evaluate(() => (window as unknown as { benchTimes: number[] }).benchTimes.length);
        await enter(page, field, kanbanLabel(order, skid * KANBANS_PER_SKID + k, box));
        await page.waitForFunction((n) => (window as unknown as { benchTimes: number[] }).benchTimes.length > n, before, { timeout: 10_000 });
        done += 1;
      }
    }
  }
  return page.evaluate(() => (window as unknown as { benchTimes: number[] }).benchTimes);
}

/** Median, 95th percentile and worst, as the table prints them. */
function figures(s: Stats): string {
  return `${s.median.toFixed(1)} / ${s.p95.toFixed(1)} / ${s.worst.toFixed(1)}`;
}

export async function skidBuildScans(ctx: Context): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  const p95s: number[] = [];
  for (const [name, order] of [
    ['largeOrder', LARGE_ORDER],
    ['hugeOrder', HUGE_ORDER],
  ] as const) {
    await ctx.control('/scenario', { name });
    const { context, page, cdp } = await ctx.slowPage(ctx.browser);
    const openMs = await openBuildPage(page, ctx.appPort, order);
    const scans = ctx.stats(await timedScans(page, order, 0, ctx.scans));
    p95s.push(scans.p95);
    result[`${name}: open build page (ms)`] = openMs;
    result[`${name}: scan-to-feedback median / p95 / worst (ms)`] = figures(scans);
    if (name === 'largeOrder') {
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      result['largeOrder: JS heap after the scans (MB)'] = heap.usedSize / 1024 / 1024;
      // Draft saves answered in 2 s must not hold any scan back.
      let skid = Math.ceil(ctx.scans / BOXES_PER_SKID);
      await ctx.control('/fault', { api: 'portal', path: '/skidbuilddraft', kind: 'delay', delayMs: 2000, times: 1000 });
      const slow = ctx.stats(await timedScans(page, order, skid, SLOW_SAVE_SCANS));
      result['largeOrder, saves 2 s slow: median / p95 / worst (ms)'] = figures(slow);
      await ctx.control('/faults', undefined, 'DELETE');
      // The rest of the order: every box scanned lengthens the lists that the next scan's frame draws.
      skid += Math.ceil(SLOW_SAVE_SCANS / BOXES_PER_SKID);
      const rest = await timedScans(page, order, skid, (LARGE_ORDER_SKIDS - skid) * BOXES_PER_SKID);
      const end = ctx.stats(rest.slice(-ORDER_END_SCANS));
      result[`largeOrder, last ${ORDER_END_SCANS} of its ${LARGE_ORDER_SKIDS * BOXES_PER_SKID} boxes: median / p95 / worst (ms)`] = figures(end);
      result['p95 growth first -> last scans of largeOrder'] = end.p95 / scans.p95;
    }
    await context.close();
  }
  result['p95 growth largeOrder -> hugeOrder'] = p95s[1]! / p95s[0]!;
  return result;
}
