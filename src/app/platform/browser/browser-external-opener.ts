import { ExternalOpener, marketPageUrl } from '../external-opener';

export class BrowserExternalOpener implements ExternalOpener {
  async openInSystemBrowser(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  async openMarketPage(appId: string): Promise<void> {
    // A desktop browser has no market app; the store's web page is the same listing.
    window.open(marketPageUrl(appId), '_blank', 'noopener');
  }
}
