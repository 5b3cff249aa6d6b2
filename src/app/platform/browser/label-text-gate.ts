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

/** A PDF417 text of no fixed label length counts once it was read in one of this many frames before. */
export const AGREEMENT_FRAMES = 4;

/**
 * Hands on only texts that can be labels. A damaged PDF417 symbol can decode to a wrong text
 * (a tilted kanban once read as 253 garbled characters), so a PDF417 text whose length is not a
 * label's own must also be read alike in two frames; a text that fits no label is dropped and
 * the camera reads on. One gate per scan: `reset` when the camera starts.
 */
export class LabelTextGate {
  private frame = 0;
  /** PDF417 texts awaiting a second reading, with the frame they were last read in. */
  private readonly pending = new Map<string, number>();

  /** Call once for every decoded frame, with or without codes: the agreement window counts frames. */
  accept(found: readonly DetectedCode[]): CameraReadResult[] {
    this.frame++;
    for (const [text, frame] of this.pending) {
      if (this.frame - frame > AGREEMENT_FRAMES) this.pending.delete(text);
    }
    const accepted: CameraReadResult[] = [];
    for (const code of found) {
      const text = code.rawValue;
      if (!canBeLabel(text)) continue;
      if (code.format === 'pdf417' && !fitsLabelLengthExactly(text)) {
        const before = this.pending.get(text);
        const agreed = before !== undefined && before < this.frame;
        this.pending.set(text, this.frame);
        if (!agreed) continue;
      }
      accepted.push({ barcodeText: text, format: code.format });
    }
    return accepted;
  }

  reset(): void {
    this.frame = 0;
    this.pending.clear();
  }
}
