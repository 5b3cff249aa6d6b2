import { BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { OneShotScanner } from '../one-shot-scanner';

/** What the scanner uses of the ML Kit plugin. */
export type ScreenScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'checkPermissions' | 'requestPermissions' | 'scan'
>;

/** The native reader's own scan screen, for one code. */
export class CapacitorOneShotScanner implements OneShotScanner {
  private pending: Promise<string | null> | null = null;

  constructor(private readonly plugin: ScreenScannerPlugin = BarcodeScanner) {}

  scanOne(): Promise<string | null> {
    this.pending ??= this.scan().finally(() => (this.pending = null));
    return this.pending;
  }

  private async scan(): Promise<string | null> {
    // Android scans through a Google module that may still have to be installed; iOS has no such module.
    const moduleReady = await this.plugin.isGoogleBarcodeScannerModuleAvailable().then(
      (answer) => answer.available,
      () => true,
    );
    if (!moduleReady) {
      void this.plugin.installGoogleBarcodeScannerModule().catch((err: unknown) =>
        console.error('Could not install the barcode scanner module', err),
      );
      throw new Error('The barcode scanner module is being installed; try again in a moment.');
    }
    const { camera } = await this.plugin.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') await this.plugin.requestPermissions();
    try {
      const { barcodes } = await this.plugin.scan();
      return barcodes[0]?.rawValue ?? null;
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
  }
}

/** The scan screen rejects with a "canceled" message when the user backs out of it. */
function isCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : typeof err === 'object' && err !== null ? String((err as { message?: unknown }).message) : '';
  return /cancel/i.test(message);
}
