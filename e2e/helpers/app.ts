import { expect, Page } from '@playwright/test';

/** The language modal of a first start. */
export function languageModal(page: Page) {
  return page.locator('app-language-modal');
}

/** Opens the app for the first time and picks a language, so later starts go straight on. */
export async function firstStartWithLanguage(page: Page, language = 'English'): Promise<void> {
  await page.goto('/');
  await languageModal(page).getByText(language, { exact: true }).click();
  await expect(languageModal(page)).toHaveCount(0);
}
