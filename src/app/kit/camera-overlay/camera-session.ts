import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';
import { CAMERA_READER, CameraFrame } from '../../platform/camera-reader';
import { KEEP_AWAKE } from '../../platform/keep-awake';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';

/** The toast of a camera that could not be opened. */
export const CAMERA_UNAVAILABLE_KEY = 'message.error.camera.unavailable';

/** Initialises the camera reader once per run, for whichever camera channel opens first. */
@Injectable({ providedIn: 'root' })
export class CameraReaderStartup {
  private readonly globals = inject(GlobalsService);
  private readonly reader = inject(CAMERA_READER);
  private running: Promise<void> | null = null;

  /** `dbrIsInit` is set only once the reader has initialised; a failure leaves it for the next opening. */
  ensureInitialized(): Promise<void> {
    if (this.globals.dbrIsInit) return Promise.resolve();
    this.running ??= this.reader
      .initialize()
      .then(() => {
        this.globals.dbrIsInit = true;
      })
      .finally(() => (this.running = null));
    return this.running;
  }
}

export type CameraSessionState = 'closed' | 'opening' | 'open';

export interface CameraSessionOptions {
  /** Keep the screen on while the camera is open. */
  keepAwake: boolean;
}

/**
 * One page's use of the camera reader: open, frames, torch, close. Create it in the page's
 * injection context; it closes the camera when the page is destroyed.
 */
export class CameraSession {
  private readonly reader = inject(CAMERA_READER);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly startup = inject(CameraReaderStartup);
  private readonly helpers = inject(HelpersService);
  private readonly toastController = inject(ToastController);

  readonly state = signal<CameraSessionState>('closed');
  readonly torchOn = signal(false);
  private frames: Subscription | null = null;
  /** Bumped by every open and close; frames and late answers of an older opening are dropped. */
  private generation = 0;

  constructor(private readonly options: CameraSessionOptions) {
    inject(DestroyRef).onDestroy(() => void this.close());
  }

  /**
   * Opens the camera and hands every frame that holds codes to `onFrame` until `close`.
   * False when it did not open: already open or opening, closed meanwhile, or failed, in which
   * case the camera is closed again and the user is told.
   */
  async open(onFrame: (frame: CameraFrame) => void): Promise<boolean> {
    if (this.state() !== 'closed') return false;
    const generation = ++this.generation;
    this.state.set('opening');
    const current = (): boolean => generation === this.generation;
    try {
      if (this.options.keepAwake) await this.keepAwake.keepAwake().catch((err: unknown) => console.error('Could not keep the screen awake', err));
      await this.startup.ensureInitialized();
      if (!current()) return false;
      // Subscribed before the start, so the first frame cannot slip past.
      this.frames = this.reader.frames.subscribe((frame) => {
        if (current() && frame.results.length > 0) onFrame(frame);
      });
      await this.reader.start();
    } catch (err) {
      if (!current()) return false;
      console.error('Could not open the camera', err);
      await this.close();
      void this.helpers.showToast(this.toastController, CAMERA_UNAVAILABLE_KEY).catch((toastErr: unknown) => console.error('Could not show the toast', toastErr));
      return false;
    }
    if (!current()) {
      // Closed while the camera was starting: the stop of that close may have come too early.
      await this.reader.stop().catch((err: unknown) => console.error('Could not stop the camera', err));
      return false;
    }
    this.state.set('open');
    return true;
  }

  /** Drops the frames at once, then lets the screen sleep and stops the camera; nothing happens when closed. */
  async close(): Promise<void> {
    this.torchOn.set(false);
    if (this.state() === 'closed') return;
    this.generation++;
    this.state.set('closed');
    this.frames?.unsubscribe();
    this.frames = null;
    if (this.options.keepAwake) await this.keepAwake.allowSleep().catch((err: unknown) => console.error('Could not let the screen sleep', err));
    await this.reader.stop().catch((err: unknown) => console.error('Could not stop the camera', err));
  }

  toggleTorch(): void {
    const on = !this.torchOn();
    this.torchOn.set(on);
    if (this.state() === 'closed') return;
    this.reader.setTorch(on ? 'on' : 'off').catch((err: unknown) => console.error('Could not switch the torch', err));
  }
}
