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

/** The tile labels of the home page, in order. */
export function tileLabels(page: Page) {
  return page.locator('app-home .tile-label');
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.waitForTimeout(400); // the slide-in animation
}

/** Turns old scan mode on from the side menu and closes the menu again. */
export async function turnOnOldScanMode(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('#menu-old-scan-mode').click();
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { close(): Promise<boolean> }).close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

export const LOGIN_DATE = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4}$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's local date of today as a date field holds it, "YYYY-MM-DD". */
export function todayField(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The phone's local date of today as the servers read it, "MM/DD/YYYY". */
export function todayText(now = new Date()): string {
  return `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()}`;
}
