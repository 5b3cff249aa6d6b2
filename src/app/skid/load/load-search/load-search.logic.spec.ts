/*
 * Checks the rules of the load search without rendering a page: how a code's length picks its
 * kind, how a label or the manual form becomes a route key, and what follows the server's answer.
 * Label cases go through the real parser on texts built from sample fields, so parsing and key
 * building are tested as one path. The route ID cases likewise run the real form from
 * `buildLoadSearchForm` and pass its errors to `routeIdErrorKeys`. Tests share the parser but
 * build their own records, forms and flags.
 */
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import {
  driverCheckSheetText,
  kanbanLabelText,
  sampleDriverCheckSheetFields,
  sampleKanbanFields,
} from '../../../kit/barcode-parser/testing/label-fixtures';
import { SkidShipmentLoad, SkidShipmentLoadDraft } from '../skid-load.records';
import { buildLoadSearchForm } from './load-search.page';
import {
  ReprocessFlag,
  asnSupplierCodes,
  expediteLoad,
  foundLoad,
  hasAdminRole,
  loadSearchCodeKind,
  nextStep,
  routeIdErrorKeys,
  routeKeyFromForm,
  routeKeyFromLabel,
  splitRouteRun,
} from './load-search.logic';

const parser = new BarcodeParserService();

/**
 * A complete unconfirmed load; `overrides` is spread last. The expected expedite result further
 * down is written out against these values, "SRUS" becoming "EX-SRUS" for one.
 */
function load(overrides: Partial<SkidShipmentLoad> = {}): SkidShipmentLoad {
  return {
    supplier: '10234',
    route: 'SRUS',
    run: '01',
    pickUp: '2025-03-13T14:30',
    confirmationNumber: null,
    supplierTeamFirstName: 'Pat',
    supplierTeamLastName: 'Loader',
    driverTeamFirstName: 'JOHN',
    driverTeamLastName: 'SMITH',
    lpCode: 'ABCD',
    trailerNumber: 'TR1234',
    sealNumber: 'S-9',
    dropHook: true,
    owkAllOrder: [],
    ...overrides,
  };
}

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the load search dispatch', () => {
  it.each([
    [0, 'empty'],
    [250, 'kanban'],
    [54, 'driverCheckSheet'],
    [50, 'invalid'],
    [249, 'invalid'],
    [251, 'invalid'],
    [53, 'invalid'],
    [12, 'invalid'],
  ])('a code of %i characters is %s', (length, kind) => {
    // The text is nothing but X, so length alone decides. The neighbours 249, 251 and 53 pin the
    // two accepted lengths exactly.
    expect(loadSearchCodeKind('X'.repeat(length))).toBe(kind);
  });
});

describe('the route key', () => {
  it.each([
    ['a kanban label', () => parser.parseKanban(kanbanLabelText({ ...sampleKanbanFields, supplierCode: '10234', subRoute: 'SRUS01' }))],
    [
      'a driver check sheet',
      () => parser.parseCDC(driverCheckSheetText({ ...sampleDriverCheckSheetFields, supplierCode: '10234', subRoute: 'SRUS01' })),
    ],
  ])('from %s: the label supplier, the sub-route split before its run, ship date and the first four of the ship time', (_kind, parse) => {
    // Ship date and time are not overridden, so the expected pick-up rests on the sample fields of
    // the label fixtures. "SRUS01" has six characters and is cut at 6 - 2 = 4.
    expect(routeKeyFromLabel(parse())).toEqual({ supplier: '10234', route: 'SRUS', run: '01', pickUp: '2025-03-13T14:30' });
  });

  it('from a dotted lower-case label: the values the parser upper-cases and trims', () => {
    const code = kanbanLabelText({ ...sampleKanbanFields, supplierCode: 'ab12c', subRoute: 'nk4410e7' }, { pad: '.' });
    // After upper-casing, "NK4410E7" is cut at 8 - 2 = 6. The run may hold letters, as "E7" shows.
    expect(routeKeyFromLabel(parser.parseKanban(code))).toMatchObject({ supplier: 'AB12C', route: 'NK4410', run: 'E7' });
  });

  it.each([
    ['SRUS01', 'SRUS', '01'],
    ['AB', '', 'AB'],
    ['ABC', 'A', 'BC'],
    ['X', '', 'X'],
  ])('"%s" is route "%s" and run "%s"', (text, route, run) => {
    // For "X" the cut would be 1 - 2 = -1 and is held at 0, so the single character is the run and
    // the route is empty.
    expect(splitRouteRun(text)).toEqual({ route, run });
  });

  it.each([
    ['picker texts', '2025-03-05', '14:30', '2025-03-05T14:30'],
    ['whole ISO texts', '2025-03-05T09:00:00', '2025-01-01T14:30:00', '2025-03-05T14:30'],
    ['a time with seconds', '2025-03-05', '07:05:59', '2025-03-05T07:05'],
  ])('from the form with %s: the route ID as typed and the pick-up on the 24-hour clock', (_case, pickUpDate, time, pickUp) => {
    // In the ISO row the time text carries 2025-01-01, which must not reach the result: the date
    // comes from the date field alone.
    expect(routeKeyFromForm({ supplierCode: '10577', routeID: 'srus01', pickUpDate, time })).toEqual({
      supplier: '10577',
      route: 'srus',
      run: '01',
      pickUp,
    });
  });
});

describe('the route ID rules', () => {
  it.each([
    ['', ['required']],
    ['S', ['minLength']],
    ['SR-01', ['pattern']],
    ['SRUS-01234', ['maxLength']],
    ['S-', ['pattern']],
    ['-', ['minLength']],
    ['ÑU01', []],
    ['srus01', []],
    ['ABCDEFGH9', []],
  ])('"%s" shows %j', (routeID, lines) => {
    // The table holds the dictionary spelling ("minLength"), while the form's error is named
    // `minlength`. "-" breaks both the length and the letters rule, yet only the length line
    // shows; "S-" is long enough, so the letters line appears. "SRUS-01234" has ten characters
    // against a maximum of nine.
    const form = buildLoadSearchForm('');
    form.controls.routeID.setValue(routeID);
    expect(routeIdErrorKeys(form.controls.routeID.errors)).toEqual(lines.map((line) => `shipmentLoad.search.manualMode.routeIdErrors.${line}`));
  });

  it('keeps Search disabled until a supplier code, a route ID, a date and a time are given; the plant may stay empty', () => {
    const form = buildLoadSearchForm('');
    const steps: [keyof typeof form.controls, string][] = [
      ['supplierCode', '10234'],
      ['routeID', 'SRUS01'],
      ['pickUpDate', '2025-03-05'],
    ];
    // Each value alone must leave the form invalid, which proves that the fields still to come are
    // required, the time being the last.
    for (const [field, value] of steps) {
      form.controls[field].setValue(value);
      expect(form.valid).toBe(false);
    }
    form.controls.time.setValue('14:30');
    expect(form.valid).toBe(true);
  });
});

describe('the search answer', () => {
  it('a draft hands over the draft and its load record; a load hands over itself without a draft; nothing is no record', () => {
    const draft: SkidShipmentLoadDraft = { key: '10234|SRUS|01|2025-03-13T14:30', plannedList: [], scannedList: [], trailer: load(), selectedTrailerExceptions: [] };
    expect(foundLoad(draft)).toEqual({ load: draft.trailer, saveObject: draft });
    const plain = load();
    expect(foundLoad(plain)).toEqual({ load: plain, saveObject: null });
    expect(foundLoad(null)).toBeUndefined();
    expect(foundLoad(undefined)).toBeUndefined();
  });

  it.each([
    [null, false, 'handOver'],
    ['', false, 'handOver'],
    ['SL123', false, 'confirmedAlert'],
    ['SL123', true, 'handOver'],
    [null, true, 'handOver'],
  ])('confirmation number %j, reprocessing %s: %s', (confirmationNumber, reprocessing, step) => {
    // An empty confirmation number counts as unconfirmed, just like null. Reprocessing is tested
    // first, so "SL123" goes straight on there.
    expect(nextStep(load({ confirmationNumber }), reprocessing)).toBe(step);
  });

  it('"Begin Expedite" blanks the trailer, names the user as shipping team and marks the route, leaving the record as sent', () => {
    const record = load({ confirmationNumber: 'SL123', owkAllOrder: [] });
    const expedite = expediteLoad(record, { firstName: 'Dana', lastName: 'Dockworker' });
    // `confirmationNumber` is not among the replaced fields and stays "SL123" through the spread
    // of `record`.
    expect(expedite).toEqual({
      ...record,
      supplierTeamFirstName: 'Dana',
      supplierTeamLastName: 'Dockworker',
      driverTeamFirstName: '',
      driverTeamLastName: '',
      lpCode: '',
      trailerNumber: '',
      sealNumber: '',
      dropHook: false,
      route: 'EX-SRUS',
    });
    // `expediteLoad` works on a clone, so the route prefix must not show up on the server's
    // record.
    expect(record.route).toBe('SRUS');
    expect(expediteLoad(record, {}).supplierTeamFirstName).toBe('');
    expect(expediteLoad(record, undefined).supplierTeamLastName).toBe('');
  });
});

describe('the ASN access rule', () => {
  it.each([
    ['all three maps, repeats kept', { supplierCodes: { '10234': 1, '10577': 1 }, caCodes: { '10234': 1 }, zkmCodes: { '50876': 1 } }, '10234_10577_10234_50876'],
    ['no zkm codes', { supplierCodes: { '10234': 1 }, caCodes: { '40112': 1 } }, '10234_40112'],
    ['no maps', {}, ''],
  ])('%s', (_case, user, codes) => {
    // Codes from different maps are not merged, so "10234" appears twice. Within one map,
    // integer-like keys come out in ascending order whatever order they were written in.
    expect(asnSupplierCodes(user)).toBe(codes);
  });

  it.each([
    [{ Admin: 'Admin' }, true],
    [{ 'KVTL Admin': 'x', Supplier: 'x' }, false],
    [undefined, false],
  ])('roles %j: admin %s', (roles, admin) => {
    // The role's key must equal "Admin" exactly; "KVTL Admin" does not count, and the stored value
    // plays no part.
    expect(hasAdminRole({ roles })).toBe(admin);
  });
});

describe('the reprocess flag', () => {
  it('is taken by the one search that goes out after arming, and by no later one', () => {
    // Order matters here: `take()` both reads and clears, whereas reading `isArmed` leaves the
    // flag set.
    const flag = new ReprocessFlag();
    expect(flag.take()).toBe(false);
    flag.arm();
    expect(flag.isArmed).toBe(true);
    expect(flag.take()).toBe(true);
    expect(flag.take()).toBe(false);
    expect(flag.isArmed).toBe(false);
  });
});
