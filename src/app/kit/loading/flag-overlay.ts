import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * A page's own loading overlay, apart from the shared one: shown once while its flag is up, closed
 * by a check every `checkMs` once the flag is down again, so a lookup that answers at once never
 * leaves an overlay behind that was still being created.
 */
export class FlagOverlay {
  private wanted = false;

  constructor(
    private readonly loadingController: LoadingController,
    private readonly checkMs: number,
    /** Runs each time the overlay has closed (the case build page gives the focus back). */
    private readonly onClosed?: () => void,
  ) {}

  /** The flag is up. */
  get shown(): boolean {
    return this.wanted;
  }

  /** Opens the overlay unless its flag is already up; resolves once it has closed. */
  async show(text: string): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.loadingController.create({ message: text });
      await overlay.present();
    } catch (err) {
      console.error('Could not show the loading overlay', err);
      this.wanted = false;
      return;
    }
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (this.wanted) return;
        clearInterval(check);
        resolve();
      }, this.checkMs);
    });
    await overlay.dismiss().catch(() => undefined);
    this.onClosed?.();
  }

  /** Lowers the flag; the overlay closes at the next check. */
  hide(): void {
    this.wanted = false;
  }
}
