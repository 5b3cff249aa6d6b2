/*
 * Checks that fixed-column label texts are cut into the right fields, and that the helpers tell
 * the kinds of scanned code apart. Most cases build a label with the fixture builders, parse it
 * with the injected service and compare the record, so builder and parser are held against the
 * same column tables. Two labels are also written out in full, which ties both sides to a literal
 * text. Behaviour shared by the three parsers runs from the `kinds` table, while column and
 * trimming cases stay separate because the label kinds differ there.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeParserService } from './barcode-parser.service';
import {
  DRIVER_CHECK_SHEET_LENGTH,
  type DriverCheckSheet,
  KANBAN_LABEL_LENGTH,
  type KanbanLabel,
  SKID_LABEL_LENGTH,
  type SkidLabel,
  isDriverBadge,
  isPartLabel,
  isRfidTag,
  isTrailerNumber,
  isWellFormedCaseLabel,
  normaliseLabelText,
  partNumberOf,
  splitDriverBadge,
  trailerNumberOf,
} from './labels';
import {
  type DriverCheckSheetFields,
  type KanbanLabelFields,
  type SkidLabelFields,
  driverCheckSheetText,
  kanbanLabelText,
  sampleDriverCheckSheetFields,
  sampleKanbanFields,
  sampleSkidFields,
  skidLabelText,
} from './testing/label-fixtures';

/** Distinct characters, so a read one column off comes out different. */
function marker(width: number): string {
  // Widths up to 36 have no repeated character; wider ones start again at A. Upper-case letters
  // and digits pass normalisation and trimming unchanged, so a parsed field can be compared with
  // the marker as it is.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return Array.from({ length: width }, (_, i) => alphabet[i % alphabet.length]).join('');
}

/** The sample label of one order with some fields changed. */
const kanbanWith = (fields: Partial<KanbanLabelFields>, pad?: string) =>
  kanbanLabelText({ ...sampleKanbanFields, ...fields }, { pad });
const skidWith = (fields: Partial<SkidLabelFields>, pad?: string) =>
  skidLabelText({ ...sampleSkidFields, ...fields }, { pad });
const sheetWith = (fields: Partial<DriverCheckSheetFields>, pad?: string) =>
  driverCheckSheetText({ ...sampleDriverCheckSheetFields, ...fields }, { pad });

type AnyLabel = KanbanLabel | SkidLabel | DriverCheckSheet;

/**
 * Puts the three parse methods behind one signature so that one case can run for each label kind.
 * `logPrefix` is the part of the log line before the "|>" mark.
 */
interface Kind {
  name: string;
  length: number;
  sample: () => string;
  parse: (parser: BarcodeParserService, code: string) => AnyLabel;
  logPrefix: string;
}

const kinds: Kind[] = [
  {
    name: 'kanban label',
    length: KANBAN_LABEL_LENGTH,
    sample: () => kanbanLabelText(sampleKanbanFields),
    parse: (p, code) => p.parseKanban(code),
    logPrefix: 'Parsing Kanban: ',
  },
  {
    name: 'skid label',
    length: SKID_LABEL_LENGTH,
    sample: () => skidLabelText(sampleSkidFields),
    parse: (p, code) => p.parseSkid(code),
    logPrefix: 'Parsing Skid: ',
  },
  {
    name: 'driver check sheet',
    length: DRIVER_CHECK_SHEET_LENGTH,
    sample: () => driverCheckSheetText(sampleDriverCheckSheetFields),
    parse: (p, code) => p.parseCDC(code),
    logPrefix: 'Parsing Driver Check Sheet: ',
  },
];

describe('BarcodeParserService', () => {
  let parser: BarcodeParserService;

  beforeEach(() => {
    parser = TestBed.inject(BarcodeParserService);
    // The parser logs each text it gets. The spy keeps test output quiet and lets the log case
    // count the calls.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Without the restore, calls from earlier tests could still be counted when a test expects
    // exactly one.
    vi.restoreAllMocks();
  });

  describe('kanban label columns', () => {
    // Start is inclusive and end exclusive, as `slice` takes them. The ranges join without a gap
    // from 0 to 250, so changing one width moves every later row.
    const columns: [keyof KanbanLabelFields, number, number][] = [
      ['cardType', 0, 1],
      ['supplierInformation', 1, 31],
      ['supplierCode', 31, 36],
      ['dockCode', 36, 38],
      ['kanbanNumber', 38, 42],
      ['partNumber', 42, 54],
      ['lineSideAddress', 54, 64],
      ['storeAddress', 64, 74],
      ['qtyPerBox', 74, 79],
      ['supplierName', 79, 99],
      ['mainRoute', 99, 108],
      ['subRoute', 108, 117],
      ['unloadDate', 117, 125],
      ['shipDate', 125, 133],
      ['shipTime', 133, 139],
      ['orderNumber', 139, 151],
      ['boxNumber', 151, 155],
      ['boxTotal', 155, 159],
      ['plantCode', 159, 164],
      ['internalKanbanKey', 164, 181],
      ['lSlashS', 181, 183],
      ['qeltData2', 183, 193],
      ['qeltData3', 193, 195],
      ['palletizationCode', 195, 197],
      ['qeltData5', 197, 207],
      ['qeltData6', 207, 209],
      ['filler', 209, 250],
    ];

    it.each(columns)('%s is columns %i to %i and nothing else', (field, start, end) => {
      const text = marker(end - start);
      const label = kanbanLabelText({ [field]: text });
      expect(label).toHaveLength(KANBAN_LABEL_LENGTH);
      // The builder is checked before the parser. Otherwise a builder and a parser that were wrong
      // in the same way would agree and the case would pass.
      expect(label.slice(start, end)).toBe(text);

      const parsed = parser.parseKanban(label);
      expect(parsed[field]).toBe(text);
      const others = columns.filter(([f]) => f !== field).map(([f]) => parsed[f]);
      // Empty neighbours show that no other range overlaps this one: a single shared column would
      // leave a marker character in them.
      expect(others.every((v) => v === '')).toBe(true);
    });
  });

  describe('skid label columns', () => {
    // The fourth column: plant, supplier and dock keep their blanks.
    const columns: [Exclude<keyof SkidLabelFields, 'unreadAt43'>, number, number, boolean][] = [
      ['plantCode', 0, 5, true],
      ['supplierCode', 5, 10, true],
      ['dockCode', 10, 12, true],
      ['orderNumber', 12, 24, false],
      ['mainRoute', 24, 33, false],
      ['supplierShipDock', 33, 36, false],
      ['palletizationCode', 36, 38, false],
      ['mros', 38, 40, false],
      ['skidIdNumber', 40, 43, false],
      ['filler', 45, 50, false],
    ];

    // Columns 43 and 44 have no row in the table because no field reads them.
    it.each(columns)('%s is columns %i to %i and nothing else', (field, start, end) => {
      const text = marker(end - start);
      const label = skidLabelText({ [field]: text });
      expect(label).toHaveLength(SKID_LABEL_LENGTH);
      expect(label.slice(start, end)).toBe(text);

      const parsed = parser.parseSkid(label);
      expect(parsed[field]).toBe(text);
      for (const [other, s, e, keepsBlanks] of columns.filter(([f]) => f !== field)) {
        // A blank field that keeps its blanks comes back as wide as its column, so an empty plant
        // code is five blanks, not ''.
        expect(parsed[other]).toBe(keepsBlanks ? ' '.repeat(e - s) : '');
      }
    });
  });

  describe('driver check sheet columns', () => {
    // The two excluded names exist only in the fixture, to fill columns the parser skips. Leaving
    // them out lets `parsed[field]` type-check.
    type Field = Exclude<keyof DriverCheckSheetFields, 'unreadAt12' | 'unreadAt36'>;
    // The dock stands before the supplier here, the other way round from the skid label, so the
    // two kinds cannot share a column table.
    const columns: [Field, number, number][] = [
      ['plantCode', 0, 5],
      ['dockCode', 5, 7],
      ['supplierCode', 7, 12],
      ['orderNumber', 15, 27],
      ['subRoute', 27, 36],
      ['shipDate', 40, 48],
      ['shipTime', 48, 54],
    ];

    it.each(columns)('%s is columns %i to %i and nothing else', (field, start, end) => {
      const text = marker(end - start);
      const label = driverCheckSheetText({ [field]: text });
      expect(label).toHaveLength(DRIVER_CHECK_SHEET_LENGTH);
      expect(label.slice(start, end)).toBe(text);

      const parsed = parser.parseCDC(label);
      expect(parsed[field]).toBe(text);
      const others = columns.filter(([f]) => f !== field).map(([f]) => parsed[f]);
      expect(others.every((v) => v === '')).toBe(true);
    });

    it.each([
      ['12-14', { unreadAt12: 'ZZZ' }, 12],
      ['36-39', { unreadAt36: 'ZZZZ' }, 36],
    ])('columns %s show in value but in no field', (_, fields, start) => {
      const parsed = parser.parseCDC(sheetWith(fields));
      // The sample sheet has no Z of its own, so the first one found marks where the skipped
      // columns begin.
      expect(parsed.value.indexOf('Z')).toBe(start);
      // `value` holds the whole text, Z included, and must be set aside before the fields are
      // searched.
      const { value, ...rest } = parsed;
      expect(Object.values(rest).some((v) => v.includes('Z'))).toBe(false);
    });
  });

  describe('realistic labels of one order', () => {
    it('a kanban label gives every field', () => {
      const label = kanbanLabelText(sampleKanbanFields);
      expect(parser.parseKanban(label)).toEqual({ value: label, ...sampleKanbanFields });
    });

    it('a skid label gives every field; columns 43-44 show in value but in no field', () => {
      // Written out by hand so that it also pins the builder. It reads 26TMI, 48210, A1,
      // 202503130041, NK4410 and three blanks, S02, P7, M1, 017, then the unread 01 and five
      // blanks of filler.
      const label = '26TMI48210A1202503130041NK4410   S02P7M101701     ';
      expect(skidLabelText(sampleSkidFields)).toBe(label);
      // The record has no key for the unread columns, so leaving it in the expected object would
      // make `toEqual` fail.
      const { unreadAt43, ...fields } = sampleSkidFields;
      const parsed = parser.parseSkid(label);
      expect(parsed).toEqual({ value: label, ...fields });
      expect(label.slice(43, 45)).toBe(unreadAt43);
    });

    it('a driver check sheet gives every field', () => {
      // Cut by columns this is 26TMI, A1, 48210, the unread 001, 202503130041, NK441007 and a
      // blank, the unread 0001, 20250313 and 143000: 54 characters in all.
      const label = '26TMIA148210001202503130041NK441007 000120250313143000';
      expect(driverCheckSheetText(sampleDriverCheckSheetFields)).toBe(label);
      const { unreadAt12, unreadAt36, ...fields } = sampleDriverCheckSheetFields;
      expect(parser.parseCDC(label)).toEqual({ value: label, ...fields });
    });

    it('a skid label has no route, ship date or ship time', () => {
      // The wider type allows looking up names that a skid label record does not declare.
      const parsed: Partial<Record<string, string>> = { ...parser.parseSkid(skidWith({})) };
      expect(parsed['subRoute']).toBeUndefined();
      expect(parsed['shipDate']).toBeUndefined();
      expect(parsed['shipTime']).toBeUndefined();
    });
  });

  describe('normalisation', () => {
    it('a kanban label padded with dots reads as if padded with blanks; ten dots are empty', () => {
      const fields = { ...sampleKanbanFields, storeAddress: '' };
      const dotted = kanbanWith(fields, '.');
      // Makes sure the dots really are in the text before it is parsed; with blank padding the
      // case would prove nothing.
      expect(dotted.slice(64, 74)).toBe('..........');

      const parsed = parser.parseKanban(dotted);
      // `value` is the normalised text, so it equals the label built with blanks, not the dotted
      // one that was scanned.
      expect(parsed).toEqual({ value: kanbanLabelText(fields), ...fields });
      expect(parsed.storeAddress).toBe('');
      expect(parsed.value).not.toContain('.');
    });

    it('a dot inside a value becomes a blank there', () => {
      const parsed = parser.parseKanban(kanbanWith({ lineSideAddress: 'L04.118' }));
      // Trimming works on the ends only, so the blank in the middle stays and the field keeps its
      // length.
      expect(parsed.lineSideAddress).toBe('L04 118');
    });

    it('a one-letter dock padded with a dot keeps its blank on a skid label only', () => {
      const skid = parser.parseSkid(skidWith({ dockCode: 'A' }, '.'));
      const sheet = parser.parseCDC(sheetWith({ dockCode: 'A' }, '.'));
      // The dot turns into a blank first; after that only the trimming differs between the two
      // labels.
      expect(skid.dockCode).toBe('A ');
      expect(sheet.dockCode).toBe('A');
    });

    it.each(kinds)('lower case anywhere in a $name comes out upper case everywhere', (kind) => {
      const label = kind.sample();
      const parsedLower = kind.parse(parser, label.toLowerCase());
      const parsedUpper = kind.parse(parser, label);
      expect(parsedLower).toEqual(parsedUpper);
      // The sample is already upper case and free of dots, so normalising it gives the same text
      // back.
      expect(parsedLower.value).toBe(label);
    });

    it.each([
      ['ß', 'sharp s'],
      ['ﬁ', 'fi ligature'],
      ['ŉ', 'n with apostrophe'],
      ['ΐ', 'iota with dialytika and tonos'],
    ])('%s (%s), whose upper case is longer, stays as it is so no column shifts', (ch) => {
      // Guards the premise of the case: "ß" becomes "SS", and that one extra character would push
      // every later column one place to the right.
      expect(ch.toUpperCase().length).toBeGreaterThan(1);
      const label = kanbanWith({ supplierName: `gro${ch}e werk` });

      const parsed = parser.parseKanban(label);
      expect(parsed.value).toHaveLength(KANBAN_LABEL_LENGTH);
      expect(parsed.supplierName).toBe(`GRO${ch}E WERK`);
      const plain = parser.parseKanban(kanbanWith({}));
      // Blanks out the two entries that are meant to differ, so the comparison covers all the
      // other fields, including those after the supplier name.
      const rest = (record: KanbanLabel) => ({ ...record, value: '', supplierName: '' });
      expect(rest(parsed)).toEqual(rest(plain));
    });

    // "ǆ" is a single character with a single upper-case form, so it is converted, unlike "ß" and
    // "ﬁ", which would grow.
    it.each([
      ['', ''],
      ['a.b..c', 'A B  C'],
      ['café', 'CAFÉ'],
      ['ǆ', 'Ǆ'],
      ['straße', 'STRAßE'],
      ['ﬁle', 'ﬁLE'],
    ])('normalises %j to %j', (text, expected) => {
      expect(normaliseLabelText(text)).toBe(expected);
      // Fields are cut by position, so normalising must keep the length for any text.
      expect(normaliseLabelText(text)).toHaveLength(text.length);
    });
  });

  describe('trimming', () => {
    it('kanban and driver check sheet fields lose leading and trailing blanks', () => {
      // The six characters are padded on the right to the twelve of the column, so the field has
      // blanks at both ends when it is cut.
      const kanban = parser.parseKanban(kanbanWith({ orderNumber: '  0041' }));
      const sheet = parser.parseCDC(sheetWith({ supplierCode: ' 482' }));
      expect(kanban.orderNumber).toBe('0041');
      expect(sheet.supplierCode).toBe('482');
    });

    it('a skid label keeps the blanks of plant, supplier and dock and trims the rest', () => {
      const parsed = parser.parseSkid(
        skidWith({
          plantCode: ' 26T',
          supplierCode: '482',
          dockCode: 'A',
          orderNumber: ' 2025',
          skidIdNumber: '7',
        }),
      );
      // Four characters in a column of five: the leading blank was given and the trailing one is
      // padding, and both stay. Code that compares these three fields has to reckon with the
      // blanks.
      expect(parsed.plantCode).toBe(' 26T ');
      expect(parsed.supplierCode).toBe('482  ');
      expect(parsed.dockCode).toBe('A ');
      expect(parsed.orderNumber).toBe('2025');
      expect(parsed.skidIdNumber).toBe('7');
    });
  });

  describe('texts of other lengths', () => {
    // Six lengths for each of the three kinds make 18 cases, with one character too few and one
    // too many among them. The wanted size has its own name, `textLength`, so that it does not
    // overwrite the kind's `length`.
    const lengthCases = kinds.flatMap((kind) =>
      [0, 1, 10, kind.length - 1, kind.length + 1, 400].map((textLength) => ({
        ...kind,
        textLength,
      })),
    );

    it.each(lengthCases)('a $name parse of $textLength characters keeps the whole text', (kind) => {
      // `padEnd` only lengthens and `slice` only shortens, so together they give exactly
      // `textLength`: a skid text of 50 loses its last character at 49 and gains one "x" at 51.
      const text = kind.sample().padEnd(kind.textLength, 'x').slice(0, kind.textLength);
      const parsed = kind.parse(parser, text);
      expect(parsed.value).toBe(normaliseLabelText(text));
      // A field beyond the end of the text must be '' and not undefined, as callers use the fields
      // as strings without a check.
      expect(Object.values(parsed).every((v) => typeof v === 'string')).toBe(true);
    });

    it('a 249-character kanban text cuts filler from columns 209 to 248', () => {
      const full = kanbanWith({ filler: marker(41) });
      // The filler is 41 wide from column 209. Cutting the text at 249 leaves 40 of it, and the
      // fields before it are not touched.
      const parsed = parser.parseKanban(full.slice(0, 249));
      expect(parsed.filler).toBe(marker(40));
      expect(parsed.plantCode).toBe(sampleKanbanFields.plantCode);
    });

    it('a 10-character kanban text fills the card type and columns 1-9 only', () => {
      const parsed = parser.parseKanban('Eabcdefghi');
      const { value, cardType, supplierInformation, ...rest } = parsed;
      // The first character is the card type; the other nine land in a supplier information column
      // that has room for 30.
      expect([value, cardType, supplierInformation]).toEqual(['EABCDEFGHI', 'E', 'ABCDEFGHI']);
      expect(Object.values(rest).every((v) => v === '')).toBe(true);
    });

    it('a longer kanban text puts the extra characters into filler', () => {
      const parsed = parser.parseKanban(kanbanWith({ filler: 'END' }) + 'MORE');
      // The filler runs to the end of the text, not to column 250. "END" was padded to 41, which
      // leaves 38 blanks before the extra characters, and trimming does not reach blanks in the
      // middle.
      expect(parsed.filler).toBe('END' + ' '.repeat(38) + 'MORE');
    });

    it('a short skid text cuts the untrimmed fields short', () => {
      const parsed = parser.parseSkid('26TMI48210A');
      expect(parsed.plantCode).toBe('26TMI');
      expect(parsed.supplierCode).toBe('48210');
      // Only one character is left for the dock, and the parser adds no padding: this is "A",
      // while a full label gives "A ".
      expect(parsed.dockCode).toBe('A');
      expect(parsed.orderNumber).toBe('');
    });
  });

  describe('results', () => {
    it.each(kinds)('a second $name parse leaves the first record as it was', (kind) => {
      const first = kind.parse(parser, kind.sample());
      const before = { ...first };
      // The order number occurs in all three samples, and its replacement is equally long, so the
      // second text differs without any column moving.
      const second = kind.parse(parser, kind.sample().replace('202503130041', '202503139999'));

      // A parser that refilled one shared record would fail here and would change records a page
      // still holds.
      expect(second).not.toBe(first);
      expect(first).toEqual(before);
      expect(second.value).not.toBe(first.value);
    });

    it.each(kinds)('changing a kept $name record does not reach the next parse', (kind) => {
      const kept = kind.parse(parser, kind.sample());
      // `plantCode` and `value` exist on each of the three record types, so the same change can be
      // made to any kind.
      kept.plantCode = 'CHANGED';
      kept.value = '';
      const again = kind.parse(parser, kind.sample());
      expect(again.plantCode.trim()).toBe('26TMI');
      expect(again.value).toBe(kind.sample());
    });

    it.each(kinds)('a $name parse logs the text as received, before normalisation', (kind) => {
      // Lower case and a dot make the received text differ from its normalised form, and replacing
      // four characters by four keeps the length.
      const raw = 'ab.c' + kind.sample().slice(4);
      kind.parse(parser, raw);
      expect(console.info).toHaveBeenCalledExactlyOnceWith(kind.logPrefix + '|>' + raw + '<|');
    });
  });
});

describe('label kinds', () => {
  it('the builders make labels of the lengths the pages dispatch on, also with dot padding', () => {
    expect(kanbanLabelText({}, { pad: '.' })).toHaveLength(KANBAN_LABEL_LENGTH);
    expect(skidLabelText({}, { pad: '.' })).toHaveLength(SKID_LABEL_LENGTH);
    expect(driverCheckSheetText({}, { pad: '.' })).toHaveLength(DRIVER_CHECK_SHEET_LENGTH);
  });

  it('a builder refuses a value wider than its column instead of shifting the rest', () => {
    // The pattern looks for the column's name in the message, so a failing fixture says which
    // value was too wide.
    expect(() => skidLabelText({ dockCode: 'ABC' })).toThrow(/dockCode/);
    // A padding of more than one character would also break the widths, so it is refused even when
    // no field is given.
    expect(() => kanbanLabelText({}, { pad: '..' })).toThrow(RangeError);
  });

  // The accepted rows are 12 characters long and begin with T1, T2 or T3. The others each break
  // one point: the digit, the case of the T, a length of 11 or 13, or the prefix not standing
  // first.
  it.each([
    ['T1ABCDEF1234', true],
    ['T2ABCDEF1234', true],
    ['T3ABCDEF1234', true],
    ['T4ABCDEF1234', false],
    ['t1ABCDEF1234', false],
    ['T1ABCDEF123', false],
    ['T1ABCDEF12345', false],
    ['XT1BCDEF1234', false],
  ])('%j is an RFID tag: %s', (code, expected) => {
    expect(isRfidTag(code)).toBe(expected);
  });

  // Lower case is accepted here, unlike for RFID tags. The refused rows have a letter in the last
  // place, a hyphen, a ninth character or a letter outside A to Z.
  it.each([
    ['AB100042', true],
    ['a1b00042', true],
    ['AB10004X', false],
    ['AB-00042', false],
    ['AB1000421', false],
    ['ÄB100042', false],
  ])('%j is a well-formed case label: %s', (code, expected) => {
    expect(isWellFormedCaseLabel(code)).toBe(expected);
  });

  // The length counts blanks: two, nine characters and one make 12, which passes, though the
  // trimmed number has nine. `partNumberOf` does not check the kind and returns a text for the
  // refused row as well.
  it.each([
    ['521190B67000', true, '521190B67000'],
    ['521190B67000X', true, '521190B67000'],
    ['  52119B670 ', true, '52119B670'],
    ['52119B67000', false, '52119B67000'],
  ])('%j is a part label: %s, part number %j', (code, isPart, partNumber) => {
    expect(isPartLabel(code)).toBe(isPart);
    expect(partNumberOf(code)).toBe(partNumber);
  });

  // Passing `isDriverBadge` does not promise a split: with two parts the result is undefined, so
  // callers must handle that. Parts after the third are ignored.
  it.each([
    ['ABCD|john |  smith', { carrierCode: 'ABCD', firstName: 'JOHN', lastName: 'SMITH' }],
    ['abcd|Ann|Lee|extra', { carrierCode: 'ABCD', firstName: 'ANN', lastName: 'LEE' }],
    ['ABCD|JOHN', undefined],
  ])('driver badge %j splits into %j', (code, expected) => {
    expect(isDriverBadge(code)).toBe(true);
    expect(splitDriverBadge(code)).toEqual(expected);
  });

  // A bar in first place does not make a badge, so "|AB" counts as a trailer number. "A|B" is
  // equally long but is a badge, which rules it out. Lengths 3 and 18 are accepted, 2 and 19 are
  // not.
  it.each([
    ['|AB', false, true],
    ['AB', false, false],
    ['ABC', false, true],
    ['A'.repeat(18), false, true],
    ['A'.repeat(19), false, false],
    ['A|B', true, false],
  ])('%j: driver badge %s, trailer number %s', (code, badge, trailer) => {
    expect(isDriverBadge(code)).toBe(badge);
    expect(isTrailerNumber(code)).toBe(trailer);
  });

  it('a trailer number is the text trimmed', () => {
    // Only the outer blanks go; the one inside belongs to the number.
    expect(trailerNumberOf('  TR 4410 ')).toBe('TR 4410');
  });
});
