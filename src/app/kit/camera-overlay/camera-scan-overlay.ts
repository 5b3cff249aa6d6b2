import { DestroyRef, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { CameraFrame } from '../../platform/camera-reader';
import { EventsService, ScanningMessage } from '../../services/events.service';
import { CameraSession } from './camera-session';

/** How long the case build page keeps the camera gate shut after a case or part label. */
export const CASE_SCAN_GATE_MS = 1500;

export interface CameraScanOverlayOptions {
  /** The page's dispatcher; gets the first code of every camera frame that held any. */
  handleBarcode: (code: string) => void;
  /** Keep the screen on while open; every build page but the case build page does. */
  keepAwake?: boolean;
  /**
   * Let one frame in at a time: taking a frame shuts the gate before `handleBarcode` runs, and
   * the page opens it again with `reopenGate` (the case build page).
   */
  gated?: boolean;
}

/**
 * Camera scanning inside a build page: codes stream into the page's handler until it is closed,
 * and the page's scanning messages come back as a last-success and a last-error line. Create it
 * in the page's injection context and render it with `app-camera-scan-overlay`.
 */
export class CameraScanOverlay {
  private readonly events = inject(EventsService);
  private readonly handleBarcode: (code: string) => void;
  private readonly gated: boolean;
  private readonly session: CameraSession;

  /** The overlay is open: the page hides its own content meanwhile. */
  readonly scanning = signal(false);
  readonly lastSuccessMessage = signal('');
  readonly lastErrorMessage = signal('');
  /** The gate of a gated overlay: true while the next frame may come in. */
  readonly noScanDelay = signal(true);
  readonly torchOn: () => boolean;
  readonly hasMessage = computed(() => this.lastSuccessMessage() !== '' || this.lastErrorMessage() !== '');

  private messages: Subscription | null;
  private gateTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: CameraScanOverlayOptions) {
    this.handleBarcode = options.handleBarcode;
    this.gated = options.gated ?? false;
    this.session = new CameraSession({ keepAwake: options.keepAwake ?? true });
    this.torchOn = this.session.torchOn.asReadonly();
    // The lines follow the messages whether or not the overlay is open.
    this.messages = this.events.scanningMessage.subscribe((message) => this.onScanningMessage(message));
    inject(DestroyRef).onDestroy(() => void this.release());
  }

  /** Opens the camera; a second call while it opens or is open does nothing. */
  async open(): Promise<boolean> {
    if (this.session.state() !== 'closed') return false;
    this.lastSuccessMessage.set('');
    this.lastErrorMessage.set('');
    const opened = await this.session.open((frame) => this.takeFrame(frame));
    if (opened) this.scanning.set(true);
    return opened;
  }

  /** The close button and the "close" message; frames still on their way are dropped. */
  async close(): Promise<void> {
    const closing = this.session.close();
    this.scanning.set(false);
    await closing;
  }

  toggleTorch(): void {
    this.session.toggleTorch();
  }

  /** Opens the gate of a gated overlay again, after `delayMs` or at once. */
  reopenGate(delayMs = 0): void {
    clearTimeout(this.gateTimer);
    this.gateTimer = undefined;
    if (delayMs <= 0) {
      this.noScanDelay.set(true);
      return;
    }
    this.gateTimer = setTimeout(() => {
      this.gateTimer = undefined;
      this.noScanDelay.set(true);
    }, delayMs);
  }

  /** When the page is left: the message listener goes and the camera closes. */
  async release(): Promise<void> {
    this.messages?.unsubscribe();
    this.messages = null;
    clearTimeout(this.gateTimer);
    await this.close();
  }

  private takeFrame(frame: CameraFrame): void {
    if (this.gated) {
      if (!this.noScanDelay()) return;
      this.noScanDelay.set(false);
    }
    try {
      this.handleBarcode(frame.results[0].barcodeText);
    } catch (err) {
      console.error('Could not handle a scanned code', err);
      // A handler that failed cannot open the gate itself.
      if (this.gated) this.reopenGate();
    }
  }

  private onScanningMessage(message: ScanningMessage): void {
    switch (message.type) {
      case 'close':
        void this.close();
        break;
      case 'success':
        this.lastSuccessMessage.set(message.text ?? '');
        break;
      case 'danger':
        this.lastErrorMessage.set(message.text ?? '');
        break;
    }
  }
}
