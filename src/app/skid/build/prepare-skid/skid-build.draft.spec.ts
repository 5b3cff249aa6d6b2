/*
 * Checks how a skid build is kept as a draft, restored, merged, submitted and left, using small
 * work states made by the fixtures. The lists become a draft body under a key, are read back from
 * it, and are replayed over the order's current records through the real scan functions. The same
 * lists also feed the submit body, while the server's answer and the confirmation number drive the
 * decisions at the end. Tests that need a work state build their own, because the merge and the
 * toggles change it in place.
 */
import {
  draftBody,
  draftKey,
  isDraftAnswer,
  leaveDecision,
  listsFromDraft,
  mergeWithRecords,
  offersReprocess,
  orderFromKey,
  savesOnPause,
  submitBody,
  submitOutcome,
} from './skid-build.draft';
import { toggleScannedSkid } from './skid-build.model';
import type { SkidBuildDraft, SkidBuildSubmitAnswer } from './skid-build.records';
import { ScanHooks, ScanMessage } from './skid-build.scans';
import { ORDER, box, group, plannedShape, record, skid, skidShape, work } from './testing/skid-build-fixtures';

/**
 * Spelled out by hand instead of with draftKey, so a swapped field in either direction of the
 * conversion shows up.
 */
const KEY = `${ORDER.supplierCode}|${ORDER.dock}|${ORDER.plantCode}|${ORDER.orderNumber}`;

describe('the draft', () => {
  it('is keyed "supplier|dock|plant|order" and read back in that order', () => {
    expect(draftKey(ORDER)).toBe(KEY);
    expect(orderFromKey(KEY)).toEqual(ORDER);
  });

  it('carries copies of the lists without the screen-only open flags', () => {
    const w = work({
      plannedList: [group('P7', 'K1', [box('K1', 1)])],
      scannedList: [skid('P7', 'A', [box('K1', 2, null, { extra: 1 })], ['T1AAAAAAAAAA']), skid('P7', 'B')],
      selectedExceptions: [{ exceptionCode: 10, exceptionDesc: 'Short shipment', comments: '' }],
    });
    // Opens the first skid so that there is a flag to strip; without this the check for missing
    // flags could pass on lists that never had one.
    toggleScannedSkid(w, 0, w.scannedList[0], true);
    const body = draftBody(w);

    expect(body.key).toBe(KEY);
    // Tests for the property itself, because the flag has to be deleted from the copy and not
    // merely set to false.
    expect(body.scannedList.map((s) => 'open' in s)).toEqual([false, false]);
    expect(w.scannedList[0].open).toBe(true);
    expect(body.scannedList[0].kanbansList[0]['extra']).toBe(1);
    expect(body.selectedExceptions).toEqual(w.selectedExceptions);
    // Changes after the body was taken stay out of it.
    w.scannedList[0].kanbansList.length = 0;
    // Emptying the live array in place would also empty a shallow copy; the one remaining box
    // shows that nested lists are cloned too.
    expect(body.scannedList[0].kanbansList).toHaveLength(1);
  });

  it('taken back, gives every skid a tag list and no skid open', () => {
    const draft = {
      key: KEY,
      plannedList: [group('P7', 'K1', [box('K1', 1)])],
      scannedList: [{ ...skid('P7', 'A', [box('K1', 2)]), rfidDetails: undefined, open: true }],
      selectedExceptions: undefined,
    } as unknown as SkidBuildDraft;
    const lists = listsFromDraft(draft);
    // The draft has no order field of its own, so the identity comes entirely from splitting the
    // key.
    expect(lists.order).toEqual(ORDER);
    expect(lists.scannedList[0].rfidDetails).toEqual([]);
    expect(lists.scannedList[0].open).toBeUndefined();
    expect(lists.selectedExceptions).toEqual([]);
  });

  // A draft is recognised by being a non-array object with a text key. The record list fails as an
  // array, null needs its own test because typeof null is "object", and the last row is an object
  // without a key.
  it.each([
    [{ key: KEY, plannedList: [], scannedList: [], selectedExceptions: [] }, true],
    [[record('P7', 'K1', [])], false],
    [null, false],
    [{ messages: [] }, false],
  ])('%j is a draft answer: %s', (answer, draft) => {
    expect(isDraftAnswer(answer)).toBe(draft);
  });
});

describe('the merge of a draft with the current records', () => {
  // Gives a test its own recorders: messages keeps the reports in the order they came, and saves
  // grows by one for each requested draft save.
  function hooks() {
    const messages: ScanMessage[] = [];
    const saves: number[] = [];
    const h: ScanHooks = { report: (m) => messages.push(m), draftSave: () => saves.push(1) };
    return { h, messages, saves };
  }

  // Server box 2 first goes back to planned, so draft skid A can take it. A is made first and B
  // after it on top, which gives B, A with B at index 0.
  it('puts the server skids back to planned and replays the draft skids in reverse, the last one active', () => {
    const { h, messages, saves } = hooks();
    const w = work({ selectedExceptions: [{ exceptionCode: 10, comments: 'mine' }], confirmationNumber: '' });
    const records = [
      // The server meanwhile put box 2 on a skid of its own; box 3 is planned.
      record('P7', 'K1', [box('K1', 1), box('K1', 2, 900), box('K1', 3)], {
        confirmationNumber: 'C77',
        pallets: [{ palletID: 900, palletUID: '099' }],
        rfidsList: [{ palletId: 900, rfid: 'T1SERVERSERV' }],
        orderExp: [{ exceptionCode: 27, comments: 'server' }],
      }),
    ];
    const draftSkids = [
      skid('P7', 'A', [box('K1', 2, null, { qpc: 7, id: { kanbanId: 2, lineSideAddress: 'DRAFT-LS', partNumber: 'PN-K1' } })], ['T1DRAFTAAAAA', 'T2DRAFTAAAAA']),
      skid('P7', 'B', [box('K1', 1), box('K1', 8)]),
    ];

    mergeWithRecords(w, records, draftSkids, h);

    // Tags are put in front one by one, which alone would leave T2 before T1; the sort at the end
    // of the merge restores T1, T2.
    expect(skidShape(w.scannedList)).toEqual(['P7|B: K1-1', 'P7|A: K1-2 [T1DRAFTAAAAA,T2DRAFTAAAAA]']);
    expect(w.scannedList[w.currentSkidIndex].palletUID).toBe('B');
    expect(w.scannedList.map((s) => !!s.open)).toEqual([true, false]);
    // Boxes 1 and 2 are on skids and box 3 is left, so 1 is to be scanned out of a total of 1 + 2
    // = 3.
    expect(plannedShape(w.plannedList)).toEqual(['P7 K1 1/3']);
    // The box on the skid keeps the draft's values, not those of the server's record. The quantity
    // travels through the replay as the text "7" and comes back as the number 7.
    expect(w.scannedList[1].kanbansList[0]).toMatchObject({ qpc: 7, id: { lineSideAddress: 'DRAFT-LS' } });
    expect(w.confirmationNumber).toBe('C77');
    // The confirmation number is taken from the records, but the merge never assigns the
    // exceptions, so the server's code 27 does not get in.
    expect(w.selectedExceptions).toEqual([{ exceptionCode: 10, comments: 'mine' }]);
    expect(w.canSave).toBe(true);
    // Replays never save on their own; the box the server no longer plans is refused.
    expect(saves).toEqual([]);
    // Skid A gives a creation and box 2; skid B gives a creation, box 1, and then the refusal of
    // box 8, which is in no record. A refused box does not stop the replay.
    expect(messages.map((m) => m.key)).toEqual([
      'message.info.external.skidCreated',
      'message.info.external.kanbanToSkid',
      'message.info.external.skidCreated',
      'message.info.external.kanbanToSkid',
      'message.error.barcode.invalidKanban',
    ]);
  });

  it('a planned group the server had wholly on skids shows its boxes to scan and the right total', () => {
    const { h } = hooks();
    const w = work();
    const records = [record('P7', 'K1', [box('K1', 1, 900), box('K1', 2, 900)], { pallets: [{ palletID: 900, palletUID: '099' }] })];
    // With both boxes on server skid 900 there is no planned group to begin with; returning them
    // creates it. Skid A then takes box 1, leaving 1 of 2.
    mergeWithRecords(w, records, [skid('P7', 'A', [box('K1', 1)])], h);
    expect(plannedShape(w.plannedList)).toEqual(['P7 K1 1/2']);
  });

  it('keeps a draft skid whose boxes were all refused, empty', () => {
    const { h } = hooks();
    const w = work();
    mergeWithRecords(w, [record('P7', 'K1', [box('K1', 1)])], [skid('P7', 'A', [box('K1', 5)])], h);
    // The skid is created before its boxes are scanned, so refusing box 5 leaves the skid standing
    // with nothing on it.
    expect(skidShape(w.scannedList)).toEqual(['P7|A: ']);
    expect(submitBody(w, []).kind).toBe('emptySkid');
  });
});

describe('the submit body', () => {
  it('sends skids bottom first, boxes reversed, and the planned boxes cut in front of the bottom skid', () => {
    const b = (n: number) => box('B', n);
    const w = work({
      plannedList: [group('P7', 'G1', [box('G1', 1)]), group('P7', 'G2', [box('G2', 2), box('G2', 3)])],
      scannedList: [skid('P7', 'A', [box('A', 1), box('A', 2)]), skid('P8', 'B', [b(1), b(2)], ['T1BBBBBBBBBB'])],
    });
    const built = submitBody(w, [{ exceptionCode: 26, exceptionDesc: 'Damaged label', comments: 'torn' }]);
    expect(built.kind).toBe('body');
    // The expectation above already fails for another kind; this return only narrows the union so
    // that body can be read below.
    if (built.kind !== 'body') return;
    const [submit] = built.body;
    expect(Object.keys(submit)).toEqual(['dock', 'plant', 'supplier', 'order', 'skids', 'exceptions']);
    expect(submit).toMatchObject({ dock: ORDER.dock, plant: ORDER.plantCode, supplier: ORDER.supplierCode, order: ORDER.orderNumber });
    expect(submit.skids.map((s) => [s.palletization, s.skidId])).toEqual([
      ['P8', 'B'],
      ['P7', 'A'],
    ]);
    // Planned boxes are put in front one at a time: G1-1, then G2-2, then G2-3, which reverses
    // them. They land on P8 although their groups are P7, because the bottom skid takes them
    // whatever its palletization code.
    expect(submit.skids[0].kanbans.map((k) => `${k.kanban}-${k.boxNumber}${k.kanbanCut ? '*' : ''}`)).toEqual(['G2-3*', 'G2-2*', 'G1-1*', 'B-2', 'B-1']);
    expect(submit.skids[1].kanbans.map((k) => `${k.kanban}-${k.boxNumber}`)).toEqual(['A-2', 'A-1']);
    // Index 3 is the first box after the three cut ones. A box that was really scanned carries no
    // cut mark, and its number is sent as a number.
    expect(submit.skids[0].kanbans[3]).toEqual({ kanban: 'B', partNumber: 'PN-B', boxNumber: 2, lineSideAddress: 'LS-B', qpc: 10 });
    expect(submit.skids[0].rfidDetails).toEqual([{ rfid: 'T1BBBBBBBBBB', type: null }]);
    // The exceptions come from the argument, not from the work state, and the description is left
    // out of what is sent.
    expect(submit.exceptions).toEqual([{ exceptionCode: 26, comments: 'torn' }]);
  });

  // The empty list is tested before the empty skids. In the second row the empty skid sits behind
  // a filled one, so looking at the top skid alone would miss it.
  it.each([
    ['no skid builds nothing', [], 'noSkid'],
    ['an empty skid anywhere stops it', [skid('P7', 'A', [box('A', 1)]), skid('P7', 'B')], 'emptySkid'],
  ])('%s', (_case, scannedList, kind) => {
    expect(submitBody(work({ scannedList }), []).kind).toBe(kind);
  });

  it('with nothing planned and no exception sends an empty exceptions list', () => {
    const built = submitBody(work({ scannedList: [skid('P7', 'A', [box('A', 1)])] }), []);
    // If no body is built the expression is false, which does not equal an empty list, so the
    // check cannot pass by accident.
    expect(built.kind === 'body' && built.body[0].exceptions).toEqual([]);
  });
});

describe('the submit answer', () => {
  // Messages are looked at before the number: the rejected row also carries C1 and is still
  // rejected. Sorting happens inside one message only, and an answer with neither texts nor a
  // usable number must not count as success.
  it.each<[string, SkidBuildSubmitAnswer | null, ReturnType<typeof submitOutcome>]>([
    ['a number and no messages is accepted', { confirmationNumber: 'C123', messages: [] }, { kind: 'accepted', confirmationNumber: 'C123' }],
    ['absent messages count as none', { confirmationNumber: 'C123L' }, { kind: 'accepted', confirmationNumber: 'C123L' }],
    [
      'messages are a rejection: each message sorted, messages in order',
      { messages: [{ message: ['b second', 'a first'] }, { message: ['z last'] }], confirmationNumber: 'C1' },
      { kind: 'rejected', errors: ['a first', 'b second', 'z last'] },
    ],
    ['no answer at all is not a success', null, { kind: 'unusable' }],
    ['an empty number is not a success', { confirmationNumber: '', messages: [] }, { kind: 'unusable' }],
    ['no number is not a success', { messages: null }, { kind: 'unusable' }],
    ['messages without any text are not a success', { messages: [{ message: [] }] }, { kind: 'unusable' }],
  ])('%s', (_case, answer, outcome) => {
    expect(submitOutcome(answer)).toEqual(outcome);
  });

  // Only a capital L at the very end counts, so C100l is refused; null and empty text simply give
  // false.
  it.each([
    ['C100L', true],
    ['C100l', false],
    ['C100', false],
    [null, false],
    ['', false],
  ])('a previous number %j offers reprocessing: %s', (number, offered) => {
    expect(offersReprocess(number)).toBe(offered);
  });
});

describe('saving before leaving and on pause', () => {
  // The unsaved flag is tested first and the confirmation second. Pausing saves in just those rows
  // where leaving would save; a confirmed build with unsaved changes is left unsaved on pause.
  it.each([
    ['unconfirmed with unsaved changes saves, whatever the skid count', null, true, 'saveThenLeave', true],
    ['unconfirmed (empty number) with unsaved changes saves', '', true, 'saveThenLeave', true],
    ['confirmed with unsaved changes asks first, also once its last skid was unpicked', 'C100', true, 'ask', false],
    ['nothing unsaved leaves at once', null, false, 'leave', false],
    ['confirmed and nothing unsaved leaves at once', 'C100', false, 'leave', false],
  ] as const)('%s', (_case, confirmationNumber, canSave, decision, onPause) => {
    // The skid list is empty in all rows, so a decision that looked at the skid count would fail
    // here.
    const w = work({ confirmationNumber, canSave, scannedList: [] });
    expect(leaveDecision(w)).toBe(decision);
    expect(savesOnPause(w)).toBe(onPause);
  });
});
