/*
 * Checks the plain functions behind the trailer form against tables of inputs and expected
 * results. A load is turned into a form by buildCaseTrailerForm, typed or scanned values change
 * it, and mergeCaseTrailerForm lays it back over the load. The route and run travel through that
 * path joined as one Route ID and are split again at the merge. The carrier list below and the
 * texts made from it serve both the starting carrier and the badge scans.
 */
import { describe, expect, it } from 'vitest';
import type { CarrierEntry } from '../../../backend/platform.records';
import {
  buildCaseTrailerForm,
  carrierTexts,
  hasFreightWeight,
  mergeCaseTrailerForm,
  readCaseTrailerScan,
  routeIdOf,
  splitRouteId,
  startingCarrierText,
  trailerNumberMessage,
} from './case-trailer.logic';

/**
 * The code ABCD stands twice so the two lookups can be told apart: startingCarrierText runs
 * through the list and ends on "Abcd Freight West", while a badge scan stops at the first match,
 * "Abcd Freight". The lower-case "abcx" covers a code that an upper-cased badge cannot match.
 */
const CARRIERS: CarrierEntry[] = [
  { scac: 'ABCD', name: 'Abcd Freight' },
  { scac: 'abcx', name: 'Lower Case Lines' },
  { scac: 'ABCD', name: 'Abcd Freight West' },
  { scac: 'XYZW', name: 'Xyzw Haulage' },
];
const TEXTS = carrierTexts(CARRIERS);

describe('the Route ID', () => {
  // The last two characters are the run and the rest is the route, so "SRUS01" gives "SRUS" and
  // "01". With two characters or fewer, everything goes to the run and the route is empty.
  it.each([
    ['SRUS01', 'SRUS', '01'],
    ['A', '', 'A'],
    ['', '', ''],
    ['AB', '', 'AB'],
  ])('%j gives route %j and run %j', (routeId, route, run) => {
    expect(splitRouteId(routeId)).toEqual({ route, run });
  });

  it.each([
    [{ route: 'SRUS', run: '01' }, 'SRUS01'],
    [{ route: '', run: '01' }, ''],
    [{}, ''],
  ])('a load with %j opens with %j', (load, routeId) => {
    expect(routeIdOf(load)).toBe(routeId);
  });
});

describe('the carrier field', () => {
  it.each([
    ['ABCD', 'ABCD - Abcd Freight West'],
    ['QQQQ', ''],
    [undefined, ''],
  ])('a load with LP code %j starts with %j', (lpCode, text) => {
    expect(startingCarrierText(CARRIERS, lpCode)).toBe(text);
  });
});

describe('scans on the trailer form', () => {
  // The badge text is upper-cased before it is split and the carrier texts are not, which is why
  // "abcx" finds no carrier. An unmatched code still yields a badge with both names and an empty
  // carrier, whereas two parts instead of three reject the badge. Parts after the third are
  // ignored.
  it.each([
    ['abcd|john|smith', { kind: 'badge', lpCode: 'ABCD - Abcd Freight', driverFirstName: 'JOHN', driverLastName: 'SMITH' }],
    ['ABCD| john | smith |extra', { kind: 'badge', lpCode: 'ABCD - Abcd Freight', driverFirstName: 'JOHN', driverLastName: 'SMITH' }],
    ['abc|john|smith', { kind: 'badge', lpCode: '', driverFirstName: 'JOHN', driverLastName: 'SMITH' }],
    ['abcde|john|smith', { kind: 'badge', lpCode: '', driverFirstName: 'JOHN', driverLastName: 'SMITH' }],
    ['abcx|john|smith', { kind: 'badge', lpCode: '', driverFirstName: 'JOHN', driverLastName: 'SMITH' }],
    ['ABCD|john', { kind: 'invalidBadge' }],
    ['|TRL', { kind: 'trailer', trailerNumber: '|TRL' }],
    [' TRL4455 ', { kind: 'trailer', trailerNumber: 'TRL4455' }],
    ['AB', { kind: 'invalid' }],
    ['T'.repeat(19), { kind: 'invalid' }],
    ['', { kind: 'empty' }],
  ])('%j reads as %j', (code, scan) => {
    expect(readCaseTrailerScan(code, TEXTS)).toEqual(scan);
  });
});

describe('the trailer form', () => {
  it.each([
    ['', 'Trailer Number is required.'],
    ['TRL 1', 'Trailer Number may only be alphanumeric.'],
    ['TRL.1', 'Trailer Number may only be alphanumeric.'],
    ['TRL1', undefined],
  ])('trailer number %j shows %j', (value, message) => {
    // An empty number reports just the required error, because Angular's pattern validator passes
    // empty values.
    const form = buildCaseTrailerForm({ trailerNumber: value }, undefined, 'ABCD - Abcd Freight');
    expect(trailerNumberMessage(form.controls.trailerNumber.errors)).toBe(message);
  });

  it('a new load starts with the user\'s names, no carrier and an invalid form', () => {
    const form = buildCaseTrailerForm(undefined, { firstName: 'Dana', lastName: 'Dockworker' }, '');
    expect(form.getRawValue()).toMatchObject({ supplierTeamFirstName: 'Dana', supplierTeamLastName: 'Dockworker', lpCode: '', trailerNumber: '' });
    // Both the carrier and the trailer number are required, and both start empty here.
    expect(form.invalid).toBe(true);
  });

  it.each([
    [undefined, false],
    [0, false],
    ['', false],
    [null, false],
    [45, true],
    ['007', true],
  ])('a load weighing %j shows the weight field: %s', (weight, shown) => {
    expect(hasFreightWeight({ freightWeightInKg: weight })).toBe(shown);
  });

  it('merges the form over every field of the load, with route and run from the Route ID', () => {
    // The weight of 0 and the unknown field "extra" must come through the merge untouched, since
    // the weight field counts as not shown.
    const load = { pickupID: 9, vendors: [{ vendorCode: '10234', shipmentID: 'S1', cases: [] }], freightWeightInKg: 0, extra: 'kept' };
    const form = buildCaseTrailerForm(load, { firstName: 'Dana', lastName: 'D' }, 'ABCD - Abcd Freight');
    form.patchValue({ trailerNumber: 'TRL9', routeID: 'SRUS01', driverFirstName: 'JOHN' });
    const merged = mergeCaseTrailerForm(load, form, false);
    expect(merged).toEqual({
      ...load,
      supplierTeamFirstName: 'Dana',
      supplierTeamLastName: 'D',
      driverFirstName: 'JOHN',
      driverLastName: '',
      lpCode: 'ABCD',
      trailerNumber: 'TRL9',
      route: 'SRUS',
      run: '01',
      sealNumber: '',
    });
    expect(merged).not.toBe(load);
    // The load is cloned deeply, so changing the merged vendors cannot reach the caller's load.
    // Equality by value would not notice a shared array.
    expect(merged.vendors).not.toBe(load.vendors);
    expect(Object.hasOwn(merged, 'routeID')).toBe(false);
  });

  it('a shown weight field carries the typed weight', () => {
    const form = buildCaseTrailerForm({ freightWeightInKg: 45, trailerNumber: 'T1' }, undefined, 'ABCD - Abcd Freight');
    // The field hands back text, and the merge stores "50" as typed without turning it into a
    // number.
    form.controls.freightWeightInKg.setValue('50');
    expect(mergeCaseTrailerForm({ freightWeightInKg: 45 }, form, true).freightWeightInKg).toBe('50');
  });
});
