/*
 * Pins down the pure logic behind the packing list search form: what a user's roles open, when the
 * form may be sent, what body it produces, and how the pickers and scanned labels fill it. Nothing
 * is rendered and no request is sent; each test builds its input, calls the functions and compares
 * the results. The form tests pass a fixed day to the builder, so they do not depend on the
 * current date.
 */
import type { UserDetails, UserObject } from '../../../backend/user.records';
import {
  PackingListMode,
  applyModeValidators,
  buildPackingListSearchForm,
  allChosen,
  labelWindow,
  packingListOpening,
  packingListSearchBody,
  pickerChoices,
} from './packing-list-search.logic';

const OWN = ['10234', '10577', '40112'];
/**
 * Codes are the keys and names the values; the expected choices hold just the codes, '60011' and
 * '60027'.
 */
const PARTNERS = { '60011': 'Zorva Drive Systems', '60027': 'Zorva Interiors' };
const user = (...roles: string[]): UserDetails => ({ roles: Object.fromEntries(roles.map((r) => [r, r])) });
/**
 * `zorvaCodes` is left out entirely when not given, because a missing list and an empty one lead
 * to different results: the first asks for a fetch, while `{}` counts as a stored list with no
 * codes.
 */
const object = (partner: boolean, zorvaCodes?: Record<string, unknown>): UserObject => ({
  guid: 'g',
  roles: partner ? { ZorvaUSA: 'ZorvaUSA' } : { Supplier: 'Supplier' },
  ...(zorvaCodes !== undefined ? { zorvaCodes } : {}),
});

// The rows also fix precedence. Admin wins over cross dock when a user has both roles, and an
// admin starts in supplier mode but still has the cross docks loaded. A cross-dock user gets no
// supplier codes, and as a partner triggers no fetch of the partner list either.
describe('the packing list search by role', () => {
  it.each([
    // user roles, partner, stored partner list, role, start mode, cross docks loaded, supplier choices
    ['a supplier', ['Supplier'], false, undefined, undefined, 'supplier', false, { kind: 'codes', codes: OWN }],
    ['a user without any of the roles', [], false, undefined, undefined, 'supplier', false, { kind: 'codes', codes: OWN }],
    ['a QELT planner', ['QELT Planner'], false, undefined, 'admin', 'supplier', true, { kind: 'codes', codes: OWN }],
    ['a ZKM planner', ['ZKM Planner'], false, undefined, 'admin', 'supplier', true, { kind: 'codes', codes: OWN }],
    ['a KVTL admin who is also a cross-dock user', ['CrossDock PL', 'KVTL Admin'], false, undefined, 'admin', 'supplier', true, { kind: 'codes', codes: OWN }],
    ['a cross-dock user', ['CrossDock PL'], false, undefined, undefined, 'crossDock', true, { kind: 'codes', codes: [] }],
    ['a cross-dock partner user', ['CrossDock PL'], true, undefined, undefined, 'crossDock', true, { kind: 'codes', codes: [] }],
    ['a partner supplier without a stored list', ['Supplier'], true, undefined, undefined, 'supplier', false, { kind: 'fetchPartnerList' }],
    ['a partner supplier with a stored list', ['Supplier'], true, PARTNERS, undefined, 'supplier', false, { kind: 'codes', codes: ['60011', '60027'] }],
    ['a partner supplier with an empty stored list', ['Supplier'], true, {}, undefined, 'supplier', false, { kind: 'codes', codes: [] }],
    ['a partner planner without a stored list', ['ZKM Planner'], true, undefined, 'admin', 'supplier', true, { kind: 'fetchPartnerList' }],
  ] as const)('%s', (_who, roles, partner, stored, role, startMode, loadCrossDocks, supplierChoices) => {
    const opening = packingListOpening(user(...roles), object(partner, stored), OWN);
    // `toEqual` treats a property that is undefined like one that is absent, so the rows without a
    // role pass whether or not `role` is set on the result.
    expect(opening).toEqual({ role, startMode, loadCrossDocks, supplierChoices });
  });

  it.each<[PackingListMode, 'supplierCodes' | 'crossDocks', 'supplierCodes' | 'crossDocks']>([
    ['supplier', 'supplierCodes', 'crossDocks'],
    ['crossDock', 'crossDocks', 'supplierCodes'],
  ])('in %s mode Search needs %s and ignores %s', (mode, needed, ignored) => {
    // Months count from 0 in the `Date` constructor, so 11 is December.
    const form = buildPackingListSearchForm(mode, new Date(2026, 11, 30));
    expect(form.valid).toBe(false);
    // Filling the list of the other mode must not satisfy the form; only the list the current mode
    // needs does.
    form.controls[ignored].setValue(['X']);
    expect(form.valid).toBe(false);
    form.controls[needed].setValue(['A']);
    expect(form.valid).toBe(true);
  });

  it('a switch of mode moves the requirement and keeps both choices', () => {
    const form = buildPackingListSearchForm('supplier', new Date(2026, 11, 30));
    form.controls.supplierCodes.setValue(['10234']);
    // No value is touched between the switch and the check, so `applyModeValidators` itself has to
    // bring the form's validity up to date; swapping the validators alone would leave the old
    // result standing.
    applyModeValidators(form, 'crossDock');
    expect(form.valid).toBe(false);
    applyModeValidators(form, 'supplier');
    expect(form.valid).toBe(true);
    expect(form.controls.supplierCodes.value).toEqual(['10234']);
  });

  // The supplier codes are filled in first, so the one altered control is what makes the form
  // invalid. Dates are refused in the month/day/year form, although the search body is written
  // that way.
  it.each([
    ['a cleared start date', 'startDate', ''],
    ['a cleared end time', 'endTime', ''],
    ['a half-typed time', 'startTime', '7:3'],
    ['a date that is not one', 'endDate', '12/30/2026'],
  ] as const)('%s makes the form invalid', (_case, control, value) => {
    const form = buildPackingListSearchForm('supplier', new Date(2026, 11, 30));
    form.controls.supplierCodes.setValue(['10234']);
    form.controls[control].setValue(value);
    expect(form.valid).toBe(false);
  });
});

describe('the packing list search body', () => {
  // 5 January 2026 at 15:45. The time of day must not leak into the form's defaults, which span
  // the whole day from 00:00 to 23:59.
  const day = new Date(2026, 0, 5, 15, 45);

  it('a supplier search sends the codes and today 00:00 to 23:59, 20 rows from page 1', () => {
    const form = buildPackingListSearchForm('supplier', day);
    form.controls.supplierCodes.setValue(['10234', '10577']);
    // Set on purpose although the mode is supplier: the strict comparison below fails if the cross
    // docks get into the body.
    form.controls.crossDocks.setValue(['KVCD']);
    expect(packingListSearchBody(form.getRawValue(), 'supplier')).toEqual({
      searchCriteriaMap: {},
      searchCriteriaComplexMap: {
        supplierCode: { valueList: ['10234', '10577'] },
        pickupStartDate: { value: '01/05/2026 00:00' },
        pickupEndDate: { value: '01/05/2026 23:59' },
      },
      navOptions: { rows: 20, page: 1 },
    });
  });

  // Direction is sent only for outbound, as a plain criterion; inbound is expressed by leaving it
  // out. The supplier codes chosen beforehand must not show up.
  it.each([
    ['outbound', false, { OUT_BOUND: 'OUT_BOUND' }],
    ['inbound', true, {}],
  ])('an %s cross-dock search sends the cross docks only', (_direction, inbound, plain) => {
    const form = buildPackingListSearchForm('crossDock', day);
    form.controls.supplierCodes.setValue(['10234']);
    form.controls.crossDocks.setValue(['KVCD', 'ZKCD']);
    form.controls.routeType.setValue(inbound);
    // The date control also takes a value with a time part. Only the start is changed, so the
    // window runs from 01/04/2026 08:00 to the untouched default end, 01/05/2026 23:59.
    form.controls.startDate.setValue('2026-01-04T08:00:00');
    form.controls.startTime.setValue('08:00');
    const body = packingListSearchBody(form.getRawValue(), 'crossDock');
    expect(body.searchCriteriaMap).toEqual(plain);
    expect(body.searchCriteriaComplexMap).toEqual({
      supplierCodeShipment: { valueList: ['KVCD', 'ZKCD'] },
      pickupStartDate: { value: '01/04/2026 08:00' },
      pickupEndDate: { value: '01/05/2026 23:59' },
    });
  });

  it('the sent list is a copy: later picks do not change a body already handed over', () => {
    const form = buildPackingListSearchForm('supplier', day);
    const codes = ['10234'];
    form.controls.supplierCodes.setValue(codes);
    const body = packingListSearchBody(form.getRawValue(), 'supplier');
    // Changes the very array the form control was given. The body keeps one code only if the list
    // was copied when the body was built.
    codes.push('10577');
    expect(body.searchCriteriaComplexMap['supplierCode']).toEqual({ valueList: ['10234'] });
  });
});

describe('the pickers and labels', () => {
  // With nothing on offer the answer is false, although an empty choice trivially covers an empty
  // offer. The third row has first and last chosen but a gap between them, so checking the ends is
  // not enough.
  it.each([
    [['A', 'B'], ['A', 'B'], true],
    [['B'], ['A', 'B'], false],
    [['A', 'C'], ['A', 'B', 'C'], false],
    [[], [], false],
  ])('chosen %j of %j: all selected %s', (chosen, offered, all) => {
    expect(allChosen(chosen, offered)).toBe(all);
  });

  it('a chosen code that is not on offer is offered after the others', () => {
    // '60011' is both offered and chosen and appears once, in its offered place; '10234' is chosen
    // only and goes to the end.
    expect(pickerChoices(['60011', '60027'], ['10234', '60011'])).toEqual(['60011', '60027', '10234']);
  });

  // Date and time are judged separately, and an unusable half is left out while the other is kept.
  // 30 February is rejected rather than rolled over into March, as the `Date` constructor would
  // do, while 29 February passes in the leap year 2028. Trailing blanks are tolerated: '0715  '
  // gives 07:15. With neither value the result is an empty object.
  it.each([
    ['a kanban label', '20261230', '0715  ', { date: '2026-12-30', time: '07:15' }],
    ['a leap day', '20280229', '2359', { date: '2028-02-29', time: '23:59' }],
    ['a day that does not exist', '20260230', '0715', { time: '07:15' }],
    ['a blank date', '        ', '0715', { time: '07:15' }],
    ['an hour past the day', '20261230', '2460', { date: '2026-12-30' }],
    ['a blank time', '20261230', '      ', { date: '2026-12-30' }],
    ['a skid label', undefined, undefined, {}],
  ])('%s sets %j', (_case, shipDate, shipTime, window) => {
    expect(labelWindow(shipDate, shipTime)).toEqual(window);
  });
});
