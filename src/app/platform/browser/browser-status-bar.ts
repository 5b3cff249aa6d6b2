import { StatusBar } from '../status-bar';

/** A browser has no status bar to colour. */
export class BrowserStatusBar implements StatusBar {
  async setLightContentOn(_backgroundColor: string): Promise<void> {
    // Nothing to do.
  }
}
