import { SplashScreen } from '../splash-screen';

/** A browser shows no splash screen. */
export class BrowserSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    // Nothing to do.
  }
}
