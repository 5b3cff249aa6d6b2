import type { LoadingController } from '@ionic/angular/loading-controller';

/** How often a shown loading overlay looks whether it has been hidden. */
export const LOADING_CHECK_MS = 500;

/** One overlay opened by `show`, with its own close mark so a newer overlay is never mistaken for it. */
interface ShownOverlay {
  hidden: boolean;
  refocus: boolean;
  /** The overlay's element once built. */
  element?: HTMLIonLoadingElement;
}

/**
 * A hidden overlay that is still opening or closing must not hold the keyboard: Ionic would pull
 * the focus back into it, or give it the focus once opened, while the next page's scan field is
 * already being typed into.
 */
function releaseFocus(element: HTMLIonLoadingElement | undefined): void {
  if (!element?.classList) return;
  element.classList.add('ion-disable-focus-trap');
  element.keyboardClose = false;
}

/**
 * A loading overlay that stays up until it is hidden: `show` opens it unless one of this handle's
 * is up and resolves once it has closed, `hide` marks it for closing by its next check. Each
 * handle is independent of the others (a page's own merge overlay never closes the shared one).
 * Made by `HelpersService.loadingOverlay(checkMs)`; the case pages check every 300 ms.
 *
 *     private readonly mergeLoading = inject(HelpersService).loadingOverlay();
 *     void this.mergeLoading.show(this.loadingController, text);   // ... later
 *     this.mergeLoading.hide();
 */
export class LoadingOverlayHandle {
  /** The overlay that is up and not yet hidden; a `show` meanwhile is dropped. */
  private active?: ShownOverlay;

  constructor(
    /** Period of the check that closes a hidden overlay. */
    readonly checkMs: number,
    /** Called after an overlay hidden with `refocus` has closed. */
    private readonly refocus: () => void,
  ) {}

  /** True while an overlay of this handle is up and not hidden. */
  get exists(): boolean {
    return this.active !== undefined;
  }

  /**
   * Opens the overlay unless one is up; resolves once it has closed. The mark is taken before the
   * overlay is built, so a second call during the build is dropped too.
   */
  async show(loadingController: LoadingController, text: string): Promise<void> {
    if (this.active) return;
    const overlay: ShownOverlay = { hidden: false, refocus: false };
    this.active = overlay;
    let element: HTMLIonLoadingElement;
    try {
      element = await loadingController.create({ message: text });
      overlay.element = element;
      if (overlay.hidden) {
        // Hidden while it was still being built (a quick answer): showing it now would cover the
        // next page and take the focus from its scan field, and a scan typed meanwhile is lost.
        element.remove();
      } else {
        await element.present();
        // Hidden while it was opening: it goes at once, not at the next check.
        if (!overlay.hidden) await this.whenHidden(overlay);
        await element.dismiss().catch(() => undefined);
      }
    } catch (err) {
      console.error('Could not show the loading overlay', err);
      if (this.active === overlay) this.active = undefined;
      return;
    }
    if (overlay.refocus) this.refocus();
  }

  /**
   * Marks the overlay that is up for closing by its next check and frees the mark at once, so a
   * new overlay can be shown; `refocus` asks for the focus back once this overlay has closed.
   */
  hide(refocus = false): void {
    const overlay = this.active;
    if (!overlay) return;
    overlay.hidden = true;
    overlay.refocus = refocus;
    this.active = undefined;
    releaseFocus(overlay.element);
  }

  /** Resolves on the first check that finds the overlay hidden. */
  private whenHidden(overlay: ShownOverlay): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (!overlay.hidden) return;
        clearInterval(timer);
        resolve();
      }, this.checkMs);
    });
  }
}
