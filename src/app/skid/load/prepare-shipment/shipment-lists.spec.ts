/*
 * Pins down how skids move between Planned, Scanned and the pull-ahead list. The cases build the
 * lists from a load, check the counts and order of Planned, then unpick skids and take single ones
 * out. Counting, sorting, unpicking and removal change the given lists in place, so a case calls
 * the function and reads the same object again. Lists are mostly compared as outlines of order and
 * skid ids, which makes position part of the expectation.
 */
import type { ShipmentListEntry } from '../skid-load.records';
import {
  type ShipmentLists,
  buildShipmentLoadLists,
  emptyLists,
  removeFromPlanned,
  removeFromPullAhead,
  sameSkid,
  sortPlannedList,
  unPickAllShipments,
  unPickSkid,
  unpickShipment,
  updateShipmentBuildCounts,
  withoutOpenFlags,
} from './shipment-lists';
import { PICK_UP, counts, damaged, listEntry, loadOrder, outline, skid, skidLoad } from './testing/shipment-fixtures';

function lists(partial: Partial<ShipmentLists>): ShipmentLists {
  return { ...emptyLists(), ...partial };
}

describe('building Planned and Scanned from the load', () => {
  // A skid marked "!" counts as already on the trailer and goes to Scanned. Order A with 1, 2!, 3,
  // 4!, 5! leaves 1 and 3 in Planned and puts 2, 4 and 5 in Scanned, so Planned shows 2 of 2 + 3 =
  // 5. Without pallets the order's status picks the list: LOAD_BUILD sends B to Scanned.
  it.each([
    {
      name: 'a load whose skids are all on the trailer opens with Planned empty',
      orders: [loadOrder('A', ['1!', '2!'], { status: 'LOAD_BUILD' }), loadOrder('B', ['3!'])],
      planned: [],
      scanned: ['A: 1 2', 'B: 3'],
      plannedCounts: [],
    },
    {
      name: 'an order half loaded has one entry in each list, Planned showing n of n + m',
      orders: [loadOrder('A', ['1', '2!', '3', '4!', '5!'])],
      planned: ['A: 1 3'],
      scanned: ['A: 2 4 5'],
      plannedCounts: ['A (2/5)'],
    },
    {
      name: 'an order without pallets stays in Planned at zero of zero',
      orders: [loadOrder('A', []), loadOrder('B', null, { status: 'LOAD_BUILD' })],
      planned: ['A:'],
      scanned: ['B:'],
      plannedCounts: ['A (0/0)'],
    },
    {
      name: 'a second pallet-less order of a seen shipment adds nothing',
      orders: [loadOrder('A', []), loadOrder('A', [])],
      planned: ['A:'],
      scanned: [],
      plannedCounts: ['A (0/0)'],
    },
    {
      name: 'two orders of one shipment share its entry',
      orders: [loadOrder('A', ['1']), loadOrder('B', ['9']), loadOrder('A', ['2'])],
      planned: ['A: 1 2', 'B: 9'],
      scanned: [],
      plannedCounts: ['A (2/2)', 'B (1/1)'],
    },
    {
      name: 'a pallet-less order takes its skids later in the same entry',
      orders: [loadOrder('A', []), loadOrder('A', ['1'])],
      planned: ['A: 1'],
      scanned: [],
      plannedCounts: ['A (1/1)'],
    },
  ])('$name', ({ orders, planned, scanned, plannedCounts }) => {
    const built = buildShipmentLoadLists(skidLoad(orders), false);
    expect(outline(built.plannedList)).toEqual(planned);
    expect(outline(built.scannedList)).toEqual(scanned);
    expect(counts(built.plannedList)).toEqual(plannedCounts);
  });

  it('gives each skid the order palletization and copies of its recorded exceptions', () => {
    // A copy of the shared fixture, so that a write leaking through the built list could not spoil
    // `damaged` for other cases.
    const recorded = { ...damaged };
    const order = loadOrder('A', [{ palletUID: '1', status: 'PLANNED', palletException: [recorded] }, { palletUID: '2', palletException: null }]);
    const built = buildShipmentLoadLists(skidLoad([order]), false);
    expect(built.plannedList[0].pallets).toEqual([skid('1', [damaged]), skid('2')]);
    // Editing the built skid must leave the load's record at "torn", which proves the exceptions
    // are copied and not shared.
    built.plannedList[0].pallets[0].exceptions[0].comments = 'changed';
    expect(recorded.comments).toBe('torn');
    expect(built.plannedList[0].pickUp).toBe(PICK_UP);
  });

  // An undefined result tells the page to keep the trailer exceptions it has, which differs from
  // an empty list that would clear them. The confirmation number is taken over in all three cases.
  it.each([
    { name: 'takes the server trailer exceptions', merging: false, orders: [loadOrder('A', ['1'])], expected: [{ exceptionCode: 12, comments: 'late' }] },
    { name: 'keeps the page trailer exceptions while merging', merging: true, orders: [loadOrder('A', ['1'])], expected: undefined },
    { name: 'keeps the page trailer exceptions for a load without orders', merging: false, orders: [], expected: undefined },
  ])('$name', ({ merging, orders, expected }) => {
    const load = skidLoad(orders, { shippingRouteExpList: [{ id: { exceptionId: 12 }, comments: 'late' }], confirmationNumber: 'CN1' });
    const built = buildShipmentLoadLists(load, merging);
    expect(built.trailerExceptions).toEqual(expected);
    expect(built.confirmationNumber).toBe('CN1');
  });
});

describe('counts of Planned', () => {
  // The first number is the skids still in Planned, the second adds those of the same shipment in
  // Scanned: one planned and two scanned give 1/3. Plant is part of what makes a shipment, so
  // order A at another plant adds nothing.
  it.each([
    { name: 'no Scanned entry of the shipment', planned: [listEntry('A', ['1', '2'])], scanned: [], expected: ['A (2/2)'] },
    { name: 'skids of the shipment in Scanned', planned: [listEntry('A', ['1'])], scanned: [listEntry('A', ['2', '3'])], expected: ['A (1/3)'] },
    { name: 'another shipment in Scanned', planned: [listEntry('A', ['1'])], scanned: [listEntry('B', ['2'])], expected: ['A (1/1)'] },
    {
      name: 'the same order at another plant is another shipment',
      planned: [listEntry('A', ['1'])],
      scanned: [listEntry('A', ['2'], { plantCode: '03BRV' })],
      expected: ['A (1/1)'],
    },
  ])('$name', ({ planned, scanned, expected }) => {
    const l = lists({ plannedList: planned, scannedList: scanned });
    updateShipmentBuildCounts(l);
    expect(counts(l.plannedList)).toEqual(expected);
  });
});

describe('order of Planned', () => {
  // Plant weighs first, so 03BRV leads although its order number is lower than 200. The two 200
  // entries differ only in supplier, which is not in the key, so they keep their places.
  it('sorts descending on plant, dock and order joined, keeping equal keys in place', () => {
    const list: ShipmentListEntry[] = [
      listEntry('100', [], { plantCode: '01ALF' }),
      listEntry('100', [], { plantCode: '03BRV' }),
      listEntry('200', ['x'], { plantCode: '01ALF' }),
      listEntry('200', ['y'], { plantCode: '01ALF', supplierCode: '10577' }),
    ];
    sortPlannedList(list);
    // The skid letters x and y are what tells the two equal-key entries apart in this output.
    expect(list.map((e) => `${e.plantCode} ${e.orderNumber} ${e.pallets.map((p) => p.skidId).join('')}`)).toEqual([
      '03BRV 100 ',
      '01ALF 200 x',
      '01ALF 200 y',
      '01ALF 100 ',
    ]);
  });
});

describe('unpicking', () => {
  it('returns a skid without exceptions first into its planned entry with the count raised', () => {
    const l = lists({ plannedList: [listEntry('A', ['1'])], scannedList: [listEntry('A', ['2', '3'])] });
    // The indexes are the Scanned entry and then the skid in it, so this takes skid 3. Skid 2
    // stays loaded, hence two to scan out of three.
    unPickSkid(l, 0, 1);
    expect(outline(l.plannedList)).toEqual(['A: 3 1']);
    expect(outline(l.scannedList)).toEqual(['A: 2']);
    expect(counts(l.plannedList)).toEqual(['A (2/3)']);
  });

  it('removes the shipment from Scanned with its only skid and puts a new entry first in Planned', () => {
    const l = lists({ plannedList: [listEntry('B', ['9'])], scannedList: [listEntry('A', ['1'], { pickUp: '2026-03-06T08:00' })] });
    unPickSkid(l, 0, 0);
    expect(outline(l.scannedList)).toEqual([]);
    expect(outline(l.plannedList)).toEqual(['A: 1', 'B: 9']);
    // The new entry must carry the pick-up of the Scanned one, because the submit matches cut
    // skids to orders by pick-up too.
    expect(l.plannedList[0]).toMatchObject({ pickUp: '2026-03-06T08:00', toBeScannedCount: 1, palletCount: 1 });
  });

  // Exceptions alone decide the target: skid 2 leaves Planned and its count untouched, and the
  // submit later sends it cut with its exceptions from the pull-ahead list.
  it('hides a skid with exceptions in the pull-ahead list instead of Planned', () => {
    const l = lists({ plannedList: [listEntry('A', ['1'])], scannedList: [listEntry('A', [skid('2', [damaged]), '3'])] });
    unPickSkid(l, 0, 0);
    expect(outline(l.plannedList)).toEqual(['A: 1']);
    expect(outline(l.pullAheadUnpick)).toEqual(['A: 2']);
    expect(outline(l.scannedList)).toEqual(['A: 3']);
  });

  it('unpicks a whole shipment; an entry without skids stays', () => {
    const l = lists({ scannedList: [listEntry('A', ['1', skid('2', [damaged])]), listEntry('B', [])] });
    // Index 1 goes first because unpicking A removes its entry and would move B to index 0. False
    // means there was no skid to move.
    expect(unpickShipment(l, 1)).toBe(false);
    expect(unpickShipment(l, 0)).toBe(true);
    expect(outline(l.scannedList)).toEqual(['B:']);
    expect(outline(l.plannedList)).toEqual(['A: 1']);
    expect(outline(l.pullAheadUnpick)).toEqual(['A: 2']);
  });

  it('unpicks everything, entries without skids included, and recomputes the counts', () => {
    const l = lists({ plannedList: [listEntry('A', ['9'])], scannedList: [listEntry('A', ['1', '2']), listEntry('B', [])] });
    unPickAllShipments(l);
    expect(l.scannedList).toEqual([]);
    // Skids go to the front one at a time, 1 and then 2, which gives 2 1 9. B has no skids and
    // leaves no trace in Planned, whereas `unpickShipment` would have kept it in Scanned.
    expect(outline(l.plannedList)).toEqual(['A: 2 1 9']);
    expect(counts(l.plannedList)).toEqual(['A (3/3)']);
  });
});

describe('taking a skid out of a list', () => {
  it('lowers the planned count and drops the entry at zero', () => {
    const l = lists({ plannedList: [listEntry('A', ['1', '2'])] });
    expect(removeFromPlanned(l, l.plannedList[0], skid('1'))).toBe(true);
    // Only the number still to scan falls; the total keeps the skid just taken out, so it reads
    // 1/2 and not 1/1.
    expect(counts(l.plannedList)).toEqual(['A (1/2)']);
    expect(removeFromPlanned(l, l.plannedList[0], skid('2'))).toBe(true);
    expect(l.plannedList).toEqual([]);
    // With the entry gone there is nothing to match, and the result says so instead of throwing.
    expect(removeFromPlanned(l, listEntry('A', []), skid('2'))).toBe(false);
  });

  // Pick-up is left out of this match on purpose of the rule in the second case: whatever remains
  // in the pull-ahead list is submitted as cut, so a skid loaded under another pick-up has to be
  // found and removed here. Palletization does count, as the same skid id under P8 is a different
  // skid.
  it.each([
    { name: 'the same pick-up', pickUp: PICK_UP, palletization: 'P7', removed: true },
    { name: 'another pick-up (the skid must never be sent loaded and cut)', pickUp: '2026-03-06T08:00', palletization: 'P7', removed: true },
    { name: 'another palletization', pickUp: PICK_UP, palletization: 'P8', removed: false },
  ])('finds a pull-ahead skid of $name', ({ pickUp, palletization, removed }) => {
    const l = lists({ pullAheadUnpick: [listEntry('A', [skid('1', [damaged])], { pickUp })] });
    expect(removeFromPullAhead(l, listEntry('A', []), { skidId: '1', palletization })).toBe(removed);
    expect(l.pullAheadUnpick.length).toBe(removed ? 0 : 1);
  });

  it('counts a missing palletization as empty when telling skids apart', () => {
    // Null and empty palletization are equal, but ids compare as text, so "1" and "01" are two
    // skids.
    expect(sameSkid({ skidId: '1', palletization: null as unknown as string }, { skidId: '1', palletization: '' })).toBe(true);
    expect(sameSkid({ skidId: '1', palletization: '' }, { skidId: '01', palletization: '' })).toBe(false);
  });
});

it('copies a list without the screen-only open flags, leaving the page list alone', () => {
  const list = [listEntry('A', ['1'], { open: true })];
  const copy = withoutOpenFlags(list);
  expect('open' in copy[0]).toBe(false);
  expect(list[0].open).toBe(true);
  // Writing to a nested skid shows that the copy is deep; a copy of the entries alone would change
  // the page's list as well.
  copy[0].pallets[0].skidId = 'x';
  expect(list[0].pallets[0].skidId).toBe('1');
});
