/*
 * Exercises the rules of the trailer form apart from its page: starting values, validation under
 * Drop & Hook, the reading of scanned codes, the merge into the load record and the route display.
 * Validation and merge tests go through filledForm, which builds a form from a record, sets every
 * field and then applies the Drop & Hook rule. Records come from load(), which returns a new
 * object on each call, because a merge writes into the record it is given.
 */
import { SkidShipmentLoad } from '../skid-load.records';
import {
  TrailerForm,
  applyDropHookRule,
  buildTrailerForm,
  fieldMessageKey,
  initialTrailerValues,
  mergeTrailerForm,
  readTrailerScan,
  routeDisplay,
} from './trailer-information.logic';

/**
 * The names equal the shipping team set by filledForm, so a form built for this user and then
 * filled keeps the same team.
 */
const USER = { firstName: 'Dana', lastName: 'Dockworker' };

/**
 * Without overrides the trailer fields are absent altogether, not empty; the cases on missing
 * names and a missing Drop & Hook depend on that difference.
 */
function load(overrides: Partial<SkidShipmentLoad> = {}): SkidShipmentLoad {
  return { supplier: '10234', route: 'SRUS', run: '01', pickUp: '2025-03-13T14:30', ...overrides };
}

type TrailerValues = ReturnType<TrailerForm['getRawValue']>;

function filledForm(overrides: Partial<TrailerValues> = {}, record = load()): TrailerForm {
  const form = buildTrailerForm(record, USER);
  // Angular's setValue throws unless every control gets a value, so a control added to the form
  // must be added here too.
  form.setValue({
    supplierTeamFirstName: 'Dana',
    supplierTeamLastName: 'Dockworker',
    driverTeamFirstName: 'JOHN',
    driverTeamLastName: 'SMITH',
    lpCode: 'ABCD',
    trailerNumber: 'TR1234',
    sealNumber: 'S9',
    dropHook: false,
    ...overrides,
  });
  // The rule depends on the Drop & Hook value, so it has to run after setValue; before it, an
  // overridden dropHook would not yet count.
  applyDropHookRule(form);
  return form;
}

/**
 * The order of these four fields is the order of the expected arrays below. A field without a
 * message is turned into null, so that each position can be compared.
 */
const messages = (form: TrailerForm) =>
  (['driverTeamFirstName', 'driverTeamLastName', 'lpCode', 'trailerNumber'] as const).map((field) => fieldMessageKey(field, form.controls[field].errors) ?? null);

describe('the trailer form', () => {
  // Missing, null and empty names are treated alike: each falls back to the user's name, while a
  // name in the record wins over it.
  it.each([
    ['values of the record', load({ supplierTeamFirstName: 'Pat', supplierTeamLastName: 'Loader' }), 'Pat', 'Loader'],
    ['the user for missing names', load(), 'Dana', 'Dockworker'],
    ['the user for empty and null names', load({ supplierTeamFirstName: '', supplierTeamLastName: null }), 'Dana', 'Dockworker'],
  ])('proposes the shipping team from %s', (_case, record, first, last) => {
    expect(initialTrailerValues(record, USER)).toMatchObject({ supplierTeamFirstName: first, supplierTeamLastName: last });
  });

  it('starts with empty texts and No for a record without trailer data, and empty names without a user', () => {
    expect(initialTrailerValues(load(), undefined)).toEqual({
      supplierTeamFirstName: '',
      supplierTeamLastName: '',
      driverTeamFirstName: '',
      driverTeamLastName: '',
      lpCode: '',
      trailerNumber: '',
      sealNumber: '',
      dropHook: false,
    });
  });

  // The text 'true' counts as Yes here, unlike in trailerSummary, which accepts only the boolean.
  it.each([
    [true, true],
    ['true' as unknown as boolean, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('takes Drop & Hook %j from the record as %s', (dropHook, expected) => {
    expect(initialTrailerValues(load({ dropHook }), USER).dropHook).toBe(expected);
  });

  // Messages and validity are checked apart because a length error makes the form invalid without
  // a message: five letters in the LP code or 12 characters in the trailer number give four nulls
  // and false. Yes lifts the required checks on the driver fields and the letters-only check on
  // the LP code, but the LP code's length limit stays, and so does the required trailer number.
  it.each<[string, Partial<TrailerValues>, (string | null)[], boolean]>([
    ['a complete form', {}, [null, null, null, null], true],
    [
      'empty fields while Drop & Hook is No',
      { driverTeamFirstName: '', driverTeamLastName: '', lpCode: '', trailerNumber: '' },
      [
        'shipmentLoad.trailer.form.driverFirstNameRequired',
        'shipmentLoad.trailer.form.driverLastNameRequired',
        'shipmentLoad.trailer.form.lpCodeRequired',
        'shipmentLoad.trailer.form.trailerNumberRequired',
      ],
      false,
    ],
    ['empty driver fields while Drop & Hook is Yes', { driverTeamFirstName: '', driverTeamLastName: '', lpCode: '', dropHook: true }, [null, null, null, null], true],
    ['Drop & Hook Yes given as text', { driverTeamFirstName: '', lpCode: '', dropHook: 'true' }, [null, null, null, null], true],
    ['an LP code with a digit while No', { lpCode: 'AB1' }, [null, null, 'shipmentLoad.trailer.form.lpCodePattern', null], false],
    ['an LP code of letters, a blank and a digit while Yes', { lpCode: 'ab 1', dropHook: true }, [null, null, null, null], true],
    ['an LP code of five letters while No', { lpCode: 'ABCDE' }, [null, null, null, null], false],
    ['an LP code of five letters while Yes', { lpCode: 'ABCDE', dropHook: true }, [null, null, null, null], false],
    ['a trailer number with a dash', { trailerNumber: 'TR-12' }, [null, null, null, 'shipmentLoad.trailer.form.trailerNumberPattern'], false],
    ['a trailer number of 12 characters', { trailerNumber: 'ABCDEF123456' }, [null, null, null, null], false],
    ['a trailer number of 11 characters', { trailerNumber: 'ABCDEF12345' }, [null, null, null, null], true],
    ['an empty trailer number while Yes', { trailerNumber: '', dropHook: true }, [null, null, null, 'shipmentLoad.trailer.form.trailerNumberRequired'], false],
  ])('%s: messages %j, valid %s', (_case, overrides, lines, valid) => {
    const form = filledForm(overrides);
    expect(messages(form)).toEqual(lines);
    expect(form.valid).toBe(valid);
  });

  it('lifts the checks on Yes and puts them back on No, checking the fields again at once', () => {
    const form = filledForm({ driverTeamFirstName: '', lpCode: '1' });
    expect(form.valid).toBe(false);
    form.controls.dropHook.setValue(true);
    // Setting the control is followed by an explicit call of the rule, whose result is the Drop &
    // Hook state now in force. The empty first name and the LP code "1" stay in the form
    // throughout, so their two messages return on No without any new input.
    expect(applyDropHookRule(form)).toBe(true);
    expect(form.valid).toBe(true);
    form.controls.dropHook.setValue(false);
    expect(applyDropHookRule(form)).toBe(false);
    expect(messages(form)).toEqual(['shipmentLoad.trailer.form.driverFirstNameRequired', null, 'shipmentLoad.trailer.form.lpCodePattern', null]);
  });
});

describe('a trailer scan', () => {
  // Outer blanks are trimmed before the length counts: 3 and 18 characters make a trailer number,
  // 2 and 19 are invalid. Badge parts are trimmed and put in upper case and a fourth part is
  // ignored, whereas a trailer number keeps its case. "ABCD|john" lacks the last name and is an
  // invalid badge, yet "|AB" is a trailer number, so a bar alone does not make a badge. "A1CD"
  // shows that a badge may carry a digit the form's own check refuses while Drop & Hook is No.
  it.each([
    ['ABCD|john|smith', { kind: 'badge', lpCode: 'ABCD', driverTeamFirstName: 'JOHN', driverTeamLastName: 'SMITH' }],
    [' abcd | john  |  smith | extra', { kind: 'badge', lpCode: 'ABCD', driverTeamFirstName: 'JOHN', driverTeamLastName: 'SMITH' }],
    ['A1CD|Mary|Ng', { kind: 'badge', lpCode: 'A1CD', driverTeamFirstName: 'MARY', driverTeamLastName: 'NG' }],
    ['ABCD|john', { kind: 'invalidBadge' }],
    ['|AB', { kind: 'trailer', trailerNumber: '|AB' }],
    ['ABC', { kind: 'trailer', trailerNumber: 'ABC' }],
    ['X'.repeat(18), { kind: 'trailer', trailerNumber: 'X'.repeat(18) }],
    ['  TR99  ', { kind: 'trailer', trailerNumber: 'TR99' }],
    ['vyn-swapit', { kind: 'trailer', trailerNumber: 'vyn-swapit' }],
    ['AB', { kind: 'invalid' }],
    ['X'.repeat(19), { kind: 'invalid' }],
    ['', { kind: 'empty' }],
  ])('%j is %j', (code, scan) => {
    expect(readTrailerScan(code)).toEqual(scan);
  });
});

describe('sending the trailer form', () => {
  it('writes the form into the record itself, normalising the LP code and trailer number only', () => {
    const record = load();
    // Dots and blanks are dropped from two fields only: "a.b 1" becomes "AB1", also in upper case,
    // and "tr. 12" becomes "tr12" with its case kept. The names and the seal number go into the
    // record as typed.
    const form = filledForm({ lpCode: 'a.b 1', trailerNumber: 'tr. 12', driverTeamFirstName: ' john ', sealNumber: 's 9.', dropHook: true });
    mergeTrailerForm(record, form);
    expect(record).toMatchObject({
      lpCode: 'AB1',
      trailerNumber: 'tr12',
      driverTeamFirstName: ' john ',
      sealNumber: 's 9.',
      dropHook: true,
      supplier: '10234',
      route: 'SRUS',
    });
  });

  // The result tells whether a stored field differs from what the form sends. Null against empty
  // text counts as a change, and so does an absent Drop & Hook against false, although the user
  // sees no difference in either case.
  it.each([
    ['a record without shipping names, sent without edits', load(), {}, true],
    [
      'a record whose every field the form repeats',
      load({
        supplierTeamFirstName: 'Dana',
        supplierTeamLastName: 'Dockworker',
        driverTeamFirstName: 'JOHN',
        driverTeamLastName: 'SMITH',
        lpCode: 'ABCD',
        trailerNumber: 'TR1234',
        sealNumber: '',
        dropHook: false,
      }),
      { sealNumber: '' },
      false,
    ],
    [
      'a null seal number left empty',
      load({
        supplierTeamFirstName: 'Dana',
        supplierTeamLastName: 'Dockworker',
        driverTeamFirstName: 'JOHN',
        driverTeamLastName: 'SMITH',
        lpCode: 'ABCD',
        trailerNumber: 'TR1234',
        sealNumber: null,
        dropHook: false,
      }),
      { sealNumber: '' },
      true,
    ],
    [
      'a missing Drop & Hook sent as No',
      load({
        supplierTeamFirstName: 'Dana',
        supplierTeamLastName: 'Dockworker',
        driverTeamFirstName: 'JOHN',
        driverTeamLastName: 'SMITH',
        lpCode: 'ABCD',
        trailerNumber: 'TR1234',
        sealNumber: '',
      }),
      { sealNumber: '' },
      true,
    ],
  ])('%s: changed %s', (_case, record, overrides, changed) => {
    expect(mergeTrailerForm(record, filledForm(overrides, record))).toBe(changed);
  });

  it('counts only new edits once the record holds an earlier merge', () => {
    const record = load();
    const form = filledForm({}, record);
    expect(mergeTrailerForm(record, form)).toBe(true);
    // The first merge stored the form's values in the record, so the second finds them equal and
    // reports no change.
    expect(mergeTrailerForm(record, form)).toBe(false);
  });
});

describe('the route display', () => {
  it('shows route and run joined by a dash and the pick-up split at "T", as they stand', () => {
    // The route's own dash is left alone: "EX-SRUS" and run "01" give "EX-SRUS-01", prefix
    // included.
    expect(routeDisplay(load({ route: 'EX-SRUS', pickUp: '2025-03-13T14:30' }))).toEqual({
      supplier: '10234',
      routeId: 'EX-SRUS-01',
      date: '2025-03-13',
      time: '14:30',
    });
  });
});
