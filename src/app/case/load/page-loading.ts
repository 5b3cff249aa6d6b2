import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * A page's own loading overlay, apart from the shared one: one at a time, closed by the first
 * check that finds it no longer wanted.
 */
export class PageLoading {
  /** The overlay is wanted. */
  exists = false;
  private up = false;

  constructor(
    private readonly loadingController: LoadingController,
    private readonly checkMs: number,
  ) {}

  async show(text: string): Promise<void> {
    if (this.exists) return;
    this.exists = true;
    if (this.up) return;
    this.up = true;
    try {
      const overlay = await this.loadingController.create({ message: text });
      if (this.exists) {
        await overlay.present();
        await new Promise<void>((resolve) => {
          const check = setInterval(() => {
            if (this.exists) return;
            clearInterval(check);
            resolve();
          }, this.checkMs);
        });
        await overlay.dismiss().catch(() => undefined);
      } else {
        // A quick answer: never cover the next page.
        overlay.remove();
      }
    } catch (err) {
      console.error('Could not show the loading overlay', err);
      this.exists = false;
    } finally {
      this.up = false;
    }
  }

  hide(): void {
    this.exists = false;
  }
}
