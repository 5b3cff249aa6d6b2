import { Browser } from '@capacitor/browser';
import { InAppBrowser, OpenInDefaultParameterModel } from '@capacitor/inappbrowser';
import { ExternalOpener, marketPageUrl } from '../external-opener';

/** The parts of the plugins in use; parameters so tests can play them. */
export interface SystemBrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

export interface ExternalAppPlugin {
  openInExternalBrowser(model: OpenInDefaultParameterModel): Promise<void>;
}

export class CapacitorExternalOpener implements ExternalOpener {
  constructor(
    private readonly systemBrowser: SystemBrowserPlugin = Browser,
    private readonly externalApps: ExternalAppPlugin = InAppBrowser,
  ) {}

  async openInSystemBrowser(url: string): Promise<void> {
    await this.systemBrowser.open({ url });
  }

  async openMarketPage(appId: string): Promise<void> {
    // Handed to the phone rather than shown in a browser view: Android opens the store's listing in the
    // store app. The plugin takes http(s) addresses only, so the listing's web address, not "market://".
    await this.externalApps.openInExternalBrowser({ url: marketPageUrl(appId) });
  }
}
