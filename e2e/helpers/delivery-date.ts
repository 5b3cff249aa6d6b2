import { Locator, Page, expect } from '@playwright/test';
import { expectAccessible } from './a11y';

/** Today's local date as "YYYY-MM-DD", the first day a requested date may take. */
export function todayText(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** Picks today in a date field's calendar. */
export async function pickToday(page: Page, field: Locator): Promise<void> {
  await field.click();
  const now = new Date();
  const day = page.locator(`ion-datetime .calendar-day[data-day="${now.getDate()}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`);
  await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
  await expect(day).toBeVisible();
  // The calendar lays three months side by side and settles on one: a click by position can land
  // on the same weekday of the next month while it still moves, so the day's own button is pressed.
  await day.dispatchEvent('click');
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

/**
 * Fills a reason form (ids under `prefix`): today, the reason, the comment. Checks on the way that
 * the submit is disabled and "Comment is required." shows while the comment is empty.
 */
export async function fillReasonForm(page: Page, form: Locator, prefix: string, reason: string, comment: string, options: { checkSheet?: boolean } = {}): Promise<void> {
  const submit = form.locator(`#${prefix}-submit`);
  await expect(form.getByText('Comment is required.')).toBeVisible();
  await expect(submit).toHaveAttribute('disabled', '');
  await pickToday(page, form.locator(`#${prefix}-date`));
  await expect(form.locator(`#${prefix}-date .df-shown`)).toHaveText(todayText().replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$2/$3/$1'));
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
