/*
 * Checks how the planned and scanned lists are built from order records and stay consistent as
 * skids are opened, unpicked and sorted. Boxes move between planned groups and skids, while group
 * totals, the open flags and the active skid index have to follow each move. The functions change
 * the work state in place, so the tests build a state, call one or more of them and compare the
 * lists as short texts. In those texts "P7 K1 1/4" means 1 box to scan of 4 in total, and "P7|017:
 * K1-2 [T1]" is a skid with its boxes and tags.
 */
import {
  compareBoxes,
  handleUnpickPlannedList,
  listsFromRecords,
  sortSkidLists,
  toggleScannedSkid,
  unpickAllSkids,
  unpickKanban,
  unpickRFID,
  unpickSkid,
  updatePalletBuildCounts,
} from './skid-build.model';
import type { PalletBuildRecord } from './skid-build.records';
import { box, group, plannedShape, record, skid, skidShape, work } from './testing/skid-build-fixtures';

describe('lists built from the order records', () => {
  // In the third row box 1 is planned, boxes 2 and 3 are on skid 501 and box 4 on 502, which gives
  // 1/4. New skids go in front, so 018 stands above 017, while boxes keep their record order. A
  // group whose boxes are all on skids is not listed, unlike a record that has no boxes at all.
  it.each<[string, PalletBuildRecord[], string[], string[]]>([
    [
      'planned boxes group by palletization code and kanban number, new groups in front',
      [record('P7', 'K1', [box('K1', 1), box('K1', 2)]), record('P8', 'K2', [box('K2', 1)])],
      ['P8 K2 1/1', 'P7 K1 2/2'],
      [],
    ],
    [
      'a record without boxes stays as a group with nothing to scan',
      [record('P7', 'K9', null), record('P7', 'K8', [])],
      ['P7 K8 0/0', 'P7 K9 0/0'],
      [],
    ],
    [
      'boxes on skids group by palletization code and server id, and count in the planned total',
      [
        record('P7', 'K1', [box('K1', 1), box('K1', 2, 501), box('K1', 3, 501), box('K1', 4, 502)], {
          pallets: [
            { palletID: 501, palletUID: '017' },
            { palletID: 502, palletUID: '018' },
          ],
        }),
      ],
      ['P7 K1 1/4'],
      ['P7|018: K1-4', 'P7|017: K1-2,K1-3'],
    ],
    [
      'one skid whose boxes span two records and kanban numbers is one skid',
      [
        record('P7', 'K1', [box('K1', 1, 501)], { pallets: [{ palletID: 501, palletUID: '017' }] }),
        record('P7', 'K2', [box('K2', 5, 501)], { pallets: [{ palletID: 501, palletUID: '017' }] }),
      ],
      [],
      ['P7|017: K1-1,K2-5'],
    ],
    [
      'a skid that pallets does not list is still one skid, named from its boxes',
      [record('P7', 'K1', [box('K1', 1, 777, { palletUID: '033' }), box('K1', 2, 777, { palletUID: '033' })]), record('P7', 'K2', [box('K2', 1, 777, { palletUID: '033' })])],
      [],
      ['P7|033: K1-1,K1-2,K2-1'],
    ],
  ])('%s', (_case, records, planned, skids) => {
    const read = listsFromRecords(records);
    expect(plannedShape(read.plannedList)).toEqual(planned);
    expect(skidShape(read.scannedList)).toEqual(skids);
  });

  it('tags reach their skid whatever the record order, once each, and tags of unknown skids are dropped', () => {
    const tags = [
      { palletId: 502, rfid: 'T1AAAAAAAAAA' },
      { palletId: 999, rfid: 'T2BBBBBBBBBB' },
    ];
    const read = listsFromRecords([
      // The tag's skid only appears in the second record; both records repeat the order's tags.
      record('P7', 'K1', [box('K1', 1)], { rfidsList: tags }),
      record('P7', 'K2', [box('K2', 1, 502)], { rfidsList: tags, pallets: [{ palletID: 502, palletUID: '018' }] }),
    ]);
    // Both records list both tags, yet the one for 502 appears once. Palette id 999 belongs to no
    // skid, and its tag does not create one.
    expect(skidShape(read.scannedList)).toEqual(['P7|018: K2-1 [T1AAAAAAAAAA]']);
  });

  it('takes the order, the confirmation number and the exceptions from the first record only', () => {
    const exception = { exceptionCode: 10, exceptionDesc: 'Short shipment', comments: 'x' };
    const read = listsFromRecords([
      record('P7', 'K1', [box('K1', 1)], { confirmationNumber: 'C1L', orderExp: [exception] }),
      record('P7', 'K2', [box('K2', 1)], { confirmationNumber: 'other', orderExp: [exception], orderNumber: 'other' }),
    ]);
    // The second record differs in number and order and repeats the exception, so reading past the
    // first record would change a value or double the exception.
    expect(read.confirmationNumber).toBe('C1L');
    expect(read.order.orderNumber).toBe(record('P7', 'K1', null).orderNumber);
    expect(read.orderExceptions).toEqual([exception]);
  });

  it('copies the boxes, carrying fields it does not know', () => {
    const server = box('K1', 1, null, { extraField: 'kept' });
    const read = listsFromRecords([record('P7', 'K1', [server])]);
    const taken = read.plannedList[0].kanbansList[0];
    // Compares identity, not content: the box in the list has to be a new object and not the one
    // from the server's answer.
    expect(taken).not.toBe(server);
    expect(taken['extraField']).toBe('kept');
  });
});

describe('planned totals', () => {
  it('are the boxes to scan plus the boxes of the kanban number on skids of the same palletization code', () => {
    const w = work({
      plannedList: [group('P7', 'K1', [box('K1', 1), box('K1', 2), box('K1', 3)]), group(null, 'K1', [box('K1', 9)])],
      scannedList: [skid('P7', 'A', [box('K1', 4), box('K2', 1)]), skid('P8', 'B', [box('K1', 5)]), skid('P7', 'C', [box('K1', 6)]), skid(null, 'D', [box('K1', 7)])],
    });
    updatePalletBuildCounts(w);
    // P7 has 3 to scan plus K1-4 on A and K1-6 on C, so 5. K2-1 has another kanban number and K1-5
    // lies on a P8 skid, so neither counts. The dash stands for a null code, where 1 to scan plus
    // K1-7 on D gives 2.
    expect(plannedShape(w.plannedList)).toEqual(['P7 K1 3/5', '- K1 1/2']);
  });

  it('follow a move and an unpick as the example goes: 3 of 5, 2 of 5, then 4 of 5', () => {
    const w = work({
      plannedList: [group('P7', 'K1', [box('K1', 1), box('K1', 2), box('K1', 3)])],
      scannedList: [skid('P7', 'A', [box('K1', 4), box('K1', 5)]), skid('P7', 'B')],
    });
    updatePalletBuildCounts(w);
    expect(plannedShape(w.plannedList)).toEqual(['P7 K1 3/5']);
    // A move onto a skid changes the boxes to scan, never the total.
    const moved = w.plannedList[0].kanbansList.shift()!;
    // The number of boxes to scan is a stored counter, so whoever takes a box out of the list has
    // to lower it too.
    w.plannedList[0].toBeScannedCount--;
    w.scannedList[1].kanbansList.push(moved);
    expect(plannedShape(w.plannedList)).toEqual(['P7 K1 2/5']);
    unpickSkid(w, 0);
    // Unpicking skid A returns boxes 4 and 5, making 4 to scan; box 1 is still on B, so the total
    // remains 4 + 1 = 5.
    expect(plannedShape(w.plannedList)).toEqual(['P7 K1 4/5']);
  });
});

describe('returning a box to planned', () => {
  it.each([
    ['joins the front of the group of its palletization code and kanban number', 'P7', ['P7 K1 2'], ['K1-2', 'K1-1']],
    ['makes a new group in front when none matches', 'P8', ['P8 K1 1', 'P7 K1 1'], ['K1-2']],
  ])('%s', (_case, code, planned, firstGroupBoxes) => {
    const list = [group('P7', 'K1', [box('K1', 1)])];
    // Changes the list it is given and returns the box either to a matching group or to a new one.
    // Both parts of the key must match: K1 under P8 does not join K1 under P7.
    handleUnpickPlannedList(list, code, box('K1', 2));
    // The caller recomputes the totals; only the boxes to scan move here.
    expect(list.map((g) => `${g.palletizationCode} ${g.kanbanNumber} ${g.toBeScannedCount}`)).toEqual(planned);
    expect(list[0].kanbansList.map((b) => `${b.kanbanNumber}-${b.id.kanbanId}`)).toEqual(firstGroupBoxes);
  });

  it('counts a null palletization code as the empty text', () => {
    const list = [group(null, 'K1', [box('K1', 1)])];
    handleUnpickPlannedList(list, '', box('K1', 2));
    // If null and empty text were kept apart, the box would open a second group and the length
    // would be 2.
    expect(list).toHaveLength(1);
  });
});

describe('opening, closing and unpicking skids', () => {
  // Opens C through the toggle instead of setting fields by hand, so the open flag and the active
  // index agree from the start.
  function threeSkids() {
    const w = work({
      plannedList: [],
      scannedList: [skid('P7', 'A', [box('K1', 1)]), skid('P7', 'B', [box('K1', 2)], ['T1BBBBBBBBBB']), skid('P7', 'C', [box('K1', 3)])],
    });
    toggleScannedSkid(w, 2, w.scannedList[2], true);
    return w;
  }

  it('the chevron of the open skid closes it and leaves no skid active; another skid takes over', () => {
    const w = threeSkids();
    // The last argument false means an ordinary click: opening A closes C, so at most one skid is
    // open. The same call again finds A open and closes it, and -1 then stands for no active skid.
    toggleScannedSkid(w, 0, w.scannedList[0], false);
    expect(w.scannedList.map((s) => !!s.open)).toEqual([true, false, false]);
    expect(w.currentSkidIndex).toBe(0);
    toggleScannedSkid(w, 0, w.scannedList[0], false);
    expect(w.currentSkidIndex).toBe(-1);
    expect(w.scannedList.some((s) => s.open)).toBe(false);
  });

  it('a forced opening of the open skid keeps it open and active', () => {
    const w = threeSkids();
    // With true the call opens and never closes. The merge of a draft opens its new skids this
    // way, so the result must not depend on whether a skid was already open.
    toggleScannedSkid(w, 2, w.scannedList[2], true);
    expect(w.currentSkidIndex).toBe(2);
    expect(w.scannedList[2].open).toBe(true);
  });

  it('unpicking the top skid keeps the lowest one active and open', () => {
    const w = threeSkids();
    const lowest = w.scannedList[2];
    unpickSkid(w, 0);
    // Removing index 0 moves C from 2 to 1, and the active index has to move with it; left at 2 it
    // would point past the end of the list.
    expect(w.scannedList[w.currentSkidIndex]).toBe(lowest);
    expect(lowest.open).toBe(true);
    expect(w.canSave).toBe(true);
    expect(plannedShape(w.plannedList)).toEqual(['P7 K1 1/3']);
  });

  it('unpicking the active skid leaves none active', () => {
    const w = threeSkids();
    unpickSkid(w, 2);
    // No neighbour takes over: the two remaining skids stay closed until one is opened.
    expect(w.currentSkidIndex).toBe(-1);
  });

  it('unpicking the last box of the open skid removes it with its tags', () => {
    const w = threeSkids();
    // Makes B the open skid before its only box is unpicked, so the loss of the active skid is
    // covered as well.
    toggleScannedSkid(w, 1, w.scannedList[1], true);
    unpickKanban(w, 1, w.scannedList[1].kanbansList[0]);
    expect(skidShape(w.scannedList)).toEqual(['P7|A: K1-1', 'P7|C: K1-3']);
    expect(w.currentSkidIndex).toBe(-1);
    expect(plannedShape(w.plannedList)).toEqual(['P7 K1 1/3']);
  });

  it('unpicking a tag keeps a skid with boxes, and removes a skid without boxes with its other tags', () => {
    const w = work({ scannedList: [skid('P7', 'A', [], ['T1AAAAAAAAAA', 'T2AAAAAAAAAA']), skid('P7', 'B', [box('K1', 1)], ['T1BBBBBBBBBB'])] });
    toggleScannedSkid(w, 1, w.scannedList[1], true);
    unpickRFID(w, 1, 0);
    // Skid B lost its only tag but still has box K1-1, so it stays. The double space after "A:" is
    // just its empty box list.
    expect(skidShape(w.scannedList)).toEqual(['P7|A:  [T1AAAAAAAAAA,T2AAAAAAAAAA]', 'P7|B: K1-1']);
    toggleScannedSkid(w, 0, w.scannedList[0], true);
    // Removes T2 from a skid without boxes. T1 would still be left, but boxes decide whether a
    // skid stays, so the whole skid goes and T1 with it.
    unpickRFID(w, 0, 1);
    expect(skidShape(w.scannedList)).toEqual(['P7|B: K1-1']);
    // B slides into index 0, yet it must not become active merely because it now has the old
    // skid's position.
    expect(w.currentSkidIndex).toBe(-1);
  });

  it('unpick all returns every box to planned in list order and drops the tags', () => {
    const w = work({ scannedList: [skid('P7', 'A', [box('K1', 1), box('K1', 2)], ['T1AAAAAAAAAA']), skid('P8', 'B', [box('K2', 1)])] });
    unpickAllSkids(w);
    expect(w.scannedList).toEqual([]);
    expect(w.currentSkidIndex).toBe(-1);
    // Skid A is returned first and makes group P7; P8 is made after it and so stands in front.
    expect(plannedShape(w.plannedList)).toEqual(['P8 K2 1/1', 'P7 K1 2/2']);
    // Box 1 goes back before box 2, and each joins the front of its group, which leaves 2, 1.
    expect(w.plannedList[1].kanbansList.map((b) => b.id.kanbanId)).toEqual([2, 1]);
    expect(w.canSave).toBe(true);
  });
});

describe('sorting', () => {
  it('orders boxes by kanban number character by character, then box number as a number', () => {
    const boxes = [box('K2', 1), box('K10', 2), box('K1', 10), box('K1', 9), box('k1', 1)];
    // K10 comes before K2 because "1" sorts before "2", and k1 comes last because capitals precede
    // small letters in character order. The box number is compared as a number, so 9 comes before
    // 10.
    expect([...boxes].sort(compareBoxes).map((b) => `${b.kanbanNumber}-${b.id.kanbanId}`)).toEqual(['K1-9', 'K1-10', 'K10-2', 'K2-1', 'k1-1']);
  });

  it('flips between ascending and descending for every skid, never reordering the skids', () => {
    const w = work({ scannedList: [skid('P7', 'B', [box('K1', 1), box('K1', 2)], ['T2', 'T1']), skid('P7', 'A', [box('K2', 2), box('K2', 1)])] });
    // With false the lists are sorted in the current direction, here ascending; with true the
    // direction is flipped first. Tags are sorted along with the boxes, while skid B stays ahead
    // of A in both calls.
    sortSkidLists(w, false);
    expect(skidShape(w.scannedList)).toEqual(['P7|B: K1-1,K1-2 [T1,T2]', 'P7|A: K2-1,K2-2']);
    sortSkidLists(w, true);
    expect(w.sortMode).toBe('descending');
    expect(skidShape(w.scannedList)).toEqual(['P7|B: K1-2,K1-1 [T2,T1]', 'P7|A: K2-2,K2-1']);
  });
});
