/*
 * Checks what the load page sends and how it reads the reply: the submit body built from the three
 * skid lists, the verdict on the portal's answer, and the saved draft. The body and draft cases
 * start from empty lists, fill in those they need and hand them to the builders as plain data, so
 * no request is made. Orders in the table cases are compared as one outline line apiece, which
 * makes the sequence of orders and skids part of the expectation.
 */
import { type ShipmentLists, emptyLists } from './shipment-lists';
import { buildLoadDraft, constructApiJson, readSubmitAnswer, serverErrorTexts, submitBody } from './shipment-bodies';
import { PICK_UP, SUPPLIER, damaged, listEntry, skid, skidLoad } from './testing/shipment-fixtures';

function lists(partial: Partial<ShipmentLists>): ShipmentLists {
  return { ...emptyLists(), ...partial };
}

/**
 * `exceptionDesc` is page text only: the body cases expect the code and comments to go out without
 * it.
 */
const expedite = { exceptionCode: 99, exceptionDesc: 'Expedite load', comments: '' };
const late = { exceptionCode: 12, exceptionDesc: 'Late carrier', comments: 'traffic' };

/** "order@pickUp: skid skid~ " with "~" marking a cut skid and "!" a skid with exceptions. */
function orderOutline(orders: { order: string; pickUp: string; skids: { skidId: string; skidCut?: true; exceptions: unknown[] }[] }[]): string[] {
  // Cutting eleven characters turns "2026-03-05T16:00" into "16:00". An order without skids would
  // end in a space after its colon, which `trimEnd` removes. A skid that is both cut and has
  // exceptions reads "2!~".
  return orders.map((o) => `${o.order}@${o.pickUp.slice(11)}: ${o.skids.map((s) => s.skidId + (s.exceptions.length ? '!' : '') + (s.skidCut ? '~' : '')).join(' ')}`.trimEnd());
}

describe('the submit body', () => {
  // Scanned gives one order for each entry; Planned and then the pull-ahead list are merged into
  // those. In the last case pull-ahead skid 2 joins order A behind skid 1, while C matches no
  // order and lands after B, which Planned has just added.
  it.each([
    {
      name: 'loaded shipments in Scanned order, newest skid first as held',
      start: { scannedList: [listEntry('B', ['3']), listEntry('A', ['2', '1'])] },
      expected: ['B@14:30: 3', 'A@14:30: 2 1'],
    },
    {
      name: 'a planned skid of a loaded order goes after its loaded skids, cut',
      start: { scannedList: [listEntry('A', ['1'])], plannedList: [listEntry('A', ['2'])] },
      expected: ['A@14:30: 1 2~'],
    },
    {
      name: 'a planned skid of another pick-up becomes its own order at the end',
      start: { scannedList: [listEntry('A', ['1'])], plannedList: [listEntry('A', ['2'], { pickUp: '2026-03-05T16:00' })] },
      expected: ['A@14:30: 1', 'A@16:00: 2~'],
    },
    {
      name: 'the supplier is not compared when cut skids find their order',
      start: { scannedList: [listEntry('A', ['1'])], plannedList: [listEntry('A', ['2'], { supplierCode: '10577' })] },
      expected: ['A@14:30: 1 2~'],
    },
    {
      name: 'a Scanned entry without skids goes as an order with no skids; a planned one adds nothing',
      start: { scannedList: [listEntry('A', [])], plannedList: [listEntry('B', [])] },
      expected: ['A@14:30:'],
    },
    {
      name: 'pull-ahead skids go cut with their exceptions, after Planned',
      start: {
        scannedList: [listEntry('A', ['1'])],
        plannedList: [listEntry('B', ['5'])],
        pullAheadUnpick: [listEntry('A', [skid('2', [damaged])]), listEntry('C', [skid('7', [damaged])])],
      },
      expected: ['A@14:30: 1 2!~', 'B@14:30: 5~', 'C@14:30: 7!~'],
    },
  ])('$name', ({ start, expected }) => {
    // The load carries no orders of its own here, since the body takes them from the lists alone.
    const body = constructApiJson(skidLoad([]), lists(start), []);
    expect(orderOutline(body.orders as never)).toEqual(expected);
  });

  it('carries the load trailer fields, the first seven characters of the route and the trailer exceptions', () => {
    const load = skidLoad([], { route: 'EX-SRUSLONG', sealNumber: null, dropHook: true });
    const body = constructApiJson(load, lists({ scannedList: [listEntry('A', [skid('1', [damaged])])] }), [expedite, late]);
    // Comparing the key array pins the sequence of the fields, which `toEqual` on the object would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'supplier', 'route', 'run', 'trailerNumber', 'sealNumber', 'dropHook', 'supplierTeamFirstName',
      'supplierTeamLastName', 'lpCode', 'driverTeamFirstName', 'driverTeamLastName', 'orders', 'exceptions',
    ]);
    expect(body).toMatchObject({ supplier: SUPPLIER, route: 'EX-SRUS', run: '01', sealNumber: '', dropHook: true, lpCode: 'ABCD' });
    expect(body.exceptions).toEqual([{ exceptionCode: 99, comments: '' }, { exceptionCode: 12, comments: 'traffic' }]);
    // A loaded skid has no `skidCut` key at all, and its exceptions stay on the skid while the
    // order's own list is empty.
    expect(body.orders[0]).toEqual({
      supplier: SUPPLIER,
      plant: '01ALF',
      dock: 'D1',
      order: 'A',
      pickUp: PICK_UP,
      skids: [{ palletization: 'P7', skidId: '1', exceptions: [{ exceptionCode: 26, comments: 'torn' }] }],
      exceptions: [],
    });
  });

  it('sends the first planned order alone when nothing else would go', () => {
    // Both planned entries lack skids, so merging them adds no order. Only then does the first
    // entry, B, go as the placeholder; C is not sent.
    const result = submitBody(skidLoad([]), lists({ plannedList: [listEntry('B', []), listEntry('C', [])] }), [late]);
    expect(result.kind).toBe('body');
    const order = result.kind === 'body' ? result.body.orders : [];
    expect(order).toEqual([{ dock: 'D1', order: 'B', pickUp: PICK_UP, plant: '01ALF', supplier: SUPPLIER, skids: [] }]);
    expect(Object.keys(order[0])).toEqual(['dock', 'order', 'pickUp', 'plant', 'supplier', 'skids']);
  });

  it('has nothing to send for an expedite with nothing scanned', () => {
    // Trailer exceptions alone do not make a load: without a planned entry there is no order to
    // send them with.
    expect(submitBody(skidLoad([], { route: 'EX-SRUS' }), lists({}), [expedite])).toEqual({ kind: 'nothingToSend' });
  });
});

describe('a submit answer', () => {
  // Messages outrank a confirmation number, so the first case is rejected although it holds both.
  // An empty message list is no rejection.
  it.each([
    {
      name: 'with messages is a rejection, texts of each message sorted',
      answer: { messages: [{ message: ['b second', 'a first'] }, { message: ['z other'] }], confirmationNumber: 'CN1' },
      expected: { kind: 'rejected', errors: ['a first', 'b second', 'z other'] },
    },
    { name: 'with a confirmation number confirms', answer: { confirmationNumber: 'CN1', shipmentID: 77 }, expected: { kind: 'confirmed', confirmationNumber: 'CN1', shipmentID: 77 } },
    { name: 'without a shipment id still confirms', answer: { messages: [], confirmationNumber: 'CN1' }, expected: { kind: 'confirmed', confirmationNumber: 'CN1' } },
    { name: 'with an empty confirmation number confirms nothing', answer: { messages: [], confirmationNumber: '' }, expected: { kind: 'unconfirmed' } },
    { name: 'that is empty confirms nothing', answer: null, expected: { kind: 'unconfirmed' } },
  ])('$name', ({ answer, expected }) => {
    expect(readSubmitAnswer(answer)).toEqual(expected);
  });

  it('reads missing message lists as empty', () => {
    // The cast stands for a reply that breaks its declared type. Such a message adds no text, yet
    // `readSubmitAnswer` would still reject, as it counts messages and not texts.
    expect(serverErrorTexts([{ message: null as unknown as string[] }, { message: ['x'] }])).toEqual(['x']);
  });
});

describe('the draft', () => {
  it('is keyed by supplier, route, run and pick-up, and leaves the pull-ahead list and open flags out of Scanned', () => {
    const load = skidLoad([], { route: 'EX-SRUS' });
    const l = lists({
      plannedList: [listEntry('B', ['5'], { open: true })],
      scannedList: [listEntry('A', ['1'], { open: true })],
      pullAheadUnpick: [listEntry('C', [skid('7', [damaged])])],
    });
    const draft = buildLoadDraft(load, l, [expedite]);
    expect(Object.keys(draft)).toEqual(['key', 'plannedList', 'scannedList', 'trailer', 'selectedTrailerExceptions']);
    expect(draft.key).toBe(`${SUPPLIER}|EX-SRUS|01|${PICK_UP}`);
    expect(draft.plannedList[0].open).toBe(true);
    expect('open' in draft.scannedList[0]).toBe(false);
    // Skid 7 exists only in the pull-ahead list, so finding its quoted id anywhere in the draft
    // would mean that list got in.
    expect(JSON.stringify(draft)).not.toContain('"7"');
    expect(draft.trailer).toEqual(load);
    // Equal but not the same object: later edits to the page's load must not reach a draft already
    // built.
    expect(draft.trailer).not.toBe(load);
  });
});
