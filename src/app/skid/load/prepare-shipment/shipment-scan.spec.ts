/*
 * Exercises the path of one scanned code: its length decides the kind of label, the parsed label
 * becomes an item, and the scan rule moves that item to Scanned, refuses it or asks for a lookup.
 * The rules change the lists and the item in place, so tests inspect both after the call as well
 * as the returned result. The last groups cover the move into Scanned on its own, the lookup
 * request body and which lookup failures may be retried.
 */
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { kanbanLabelText, sampleKanbanFields, sampleSkidFields, skidLabelText } from '../../../kit/barcode-parser/testing/label-fixtures';
import { type ShipmentLists, emptyLists } from './shipment-lists';
import {
  addScannedSkid,
  checkIfAlreadyScanned,
  dispatchByLength,
  handleScannedList,
  isPassingFailure,
  scannedItemOf,
  unplannedLookupBody,
} from './shipment-scan';
import { PICK_UP, SUPPLIER, counts, damaged, listEntry, notOnPlan, outline, scannedItem, skid } from './testing/shipment-fixtures';

/**
 * Lists that are not given start empty. The given arrays are used as they are, not copied, so a
 * rule under test changes the very arrays the case passed in.
 */
function lists(partial: Partial<ShipmentLists>): ShipmentLists {
  return { ...emptyLists(), ...partial };
}

/**
 * The context of an ordinary scan; tests spread it and override one flag to reach the merge or
 * expedite branch.
 */
const planned = { loadSupplier: SUPPLIER, expedite: false, merging: false };

describe('dispatch by length', () => {
  // Only the length and the rack flag matter, so a run of x is enough. The flag swaps which label
  // is accepted: 50 characters pass without it and 250 with it, while the opposite pairing gets
  // its own message. An empty code is ignored before any length test, and lengths such as 54 or 12
  // are reported with the number itself.
  it.each([
    { length: 0, rack: false, expected: { kind: 'ignore' } },
    { length: 0, rack: true, expected: { kind: 'ignore' } },
    { length: 50, rack: false, expected: { kind: 'skid' } },
    { length: 250, rack: true, expected: { kind: 'kanban' } },
    { length: 250, rack: false, expected: { kind: 'reject', message: { key: 'message.error.barcode.invalidSkid', type: 'danger' } } },
    { length: 50, rack: true, expected: { kind: 'reject', message: { key: 'message.error.rack.kanbanOnly', type: 'danger' } } },
    { length: 54, rack: false, expected: { kind: 'reject', message: { key: 'message.error.barcode.invalidLength', params: { length: 54 }, type: 'danger' } } },
    { length: 12, rack: true, expected: { kind: 'reject', message: { key: 'message.error.barcode.invalidLength', params: { length: 12 }, type: 'danger' } } },
  ])('a $length-character code with the rack exception $rack', ({ length, rack, expected }) => {
    expect(dispatchByLength('x'.repeat(length), rack)).toEqual(expected);
  });
});

describe('the skid a label names', () => {
  const parser = new BarcodeParserService();

  // The leading zero of 017 must survive, because skid ids are compared as text and 17 would not
  // match. The pick-up stays empty until a planned entry supplies it.
  it('takes the skid id of a skid label', () => {
    const item = scannedItemOf(parser.parseSkid(skidLabelText({ ...sampleSkidFields, supplierCode: SUPPLIER })), false);
    expect(item).toEqual({
      supplierCode: SUPPLIER,
      plantCode: '26TMI',
      dock: 'A1',
      orderNumber: '202503130041',
      palletizationCode: 'P7',
      palletUID: '017',
      pickUp: '',
    });
  });

  // Shipment matching trims both sides anyway, so the check on the item's own dock is what holds
  // the trimming here; messages and the lookup body use that value directly.
  it('trims the blank padding of a one-letter dock, so the skid finds its planned order', () => {
    const item = scannedItemOf(parser.parseSkid(skidLabelText({ ...sampleSkidFields, supplierCode: SUPPLIER, plantCode: '03BRV', dockCode: 'B' })), false);
    expect(item).toMatchObject({ dock: 'B', plantCode: '03BRV', supplierCode: SUPPLIER });
    const l = lists({ plannedList: [listEntry('202503130041', ['017'], { plantCode: '03BRV', dock: 'B' })] });
    expect(addScannedSkid(l, item, planned).kind).toBe('accepted');
  });

  // With the rack flag set, the kanban number and box number are joined by a hyphen, which has to
  // equal the planned skid id character for character.
  it('takes kanban number and box number as the skid id of a kanban under the rack exception', () => {
    const item = scannedItemOf(parser.parseKanban(kanbanLabelText(sampleKanbanFields)), true);
    expect(item).toMatchObject({ palletUID: 'K207-0003', palletizationCode: 'P7', orderNumber: '202503130041' });
  });
});

describe('the scan rule', () => {
  // Skid 2 leaves Planned, so 2/3 becomes 1/3; the total still includes skids already loaded. The
  // exceptions come from the planned skid, not from the scan, and the planned pick-up is written
  // back onto the item before the move, which is how the new Scanned entry gets it.
  it('moves a planned skid to Scanned with its exceptions, lowering only the to-be-scanned count', () => {
    const l = lists({ plannedList: [listEntry('A', ['1', skid('2', [damaged])], { pickUp: '2026-03-05T06:00', palletCount: 3 })] });
    const item = scannedItem('A', '2');
    const result = addScannedSkid(l, item, planned);
    expect(result).toEqual({
      kind: 'accepted',
      counted: true,
      message: { key: 'message.info.external.skidToShipment', params: { skid: '(P7 2)', shipment: '(01ALF | D1 | A)' }, type: 'success' },
    });
    expect(outline(l.plannedList)).toEqual(['A: 1']);
    expect(counts(l.plannedList)).toEqual(['A (1/3)']);
    expect(l.scannedList[0]).toMatchObject({ pickUp: '2026-03-05T06:00', pallets: [skid('2', [damaged])] });
    expect(item.pickUp).toBe('2026-03-05T06:00');
  });

  // The to-be-scanned count falls from 1 to 0, and an entry at zero is removed rather than left
  // empty.
  it('drops the planned entry with its last skid', () => {
    const l = lists({ plannedList: [listEntry('A', ['1'])] });
    addScannedSkid(l, scannedItem('A', '1'), planned);
    expect(l.plannedList).toEqual([]);
  });

  // The skid moves just as in a real scan, but the result says not counted, so a replay does not
  // advance the automatic save.
  it('does not count a skid that the merge replays', () => {
    const l = lists({ plannedList: [listEntry('A', ['1'])] });
    expect(addScannedSkid(l, scannedItem('A', '1'), { ...planned, merging: true })).toMatchObject({ kind: 'accepted', counted: false });
  });

  // The supplier is compared before the plan is read, so a foreign label is refused even when its
  // order and skid id match. A skid in both lists is found in Planned first, and the refusal must
  // come before its removal there. An order without skids matches by shipment but holds no skid to
  // move, so it falls through to the lookup, as does the same id under another palletization.
  it.each([
    {
      name: 'another supplier',
      item: scannedItem('A', '1', { supplierCode: '10577' }),
      start: { plannedList: [listEntry('A', ['1'])] },
      expected: { kind: 'rejected', message: { key: 'message.error.barcode.invalidSupplier', type: 'danger' } },
    },
    {
      name: 'a skid already scanned',
      item: scannedItem('A', '1'),
      start: { scannedList: [listEntry('A', ['1'])] },
      expected: { kind: 'rejected', message: { key: 'message.error.barcode.duplicateSkid', params: { skid: '(P7 1)' }, type: 'danger' } },
    },
    {
      name: 'a planned skid that is also in Scanned',
      item: scannedItem('A', '1'),
      start: { plannedList: [listEntry('A', ['1'])], scannedList: [listEntry('A', ['1'])] },
      expected: { kind: 'rejected', message: { key: 'message.error.barcode.duplicateSkid', params: { skid: '(P7 1)' }, type: 'danger' } },
    },
    { name: 'a skid of no planned entry', item: scannedItem('B', '1'), start: { plannedList: [listEntry('A', ['1'])] }, expected: { kind: 'lookup' } },
    {
      name: 'another palletization of a planned skid id',
      item: scannedItem('A', '1', { palletizationCode: 'P8' }),
      start: { plannedList: [listEntry('A', ['1'])] },
      expected: { kind: 'lookup' },
    },
    {
      name: 'a skid of an order whose skid build is not complete',
      item: scannedItem('A', '1'),
      start: { plannedList: [listEntry('A', [])] },
      expected: { kind: 'lookup' },
    },
  ])('refuses or looks up $name, leaving Planned as it was', ({ item, start, expected }) => {
    const l = lists(start);
    // A deep copy is needed because the rule edits entries in place; comparing with the live list
    // would pass whatever happened.
    const before = structuredClone(l.plannedList);
    expect(addScannedSkid(l, item, planned)).toEqual(expected);
    expect(l.plannedList).toEqual(before);
  });

  // Past the label step a kanban box is an ordinary skid id, so the rule needs no rack case of its
  // own.
  it('matches a rack kanban to the planned skid named by kanban and box', () => {
    const l = lists({ plannedList: [listEntry('A', ['K207-0003'])] });
    expect(addScannedSkid(l, scannedItem('A', 'K207-0003'), planned).kind).toBe('accepted');
  });

  // Both sides are turned into text before comparing, and null becomes the empty string.
  it('treats a missing planned palletization as the empty one on the label', () => {
    const l = lists({ plannedList: [listEntry('A', [{ skidId: '1', palletization: null as unknown as string, exceptions: [] }])] });
    expect(addScannedSkid(l, scannedItem('A', '1', { palletizationCode: '' }), planned).kind).toBe('accepted');
  });

  // Expedite mode tests for duplicates and nothing else, so even planned skid 2 goes to the lookup
  // and stays in Planned.
  it.each([
    { name: 'another supplier', item: scannedItem('A', '1', { supplierCode: '99999' }), expected: { kind: 'lookup' } },
    { name: 'a planned skid', item: scannedItem('A', '2'), expected: { kind: 'lookup' } },
    { name: 'a duplicate', item: scannedItem('A', '1'), expected: { kind: 'rejected' } },
  ])('in expedite mode looks up $name without consulting supplier or plan', ({ item, expected }) => {
    const l = lists({ plannedList: [listEntry('A', ['2'])], scannedList: [listEntry('A', ['1'])] });
    expect(addScannedSkid(l, item, { ...planned, expedite: true })).toMatchObject(expected);
  });
});

describe('into Scanned', () => {
  // Shipment A starts second and moves to the front with skid 2 ahead of skid 1. The item's
  // non-empty pick-up replaces the one the entry had.
  it('puts the skid first and its shipment to the front, taking a known pick-up', () => {
    const l = lists({ scannedList: [listEntry('B', ['5']), listEntry('A', ['1'])] });
    const result = handleScannedList(l, scannedItem('A', '2', { pickUp: '2026-03-06T08:00' }), [notOnPlan]);
    expect(result.kind).toBe('accepted');
    expect(outline(l.scannedList)).toEqual(['A: 2 1', 'B: 5']);
    expect(l.scannedList[0].pickUp).toBe('2026-03-06T08:00');
    expect(l.scannedList[0].pallets[0].exceptions).toEqual([notOnPlan]);
  });

  // The fallback applies when the item has no pick-up. Counts stay 0 in Scanned because the
  // planned totals are computed from the number of skids held there, not from these fields.
  it('makes a new entry with the fallback pick-up and zero counts', () => {
    const l = lists({});
    handleScannedList(l, scannedItem('A', '1'), [], PICK_UP);
    expect(l.scannedList).toEqual([listEntry('A', ['1'], { palletCount: 0, toBeScannedCount: 0 })]);
  });

  // The notes are copied into the new skid, so a later edit of the caller's array must not reach
  // the list.
  it('keeps the given exceptions apart from the skid it builds', () => {
    const given = [{ ...damaged }];
    const l = lists({});
    handleScannedList(l, scannedItem('A', '1'), given);
    given[0].comments = 'edited later';
    expect(l.scannedList[0].pallets[0].exceptions[0].comments).toBe('torn');
  });

  // Changing the dock alone, or the palletization alone, makes it a different skid, although the
  // id is still 1.
  it('finds duplicates by shipment, skid id and palletization', () => {
    const l = lists({ scannedList: [listEntry('A', ['1'])] });
    expect(checkIfAlreadyScanned(l, scannedItem('A', '1'))).toBe(true);
    expect(checkIfAlreadyScanned(l, scannedItem('A', '1', { dock: 'D2' }))).toBe(false);
    expect(checkIfAlreadyScanned(l, scannedItem('A', '1', { palletizationCode: 'P8' }))).toBe(false);
  });
});

describe('the unplanned lookup', () => {
  // Deep equality ignores key order, so the order of the fields is checked separately through the
  // key list.
  it('sends the skid in the portal field order with empty lists', () => {
    const body = unplannedLookupBody(scannedItem('A', '1'));
    expect(Object.keys(body)).toEqual(['supplier', 'dock', 'order', 'plant', 'palletization', 'skidId', 'kanbans', 'exceptions']);
    expect(body).toEqual({ supplier: SUPPLIER, dock: 'D1', order: 'A', plant: '01ALF', palletization: 'P7', skidId: '1', kanbans: [], exceptions: [] });
  });

  // A status below 400 here still means the lookup failed, for instance 0 when no answer came. 429
  // is the exception among the 4xx rows, since waiting can cure it; 400 and 404 would fail the
  // same way again.
  it.each([
    [0, true],
    [200, true],
    [500, true],
    [503, true],
    [429, true],
    [400, false],
    [404, false],
  ])('after a failure with status %i lets a later scan retry: %s', (status, retries) => {
    expect(isPassingFailure(status)).toBe(retries);
  });
});
