import { InjectionToken } from '@angular/core';

/** The system browser and the Android store's market page. */
export interface ExternalOpener {
  openInSystemBrowser(url: string): Promise<void>;
  openMarketPage(appId: string): Promise<void>;
}

export const EXTERNAL_OPENER = new InjectionToken<ExternalOpener>('ExternalOpener');
