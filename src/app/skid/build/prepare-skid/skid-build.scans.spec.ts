/*
 * Drives the skid build's scan handlers with labels parsed by the real parser and checks what each
 * scan moves, reports and saves. Fixtures build a `SkidBuildWork`, a helper puts an active skid on
 * it, and a recorder stands in for the page's hooks. The handlers change that work in place, so
 * the assertions read the same object after the call, along with the boolean result and the
 * recorded messages. The order of checks and the order of save and message are part of the
 * behaviour pinned here.
 */
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { SkidBuildWork, toggleScannedSkid, updatePalletBuildCounts } from './skid-build.model';
import {
  ScanHooks,
  ScanMessage,
  createSkid,
  handleScannedKanban,
  handleScannedRFID,
  sameOrder,
  scanKind,
  setActiveSkidByScan,
} from './skid-build.scans';
import { ORDER, box, group, kanbanCode, plannedShape, skid, skidCode, skidShape, work } from './testing/skid-build-fixtures';

const parser = new BarcodeParserService();

beforeEach(() => {
  // Silences console output during a test; the spy is undone after each one so it does not carry
  // over to the next.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/** Hooks that keep what the scan said and when it asked for a save. */
function recorder() {
  // Messages and saves share this one list because their relative order matters: `messages` alone
  // could not show that a save came before the success message.
  const events: string[] = [];
  const messages: ScanMessage[] = [];
  const hooks: ScanHooks = {
    report: (m) => {
      messages.push(m);
      events.push(`${m.type}:${m.key}`);
    },
    draftSave: () => events.push('save'),
  };
  // A message with params becomes its key, a blank and the params as JSON, so property order
  // inside the params counts in the comparisons.
  const said = () => messages.map((m) => (m.params ? `${m.key} ${JSON.stringify(m.params)}` : m.key));
  return { hooks, messages, events, said };
}

/** The sample order with planned K207 boxes 3 and 4 (P7) and K300 box 1 (P8). */
function order(parts: Partial<SkidBuildWork> = {}): SkidBuildWork {
  // `parts` is spread last, so a given `plannedList` replaces the sample list whole instead of
  // being merged with it.
  const w = work({
    plannedList: [group('P7', 'K207', [box('K207', 3), box('K207', 4)]), group('P8', 'K300', [box('K300', 1)])],
    ...parts,
  });
  // Runs after the overrides because totals depend on the skids too: two planned K207 boxes plus
  // one K207 box on a P7 skid give a total of 3.
  updatePalletBuildCounts(w);
  return w;
}

/**
 * Adds an empty skid on top and opens it. The active index is then looked up by code and skid id,
 * first match winning, so the pair must not already be in the list.
 */
function withActive(w: SkidBuildWork, code: string | null, id: string): SkidBuildWork {
  w.scannedList.unshift(skid(code, id));
  toggleScannedSkid(w, 0, w.scannedList[0], true);
  return w;
}

/**
 * Without overrides this is box 0003 of K207 with palletization code P7, which matches planned box
 * 3 of the sample order.
 */
const kanban = (fields = {}) => parser.parseKanban(kanbanCode(fields));

describe('dispatch by length', () => {
  it.each([
    ['', 'empty'],
    [kanbanCode(), 'kanban'],
    [skidCode(), 'skid'],
    ['T1ABCDEFGHIJ', 'rfid'],
    ['T3ABCDEFGHIJ', 'rfid'],
    ['T4ABCDEFGHIJ', 'invalid'],
    ['t1ABCDEFGHIJ', 'invalid'],
    ['T1ABCDEFGHIJK', 'invalid'],
    ['12345', 'invalid'],
  ])('%j is %s', (code, kind) => {
    // Length alone does not settle the kind: T4 and lowercase t1 texts have the 12 characters of a
    // tag and are still invalid, as is a T1 text of 13.
    expect(scanKind(code)).toBe(kind);
  });
});

describe('the order test', () => {
  it.each([
    ['the same order', {}, {}, true],
    ['a skid label dock printed with its blank', { dockCode: 'A ' }, { dock: 'A' }, true],
    ['blanks around supplier and plant', { supplierCode: ' 48210', plantCode: '26TMI ' }, {}, true],
    ['another dock', { dockCode: 'B1' }, {}, false],
    ['another order', { orderNumber: '202503130042' }, {}, false],
  ])('%s', (_case, labelChange, orderChange, same) => {
    // The label starts out equal to the order, so a row states only the fields that differ.
    const label = { orderNumber: ORDER.orderNumber, dockCode: ORDER.dock, plantCode: ORDER.plantCode, supplierCode: ORDER.supplierCode, ...labelChange };
    expect(sameOrder(label, { ...ORDER, ...orderChange })).toBe(same);
  });

  it('a skid label of an order with a one-letter dock creates its skid', () => {
    const { hooks, said } = recorder();
    const w = order();
    w.order.dock = 'A';
    const label = parser.parseSkid(skidCode({ dockCode: 'A' }));
    // Shows that the parser keeps the padding blank, so the success below comes from the order
    // comparison ignoring it.
    expect(label.dockCode).toBe('A ');
    expect(setActiveSkidByScan(w, hooks, label)).toBe(true);
    expect(said()).toEqual(['message.info.external.skidCreated {"skid":"(P7 | 017)"}']);
  });
});

describe('kanban labels', () => {
  // Rows with two faults fix which check wins: a duplicate is reported before the lack of an
  // active skid, and the lack of an active skid before an unplanned box. The work is made by a
  // function so that a row gets its own lists to change.
  it.each<[string, () => SkidBuildWork, Record<string, string>, string[], boolean]>([
    ['another order is refused first, even when its box is on a skid', () => withActive(order(), 'P7', '017'), { orderNumber: '202503130099' }, ['message.error.barcode.invalidKanban'], false],
    [
      'a box already on a skid is a duplicate, even with no skid active',
      () => order({ scannedList: [skid('P7', '016', [box('K207', 3)])] }),
      {},
      ['message.error.barcode.duplicateKanban {"kanban":"(K207 0003)"}'],
      false,
    ],
    ['no active skid asks for a skid label, planned or not', () => order(), { boxNumber: '0099' }, ['message.error.barcode.scanSkid'], false],
    ['a box that is not planned is invalid', () => withActive(order(), 'P7', '017'), { boxNumber: '0099' }, ['message.error.barcode.invalidKanban'], false],
    ['a palletization code unlike the active skid is a mismatch', () => withActive(order(), 'P9', '017'), {}, ['message.error.barcode.palletizationMismatch'], false],
    [
      'the group the box is planned in plays no part: only the active skid is compared',
      () => withActive(order({ plannedList: [group('P8', 'K207', [box('K207', 3)])] }), 'P7', '017'),
      {},
      ['message.info.external.kanbanToSkid {"kanban":"(K207 0003)","skid":"(P7 | 017)"}'],
      true,
    ],
    ['box 0003 matches planned box 3 and the message shows 0003', () => withActive(order(), 'P7', '017'), {}, ['message.info.external.kanbanToSkid {"kanban":"(K207 0003)","skid":"(P7 | 017)"}'], true],
  ])('%s', (_case, make, fields, messages, moved) => {
    const { hooks, said } = recorder();
    const w = make();
    // Taken as text because the lists are changed in place; a kept reference would show the later
    // state as well.
    const before = JSON.stringify({ planned: w.plannedList, scanned: skidShape(w.scannedList) });
    expect(handleScannedKanban(w, hooks, kanban(fields), 'RAW')).toBe(moved);
    expect(said()).toEqual(messages);
    // A refused scan must leave both lists as they were and not mark the work as changed.
    if (!moved) {
      expect(JSON.stringify({ planned: w.plannedList, scanned: skidShape(w.scannedList) })).toBe(before);
      expect(w.canSave).toBe(false);
    }
  });

  it('moves the planned record itself to the front of the active skid with the label quantity and address', () => {
    const { hooks } = recorder();
    const w = withActive(order(), 'P7', '017');
    // Held before the scan so that identity can be checked afterwards: the box on the skid must be
    // this very record, not a copy, while its quantity and address are overwritten from the label.
    const planned = w.plannedList[0].kanbansList[0];
    handleScannedKanban(w, hooks, kanban({ lineSideAddress: 'NEW-LS', qtyPerBox: '00040' }), 'RAW');
    const onSkid = w.scannedList[0].kanbansList[0];
    expect(onSkid).toBe(planned);
    expect(onSkid.qpc).toBe(40);
    expect(onSkid.id.lineSideAddress).toBe('NEW-LS');
    // One K207 box is left to scan out of a total of 2, since the moved box still counts through
    // its P7 skid.
    expect(plannedShape(w.plannedList)).toEqual(['P7 K207 1/2', 'P8 K300 1/1']);
    expect(w.canSave).toBe(true);
  });

  it('the last box of a group takes the group off the planned list', () => {
    const { hooks } = recorder();
    // K300 has a single planned box, so moving it empties the group, which is removed rather than
    // kept with nothing to scan.
    const w = withActive(order(), 'P8', '020');
    handleScannedKanban(w, hooks, kanban({ kanbanNumber: 'K300', boxNumber: '0001', palletizationCode: 'P8' }), 'RAW');
    expect(plannedShape(w.plannedList)).toEqual(['P7 K207 2/2']);
  });

  it('keeps the first raw label that passed the order test, and only that one', () => {
    const { hooks } = recorder();
    // No skid is active, so even the labels of the right order are refused later on; the raw label
    // is kept all the same, because passing the order test is enough.
    const w = order();
    handleScannedKanban(w, hooks, kanban({ orderNumber: '202503130099' }), 'OTHER ORDER');
    expect(w.kanbanBarcodeBackup).toBeNull();
    handleScannedKanban(w, hooks, kanban(), 'FIRST');
    handleScannedKanban(w, hooks, kanban(), 'SECOND');
    expect(w.kanbanBarcodeBackup).toBe('FIRST');
  });
});

describe('rack mode', () => {
  it('makes a skid named after the box, saves it before the message, opens it and moves the box', () => {
    const { hooks, events, said } = recorder();
    const w = order({ isRack: true });
    // The active skid has code P8 while the label says P7: rack mode makes its own skid, so this
    // is no mismatch.
    withActive(w, 'P8', '020');
    expect(handleScannedKanban(w, hooks, kanban(), 'RAW')).toBe(true);
    expect(events).toEqual(['save', 'success:message.info.external.skidCreated', 'success:message.info.external.kanbanToRack']);
    // Index 1 because the skid's creation is reported first; the save is an event but not a
    // message.
    expect(said()[1]).toBe('message.info.external.kanbanToRack {"kanban":"(K207 0003)"}');
    expect(skidShape(w.scannedList)).toEqual(['P7|K207-0003: K207-3', 'P8|020: ']);
    // The new skid takes index 0 and becomes active, pushing the formerly active P8 skid down to
    // index 1 and closing it.
    expect(w.currentSkidIndex).toBe(0);
    expect(w.scannedList.map((s) => !!s.open)).toEqual([true, false]);
  });

  it('refuses a box that is not planned without leaving an empty skid behind', () => {
    const { hooks, events } = recorder();
    const w = order({ isRack: true });
    expect(handleScannedKanban(w, hooks, kanban({ boxNumber: '0099' }), 'RAW')).toBe(false);
    expect(events).toEqual(['danger:message.error.barcode.invalidKanban']);
    // The planned check has to come before the skid is made; otherwise an empty K207-0099 skid
    // would remain.
    expect(w.scannedList).toEqual([]);
    expect(w.canSave).toBe(false);
  });

  it('a confirmed build makes the rack skid without a draft save', () => {
    const { hooks, events } = recorder();
    // A non-empty confirmation number is what makes the build confirmed.
    const w = order({ isRack: true, confirmationNumber: 'C100' });
    handleScannedKanban(w, hooks, kanban(), 'RAW');
    expect(events).not.toContain('save');
  });
});

describe('skid labels and skids', () => {
  it('a new skid goes on top, the active index follows its skid, and an unconfirmed build saves before the message', () => {
    const { hooks, events } = recorder();
    const w = withActive(order({ scannedList: [skid('P7', '001')] }), 'P7', '002');
    const active = w.scannedList[0];
    // `createSkid` takes no code or id as arguments, so the last scanned item has to be set before
    // the call.
    w.lastScannedItem = { palletizationCode: 'P7', palletUID: '003' };
    expect(createSkid(w, hooks)).toBe(0);
    // Skid 002 moves from index 0 to 1 when 003 goes on top, and the active index must move with
    // it; creating a skid does not activate it.
    expect(w.scannedList[w.currentSkidIndex]).toBe(active);
    expect(events).toEqual(['save', 'success:message.info.external.skidCreated']);
    expect(w.canSave).toBe(true);
  });

  it('scanning the active skid again only activates it; another existing skid takes over as the open one', () => {
    const { hooks, said } = recorder();
    const w = order({ scannedList: [skid('P7', '018')] });
    setActiveSkidByScan(w, hooks, parser.parseSkid(skidCode()));
    setActiveSkidByScan(w, hooks, parser.parseSkid(skidCode()));
    expect(w.scannedList[w.currentSkidIndex].palletUID).toBe('017');
    setActiveSkidByScan(w, hooks, parser.parseSkid(skidCode({ skidIdNumber: '018' })));
    expect(said()).toEqual([
      'message.info.external.skidCreated {"skid":"(P7 | 017)"}',
      'message.info.external.skidActivated {"skid":"(P7 | 017)"}',
      'message.info.external.skidActivated {"skid":"(P7 | 018)"}',
    ]);
    // Activating 018 opens it and closes 017 but leaves the list order alone, so 018 stays second.
    expect(w.scannedList.map((s) => `${s.palletUID}:${!!s.open}`)).toEqual(['017:false', '018:true']);
  });

  it('a skid label of another order is refused and changes nothing', () => {
    const { hooks, said } = recorder();
    const w = order();
    expect(setActiveSkidByScan(w, hooks, parser.parseSkid(skidCode({ plantCode: '01ALF' })))).toBe(false);
    expect(said()).toEqual(['message.error.barcode.invalidSkid']);
    expect(w.scannedList).toEqual([]);
  });
});

describe('RFID tags', () => {
  it.each<[string, () => SkidBuildWork, string[], boolean]>([
    ['no active skid asks for a skid label', () => order(), ['message.error.barcode.scanSkid'], false],
    [
      'a tag on any skid is a duplicate',
      () => withActive(order({ scannedList: [skid('P8', '001', [], ['T1ABCDEFGHIJ'])] }), 'P7', '017'),
      ['message.error.barcode.duplicateRfid {"rfid":"(T1ABCDEFGHIJ)"}'],
      false,
    ],
    [
      'a new tag goes onto the active skid, even one without boxes',
      () => withActive(order(), 'P7', '017'),
      ['message.info.external.rfidToSkid {"rfid":"(T1ABCDEFGHIJ)","skid":"(P7 | 017)"}'],
      true,
    ],
  ])('%s', (_case, make, messages, added) => {
    const { hooks, said } = recorder();
    const w = make();
    expect(handleScannedRFID(w, hooks, 'T1ABCDEFGHIJ')).toBe(added);
    expect(said()).toEqual(messages);
    // Only an added tag marks the work as changed. The duplicate row has its tag on P8 skid 001
    // while P7 skid 017 is active, so the search must cover more than the active skid.
    expect(w.canSave).toBe(added);
  });

  it('keeps the active skid\'s tags sorted', () => {
    const { hooks } = recorder();
    const w = withActive(order(), 'P7', '017');
    handleScannedRFID(w, hooks, 'T3ZZZZZZZZZZ');
    handleScannedRFID(w, hooks, 'T1AAAAAAAAAA');
    // Tags compare by character codes, so the T1 tag scanned second comes before the T3 tag.
    expect(w.scannedList[0].rfidDetails.map((t) => t.rfid)).toEqual(['T1AAAAAAAAAA', 'T3ZZZZZZZZZZ']);
  });
});
