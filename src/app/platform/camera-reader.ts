import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** One code found in a camera frame. */
export interface CameraReadResult {
  barcodeText: string;
  /** The symbology as the reader names it, when it says. */
  format?: string;
}

/** What the reader found in one camera frame; channels ignore a frame whose list is empty. */
export interface CameraFrame {
  results: CameraReadResult[];
}

export type TorchState = 'on' | 'off';

/**
 * The camera barcode reader behind the scanner page and the build pages' overlay. The reader
 * draws the camera picture under the web view's content; a page keeps its own layer transparent.
 */
export interface CameraReader {
  /** Frames of the running camera, from `start` until `stop`; subscribe before starting. */
  readonly frames: Observable<CameraFrame>;
  /** Loads the decoder and asks for the camera; once per run. Rejects when the reader cannot work. */
  initialize(): Promise<void>;
  /** Opens the camera; resolves once frames can come, rejects when the camera cannot be opened. */
  start(): Promise<void>;
  /** Closes the camera and the torch with it; harmless when nothing runs. */
  stop(): Promise<void>;
  setTorch(state: TorchState): Promise<void>;
}

export const CAMERA_READER = new InjectionToken<CameraReader>('CameraReader');

