/*
 * Checks the rules behind the compliance search form without drawing the page: the request body,
 * required marks, date limits, scanned labels, code lines, offered suppliers and the reading of
 * refusals and exports. Nearly all cases are tables of literal input and expected output. Dates
 * are passed in as fixed values, so the results do not depend on the day the tests run. Two users,
 * one with the supplier role and one without, cover both branches of the role rule.
 */
import type { UserDetails } from '../../backend/user.records';
import type { ComplianceSearchForm } from '../compliance.records';
import {
  CodeFlags,
  codeLineText,
  codesRequired,
  complianceCriteria,
  dateBuilder,
  endDateBounds,
  exportRefusalText,
  initialCodesRequired,
  isSpreadsheet,
  labelFill,
  offeredSupplierCodes,
  plantCodeOf,
  refusalMessages,
  todaysPickupWindow,
  windowAfterSwitch,
} from './compliance-search.logic';

/**
 * The role is recognised by its key in `roles`; the value beside it is not looked at.
 */
const supplier: UserDetails = { roles: { Supplier: 'Supplier' } };
const planner: UserDetails = { roles: { 'QELT Planner': 'QELT Planner' } };

/**
 * A valid window with no codes chosen; each case overrides only the fields it is about.
 */
const form = (over: Partial<ComplianceSearchForm> = {}): ComplianceSearchForm => ({
  plantCodes: [],
  supplierCodes: [],
  specialistCodes: [],
  startDate: '2024-03-15',
  startTime: '06:30',
  endDate: '2024-03-18',
  endTime: '23:59',
  ...over,
});

describe('the compliance search body by window type', () => {
  it.each([
    [
      'a pick-up window with every list',
      form({ plantCodes: ['01ALF'], supplierCodes: ['10234', '10577'], specialistCodes: ['SP01'] }),
      'pickup' as const,
      {
        supplierCode: { valueList: ['10234', '10577'] },
        specialistCode: { valueList: ['SP01'] },
        plantCodesList: { valueList: ['01ALF'] },
        pickupStartDate: { value: '03/15/2024 06:30' },
        pickupEndDate: { value: '03/18/2024 23:59' },
      },
    ],
    [
      'an order window with a plant alone, dates with more after them',
      form({ plantCodes: ['01ALF'], startDate: '2024-03-15T00:00:00', endDate: '2024-03-18' }),
      'order' as const,
      { plantCodesList: { valueList: ['01ALF'] }, orderStartDate: { value: '03/15/2024' }, orderEndDate: { value: '03/18/2024' } },
    ],
  ])('%s', (_name, value, dateType, complex) => {
    const body = complianceCriteria(value, dateType);
    expect(body.searchCriteriaMap).toEqual({});
    expect(body.searchCriteriaComplexMap).toEqual(complex);
    // The portal reads the criteria in this order.
    expect(Object.keys(body.searchCriteriaComplexMap)).toEqual(Object.keys(complex));
  });
});

describe('the required code lists by role and choice', () => {
  const all: CodeFlags = { plantCodes: true, supplierCodes: true, specialistCodes: true };
  it.each([
    ['a supplier starts with the supplier line alone', supplier, undefined, { plantCodes: false, supplierCodes: true, specialistCodes: false }],
    ['another user starts with all three', planner, undefined, all],
    ['another user with a plant: only the plant line', planner, { plantCodes: ['01ALF'], supplierCodes: [], specialistCodes: [] }, { plantCodes: true, supplierCodes: false, specialistCodes: false }],
    ['another user with suppliers and specialists', planner, { plantCodes: [], supplierCodes: ['10234'], specialistCodes: ['SP01'] }, { plantCodes: false, supplierCodes: true, specialistCodes: true }],
    ['another user with nothing chosen: all three', planner, { plantCodes: [], supplierCodes: [], specialistCodes: [] }, all],
    ['a supplier keeps the marks whatever is chosen', supplier, { plantCodes: ['01ALF'], supplierCodes: [], specialistCodes: ['SP01'] }, { plantCodes: false, supplierCodes: true, specialistCodes: false }],
  ])('%s', (_name, user, chosen, expected) => {
    const initial = initialCodesRequired(user);
    // Cases without a choice check the starting marks alone; the others pass those marks on as the
    // current ones, which a supplier gets back unchanged.
    expect(chosen ? codesRequired(user, initial, chosen) : initial).toEqual(expected);
  });
});

describe('the end date follows the start date', () => {
  // The limit is the start day plus six, left to `Date` to roll over. 26 February gives day 32:
  // minus 29 days that is 3 March, minus 28 it is 4 March. Likewise 29 December gives day 35,
  // which is 4 January of the next year.
  it.each([
    ['26 February of a leap year gives 3 March', '2024-02-26', '2024-02-26', '2024-03-03', '2024-02-26'],
    ['26 February of a common year gives 4 March', '2023-02-26', '2023-02-26', '2023-03-04', '2023-02-26'],
    ['a start after the end pulls the end to the start', '2024-03-20', '2024-03-15', '2024-03-26', '2024-03-20'],
    ['an end more than six days on is pulled to the sixth day', '2024-03-01', '2024-03-15', '2024-03-07', '2024-03-07'],
    ['the last day of the month rolls into the next', '2024-12-29', '2024-12-30', '2025-01-04', '2024-12-30'],
    ['an empty end stays empty', '2024-03-15', '', '2024-03-21', ''],
  ])('%s', (_name, start, end, endMax, clamped) => {
    // The picker bounds passed here play no part once a start date is set; they apply only in the
    // case without one.
    expect(endDateBounds(start, end, '2023-03-15', '2025-03-15')).toEqual({ endMinDate: start, endMaxDate: endMax, endDate: clamped });
  });

  it('without a start date the end picker takes the start picker bounds', () => {
    expect(endDateBounds('', '2024-03-15', '2023-03-15', '2025-03-15')).toEqual({ endMinDate: '2023-03-15', endMaxDate: '2025-03-15', endDate: '2024-03-15' });
  });

  it("today's window runs from 00:00 to 23:59 with start bounds a year either side", () => {
    // Months count from 0 in `Date`, so 2 is March. The time of day, 09:05, must not show up in
    // the window.
    expect(todaysPickupWindow(new Date(2024, 2, 15, 9, 5))).toEqual({
      startMinDate: '2023-03-15',
      startMaxDate: '2025-03-15',
      startDate: '2024-03-15',
      endDate: '2024-03-15',
      startTime: '00:00',
      endTime: '23:59',
    });
    // Any direction other than "add" goes a year back, so "back" works like "subtract".
    expect(dateBuilder(new Date(2024, 0, 5), true, 'back')).toBe('2023-01-05');
  });
});

describe('a scanned label fills the form', () => {
  // The ship time has six digits, of which the first four are used: "063000" becomes "06:30".
  const kanban = { supplierCode: '10577', plantCode: '03BRV', shipDate: '20240315', shipTime: '063000' };
  const skid = { supplierCode: '10577', plantCode: '03BRV' };
  const chosen = { supplierCodes: ['10234'], plantCodes: ['01ALF'] };

  it.each([
    ['a kanban label in a pick-up search', kanban, 'pickup' as const, { date: '2024-03-15', time: '06:30' }],
    ['a kanban label in an order search adds codes only', kanban, 'order' as const, {}],
    ['a skid label leaves the dates', skid, 'pickup' as const, {}],
    ['a driver check sheet without a time sets only the date', { ...kanban, shipTime: '' }, 'pickup' as const, { date: '2024-03-15' }],
  ])('%s', (_name, label, dateType, window) => {
    const fill = labelFill(label, chosen, dateType);
    expect(fill.supplierCodes).toEqual(['10234', '10577']);
    expect(fill.plantCodes).toEqual(['01ALF', '03BRV']);
    // Date and time are expected to be undefined unless the case names them, so a value filled in
    // by mistake fails the test.
    expect({ date: fill.date, time: fill.time }).toEqual({ date: undefined, time: undefined, ...window });
  });

  it('adds no code twice, and a skid label empties the backup', () => {
    const fill = labelFill(skid, { supplierCodes: ['10577'], plantCodes: ['03BRV'] }, 'pickup');
    expect(fill.supplierCodes).toEqual(['10577']);
    expect(fill.plantCodes).toEqual(['03BRV']);
    // The backup is replaced by each accepted label, not merged, so a label without a ship date
    // clears the one before it.
    expect(fill.backup).toEqual({ pickUpDate: null, pickUpTime: null });
  });

  // Today is 20 March and the label's day 15 March, so the expected dates show which source was
  // used.
  it.each([
    ['order dates start empty', 'order' as const, { pickUpDate: '2024-03-15', pickUpTime: '06:30' }, { startDate: '', endDate: '', startTime: '', endTime: '' }],
    ['back to pick-up after a label: its day and time at both ends', 'pickup' as const, { pickUpDate: '2024-03-15', pickUpTime: '06:30' }, { startDate: '2024-03-15', endDate: '2024-03-15', startTime: '06:30', endTime: '06:30' }],
    ['a label without a time leaves both times to pick', 'pickup' as const, { pickUpDate: '2024-03-15', pickUpTime: null }, { startDate: '2024-03-15', endDate: '2024-03-15', startTime: '', endTime: '' }],
    ["without a label: today's window", 'pickup' as const, { pickUpDate: null, pickUpTime: null }, { startDate: '2024-03-20', endDate: '2024-03-20', startTime: '00:00', endTime: '23:59' }],
  ])('a switch of the date type: %s', (_name, dateType, backup, values) => {
    expect(windowAfterSwitch(dateType, todaysPickupWindow(new Date(2024, 2, 20)), backup)).toEqual(values);
  });
});

describe('code lines and offered suppliers', () => {
  const texts: Record<string, string> = { '01ALF': '01ALF - Alderford Assembly', '03BRV': '03BRV - Brightvale Engine' };
  const plantText = (code: string) => texts[code] ?? code;
  // "All Selected" rests on the counts alone: two chosen of two offered gives it, the same two of
  // four gives their codes. That test comes before the one for a single plant.
  it.each([
    ['every plant', 'plantCodes' as const, ['01ALF', '03BRV'], 2, 'All Selected'],
    ['one plant shows its text', 'plantCodes' as const, ['01ALF'], 4, '01ALF - Alderford Assembly'],
    ['two plants show their codes', 'plantCodes' as const, ['01ALF', '03BRV'], 4, '01ALF, 03BRV'],
    ['one supplier shows its code', 'supplierCodes' as const, ['10234'], 3, '10234'],
    ['an empty choice of an empty list is not "All Selected"', 'specialistCodes' as const, [], 0, ''],
  ])('%s', (_name, list, chosen, offered, text) => {
    expect(codeLineText(list, chosen, offered, 'All Selected', plantText)).toBe(text);
  });

  it('plant texts are cut back to their codes', () => {
    expect(plantCodeOf('01ALF - Alderford Assembly')).toBe('01ALF');
    expect(plantCodeOf('01ALF')).toBe('01ALF');
  });

  // Stands in for the lookup of supplier codes per plant. A plant without a list of its own, such
  // as 01ALF, is served through the shared "NAPLANT" entry.
  const limit = (plant: string): string[] =>
    ({ NAPLANT: ['10234', '40112'], '21KVX': ['40112', '40999'], '26ZKM': ['10234', '50876'] })[plant] ?? [];
  // The lists are joined in a fixed order, "NAPLANT", 21KVX, 26ZKM, whatever order the plants were
  // chosen in, and a repeated code keeps its first place. In the last case 10234 and 40112 each
  // occur twice and are kept once, although 26ZKM was chosen first.
  it.each([
    ['no plant: nothing changes', [], undefined],
    ['only 21KVX offers its own codes', ['21KVX'], ['40112', '40999']],
    ['21KVX with another plant: the supplier codes, then the new ones', ['01ALF', '21KVX'], ['10234', '40112', '40999']],
    ['all kinds, without repeats', ['26ZKM', '01ALF', '21KVX'], ['10234', '40112', '40999', '50876']],
  ])('%s', (_name, plants, offered) => {
    expect(offeredSupplierCodes(plants, limit)).toEqual(offered);
  });
});

describe('refusals and export answers', () => {
  // An empty or null `messages` may come along with real totals, so only a list with entries
  // counts as a refusal.
  it.each([
    ['a list of messages', { messages: [{ message: ['No data'] }] }, true],
    ['an empty list is an answer', { messages: [], plannedTotalBox: 3 }, false],
    ['a null list is an answer', { messages: null }, false],
    ['a plain answer', { plannedTotalBox: 3 }, false],
  ])('%s', (_name, answer, refused) => {
    expect(refusalMessages(answer) !== undefined).toBe(refused);
  });

  // 0x50 0x4b is "PK", the start of a zip archive; 0x7b is "{". A single byte is too short to
  // decide on and counts as no spreadsheet.
  it.each([
    ['zip bytes', [0x50, 0x4b, 0x03, 0x04], true],
    ['JSON bytes', [0x7b, 0x22], false],
    ['one byte', [0x50], false],
  ])('%s are a spreadsheet: %s', (_name, bytes, expected) => {
    expect(isSpreadsheet(new Uint8Array(bytes))).toBe(expected);
  });

  // `messages` is tried before `message`, and only its first text is used, so "second" is dropped.
  // Text that cannot be parsed gives undefined instead of throwing, which leaves the caller to
  // choose a text.
  it.each([
    ['messages', '{"messages":[{"message":["Export refused","second"]}]}', 'Export refused'],
    ['a message', '{"code":500,"message":"Export failed"}', 'Export failed'],
    ['JSON without either', '{"code":500}', undefined],
    ['not JSON', '<html>Bad gateway</html>', undefined],
  ])('an answer with %s', (_name, text, expected) => {
    expect(exportRefusalText(text)).toBe(expected);
  });
});
