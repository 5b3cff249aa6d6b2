import { InjectionToken } from '@angular/core';

/** The system browser and the Android store's market page. */
export interface ExternalOpener {
  openInSystemBrowser(url: string): Promise<void>;
  openMarketPage(appId: string): Promise<void>;
}

export const EXTERNAL_OPENER = new InjectionToken<ExternalOpener>('ExternalOpener');

/** The store's listing of an Android app; the phone opens it in the store app, a desktop in a tab. */
export function marketPageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
