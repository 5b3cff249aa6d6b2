import type { DestroyRef } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { GlobalsService } from '../../services/globals';
import { ExternalBarcodeModalPage } from './external-barcode-modal.page';

/** What the opening page hands over. */
export interface ExternalBarcodeModalContext {
  modalController: ModalController;
  translate: TranslateService;
  /** The opening page's life: a modal still up when the page goes is dismissed with it. */
  destroyRef?: DestroyRef;
}

export interface SingleCodeModalContext extends ExternalBarcodeModalContext {
  globals: GlobalsService;
}

/**
 * Opens the single-code barcode entry modal and resolves with the code entered, or undefined when
 * it was closed without one. While one is open (`externalScanModeOpen`) a further call opens
 * nothing and resolves undefined at once, so two quick taps give one modal. The flag is cleared
 * however the modal ends.
 */
export async function presentSingleCodeBarcodeModal(context: SingleCodeModalContext): Promise<string | undefined> {
  const { globals } = context;
  if (globals.externalScanModeOpen) return undefined;
  globals.externalScanModeOpen = true;
  try {
    const data = await presentBarcodeModal(context, false);
    return typeof data === 'string' && data !== '' ? data : undefined;
  } finally {
    globals.externalScanModeOpen = false;
  }
}

/** The search pages' entry modal: the code typed, if any, goes to the page's handler. */
export async function scanSingleCode(context: SingleCodeModalContext, handle: (code: string) => void): Promise<void> {
  try {
    const code = await presentSingleCodeBarcodeModal(context);
    if (code !== undefined) handle(code);
  } catch (err) {
    console.error('Could not open the barcode entry modal', err);
  }
}

/** What a build page lends the multiscan modal: its save queue's outcome toasts. */
export interface MultiscanModalContext extends ExternalBarcodeModalContext {
  /** Save outcomes would land under the modal: they are held while it is open. */
  saveQueue?: { canToast: boolean };
}

/** A multiscan modal is open (or opening) somewhere in the app. */
let multiscanOpen = false;

/**
 * Opens the multiscan barcode entry modal; codes arrive on the events bus's `externalBarcode`
 * while it is open. Resolves once it has closed (or failed to open). While one is open a further
 * call opens nothing and resolves at once, so two quick taps give one modal.
 */
export async function presentMultiscanBarcodeModal(context: MultiscanModalContext): Promise<void> {
  if (multiscanOpen) return;
  multiscanOpen = true;
  const { saveQueue } = context;
  if (saveQueue) saveQueue.canToast = false;
  try {
    await presentBarcodeModal(context, true);
  } finally {
    multiscanOpen = false;
    if (saveQueue) saveQueue.canToast = true;
  }
}

async function presentBarcodeModal(context: ExternalBarcodeModalContext, multiscan: boolean): Promise<unknown> {
  const { modalController, translate, destroyRef } = context;
  if (destroyRef?.destroyed) return undefined;
  const title = translate.instant('barcodeModal.title') as string;
  const modal = await modalController.create({
    component: ExternalBarcodeModalPage,
    componentProps: { multiscan },
    htmlAttributes: { 'aria-label': title },
  });
  if (destroyRef?.destroyed) {
    // The page went while the modal was being built: never show it.
    modal.remove();
    return undefined;
  }
  let pageGone: () => void = () => undefined;
  const gone = new Promise<undefined>((resolve) => (pageGone = () => resolve(undefined)));
  const stopWatching = destroyRef?.onDestroy(() => {
    pageGone();
    void modal.dismiss().catch(() => undefined);
  });
  try {
    await modal.present();
    const result = await Promise.race([modal.onDidDismiss<string>(), gone]);
    return result?.data;
  } finally {
    stopWatching?.();
  }
}
