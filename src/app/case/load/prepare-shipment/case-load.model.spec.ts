/*
 * Checks the rules that move a case between the planned list and the vendor groups of a load:
 * scanning it in, unpicking it, and putting it back after a refused unpick. It also covers the
 * Ship ID flags that decide whether Submit is enabled. The model functions change the load and the
 * planned array in place, so the tests look at both after a call, not just at the returned result.
 */
import { describe, expect, it } from 'vitest';
import type { BuiltCase, CaseShipmentLoad, VendorGroup } from '../case-load.records';
import { canSubmit, checkShipmentIds, clearedErrors, prepareReceivedLoad, restoreUnpicked, scanCase, shipIdMessage, unpickAll, unpickCase, unpickGroup } from './case-load.model';

function built(caseNumber: string, vendorCode = '10234', transportationCode = '3', directShipFlag = 'N'): BuiltCase {
  return { caseNumber, vendorCode, transportationCode, directShipFlag };
}

/**
 * Without a shipmentID the key is left out, which is how a Ship ID that was never typed looks; an
 * empty string stands for one that was typed and then emptied.
 */
function group(vendorCode: string, cases: BuiltCase[], shipmentID?: string): VendorGroup {
  return { vendorCode, ...(shipmentID === undefined ? {} : { shipmentID }), shipmentIDErrors: clearedErrors(), cases };
}

describe('scanCase', () => {
  // The rows cover the checks of scanCase: empty, length, digits, already loaded, planned. ACM0001
  // has seven characters, and the last five of ACM0000X are not all digits. Matching is exact, so
  // acm00001 does not find the planned ACM00001. The vendorChosen flag only changes the text for a
  // case that is not planned.
  it.each([
    ['', true, { kind: 'ignored' }],
    ['ACM0001', true, { kind: 'rejected', message: { key: 'message.error.barcode.invalidLength', params: { length: 7 } } }],
    ['ACM0000X', true, { kind: 'rejected', message: { text: 'Case ACM0000X number malformed.' } }],
    ['ACM00009', true, { kind: 'rejected', message: { text: 'Case ACM00009 not found in planned list.' } }],
    ['ACM00009', false, { kind: 'rejected', message: { text: 'No planned data. Please select a Vendor Code first.' } }],
    ['BRK00001', true, { kind: 'rejected', message: { text: 'Case BRK00001 already loaded for Vendor 10577. You must redo the Case Build.' } }],
    ['acm00001', true, { kind: 'rejected', message: { text: 'Case acm00001 not found in planned list.' } }],
  ])('%j (vendor chosen: %s) gives %j', (code, chosen, result) => {
    const load: CaseShipmentLoad = { vendors: [group('10577', [built('BRK00001', '10577')])] };
    const planned = [built('ACM00001')];
    expect(scanCase(load, planned, code, chosen)).toEqual(result);
    // A refused scan must leave the planned list untouched, since only an accepted case may leave
    // it.
    expect(planned).toHaveLength(1);
  });

  // The groups are searched before the planned list; in the other order this case would be loaded
  // twice.
  it('a case already in a group is refused even when the built list holds it again', () => {
    const load: CaseShipmentLoad = { vendors: [group('10234', [built('ACM00001')], 'S1')] };
    const planned = [built('ACM00001')];
    const result = scanCase(load, planned, 'ACM00001', true);
    expect(result).toMatchObject({ kind: 'rejected', message: { text: 'Case ACM00001 already loaded for Vendor 10234. You must redo the Case Build.' } });
    expect(load.vendors![0]!.cases).toHaveLength(1);
    expect(planned).toHaveLength(1);
  });

  it('the first case of a load creates the list; a new vendor\'s group goes first; a known vendor\'s case is appended', () => {
    const load: CaseShipmentLoad = {};
    const planned = [built('ACM00001'), built('BRK00001', '10577'), built('ACM00002')];
    expect(scanCase(load, planned, 'ACM00001', true)).toMatchObject({ kind: 'accepted', groupIndex: 0, message: 'Case ACM00001 scanned and added to Vendor Code 10234 successfully.' });
    // Vendor 10577 is new, so its group goes in front and pushes 10234 from index 0 to 1. That is
    // why the next case, appended to 10234, reports groupIndex 1.
    expect(scanCase(load, planned, 'BRK00001', true)).toMatchObject({ kind: 'accepted', groupIndex: 0 });
    expect(scanCase(load, planned, 'ACM00002', true)).toMatchObject({ kind: 'accepted', groupIndex: 1 });
    expect(load.vendors!.map((g) => [g.vendorCode, g.cases.map((c) => c.caseNumber)])).toEqual([
      ['10577', ['BRK00001']],
      ['10234', ['ACM00001', 'ACM00002']],
    ]);
    expect(load.vendors![0]!.shipmentIDErrors).toEqual(clearedErrors());
    expect(planned).toEqual([]);
  });
});

describe('Ship IDs', () => {
  // The columns are the name, the Ship ID of each group, the message expected for each group, and
  // the load-level error flag.
  type Case = [string, (string | undefined)[], (string | undefined)[], boolean];
  // A group gets at most one flag, tried in the order required, pattern, duplicate. Three blanks
  // trim to nothing and are required, while " SHIP01" is tested untrimmed and fails the pattern.
  // Duplicates are counted by exact text, so SHIP01 and ship01 differ.
  it.each<Case>([
    ['a valid Ship ID in every group', ['SHIP01', 'SHIP02'], [undefined, undefined], false],
    ['a never-typed Ship ID shows nothing but keeps the flag', [undefined, 'SHIP02'], [undefined, undefined], true],
    ['an emptied Ship ID is required', ['', 'SHIP02'], ['Shipment ID is required.', undefined], true],
    ['blanks only are required', ['   ', 'SHIP02'], ['Shipment ID is required.', undefined], true],
    ['a blank at an end is not alphanumeric', [' SHIP01', 'SHIP02'], ['Shipment ID must be alphanumeric.', undefined], true],
    ['a sign is not alphanumeric', ['SHIP-1', 'SHIP02'], ['Shipment ID must be alphanumeric.', undefined], true],
    ['two equal Ship IDs flag both groups', ['SHIP01', 'SHIP01'], ['Shipment ID must be unique.', 'Shipment ID must be unique.'], true],
    ['equal only ignoring case are different', ['SHIP01', 'ship01'], [undefined, undefined], false],
  ])('%s', (_name, ids, messages, errorExists) => {
    const load: CaseShipmentLoad = { vendors: ids.map((id, i) => group(`V${i}`, [built(`ACM0000${i}`)], id)) };
    // This call writes the flags onto the groups, so it has to run before the messages are read
    // from them.
    expect(checkShipmentIds(load)).toBe(errorExists);
    expect(load.vendors!.map((g) => shipIdMessage(g.shipmentIDErrors))).toEqual(messages);
  });

  it('fixing either duplicate clears both and enables Submit', () => {
    const load: CaseShipmentLoad = { vendors: [group('V0', [built('ACM00001')], 'SHIP01'), group('V1', [built('BRK00001')], 'SHIP01')] };
    expect(checkShipmentIds(load)).toBe(true);
    load.vendors![0]!.shipmentID = 'SHIP00';
    // A changed Ship ID takes effect only through a new check, which replaces the flags of both
    // groups; canSubmit trusts the answer passed to it and does not check again.
    const exists = checkShipmentIds(load);
    expect(load.vendors!.map((g) => shipIdMessage(g.shipmentIDErrors))).toEqual([undefined, undefined]);
    expect(canSubmit(load, exists)).toBe(true);
  });

  // Only the first group's cases are counted, and a load without vendors counts as zero cases.
  it.each([
    ['no groups', {}, false, false],
    ['a first group with a case and no error', { vendors: [group('V0', [built('ACM00001')], 'S1')] }, false, true],
    ['a Ship ID error', { vendors: [group('V0', [built('ACM00001')], 'S1')] }, true, false],
    ['an empty first group', { vendors: [group('V0', [], 'S1')] }, false, false],
  ])('Submit with %s: %s', (_name, load: CaseShipmentLoad, errorExists, enabled) => {
    expect(canSubmit(load, errorExists)).toBe(enabled);
  });
});

describe('unpicking', () => {
  // Index 0 is vendor 10577 with one case and index 1 is 10234 with two. ACM00009 is already
  // planned, so returned cases show up behind it.
  function twoGroups(): { load: CaseShipmentLoad; planned: BuiltCase[] } {
    return {
      load: { vendors: [group('10577', [built('BRK00001', '10577')], 'S2'), group('10234', [built('ACM00001'), built('ACM00002')], 'S1')] },
      planned: [built('ACM00009')],
    };
  }

  // The last three columns are the vendor groups left, the planned list afterwards and the cases
  // reported as unpicked. A case returns to the planned list only if its vendor is chosen: with
  // just 10234 chosen, BRK00001 leaves the load and is reported, but is not planned again. A group
  // that loses its last case goes too.
  it.each([
    ['all, with one vendor chosen', (l: CaseShipmentLoad, p: BuiltCase[]) => unpickAll(l, p, ['10234']), [], ['ACM00009', 'ACM00001', 'ACM00002'], ['BRK00001', 'ACM00001', 'ACM00002']],
    ['all, with none chosen', (l: CaseShipmentLoad, p: BuiltCase[]) => unpickAll(l, p, []), [], ['ACM00009'], ['BRK00001', 'ACM00001', 'ACM00002']],
    ['a group not chosen', (l: CaseShipmentLoad, p: BuiltCase[]) => unpickGroup(l, p, ['10234'], 0), ['10234'], ['ACM00009'], ['BRK00001']],
    ['a case of a chosen vendor', (l: CaseShipmentLoad, p: BuiltCase[]) => unpickCase(l, p, ['10234'], 1, 0), ['10577', '10234'], ['ACM00009', 'ACM00001'], ['ACM00001']],
    ['the last case of a group', (l: CaseShipmentLoad, p: BuiltCase[]) => unpickCase(l, p, ['10577'], 0, 0), ['10234'], ['ACM00009', 'BRK00001'], ['BRK00001']],
  ])('unpicking %s', (_name, unpick, groupsAfter, plannedAfter, sent) => {
    const { load, planned } = twoGroups();
    // The group and case functions return undefined when an index hits nothing; the indexes used
    // here all exist.
    const unpicked = unpick(load, planned)!;
    expect(load.vendors!.map((g) => g.vendorCode)).toEqual(groupsAfter);
    expect(planned.map((c) => c.caseNumber)).toEqual(plannedAfter);
    expect(unpicked.cases.map((c) => c.caseNumber)).toEqual(sent);
    // A restore finds the group of a case through its vendorCode, so an unpicked case must carry
    // one.
    expect(unpicked.cases.every((c) => typeof c.vendorCode === 'string')).toBe(true);
  });

  // Both vendors are chosen, so the unpicked cases do enter the planned list and the restore has
  // something to take out again.
  it.each([
    ['all', (l: CaseShipmentLoad, p: BuiltCase[]) => unpickAll(l, p, ['10234', '10577'])],
    ['a group', (l: CaseShipmentLoad, p: BuiltCase[]) => unpickGroup(l, p, ['10234', '10577'], 1)],
    ['the last case of a group', (l: CaseShipmentLoad, p: BuiltCase[]) => unpickCase(l, p, ['10234', '10577'], 0, 0)],
  ])('a refused unpick of %s puts the cases back in their groups, with their Ship IDs, and out of the built list', (_name, unpick) => {
    const { load, planned } = twoGroups();
    // A deep copy is needed because unpicking edits the load in place; a second reference would
    // compare the load with itself.
    const before = structuredClone(load);
    const unpicked = unpick(load, planned)!;
    restoreUnpicked(load, planned, unpicked);
    // Array order counts here: the group removed from index 0 must come back at index 0, ahead of
    // 10234.
    expect(load).toEqual(before);
    expect(planned.map((c) => c.caseNumber)).toEqual(['ACM00009']);
  });
});

describe('a received load', () => {
  it('gets cleared flags on every group and its group\'s vendor code on every case', () => {
    // The group arrives with a duplicate flag set and its case without a vendorCode, hence the
    // cast; both must be put right by the call.
    const load: CaseShipmentLoad = {
      vendors: [{ vendorCode: '10234', shipmentID: 'S1', shipmentIDErrors: { duplicateError: true, requiredError: false, patternError: false }, cases: [{ caseNumber: 'ACM00001', transportationCode: '3', directShipFlag: 'N' } as BuiltCase] }],
    };
    prepareReceivedLoad(load);
    expect(load.vendors![0]!.shipmentIDErrors).toEqual(clearedErrors());
    expect(load.vendors![0]!.cases[0]!.vendorCode).toBe('10234');
  });
});
