/*
 * Checks the helpers that prepare a load for sending and read the server's answer. The body tests
 * look at both the copy and the record it came from, since the live record stays in use on screen
 * after a save. The other two groups pin down which identifier a load keeps and what counts as a
 * message text.
 */
import { describe, expect, it } from 'vitest';
import { firstMessageText, shipmentLoadBody, takePickupId } from './case-load.body';
import type { CaseShipmentLoad } from './case-load.records';

/**
 * Returns a fresh record for each call, so a changed one cannot leak into the next test. The extra
 * field carrierRegion is not declared by name in the load type and shows that unknown fields
 * survive; the second group has no Ship ID and no cases.
 */
function receivedLoad(): CaseShipmentLoad {
  return {
    pickupID: 77,
    trailerNumber: 'TRL1',
    pickupDateAndTime: '2026-01-02T10:00',
    planPickupDate: '2026-01-02',
    carrierRegion: 'EAST',
    vendors: [
      {
        vendorCode: '10234',
        shipmentID: 'SHIP01',
        shipmentIDErrors: { duplicateError: false, requiredError: false, patternError: false },
        open: true,
        cases: [{ caseNumber: 'ACM00001', vendorCode: '10234', transportationCode: '3', directShipFlag: 'N', weightLb: 12 }],
      },
      { vendorCode: '10577', open: false, cases: [] },
    ],
  };
}

describe('shipmentLoadBody', () => {
  it.each([['LOAD_BUILD_DRAFT'], ['LOAD_BUILD']] as const)('a %s body keeps every field, drops "open" and nulls both pick-up dates', (status) => {
    const load = receivedLoad();
    const body = shipmentLoadBody(load, status);
    expect(body.status).toBe(status);
    expect(body.pickupDateAndTime).toBeNull();
    expect(body.planPickupDate).toBeNull();
    expect(body['carrierRegion']).toBe('EAST');
    // Looks for the key itself, because toEqual treats a key holding undefined the same as a
    // missing one.
    expect(body.vendors!.map((g) => Object.hasOwn(g, 'open'))).toEqual([false, false]);
    expect(body.vendors![0]!.shipmentIDErrors).toEqual({ duplicateError: false, requiredError: false, patternError: false });
    expect(body.vendors![0]!.cases[0]).toEqual({ caseNumber: 'ACM00001', vendorCode: '10234', transportationCode: '3', directShipFlag: 'N', weightLb: 12 });
    // The live record keeps its screen state; only the copy changes.
    expect(load.vendors![0]!.open).toBe(true);
    expect(load.pickupDateAndTime).toBe('2026-01-02T10:00');
  });

  // Without a vendors array the group clean-up is skipped and no vendors field is invented.
  it('adds both null pick-up dates to a record built from the trailer form alone', () => {
    const body = shipmentLoadBody({ trailerNumber: 'TRL1' }, 'LOAD_BUILD_DRAFT');
    expect(body).toEqual({ trailerNumber: 'TRL1', status: 'LOAD_BUILD_DRAFT', pickupDateAndTime: null, planPickupDate: null });
  });
});

describe('takePickupId', () => {
  it.each([
    ['a new load takes the first answer\'s id', undefined, 501, 501],
    ['a later answer with another id does not change it', 501, 999, 501],
    ['an answer without an id leaves a new load without one', undefined, null, undefined],
  ])('%s', (_name, before, answered, after) => {
    // A new load has no pickupID key at all, rather than one set to undefined.
    const load: CaseShipmentLoad = before === undefined ? {} : { pickupID: before };
    takePickupId(load, { pickupID: answered });
    expect(load.pickupID).toBe(after);
  });
});

describe('firstMessageText', () => {
  // Only the first text of the first message counts: "Second" and "Third" are ignored, and an
  // empty first text gives undefined instead of a blank message.
  it.each([
    [{ messages: [{ message: ['First', 'Second'] }, { message: ['Third'] }] }, 'First'],
    [{ messages: [] }, undefined],
    [{ messages: [{ message: [''] }] }, undefined],
    [null, undefined],
  ])('%j gives %s', (answer, text) => {
    expect(firstMessageText(answer)).toBe(text);
  });
});
