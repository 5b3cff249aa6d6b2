/*
 * Checks the plain functions that turn a load and its lists into header and line data, read the
 * navigation state, and decide whether leaving the page loses work. List entries come from the
 * shared fixtures; loads and raw states are partial or mistyped literals, so that absent and wrong
 * values reach the functions. Calls go straight to the functions, with no component or test bed.
 */
import type { SkidShipmentLoad } from '../skid-load.records';
import { type DraftWork, hasUnsavedWork, mustSaveToKeepWork, readState, routeSummary, rows, trailerSummary } from './shipment-view';
import { listEntry, skid } from './testing/shipment-fixtures';

describe('the lines of a list', () => {
  it('a skid standing twice in one shipment gets a key of its own, and counts follow the entry', () => {
    const [row] = rows([listEntry('A', ['1', skid('2', [{ exceptionCode: 4, comments: '' }]), '1'], { open: true })]);
    // The suffix counts earlier sightings within the entry: the first "1" keeps the plain key, the
    // second finds a count of 1 and gets "#1". Comparing with the first key leaves the format of
    // skidKey open.
    expect(row.skids.map((s) => s.key)).toEqual([expect.any(String), expect.any(String), `${row.skids[0].key}#1`]);
    expect(new Set(row.skids.map((s) => s.key)).size).toBe(3);
    expect(row.skids.map((s) => [s.text, s.exceptionCount])).toEqual([['P7 1', 0], ['P7 2', 1], ['P7 1', 0]]);
    expect(row.open).toBe(true);
  });
});

describe('the route and trailer headers', () => {
  // A date without "T" splits into one part, so the time falls back to its default; an undefined
  // pick-up becomes empty text first.
  it.each([
    ['2025-03-13T14:30', { date: '2025-03-13', time: '14:30' }],
    ['2025-03-13', { date: '2025-03-13', time: '' }],
    [undefined, { date: '', time: '' }],
  ])('pick-up %j shows as %j', (pickUp, expected) => {
    const load = { supplier: 'S1', route: 'SRUS', run: '01', pickUp } as SkidShipmentLoad;
    expect(routeSummary(load)).toEqual({ supplierCode: 'S1', routeID: 'SRUS-01', ...expected });
  });

  it('missing names show as blanks, never as "undefined", and Drop & Hook is on only when true', () => {
    const load = { supplier: 'S1', route: 'R', run: '01', pickUp: '', driverTeamFirstName: 'Ana', dropHook: 'true' } as unknown as SkidShipmentLoad;
    // A lone blank is the separator between two empty names. The text 'true' stays off because
    // only the boolean passes the strict comparison.
    expect(trailerSummary(load)).toEqual({ supplierTeamName: ' ', driverTeamName: 'Ana ', lpCode: '', trailerNumber: '', sealNumber: '', dropHook: false });
  });
});

describe('the hand-over of the trailer page', () => {
  it('is a copy with its flags made plain, and no hand-over without a load', () => {
    const trailerInfo = { supplier: 'S1', route: 'R', run: '01', pickUp: '' };
    // The text 'x' is no object and 'yes' is not the boolean true, so they are read as null and
    // false instead of being passed on.
    const raw = { trailer: { supplier: 'S1' }, trailerInfo, saveObject: 'x', canSave: 'yes' };
    const state = readState(raw)!;
    expect(state).toEqual({ trailer: { supplier: 'S1' }, trailerInfo, saveObject: null, canSave: false, isUnplannedExpedite: false });
    expect(state.trailerInfo).not.toBe(trailerInfo);
    expect(readState({ trailer: {} })).toBeUndefined();
    expect(readState(undefined)).toBeUndefined();
  });
});

describe('what leaving would lose', () => {
  // The defaults describe unsaved, unconfirmed work with one scanned skid, so a case names only
  // what departs from that.
  const work = (partial: Partial<DraftWork>): DraftWork => ({ confirmationNumber: '', canSave: true, scannedCount: 1, draftOnServer: false, ...partial });

  it.each([
    ['skids scanned since the last save', work({}), true, true],
    ['nothing changed since the last save', work({ canSave: false }), false, false],
    ['an emptied Scanned whose skids a saved draft holds', work({ scannedCount: 0, draftOnServer: true }), true, true],
    ['an emptied Scanned with no draft on the server', work({ scannedCount: 0 }), false, false],
    ['changes to a confirmed load', work({ confirmationNumber: 'C-1' }), true, false],
  ])('%s: unsaved %s, a draft must keep it %s', (_what, w, unsaved, mustSave) => {
    expect(hasUnsavedWork(w)).toBe(unsaved);
    expect(mustSaveToKeepWork(w)).toBe(mustSave);
  });
});
