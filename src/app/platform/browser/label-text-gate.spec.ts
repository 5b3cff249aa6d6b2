import { kanbanLabelText, sampleKanbanFields, sampleSkidFields, skidLabelText } from '../../kit/barcode-parser/testing/label-fixtures';
import { AGREEMENT_FRAMES, LabelTextGate } from './label-text-gate';
import { DetectedCode } from './frame-detector';

const KANBAN = kanbanLabelText(sampleKanbanFields);
const SKID = skidLabelText(sampleSkidFields);
/** What a tilted kanban once decoded to: three characters too many, columns shifted. */
const GARBLED_KANBAN = KANBAN.slice(0, 100) + 'Q#~' + KANBAN.slice(100);
const BADGE = 'CARR|JOHNATHAN|DOE-SMITH';

const code = (rawValue: string, format: string): DetectedCode => ({ rawValue, format });

describe('LabelTextGate', () => {
  it.each<[string, string, string, boolean]>([
    ['a kanban label in QR', KANBAN, 'qr_code', true],
    ['a kanban label in PDF417', KANBAN, 'pdf417', true],
    ['a skid label in QR', SKID, 'qr_code', true],
    ['a skid label in PDF417', SKID, 'pdf417', true],
    ['an RFID tag in Code 128', 'T2A0B1C2D3E4', 'code_128', true],
    ['a case label in Code 39', 'AB112345', 'code_39', true],
    ['a 13-character part label', '521190B670001', 'code_128', true],
    ['a trailer number', 'TR 4471', 'code_39', true],
    ['a driver badge in QR', BADGE, 'qr_code', true],
    ['a garbled kanban in PDF417', GARBLED_KANBAN, 'pdf417', false],
    ['a 253-character text in QR', GARBLED_KANBAN, 'qr_code', false],
    ['a 19-character text', 'X'.repeat(19), 'code_128', false],
    ['a 2-character text', 'AB', 'code_128', false],
    ['an empty text', '', 'qr_code', false],
  ])('from a single frame: %s is handed on: %s', (_name, text, format, handedOn) => {
    const gate = new LabelTextGate();
    expect(gate.accept([code(text, format)])).toEqual(handedOn ? [{ barcodeText: text, format }] : []);
  });

  it('hands on a PDF417 text of no fixed label length only when a second frame reads it alike', () => {
    const gate = new LabelTextGate();
    expect(gate.accept([code(BADGE, 'pdf417')])).toEqual([]);
    expect(gate.accept([code('CARR|JOHNATHAN|DOE-SMITT', 'pdf417')])).toEqual([]);
    expect(gate.accept([])).toEqual([]);
    expect(gate.accept([code(BADGE, 'pdf417')])).toEqual([{ barcodeText: BADGE, format: 'pdf417' }]);
  });

  it('never agrees a garbled PDF417 text into a label, however often it is read', () => {
    const gate = new LabelTextGate();
    for (let frame = 0; frame < 5; frame++) expect(gate.accept([code(GARBLED_KANBAN, 'pdf417')])).toEqual([]);
  });

  it('counts agreement within a few frames only, within one frame never, and forgets it at a reset', () => {
    const gate = new LabelTextGate();
    gate.accept([code(BADGE, 'pdf417')]);
    for (let frame = 0; frame < AGREEMENT_FRAMES; frame++) gate.accept([]);
    expect(gate.accept([code(BADGE, 'pdf417')])).toEqual([]);

    // Two symbols alike in one frame are one reading.
    expect(new LabelTextGate().accept([code(BADGE, 'pdf417'), code(BADGE, 'pdf417')])).toEqual([]);

    gate.accept([code('TRL 90210', 'pdf417')]);
    gate.reset();
    expect(gate.accept([code('TRL 90210', 'pdf417')])).toEqual([]);
  });

  it('keeps the labels of a frame and drops the rest of it', () => {
    const gate = new LabelTextGate();
    expect(gate.accept([code(GARBLED_KANBAN, 'pdf417'), code(SKID, 'qr_code'), code('X'.repeat(40), 'code_128')])).toEqual([
      { barcodeText: SKID, format: 'qr_code' },
    ]);
  });
});
