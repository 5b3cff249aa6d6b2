/*
 * Walks through the skid build and shipment load entry screens while collecting content policy
 * violations, then provokes one on purpose. The walk has to come up clean and the deliberate
 * request has to be refused, which shows that the policy is enforced and that the collector
 * notices.
 */
import { expect, test } from '@playwright/test';
import { SEEDED_ORDER } from '../fake-backend/src/skid-seed';
import { kanbanLabelText, sampleKanbanFields } from '../src/app/kit/barcode-parser/testing/label-fixtures';
import { firstStartWithLanguage, tileLabels } from './helpers/app';
import { Backend } from './helpers/backend';
import { watchCspViolations } from './helpers/csp';

test.beforeEach(async ({ request }) => {
  await new Backend(request).reset();
});

test('the app declares a content policy, talks only to its backends, and breaks none of it on the skid roads', async ({ page }) => {
  // Set up before the first navigation, so violations during startup count too. The list is read
  // only at the end, after it has had time to fill.
  const violations = await watchCspViolations(page);
  await firstStartWithLanguage(page);
  const policies = await page.locator('meta[http-equiv="Content-Security-Policy"]').evaluateAll((metas) => metas.map((m) => m.getAttribute('content')));
  expect(policies[0]).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // The local build's backends are the stand-in's, on loopback.
  await expect.poll(() => page.locator('meta[data-connect-policy]').getAttribute('content')).toBe("connect-src 'self' http://127.0.0.1:4301 http://127.0.0.1:4302");

  await tileLabels(page).filter({ hasText: 'Skid Build' }).click();
  await expect(page).toHaveURL(/\/home\/order-search$/);
  // The sample label is overwritten with the seeded order's supplier, dock, order number and
  // plant, so that the scan leads to an order the fake backend knows.
  const kanban = kanbanLabelText({
    ...sampleKanbanFields,
    supplierCode: SEEDED_ORDER.supplier,
    dockCode: SEEDED_ORDER.dock,
    orderNumber: SEEDED_ORDER.order,
    plantCode: SEEDED_ORDER.plant,
  });
  const field = page.locator('app-order-search app-external-scan input');
  await field.fill(kanban);
  await field.press('Enter');
  await expect(page.locator('app-prepare-skid')).toBeVisible();
  await page.locator('app-prepare-skid app-header .header-home').click();
  await tileLabels(page).filter({ hasText: 'Skid Shipment Load' }).click();
  await expect(page).toHaveURL(/\/home\/load-search$/);

  // Anything else is refused by the page itself.
  const refused = await page.evaluate(() => fetch('https://elsewhere.example/').then(() => 'sent', () => 'refused'));
  // Both outcomes of the fetch are mapped to a word, so a blocked request comes back as a value
  // instead of failing evaluate.
  expect(refused).toBe('refused');
  expect(violations.some((v) => v.includes('elsewhere.example'))).toBe(true);
  // Leaves out the provoked violation; anything that remains came from the walk through the app.
  expect(violations.filter((v) => !v.includes('elsewhere.example'))).toEqual([]);
});
