/*
 * Feeds decoded codes to the gate one frame per `accept` call and checks which texts come out. Two
 * rules are at work: a text must fit a label unless the gate is built with false, and a PDF417
 * text must also be read alike in an earlier recent frame. The gate remembers readings between
 * calls, so the number and order of calls matter, empty frames included.
 */
import { kanbanLabelText, sampleKanbanFields, sampleSkidFields, skidLabelText } from '../../kit/barcode-parser/testing/label-fixtures';
import { AGREEMENT_FRAMES, LabelTextGate } from './label-text-gate';
import { DetectedCode } from './frame-detector';

const KANBAN = kanbanLabelText(sampleKanbanFields);
const SKID = skidLabelText(sampleSkidFields);
/** What a tilted kanban once decoded to: three characters too many, columns shifted. */
const GARBLED_KANBAN = KANBAN.slice(0, 100) + 'Q#~' + KANBAN.slice(100);
/** And once to a label's exact length, the supplier's columns wrong. */
const MISREAD_START = 'A0B58207521190B5&: \r0\rAEQBEI   $/QCCDB   AAAEA,';
/**
 * Overwrites the start and keeps the rest, so the length stays that of a real kanban and the
 * length rule alone cannot reject it.
 */
const MISREAD_KANBAN = MISREAD_START + KANBAN.slice(MISREAD_START.length);
const BADGE = 'CARR|JOHNATHAN|DOE-SMITH';

const code = (rawValue: string, format: string): DetectedCode => ({ rawValue, format });

describe('LabelTextGate', () => {
  // The expected flag stands second because the title fills its two placeholders from the first
  // two values of a row.
  it.each<[string, boolean, string, string]>([
    ['a kanban label in QR', true, KANBAN, 'qr_code'],
    ['a kanban label in PDF417, before a second frame agrees', false, KANBAN, 'pdf417'],
    ['a skid label in QR', true, SKID, 'qr_code'],
    ['a skid label in PDF417, before a second frame agrees', false, SKID, 'pdf417'],
    ['an RFID tag in Code 128', true, 'T2A0B1C2D3E4', 'code_128'],
    ['a case label in Code 39', true, 'AB112345', 'code_39'],
    ['a 13-character part label', true, '521190B670001', 'code_128'],
    ['a trailer number', true, 'TR 4471', 'code_39'],
    ['a driver badge in QR', true, BADGE, 'qr_code'],
    ['a garbled kanban in PDF417', false, GARBLED_KANBAN, 'pdf417'],
    ['a 253-character text in QR', false, GARBLED_KANBAN, 'qr_code'],
    ['a 19-character text', false, 'X'.repeat(19), 'code_128'],
    ['a 2-character text', false, 'AB', 'code_128'],
    ['an empty text', false, '', 'qr_code'],
  ])('from a single frame: %s is handed on: %s', (_name, handedOn, text, format) => {
    // A fresh gate per row has no earlier frame to agree with, so PDF417 rows expect nothing even
    // for a genuine label.
    const gate = new LabelTextGate();
    expect(gate.accept([code(text, format)])).toEqual(handedOn ? [{ barcodeText: text, format }] : []);
  });

  it('hands on a PDF417 text only when a second frame reads it alike, and asks for that frame', () => {
    expect(MISREAD_KANBAN).toHaveLength(KANBAN.length);
    const gate = new LabelTextGate();
    expect(gate.awaitsAgreement).toBe(false);
    expect(gate.accept([code(KANBAN, 'pdf417')])).toEqual([]);
    expect(gate.awaitsAgreement).toBe(true);
    expect(gate.accept([code(MISREAD_KANBAN, 'pdf417')])).toEqual([]);
    expect(gate.accept([])).toEqual([]);
    // KANBAN was pending since frame 1 and this is frame 4: a distance of 3 is within the window
    // of 4, so the misread and the empty frame between do not spoil the agreement.
    expect(gate.accept([code(KANBAN, 'pdf417')])).toEqual([{ barcodeText: KANBAN, format: 'pdf417' }]);

    const badges = new LabelTextGate();
    expect(badges.accept([code(BADGE, 'pdf417')])).toEqual([]);
    // One letter differs at the end, so this waits as a text of its own and confirms nothing.
    expect(badges.accept([code('CARR|JOHNATHAN|DOE-SMITT', 'pdf417')])).toEqual([]);
    expect(badges.accept([code(BADGE, 'pdf417')])).toEqual([{ barcodeText: BADGE, format: 'pdf417' }]);
  });

  it.each([
    ['three characters too many', GARBLED_KANBAN],
    ["a label's exact length", MISREAD_KANBAN],
  ])('never hands on a garbled PDF417 kanban of %s, each frame garbled its own way', (_name, garbled) => {
    const gate = new LabelTextGate();
    for (let frame = 0; frame < 5; frame++) {
      // Swaps one character and keeps the length, with the "#" at index 60 in the first frame and
      // 64 in the last. The exact-length kanban therefore passes the label rule and is held back
      // only by the missing agreement.
      const misread = garbled.slice(0, 60 + frame) + '#' + garbled.slice(61 + frame);
      expect(gate.accept([code(misread, 'pdf417')])).toEqual([]);
    }
  });

  it('without the label rule hands on any text, a PDF417 one read alike twice', () => {
    // False turns off the label rule alone; empty texts are still dropped and PDF417 still needs
    // its second frame.
    const gate = new LabelTextGate(false);
    expect(gate.accept([code('SN-0042', 'data_matrix')])).toEqual([{ barcodeText: 'SN-0042', format: 'data_matrix' }]);
    expect(gate.accept([code('', 'qr_code')])).toEqual([]);
    expect(gate.accept([code('SERIAL 7781-22', 'pdf417')])).toEqual([]);
    expect(gate.accept([code('SERIAL 7781-22', 'pdf417')])).toEqual([{ barcodeText: 'SERIAL 7781-22', format: 'pdf417' }]);
  });

  it('counts agreement within a few frames only, within one frame never, and forgets it at a reset', () => {
    const gate = new LabelTextGate();
    gate.accept([code(BADGE, 'pdf417')]);
    // The badge was read in frame 1 and the empty frames are 2 to 5. At frame 6 the distance is 5,
    // more than 4, so the old reading is forgotten and the badge starts over. With one empty frame
    // fewer it would have agreed.
    for (let frame = 0; frame < AGREEMENT_FRAMES; frame++) gate.accept([]);
    expect(gate.accept([code(BADGE, 'pdf417')])).toEqual([]);

    // Two symbols alike in one frame are one reading.
    expect(new LabelTextGate().accept([code(BADGE, 'pdf417'), code(BADGE, 'pdf417')])).toEqual([]);

    gate.accept([code('TRL 90210', 'pdf417')]);
    // Emptying the pending texts keeps a reading from one scan from confirming a reading in the
    // next.
    gate.reset();
    expect(gate.accept([code('TRL 90210', 'pdf417')])).toEqual([]);
  });

  it('keeps the labels of a frame and drops the rest of it', () => {
    const gate = new LabelTextGate();
    // A rejected text is skipped without ending the loop, so the skid label survives between two
    // bad neighbours. It comes out at once because QR needs no second frame.
    expect(gate.accept([code(GARBLED_KANBAN, 'pdf417'), code(SKID, 'qr_code'), code('X'.repeat(40), 'code_128')])).toEqual([
      { barcodeText: SKID, format: 'qr_code' },
    ]);
  });
});
