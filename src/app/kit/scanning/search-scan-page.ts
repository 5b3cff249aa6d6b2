import { Directive, signal } from '@angular/core';
import { ScanChannelPage } from './scan-channel-page';

/** The two ways a search page takes its criteria. */
export type SearchSegment = 'scan' | 'manual';

/**
 * The search pages with a "scan" and a "manual" segment: the scan channel opens on every show and
 * every tap of "scan", and the inline field stands only on "scan". A page builds its form in
 * `setupForm`.
 */
@Directive()
export abstract class SearchScanPage extends ScanChannelPage {
  readonly segmentActive = signal<SearchSegment>('scan');
  /** Set once the camera scanner has come back; the page then opens no channel by itself. */
  skipOpen = false;

  /** Creates the manual form on the first tap of "manual" and applies its rules on every tap. */
  abstract setupForm(): void;

  protected override onScannerReturned(): void {
    this.skipOpen = true;
  }

  ionViewDidEnter(): void {
    if (this.opensChannelOnShow()) this.openScanner();
  }

  /** Whether showing the page opens the scan channel by itself. */
  protected opensChannelOnShow(): boolean {
    return !this.skipOpen;
  }

  override showExternalScan(): boolean {
    return super.showExternalScan() && this.segmentActive() === 'scan';
  }

  /** Every tap, even on the chosen segment, opens the channel again. */
  selectScanSegment(): void {
    this.segmentActive.set('scan');
    this.openScanner();
  }

  selectManualSegment(): void {
    this.segmentActive.set('manual');
    this.setupForm();
  }
}
