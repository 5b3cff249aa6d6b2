/*
 * Checks the build page's rules for saving, leaving and submitting, and the texts its screen
 * computes, as plain function calls without a page or a request. A fixture state takes a row's
 * overrides, usually gets a part, and goes to the function under test. The leave, pause and delete
 * tables build their states while the tests are collected; the Submit table builds its own inside
 * each test.
 */
import { ASN_SENT, DRAFT, UNASSIGNED, checkAllPartsValid, newWorkingCase } from '../case-build.model';
import type { CaseBuildState } from '../case-build.model';
import { addPart, caseState } from '../testing/case-build-fixtures';
import {
  BUTTON_SAVE,
  LEAVE_SAVE,
  PAUSE_SAVE,
  caseLineDetail,
  caseLineTitle,
  dueDateText,
  leaveDecision,
  nothingToSave,
  rekeyedNumberToDelete,
  savedCaseDigits,
  savesOnPause,
  scanFieldLabel,
  submitDisabled,
  submitOutcome,
  transportationText,
  trimLineItemNumber,
} from './case-build.draft';

/**
 * Overrides go in before the part is added, so the part lands in the working case a row supplies,
 * not in the fixture's own.
 */
function withPart(overrides: Partial<CaseBuildState> = {}): CaseBuildState {
  const state = caseState(overrides);
  addPart(state, 'PN-1');
  return state;
}

describe('the leave rule', () => {
  // Parts, confirmation number and read-only are tested before `disableExitSave`, so the last four
  // rows leave whatever that flag says. The UNASSIGNED row gets "ask" from the flag's fixture
  // value, since the rule does not read the status.
  it.each([
    ['a labelled draft with parts', withPart({ disableExitSave: false }), 'saveThenLeave'],
    ['an UNASSIGNED case with parts', withPart({ workingCase: newWorkingCase(UNASSIGNED, 'ACM') }), 'ask'],
    ['a case with parts that leaving may not save', withPart({ disableExitSave: true }), 'ask'],
    ['a submitted case', withPart({ disableExitSave: false, confirmationNumber: 'CB1' }), 'leave'],
    ['an empty case', caseState({ disableExitSave: false }), 'leave'],
    ['no case', caseState({ workingCase: null }), 'leave'],
    ['a read-only case', withPart({ workingCase: newWorkingCase(ASN_SENT, 'ACM', '00004'), disableAllControls: true }), 'leave'],
  ])('%s', (_name, state, expected) => {
    expect(leaveDecision(state)).toBe(expected);
  });
});

describe('the pause save', () => {
  it.each([
    ['a case with parts', withPart(), true],
    ['a submitted case', withPart({ confirmationNumber: 'CB1' }), false],
    ['an empty case', caseState(), false],
    ['a read-only case', withPart({ disableAllControls: true }), false],
  ])('%s: %s', (_name, state, expected) => {
    expect(savesOnPause(state)).toBe(expected);
    // `nothingToSave` ignores the confirmation number, so a submitted case with parts gives false
    // here and false for the pause save too. In the other rows the two answers are opposites. The
    // exception is found by the row's name, so renaming that row breaks it.
    expect(nothingToSave(state)).toBe(_name === 'a submitted case' ? false : !expected);
  });
});

describe('the re-keyed delete', () => {
  const rekeyed = (lastSavedCaseNumber: string | null, caseNumber = '00018') => withPart({ workingCase: newWorkingCase(DRAFT, 'ACM', caseNumber), lastSavedCaseNumber });
  // The case is now 00018. Last saved as 20001, it yields "ACM20001", partner id plus old digits,
  // unless the save comes from leaving or that full number equals `deleted`.
  it.each([
    ['a button save of a re-keyed case', rekeyed('20001'), BUTTON_SAVE, null, 'ACM20001'],
    ['a pause save of a re-keyed case', rekeyed('20001'), PAUSE_SAVE, null, 'ACM20001'],
    ['the save on leaving', rekeyed('20001'), LEAVE_SAVE, null, undefined],
    ['an old number already deleted', rekeyed('20001'), BUTTON_SAVE, 'ACM20001', undefined],
    ['the same number', rekeyed('00018'), BUTTON_SAVE, null, undefined],
    ['an UNASSIGNED case made on the page', rekeyed(''), BUTTON_SAVE, null, undefined],
    ['a dropped case', rekeyed(null), BUTTON_SAVE, null, undefined],
  ])('%s', (_name, state, args, deleted, expected) => {
    expect(rekeyedNumberToDelete(state, args, deleted)).toBe(expected);
  });
});

describe('answers', () => {
  it('takes the five digits of a saved case', () => {
    const answer = { confirmationNumber: null, responseCaseBuildDetails: { vendorCode: '10234', cases: [{ caseNumber: 'ACM20001', status: 'UNASSIGNED', transportationCode: '3', directShipFlag: 'N', units: [] }] } };
    // Characters 4 to 8 of "ACM20001" are "20001"; an answer without details has no number to cut.
    expect(savedCaseDigits(answer)).toBe('20001');
    expect(savedCaseDigits({ responseCaseBuildDetails: null })).toBeUndefined();
  });

  // A non-empty messages list decides first, and only the first line of its first message is
  // shown. An empty list counts as no refusal, so the confirmation number is read next.
  it.each([
    ['a refusal', { responseCaseBuildDetails: null, messages: [{ message: ['No packing slip.', 'x'] }, { message: ['y'] }] }, { kind: 'rejected', text: 'No packing slip.' }],
    ['a confirmation', { confirmationNumber: 'CB000501', responseCaseBuildDetails: null }, { kind: 'accepted', confirmationNumber: 'CB000501' }],
    ['an empty messages list and no number', { confirmationNumber: null, responseCaseBuildDetails: null, messages: [] }, { kind: 'unusable' }],
    ['no answer', null, { kind: 'unusable' }],
  ])('a submit answer with %s', (_name, answer, expected) => {
    expect(submitOutcome(answer)).toEqual(expected);
  });
});

describe('screen texts', () => {
  // Only leading zeros go: "000120" keeps its last zero, and the pattern needs a digit after the
  // zeros it removes.
  it.each([
    ['00010', '10'],
    ['10000', '10000'],
    ['0000', '0'],
    ['000120', '120'],
    ['', ''],
  ])('line number %s shows as %s', (number, shown) => {
    expect(trimLineItemNumber(number)).toBe(shown);
  });

  // The code is compared as a number, so 2 and "2" read alike.
  it.each([
    ['1', '1 - Air'],
    [2, '2 - Sea'],
    ['2', '2 - Sea'],
    ['3', '3 - Ground'],
  ])('transportation code %s shows as %s', (code, shown) => {
    expect(transportationText(code)).toBe(shown);
  });

  it('shows the due date as MM/DD/YYYY', () => {
    // The text is cut by position and never parsed as a date, so no time zone can shift the day.
    expect(dueDateText('2026-06-15T17:45:00.000+0000')).toBe('06/15/2026');
  });

  it('names the case, its parts, home position, destination and total', () => {
    const state = withPart();
    state.globalHomePosition = 'H1';
    expect(caseLineTitle(state.workingCase!)).toBe('ACM | 00017');
    expect(caseLineDetail(state.workingCase!, 'H1')).toBe('PN-1 | H1 | FD01 | 1 Total');
    // A second part replaces the part number with "Mixed", and a blank home position takes its
    // separator with it.
    addPart(state, 'PN-2');
    expect(caseLineDetail(state.workingCase!, '')).toBe('Mixed | FD01 | 2 Total');
    expect(caseLineTitle(newWorkingCase(UNASSIGNED, 'ACM', '20001'))).toBe('UNASSIGNED');
  });

  // The label depends on the length of the case number, not on the status: both UNASSIGNED rows
  // differ only in having five digits.
  it.each([
    ['no case', null, 'Scan a Case or Part / Unit label'],
    ['an UNASSIGNED case without a number', newWorkingCase(UNASSIGNED, 'ACM'), 'Scan a Case or Part / Unit label'],
    ['an UNASSIGNED case the server numbered', newWorkingCase(UNASSIGNED, 'ACM', '20001'), 'Scan a Part / Unit label'],
  ])('the scan field label with %s', (_name, workingCase, label) => {
    expect(scanFieldLabel(workingCase)).toBe(label);
  });

  // The three disabled rows fail in turn on parts, on status and on the real validity check, which
  // is passed in as an argument.
  it.each([
    ['a labelled case with a valid part', () => withPart(), false],
    ['no part', () => caseState(), true],
    ['an UNASSIGNED case', () => withPart({ workingCase: newWorkingCase(UNASSIGNED, 'ACM', '20001') }), true],
    [
      'a serial part without a serial number',
      () => {
        const state = caseState();
        addPart(state, 'PN-S', undefined, true);
        return state;
      },
      true,
    ],
  ])('Submit with %s is disabled: %s', (_name, make, disabled) => {
    expect(submitDisabled(make(), checkAllPartsValid)).toBe(disabled);
  });
});
