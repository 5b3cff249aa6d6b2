import { Browser } from '@capacitor/browser';
import { ExternalOpener } from '../external-opener';

export class CapacitorExternalOpener implements ExternalOpener {
  async openInSystemBrowser(url: string): Promise<void> {
    await Browser.open({ url });
  }

  async openMarketPage(appId: string): Promise<void> {
    // The web view hands "_system" links to the phone, which opens the store app on its market page.
    window.open(`market://details?id=${encodeURIComponent(appId)}`, '_system');
  }
}
