import { Locator, Page, expect } from '@playwright/test';
import { expectAccessible } from './a11y';

/** The local date `days` from today as "YYYY-MM-DD"; today is the first day a requested date may take. */
export function todayText(days = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * Fills a reason form (ids under `prefix`): today, the reason, the comment. Checks on the way that
 * the submit is disabled and "Comment is required." shows while the comment is empty.
 */
export async function fillReasonForm(page: Page, form: Locator, prefix: string, reason: string, comment: string, options: { checkSheet?: boolean } = {}): Promise<void> {
  const submit = form.locator(`#${prefix}-submit`);
  await expect(form.getByText('Comment is required.')).toBeVisible();
  await expect(submit).toHaveAttribute('disabled', '');
  const date = form.locator(`#${prefix}-date input`);
  await expect(date).toHaveAttribute('min', todayText());
  await expect(date).toHaveAttribute('max', todayText(180));
  await date.fill(todayText());
  await form.locator(`#${prefix}-reason`).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  if (options.checkSheet) await expectAccessible(page);
  await sheet.getByRole('radio', { name: reason }).or(sheet.getByRole('button', { name: reason })).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(submit).toHaveAttribute('disabled', '');
  await form.locator(`#${prefix}-comment input`).fill(comment);
  await expect(form.getByText('Comment is required.')).toHaveCount(0);
  await expect(submit).not.toHaveAttribute('disabled', '');
  await submit.click();
}

/** Scrolls a modal's list to its end, where its infinite scroll asks for more. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}
