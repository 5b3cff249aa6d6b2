/*
 * Checks the rules by which a case build turns typed quantities into allocations on purchase order
 * lines, and a working case into the request that is sent. Most scenarios start from a fixture
 * state, add parts with `addPart`, change a quantity through `change` and read the allocations,
 * totals and flags back from the same objects, since the model functions update the state in
 * place. A quantity that ends on a future-dated line yields a prompt, which `answerFutureDate`
 * later accepts, reverts or finds stale. Other scenarios enter through `loaded`, which builds the
 * working case from a server answer before its units are applied. The current day is handed in as
 * `TODAY`, so those results do not depend on the clock.
 */
import {
  ASN_SENT,
  CaseBuildState,
  DRAFT,
  FutureDatePrompt,
  UNASSIGNED,
  answerFutureDate,
  applyExistingCaseData,
  buildCaseRequest,
  caseDeleteOffer,
  checkAllPartsValid,
  checkIfFutureDate,
  checkSameHomePosition,
  firstServerCase,
  isCaseBuildStart,
  getHomePosition,
  makeCasePart,
  newSubstitution,
  newWorkingCase,
  readQuantity,
  toggleScannedPart,
  unpickCase,
  unpickPart,
  unpickSubstitution,
  updateAvailableQuantity,
  workingCaseFromServer,
} from './case-build.model';
import type { CaseDetails, CasePart, QuantityEntry } from './case-build.records';
import {
  LAST_MONTH,
  NEXT_MONTH,
  TODAY,
  TODAY_WITH_TIME,
  addPart,
  allocations,
  caseOf,
  caseState,
  exampleLines,
  poLine,
  serverCase,
  unit,
} from './testing/case-build-fixtures';

/**
 * The new quantity is written to the entry before the model is called, so the model has to find
 * the quantity held until then in its own record, `prevSelectedQty`. For a substitution, `part`
 * must be the part whose lines it draws on; for a part it is left out. The result is the prompt
 * when the change asks about a future date, else undefined.
 */
function change(state: CaseBuildState, entry: QuantityEntry, qty: number | string, part?: CasePart, silent = false): FutureDatePrompt | undefined {
  entry.selectedQty = qty;
  return updateAvailableQuantity(state, entry, part, 0, silent, TODAY);
}

/** A case loaded from the server, set up as the build page does. */
function loaded(details: CaseDetails, state = caseState({ workingCase: null })): { state: CaseBuildState; prompts: FutureDatePrompt[] } {
  // The working case must be in place first, because applying the units fills the parts list of
  // that case. The assertion holds only for answers that name a case; `firstServerCase` gives
  // undefined for the others.
  state.workingCase = workingCaseFromServer(firstServerCase(details)!);
  const prompts = applyExistingCaseData(state, details, TODAY);
  return { state, prompts };
}

describe('a quantity spread over the lines first due first (5 due last month, 10 today, 8 next month)', () => {
  let state: CaseBuildState;
  let part: CasePart;

  // A fresh state for each test, as the model changes parts, lines and totals in place and one
  // test's allocations would otherwise leak into the next.
  beforeEach(() => {
    state = caseState();
    part = addPart(state, 'P-100');
  });

  // Adding the part already takes one piece: 23 free over the three lines becomes 22, and the
  // piece comes from the line due first.
  it('starts at 1 on the first line', () => {
    expect(part.selectedQty).toBe(1);
    expect(allocations(part)).toEqual([1, 0, 0]);
    expect(part.totalAvailable).toBe(22);
    expect(caseOf(state).total).toBe(1);
  });

  it('12 takes 5 and 7 and ends on a line due today, so nothing asks', () => {
    expect(change(state, part, 12)).toBeUndefined();
    expect(allocations(part)).toEqual([5, 7, 0]);
    expect(part.hasOverage).toBe(false);
  });

  // The change to 12 matters: it becomes the last good quantity, which the prompt then carries as
  // `revertQty`. Going to 20 adds 8 pieces, 3 filling the second line up to its 10 and 5 from the
  // line due next month.
  it('20 reaches the line due next month and asks, with 12 to go back to', () => {
    change(state, part, 12);
    const prompt = change(state, part, 20);
    expect(allocations(part)).toEqual([5, 10, 5]);
    expect(prompt).toMatchObject({ entry: part, source: part, revertQty: 12 });
  });

  // Pieces go back in the reverse of the order they were taken. From 20 to 12 there are 8 to
  // return: the third line gives up its 5, then the second goes from 10 to 7. Afterwards 23 - 12 =
  // 11 are free.
  it('"No - Revert" brings back 12 silently: 5 to the third line and 3 to the second', () => {
    change(state, part, 12);
    const prompt = change(state, part, 20)!;
    expect(answerFutureDate(state, prompt, 'revert', TODAY)).toBe('reverted');
    expect(part.selectedQty).toBe(12);
    expect(allocations(part)).toEqual([5, 7, 0]);
    expect(caseOf(state).total).toBe(12);
    expect(part.totalAvailable).toBe(11);
  });

  // Accepting is remembered on the entry, so both later changes end on the future-dated line
  // without a prompt, even 23, which takes all that is free. The step to 16 returns 4 from the
  // last line, 5 - 4 = 1, and leaves the earlier lines alone.
  it('"Yes" keeps 20 and never asks again; 16 then gives 4 back to the third line alone', () => {
    change(state, part, 12);
    const prompt = change(state, part, 20)!;
    expect(answerFutureDate(state, prompt, 'accept', TODAY)).toBe('accepted');
    expect(allocations(part)).toEqual([5, 10, 5]);
    expect(change(state, part, 16)).toBeUndefined();
    expect(allocations(part)).toEqual([5, 10, 1]);
    expect(change(state, part, 23)).toBeUndefined();
  });

  // The limit is what the lines offer in total, 23, so 24 is refused as a whole rather than cut
  // down to 23. The typed text stays in the entry while its held quantity drops to 0.
  it.each<[string, string, number | string]>([
    ['nothing', '', ''],
    ['letters', 'abc', 'abc'],
    ['zero', '0', '0'],
    ['a negative number', '-2', '-2'],
    ['more than is free', '24', '24'],
  ])('%s keeps the text, gives back all it held and makes the part not valid', (_case, typed, kept) => {
    // Starts from 12 held pieces, so that the return to 0 allocated and 23 free shows a real
    // release and not just an entry that never took anything.
    change(state, part, 12);
    expect(change(state, part, typed)).toBeUndefined();
    expect(part.selectedQty).toBe(kept);
    expect(part.prevSelectedQty).toBe(0);
    expect(part.valid).toBe(false);
    expect(allocations(part)).toEqual([0, 0, 0]);
    expect(part.totalAvailable).toBe(23);
    expect(caseOf(state).total).toBe(0);
    expect(checkAllPartsValid(state)).toBe(false);
  });

  // The text is replaced by the number actually held, so "3.9" leaves 3 in the entry; 23 is the
  // upper bound and still valid.
  it.each<[string, string, number]>([
    ['a decimal is cut off', '3.9', 3],
    ['leading blanks are skipped', '  7', 7],
    ['all that is free', '23', 23],
  ])('%s', (_case, typed, held) => {
    change(state, part, typed);
    expect(part.selectedQty).toBe(held);
    expect(part.valid).toBe(true);
    expect(allocations(part).reduce((a, b) => a + b, 0)).toBe(held);
  });

  // The bad entry left nothing held, so 6 is dealt from the start again: 5 from the first line and
  // 1 from the second.
  it('a valid entry after a bad one takes from the lines again and clears the mark', () => {
    change(state, part, 'abc');
    change(state, part, 6);
    expect(allocations(part)).toEqual([5, 1, 0]);
    expect(part.valid).toBe(true);
    expect(checkAllPartsValid(state)).toBe(true);
  });
});

describe('future-dated lines', () => {
  // The bar is the later of today and the first line's due date; a line is future-dated when its
  // day lies after that bar. Only the day counts, so a time suffix on either side makes no
  // difference.
  it.each<[string, string[], number, boolean]>([
    ['the first line is never future-dated', [NEXT_MONTH], 0, false],
    ['a line due today with a time suffix is not', [LAST_MONTH, TODAY_WITH_TIME], 1, false],
    ['a line due tomorrow is', [LAST_MONTH, '2026-06-16'], 1, true],
    ['a first line due after today is the bar: the same day is not future-dated', ['2026-08-01T00:00:00', '2026-08-01'], 1, false],
    ['and a later day is', ['2026-08-01', '2026-08-02T08:00:00'], 1, true],
  ])('%s', (_case, dates, lineIndex, future) => {
    const state = caseState();
    const part = makeCasePart(state, 'P-1', dates.map((date, i) => poLine(`PO-${i}`, date, 5)));
    expect(checkIfFutureDate(part.purchaseParts[lineIndex], part, TODAY)).toBe(future);
  });

  // The loaded part holds 5 + 3 = 8. Going to 7 returns one piece from the later line, 3 - 1 = 2,
  // and that line is where the walk ends. What counts is therefore the line last touched, not
  // whether the quantity grew.
  it('a decrease whose walk ends on a future-dated line asks too, for an entry that never said "Yes"', () => {
    const { state } = loaded(serverCase([unit('P-100', 'PO-A', LAST_MONTH, 0, 5), unit('P-100', 'PO-B', NEXT_MONTH, 5, 3)]));
    const part = caseOf(state).partsList[0];
    const prompt = change(state, part, 7);
    expect(allocations(part)).toEqual([5, 2]);
    expect(prompt).toMatchObject({ entry: part, revertQty: 8 });
  });

  // The answers come in another order than the prompts, and the first part moves on to 21 while
  // its prompt is still waiting. Reverting it must return 20 pieces from the 21 held now, not from
  // the 20 held when it asked; otherwise the allocation would not come back to 1 on the first
  // line.
  it('prompts stack, and each answer acts on its own entry as it is then', () => {
    const state = caseState();
    const first = addPart(state, 'P-1');
    const second = addPart(state, 'P-2');
    const promptFirst = change(state, first, 20)!;
    const promptSecond = change(state, second, 18)!;
    change(state, first, 21);
    expect(answerFutureDate(state, promptSecond, 'revert', TODAY)).toBe('reverted');
    expect(second.selectedQty).toBe(1);
    expect(answerFutureDate(state, promptFirst, 'revert', TODAY)).toBe('reverted');
    expect(first.selectedQty).toBe(1);
    expect(allocations(first)).toEqual([1, 0, 0]);
  });

  // The first line has nothing free, so even a single piece must come from the line due next month
  // and asks. There is no lower quantity to go back to, so reverting removes the part, and
  // "emptied" tells the caller that the case can now be offered for deletion.
  it('"No - Revert" on a part whose quantity is 1 unpicks it, and the last part leaves the case empty', () => {
    const state = caseState();
    const part = addPart(state, 'P-1', [poLine('PO-A', LAST_MONTH, 0), poLine('PO-B', NEXT_MONTH, 4)]);
    const prompt = change(state, part, 1)!;
    expect(prompt).toBeDefined();
    expect(answerFutureDate(state, prompt, 'revert', TODAY)).toBe('emptied');
    expect(caseOf(state).partsList).toEqual([]);
    expect(caseDeleteOffer(caseOf(state))).toBe('Case ACM | 00017 no longer has any associated Parts, would you like to delete it?');
  });

  // Prompts can outlive what they ask about, so an answer has to check that its entry still
  // belongs to the current working case before it touches any quantity.
  describe('an answer after its entry, part or case has left does nothing', () => {
    it.each<[string, (state: CaseBuildState, part: CasePart) => void]>([
      ['the part was unpicked', (state, part) => unpickPart(state, 0, part, TODAY)],
      ['the case was dropped', (state) => unpickCase(state, TODAY)],
      ['another case took its place', (state) => (state.workingCase = newWorkingCase(DRAFT, 'ACM', '00099'))],
    ])('%s', (_case, leave) => {
      // `addPart` puts a part on top, so P-1 sits at index 0, the index the unpick case above
      // passes.
      const state = caseState();
      addPart(state, 'P-2');
      const part = addPart(state, 'P-1');
      const prompt = change(state, part, 20)!;
      leave(state, part);
      // A deep copy is needed because the model changes the case in place; a plain reference would
      // compare equal whatever the answer did.
      const before = structuredClone(state.workingCase);
      expect(answerFutureDate(state, prompt, 'revert', TODAY)).toBe('stale');
      expect(answerFutureDate(state, prompt, 'accept', TODAY)).toBe('stale');
      expect(state.workingCase).toEqual(before);
      // The detached part must not be marked either: a stale "Yes" would otherwise leave it
      // accepting future dates.
      expect(part.allowOverage).toBe(false);
    });

    // The prompt names the substitution as its entry and the part as its source. Once the
    // substitution is gone its 20 pieces are back on the lines, and the late answer must leave the
    // part's own single piece where it is.
    it('the substitution was unpicked', () => {
      const state = caseState();
      const part = addPart(state, 'P-1');
      const substitution = newSubstitution('S-1');
      part.substitutions.push(substitution);
      const prompt = change(state, substitution, 20, part)!;
      expect(prompt.source).toBe(part);
      unpickSubstitution(state, 0, substitution, part, TODAY);
      expect(answerFutureDate(state, prompt, 'revert', TODAY)).toBe('stale');
      expect(allocations(part)).toEqual([1, 0, 0]);
    });
  });
});

describe('substitutions draw on their part', () => {
  // Part and substitution share one pool: 1 + 6 = 7 pieces are allocated as 5 and 2, and 23 - 7 =
  // 16 stay free. The request is built from the part's lines, so the substituted pieces are sent
  // under the part's number.
  it('take from the part lines and lower its Available figure, leaving its own quantity as it is', () => {
    const state = caseState();
    const part = addPart(state, 'P-1');
    const substitution = newSubstitution('S-1');
    part.substitutions.push(substitution);
    change(state, substitution, 6, part);
    expect(part.selectedQty).toBe(1);
    expect(part.totalAvailable).toBe(16);
    expect(allocations(part)).toEqual([5, 2, 0]);
    expect(caseOf(state).total).toBe(7);
    const units = buildCaseRequest(state)[0].cases[0].units;
    expect(units.map((u) => [u.partNumber, u.poNumber, u.partQuantity])).toEqual([
      ['P-1', 'PO-A', 5],
      ['P-1', 'PO-B', 2],
    ]);
  });

  // Validity passes from the substitution up to its part in both directions, so a corrected
  // substitution must also clear the mark it put on the part.
  it('a bad substitution entry marks its part not valid; a good one clears the mark', () => {
    const state = caseState();
    const part = addPart(state, 'P-1');
    const substitution = newSubstitution('S-1');
    part.substitutions.push(substitution);
    change(state, substitution, 'x', part);
    expect([substitution.valid, part.valid, checkAllPartsValid(state)]).toEqual([false, false, false]);
    change(state, substitution, 2, part);
    expect([substitution.valid, part.valid, checkAllPartsValid(state)]).toEqual([true, true, true]);
  });
});

describe('removals', () => {
  // More than one substitution matters here: a loop that removes entries while counting up would
  // skip the next one and leave its pieces allocated. The total of 11 is 1 + 2 + 3 + 4 on this
  // part plus 1 on the part that stays.
  it('unpicking a part with three substitutions releases all three', () => {
    const state = caseState();
    const keep = addPart(state, 'P-2');
    const part = addPart(state, 'P-1');
    for (const [number, qty] of [['S-1', 2], ['S-2', 3], ['S-3', 4]] as const) {
      const substitution = newSubstitution(number);
      part.substitutions.push(substitution);
      change(state, substitution, qty, part);
    }
    expect(caseOf(state).total).toBe(11);
    expect(unpickPart(state, 0, part, TODAY)).toBe('unpicked');
    expect(allocations(part)).toEqual([0, 0, 0]);
    expect(part.totalAvailable).toBe(23);
    expect(part.substitutions).toEqual([]);
    expect(caseOf(state).partsList).toEqual([keep]);
    expect(caseOf(state).total).toBe(1);
  });

  // `currentPartIndex` is a position in the list, so removing a row above the open part has to
  // lower it by one, here from 2 to 1; left alone it would point past the end of the list.
  it('unpicking the row above the open part keeps the same part open', () => {
    const state = caseState();
    const open = addPart(state, 'P-3');
    addPart(state, 'P-2');
    const above = addPart(state, 'P-1');
    toggleScannedPart(state, 2, open);
    expect(state.currentPartIndex).toBe(2);
    unpickPart(state, 0, above, TODAY);
    expect(state.currentPartIndex).toBe(1);
    expect(caseOf(state).partsList[state.currentPartIndex]).toBe(open);
    expect(open.open).toBe(true);
  });

  // The home position of the top part is changed after adding, so that H9 and H2 show which part
  // the page-wide value was taken from.
  it('unpicking the open part leaves none open; the next part sets the home position', () => {
    const state = caseState();
    addPart(state, 'P-2', [poLine('PO-X', LAST_MONTH, 4, { homePosition: 'H2' })]);
    const top = addPart(state, 'P-1', [poLine('PO-Y', LAST_MONTH, 4, { homePosition: 'H2' })]);
    top.homePosition = 'H9';
    getHomePosition(state);
    expect(state.globalHomePosition).toBe('H9');
    unpickPart(state, 0, top, TODAY);
    expect(state.currentPartIndex).toBe(-1);
    expect(state.globalHomePosition).toBe('H2');
  });

  // With no parts left, both values must go, or the next part would be tied to the destination and
  // home position of parts no longer in the case.
  it('the last part leaves the case without destination or home position', () => {
    const state = caseState();
    const part = addPart(state, 'P-1');
    getHomePosition(state);
    expect([caseOf(state).dealerOrDistinationFD, state.globalHomePosition]).toEqual(['FD01', 'H1']);
    expect(unpickPart(state, 0, part, TODAY)).toBe('emptied');
    expect([caseOf(state).dealerOrDistinationFD, state.globalHomePosition]).toEqual(['', '']);
  });

  // The flags and numbers start with the opposite of their reset values, so the final check proves
  // that dropping the case resets each of them. The serial number list is the exception and keeps
  // 11 and 12 although their part is gone.
  it('serial numbers of unpicked parts and of a dropped case stay in the page-wide list', () => {
    const state = caseState({ disableExitSave: false, disableAllControls: true, confirmationNumber: 'C1', lastSavedCaseNumber: '00017' });
    const part = addPart(state, 'P-1', exampleLines(), true);
    part.serialNumbers.push(11, 12);
    state.globalSerialNumberList.push(11, 12, 13);
    addPart(state, 'P-2');
    // P-2 was added on top, so the serial part has moved down to index 1.
    unpickPart(state, 1, part, TODAY);
    unpickCase(state, TODAY);
    expect(state.globalSerialNumberList).toEqual([11, 12, 13]);
    expect(state).toMatchObject({
      workingCase: null,
      confirmationNumber: null,
      disableExitSave: true,
      disableAllControls: false,
      globalHomePosition: '',
      lastSavedCaseNumber: null,
      currentPartIndex: -1,
    });
  });
});

describe('open rows', () => {
  // At most one row is open, and -1 stands for none. The part added last, P-1, is at index 0 and
  // open when the tap comes. `force` turns the toggle into a plain open, so it does not close a
  // row that is already open.
  it.each<[string, number, boolean, boolean[], number]>([
    ['a tap opens a closed row and closes the open one', 1, false, [false, true, false], 1],
    ['a tap on the open row closes it', 0, false, [false, false, false], -1],
    ['forcing the open row keeps it open', 0, true, [true, false, false], 0],
  ])('%s', (_case, tapped, force, open, current) => {
    const state = caseState();
    addPart(state, 'P-3');
    addPart(state, 'P-2');
    addPart(state, 'P-1');
    const parts = caseOf(state).partsList;
    toggleScannedPart(state, tapped, parts[tapped], force);
    expect(parts.map((p) => p.open)).toEqual(open);
    expect(state.currentPartIndex).toBe(current);
  });

  it('a part added on top opens and the row open before closes', () => {
    const state = caseState();
    const older = addPart(state, 'P-2');
    const newer = addPart(state, 'P-1');
    expect([newer.open, older.open, state.currentPartIndex]).toEqual([true, false, 0]);
  });
});

describe('making a part from its lines', () => {
  // Making a part allocates nothing: even the part that shows 1 has a held quantity of 0 and all
  // 23 pieces free. The first piece is taken only when the quantity is applied afterwards. A
  // serial part begins at 0, which is not a valid quantity, so it blocks the case until it gets
  // one.
  it.each<[string, boolean, number | string, number | undefined, boolean]>([
    ['without serial numbers it starts at 1 and valid', false, 1, 0, true],
    ['with serial numbers it starts at 0 and not valid', true, 0, undefined, false],
  ])('%s', (_case, serial, qty, prev, valid) => {
    const part = makeCasePart(caseState(), { partNumber: 'P-1', serialNumberFlag: serial }, exampleLines());
    expect([part.selectedQty, part.prevSelectedQty, part.valid]).toEqual([qty, prev, valid]);
    expect([part.total, part.totalAvailable, part.totalAvailableBackup]).toEqual([23, 23, 23]);
  });

  it('takes the home position, country and flag from the first line when the part data has none', () => {
    const part = makeCasePart(caseState(), 'P-1', [poLine('PO-A', LAST_MONTH, 2, { homePosition: 'Z', countryOfOrigin: 'MX', serialNumberFlag: true })]);
    expect([part.homePosition, part.countryOfOrigin, part.serialNumberFlag]).toEqual(['Z', 'MX', true]);
  });

  // Both fields must match. The first limit shares the home position H1 but has another
  // destination, so it is passed over and the second gives length, width and height in that order.
  // Without a match the size stays undefined.
  it('a pallet limit of its home position and first destination gives the box size', () => {
    const state = caseState({
      palletLimitList: [
        { homePosition: 'H1', destinationFd: 'FD02', length: 1, width: 1, height: 1 },
        { homePosition: 'H1', destinationFd: 'FD01', length: 48, width: 40, height: 36 },
      ],
    });
    expect(makeCasePart(state, 'P-1', exampleLines()).palletSize).toBe('48"X40"X36"');
    expect(makeCasePart(caseState(), 'P-1', exampleLines()).palletSize).toBeUndefined();
  });

  // The destination is set once: a later part with another destination does not overwrite it.
  it('the first part gives the case its destination', () => {
    const state = caseState();
    addPart(state, 'P-1', [poLine('PO-A', LAST_MONTH, 2, { dealerOrDistinationFD: 'FD07' })]);
    makeCasePart(state, 'P-2', [poLine('PO-B', LAST_MONTH, 2, { dealerOrDistinationFD: 'FD08' })]);
    expect(caseOf(state).dealerOrDistinationFD).toBe('FD07');
  });

  // A case without parts accepts any home position. After that the comparison is strict, and an
  // empty home position is refused against H1 rather than treated as unknown.
  it.each<[string, string, boolean]>([
    ['the same home position', 'H1', true],
    ['another home position', 'H2', false],
    ['an empty one is an ordinary value too', '', false],
  ])('a case with parts takes %s: %s', (_case, homePosition, accepted) => {
    const state = caseState();
    expect(checkSameHomePosition(state, 'anything')).toBe(true);
    addPart(state, 'P-1');
    expect(checkSameHomePosition(state, homePosition)).toBe(accepted);
  });
});

describe('loading a server case', () => {
  // Both units report the same 6 free pieces of one order line, so these count once, while the
  // allocations 2 and 3 add up: 6 + 2 + 3 = 11 in total. Adding the free pieces twice would offer
  // more than the line has.
  it('two units of one part on the same PO and date become one line; the second adds only its allocation', () => {
    const { state } = loaded(serverCase([unit('P-1', 'PO-A', LAST_MONTH, 6, 2), unit('P-1', 'PO-A', LAST_MONTH, 6, 3)]));
    const part = caseOf(state).partsList[0];
    expect(part.purchaseParts).toHaveLength(1);
    expect(part.purchaseParts[0]).toMatchObject({ total: 11, totalAvailable: 6 });
    expect([part.selectedQty, part.total, part.totalAvailable, caseOf(state).total]).toEqual([5, 11, 6, 5]);
  });

  // The stored allocation is not kept as it was. The lines are sorted by due date and the 4 held
  // pieces are dealt again from the front, which frees the later line; it then drops out of the
  // request because nothing is allocated on it.
  it('re-allocates first due first: 4 on a line due next month move to the earlier line with 10 free', () => {
    const { state, prompts } = loaded(serverCase([unit('P-1', 'PO-LATE', NEXT_MONTH, 0, 4), unit('P-1', 'PO-EARLY', LAST_MONTH, 10, 0)]));
    const part = caseOf(state).partsList[0];
    expect(part.purchaseParts.map((l) => l.poNumber)).toEqual(['PO-EARLY', 'PO-LATE']);
    expect(allocations(part)).toEqual([4, 0]);
    expect(prompts).toEqual([]);
    const units = buildCaseRequest(state)[0].cases[0].units;
    expect(units.map((u) => [u.poNumber, u.partQuantity])).toEqual([['PO-EARLY', 4]]);
  });

  // The 7 held pieces fill the 5 of the first line and put 2 on the line due next month. The
  // caller must show the returned prompts, since here no typing triggers them.
  it('a re-allocation that ends on a future-dated line raises the prompt as the page opens', () => {
    const { state, prompts } = loaded(serverCase([unit('P-1', 'PO-A', LAST_MONTH, 0, 5), unit('P-1', 'PO-B', NEXT_MONTH, 5, 2)]));
    expect(prompts).toHaveLength(1);
    expect(prompts[0].entry).toBe(caseOf(state).partsList[0]);
  });

  // The UNASSIGNED row shows the values the fixture state starts with; the other two rows differ
  // from it in exactly the flag that their status sets.
  it.each<[string, string, boolean, boolean]>([
    ['a draft saves on leaving', DRAFT, false, false],
    ['an ASN_SENT case is read-only', ASN_SENT, true, true],
    ['an UNASSIGNED case changes neither flag', UNASSIGNED, true, false],
  ])('%s', (_case, status, disableExitSave, disableAllControls) => {
    const { state } = loaded(serverCase([unit('P-1', 'PO-A', LAST_MONTH, 3, 1)], status));
    expect([state.disableExitSave, state.disableAllControls]).toEqual([disableExitSave, disableAllControls]);
    expect(caseOf(state).status).toBe(status);
  });

  // A serial number may come as a record, a bare number or numeric text, and "9" is stored as the
  // number 9. Duplicates are dropped in two places: 8 occurs in both units, and 7 is already in
  // the page-wide list before the load.
  it('keeps serial numbers once each, in order, on the part and in the page-wide list; no home position is shown yet', () => {
    const state = caseState({ workingCase: null, globalSerialNumberList: [7] });
    const details = serverCase([
      unit('P-1', 'PO-A', LAST_MONTH, 3, 2, { serialNumberFlag: true, serialNumberDetails: [{ serialNumber: 7 }, { serialNumber: 8 }] }),
      unit('P-1', 'PO-B', NEXT_MONTH, 3, 2, { serialNumberFlag: true, serialNumberDetails: [8, '9'] }),
    ]);
    loaded(details, state);
    const part = caseOf(state).partsList[0];
    expect(part.serialNumbers).toEqual([7, 8, 9]);
    expect(state.globalSerialNumberList).toEqual([7, 8, 9]);
    expect(state.globalHomePosition).toBe('');
    expect(caseOf(state)).toMatchObject({ tradingPartnerID: 'ACM', caseNumber: '00017', dealerOrDistinationFD: 'FD01' });
  });

  // Each level of the answer can be missing, so callers must test for undefined before they build
  // a working case from the result.
  it.each<[string, CaseDetails | null]>([
    ['no details', { responseCaseBuildDetails: null }],
    ['missing cases', { responseCaseBuildDetails: { vendorCode: '10234', cases: null } }],
    ['empty cases', { responseCaseBuildDetails: { vendorCode: '10234', cases: [] } }],
    ['no answer at all', null],
  ])('an answer with %s names no case', (_case, details) => {
    expect(firstServerCase(details)).toBeUndefined();
  });

  // Both values can reach the page as its context, and the place of the vendor code tells them
  // apart: at the top level for a start, inside the details for a looked-up case.
  it('tells Start\'s context from a looked-up case, whose vendor code is inside its details', () => {
    expect(isCaseBuildStart({ vendorCode: '10234', tradingPartnerID: 'ACM', directShip: 'N', transportationCode: '3' })).toBe(true);
    expect(isCaseBuildStart({ responseCaseBuildDetails: { vendorCode: '10234', cases: [] } })).toBe(false);
  });
});

describe('the case request', () => {
  // The key order is compared through `Object.keys`, because `toEqual` and `toMatchObject` ignore
  // order and would accept a reordered request.
  it('has one entry and one case, keys in their order, with distFD for a parts center', () => {
    const state = caseState();
    addPart(state, 'P-1');
    const request = buildCaseRequest(state);
    expect(request).toHaveLength(1);
    expect(Object.keys(request[0])).toEqual(['vendorCode', 'cases']);
    expect(request[0].cases).toHaveLength(1);
    const sent = request[0].cases[0];
    expect(Object.keys(sent)).toEqual(['caseNumber', 'transportationCode', 'directShipFlag', 'units', 'distFD']);
    expect(sent).toMatchObject({ caseNumber: 'ACM00017', transportationCode: '3', directShipFlag: 'N', distFD: 'FD01' });
    expect(Object.keys(sent.units[0])).toEqual([
      'partNumber',
      'poNumber',
      'poLineNumber',
      'poLineHomePosition',
      'partQuantity',
      'deliveryDueDate',
      'serialNumberDetails',
    ]);
    // An exact comparison, so an extra field on a unit fails. The part holds one piece, so just
    // the first line is sent, and a part without serial numbers still sends an empty list.
    expect(sent.units[0]).toEqual({
      partNumber: 'P-1',
      poNumber: 'PO-A',
      poLineNumber: '00010',
      poLineHomePosition: 'H1',
      partQuantity: 1,
      deliveryDueDate: LAST_MONTH,
      serialNumberDetails: [],
    });
  });

  // The same destination value travels under another key for direct ship. The `in` test requires
  // the key to be absent; a `distFD` present with the value undefined would fail it.
  it('a direct-ship case carries dealerNumber and no distFD; an UNASSIGNED case without number sends the id alone', () => {
    const state = caseState({ directFlag: 'Y', workingCase: newWorkingCase(UNASSIGNED, 'ACM') });
    addPart(state, 'P-1', [poLine('PO-A', LAST_MONTH, 3, { dealerOrDistinationFD: 'D123' })]);
    const sent = buildCaseRequest(state)[0].cases[0];
    expect(sent.caseNumber).toBe('ACM');
    expect(sent.dealerNumber).toBe('D123');
    expect('distFD' in sent).toBe(false);
  });

  // Both parts draw on their own copies of the lines, so P-NEW taking all 5 of PO-A does not keep
  // P-OLD from holding one there.
  it('sends parts newest first and only lines with an allocation', () => {
    const state = caseState();
    addPart(state, 'P-OLD');
    const newer = addPart(state, 'P-NEW');
    change(state, newer, 7);
    const units = buildCaseRequest(state)[0].cases[0].units;
    expect(units.map((u) => [u.partNumber, u.poNumber, u.partQuantity])).toEqual([
      ['P-NEW', 'PO-A', 5],
      ['P-NEW', 'PO-B', 2],
      ['P-OLD', 'PO-A', 1],
    ]);
  });

  // Serial numbers are dealt in list order along the lines: 101 and 102 go with the 2 pieces of
  // the first line, 103 with the next.
  it('deals a serial part 2 + 1 over its lines; pieces beyond its serial numbers go without one', () => {
    const state = caseState();
    const part = addPart(state, 'P-1', [poLine('PO-A', LAST_MONTH, 2), poLine('PO-B', TODAY_WITH_TIME, 5)], true);
    part.serialNumbers.push(101, 102, 103);
    change(state, part, 3);
    expect(buildCaseRequest(state)[0].cases[0].units.map((u) => u.serialNumberDetails)).toEqual([
      [{ serialNumber: 101 }, { serialNumber: 102 }],
      [{ serialNumber: 103 }],
    ]);
    // The fourth piece has no serial number left and is sent as an empty record, so the list still
    // has one element for each piece on the line.
    change(state, part, 4);
    expect(buildCaseRequest(state)[0].cases[0].units[1].serialNumberDetails).toEqual([{ serialNumber: 103 }, {}]);
  });
});

describe('reading a quantity', () => {
  // Leading blanks and whatever follows the whole number are ignored. Undefined, not 0, marks text
  // without a number, so callers can tell an unreadable entry from a typed zero.
  it.each<[number | string | undefined, number | undefined]>([
    ['12', 12],
    [' 3.9', 3],
    ['4 boxes', 4],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [5, 5],
  ])('%j reads as %j', (text, qty) => {
    expect(readQuantity(text)).toBe(qty);
  });
});
