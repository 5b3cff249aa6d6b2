import {
  CASE_LABEL_LENGTH,
  DRIVER_CHECK_SHEET_LENGTH,
  KANBAN_LABEL_LENGTH,
  PART_LABEL_LENGTHS,
  RFID_TAG_LENGTH,
  SKID_LABEL_LENGTH,
  isDriverBadge,
  isTrailerNumber,
} from '../../kit/barcode-parser/labels';
import { CameraReadResult } from '../camera-reader';
import { DetectedCode } from './frame-detector';

/** The symbologies of the labels the app scans; every other format the decoder knows only costs time. */
export const LABEL_FORMATS = ['pdf417', 'qr_code', 'code_128', 'code_39'] as const;

/** Lengths that are a label kind of their own. */
const EXACT_LABEL_LENGTHS: ReadonlySet<number> = new Set([
  KANBAN_LABEL_LENGTH,
  DRIVER_CHECK_SHEET_LENGTH,
  SKID_LABEL_LENGTH,
  RFID_TAG_LENGTH,
  CASE_LABEL_LENGTH,
  ...PART_LABEL_LENGTHS,
]);

export function fitsLabelLengthExactly(text: string): boolean {
  return EXACT_LABEL_LENGTHS.has(text.length);
}

/** Some page can take the text: a fixed-length label, a driver badge or a trailer number. */
export function canBeLabel(text: string): boolean {
  return fitsLabelLengthExactly(text) || isDriverBadge(text) || isTrailerNumber(text);
}

/** A PDF417 text counts once it was read in one of this many frames before. */
export const AGREEMENT_FRAMES = 4;

/**
 * Hands on only texts that can be labels, read alike twice where the symbology can misread. A
 * damaged PDF417 symbol can decode to a wrong text, even one of a label's exact length (a tilted
 * kanban read as 250 garbled characters), so a PDF417 text counts only when a second frame reads
 * it alike; garbled readings never agree. With `labelsOnly`, a text that fits no label is dropped
 * and the camera reads on. One gate per scan: `reset` when the camera starts.
 */
export class LabelTextGate {
  private frame = 0;
  /** PDF417 texts awaiting a second reading, with the frame they were last read in. */
  private readonly pending = new Map<string, number>();

  constructor(private readonly labelsOnly = true) {}

  /** Call once for every decoded frame, with or without codes: the agreement window counts frames. */
  accept(found: readonly DetectedCode[]): CameraReadResult[] {
    this.frame++;
    for (const [text, frame] of this.pending) {
      if (this.frame - frame > AGREEMENT_FRAMES) this.pending.delete(text);
    }
    const accepted: CameraReadResult[] = [];
    for (const code of found) {
      const text = code.rawValue;
      if (text === '' || (this.labelsOnly && !canBeLabel(text))) continue;
      if (code.format === 'pdf417') {
        const before = this.pending.get(text);
        if (before === undefined || before === this.frame) {
          this.pending.set(text, this.frame);
          continue;
        }
        // Agreed: the next reading of it starts over.
        this.pending.delete(text);
      }
      accepted.push({ barcodeText: text, format: code.format });
    }
    return accepted;
  }

  /** A reading waits for its second: the next frame is worth reading at once. */
  get awaitsAgreement(): boolean {
    return this.pending.size > 0;
  }

  reset(): void {
    this.frame = 0;
    this.pending.clear();
  }
}
