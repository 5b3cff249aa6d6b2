/*
 * Checks how a draft's scanned skids survive a rebuild of the lists from fresh server orders. A
 * test sets up draft lists, a page load and a server answer, runs the merge, and reads the result
 * from the same lists and load, which are changed in place. Messages and pending lookups come back
 * in the returned outcome.
 */
import { type ShipmentLists, emptyLists } from './shipment-lists';
import { mergeWithServer } from './shipment-merge';
import { counts, damaged, listEntry, loadOrder, outline, skid, skidLoad } from './testing/shipment-fixtures';

function draftLists(scanned: ReturnType<typeof listEntry>[], planned: ReturnType<typeof listEntry>[] = []): ShipmentLists {
  return { ...emptyLists(), scannedList: scanned, plannedList: planned };
}

describe('merging a draft with the server', () => {
  // The draft's own Planned is thrown away: the server's three skids give 3/3, and replaying skid
  // 1 lowers the first number to 2 while the total stays 3.
  it('replays draft skids over the fresh plan without counting them', () => {
    const l = draftLists([listEntry('A', ['1'])], [listEntry('A', ['2'])]);
    const load = skidLoad([]);
    const outcome = mergeWithServer(l, load, skidLoad([loadOrder('A', ['1', '2', '3'])]));
    expect(outline(l.scannedList)).toEqual(['A: 1']);
    expect(outline(l.plannedList)).toEqual(['A: 2 3']);
    expect(counts(l.plannedList)).toEqual(['A (2/3)']);
    expect(outcome.messages).toEqual([expect.objectContaining({ key: 'message.info.external.skidToShipment', type: 'success' })]);
    expect(outcome.lookups).toEqual([]);
  });

  // All three server skids are unpicked before the replay. Skid 3 carries an exception, so it
  // lands in the pull-ahead list instead of Planned.
  it('leaves unpicked what the server has on the trailer but the draft does not', () => {
    const l = draftLists([listEntry('A', ['1'])]);
    mergeWithServer(l, skidLoad([]), skidLoad([loadOrder('A', ['1!', '2!', { palletUID: '3', status: 'LOAD_BUILD', palletException: [damaged] }])]));
    expect(outline(l.scannedList)).toEqual(['A: 1']);
    expect(outline(l.plannedList)).toEqual(['A: 2']);
    expect(outline(l.pullAheadUnpick)).toEqual(['A: 3']);
  });

  // A replay through the scan rule would take the planned skid's exceptions, here none, and lose
  // the draft's note. This path therefore bypasses it and removes the skid from Planned itself.
  it('puts a draft skid with exceptions straight into Scanned and out of the fresh Planned', () => {
    const l = draftLists([listEntry('A', [skid('2', [damaged])])]);
    mergeWithServer(l, skidLoad([]), skidLoad([loadOrder('A', ['1', '2'])]));
    expect(outline(l.scannedList)).toEqual(['A: 2']);
    expect(l.scannedList[0].pallets[0].exceptions).toEqual([damaged]);
    expect(outline(l.plannedList)).toEqual(['A: 1']);
    expect(counts(l.plannedList)).toEqual(['A (1/2)']);
  });

  // The unpick puts skid 2 in the pull-ahead list, so removal from Planned finds nothing and the
  // second removal must run, or the skid would be both loaded and cut.
  it('takes a draft skid with exceptions out of the pull-ahead list', () => {
    const l = draftLists([listEntry('A', [skid('2', [damaged])])]);
    mergeWithServer(l, skidLoad([]), skidLoad([loadOrder('A', [{ palletUID: '2', status: 'LOAD_BUILD', palletException: [damaged] }])]));
    expect(outline(l.scannedList)).toEqual(['A: 2']);
    expect(l.pullAheadUnpick).toEqual([]);
  });

  // No planned entry overwrites the pick-up, so the lookup item still has the draft's.
  it('hands a draft skid the server knows nowhere to the unplanned lookup', () => {
    const l = draftLists([listEntry('Z', ['9'], { pickUp: '2026-03-06T08:00' })]);
    const outcome = mergeWithServer(l, skidLoad([]), skidLoad([loadOrder('A', ['1'])]));
    expect(outcome.lookups).toEqual([expect.objectContaining({ orderNumber: 'Z', palletUID: '9', pickUp: '2026-03-06T08:00' })]);
    expect(l.scannedList).toEqual([]);
  });

  // Planned sorts descending, so order 200 precedes 100 although the server sent it second.
  it('takes only the orders, keeping the draft trailer fields, and sorts Planned', () => {
    const load = skidLoad([], { trailerNumber: 'DRAFT1' });
    const l = draftLists([]);
    mergeWithServer(
      l,
      load,
      skidLoad([loadOrder('100', ['1']), loadOrder('200', ['2'])], { trailerNumber: 'SERVER', shippingRouteExpList: [{ id: { exceptionId: 12 }, comments: '' }] }),
    );
    expect(load.trailerNumber).toBe('DRAFT1');
    expect(load.owkAllOrder?.map((o) => o.orderNumber)).toEqual(['100', '200']);
    expect(outline(l.plannedList)).toEqual(['200: 2', '100: 1']);
  });

  // The number is written to the load before the lists are built from it, so outcome and load must
  // agree.
  it.each([
    { name: 'keeps the draft number when the server has none', server: null, draft: '', expected: '' },
    { name: 'takes the number of a load confirmed on the server meanwhile', server: 'CN77', draft: '', expected: 'CN77' },
  ])('$name', ({ server, draft, expected }) => {
    const load = skidLoad([], { confirmationNumber: draft });
    const outcome = mergeWithServer(draftLists([]), load, skidLoad([loadOrder('A', ['1'])], { confirmationNumber: server }));
    expect(outcome.confirmationNumber).toBe(expected);
    expect(load.confirmationNumber).toBe(expected);
  });

  // The first replay empties Planned; the second finds the skid in Scanned and is refused, not
  // looked up.
  it('reports a draft duplicate as the scan rule does', () => {
    const l = draftLists([listEntry('A', ['1', '1'])]);
    const outcome = mergeWithServer(l, skidLoad([]), skidLoad([loadOrder('A', ['1'])]));
    expect(outcome.messages.map((m) => ('key' in m ? m.key : m.text))).toEqual([
      'message.info.external.skidToShipment',
      'message.error.barcode.duplicateSkid',
    ]);
  });
});
