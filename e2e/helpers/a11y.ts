import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page } from '@playwright/test';

/**
 * Fails on axe-core violations of serious or critical impact on what the page shows now.
 * A loading overlay that is fading out is half transparent, so it is waited for unless the
 * test means to check the overlay itself.
 */
export async function expectAccessible(page: Page, options: { withLoading?: boolean } = {}): Promise<void> {
  if (!options.withLoading) await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}

/**
 * Opens a select's action sheet, checks the page with the sheet up (it must carry a name of its
 * own), and closes it with its cancel button, leaving the value as it was.
 */
export async function expectAccessibleWithSheetOf(page: Page, select: Locator): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // Checked once it has slid in: a half-faded backdrop would be judged for its contrast.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await expectAccessible(page);
  await sheet.locator('.action-sheet-cancel').click();
  await expect(sheet).toHaveCount(0);
}
