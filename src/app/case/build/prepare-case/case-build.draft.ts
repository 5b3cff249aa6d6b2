/**
 * The case build page's saving, submit and leaving rules, and the texts its screen computes.
 * Plain functions over the page's `CaseBuildState`; the page and the save queue run them.
 */
import type { CaseDraftStatus } from '../../../backend/platform.records';
import { UNASSIGNED, firstServerCase } from '../case-build.model';
import type { CaseBuildState } from '../case-build.model';
import type { CaseDetails, TransportationCode, WorkingCase } from '../case-build.records';
import { holdsParts } from './case-build.scans';

/** Where a save comes from: the button, the app going to the background, or leaving the page. */
export type SaveSource = 'button' | 'pause' | 'leave';

export interface CaseSaveArgs {
  source: SaveSource;
  /** The old number of a re-keyed case may be deleted first (button and pause, not leaving). */
  allowDelete: boolean;
}

export const BUTTON_SAVE: CaseSaveArgs = { source: 'button', allowDelete: true };
export const PAUSE_SAVE: CaseSaveArgs = { source: 'pause', allowDelete: true };
export const LEAVE_SAVE: CaseSaveArgs = { source: 'leave', allowDelete: false };

/** A read-only case is never saved, nor a case without parts. */
export function nothingToSave(state: CaseBuildState): boolean {
  return !holdsParts(state.workingCase) || state.disableAllControls;
}

export function draftStatus(workingCase: WorkingCase): CaseDraftStatus {
  return workingCase.status === UNASSIGNED ? 'UNASSIGNED' : 'DRAFT';
}

export function savesOnPause(state: CaseBuildState): boolean {
  return !nothingToSave(state) && !state.confirmationNumber;
}

/**
 * The full old number to delete before this save: a case re-keyed since it was last saved under
 * a five-digit number. `deleted` is the old number already deleted, which no later save deletes again.
 */
export function rekeyedNumberToDelete(state: CaseBuildState, args: CaseSaveArgs | undefined, deleted: string | null): string | undefined {
  const workingCase = state.workingCase;
  const last = state.lastSavedCaseNumber;
  if (!args?.allowDelete || !workingCase || last === null || last.length !== 5 || last === workingCase.caseNumber) return undefined;
  const full = state.tradingPartnerID + last;
  return full === deleted ? undefined : full;
}

/** The five digits a save answer gave the case: characters 4 to 8 of its first case's number. */
export function savedCaseDigits(answer: CaseDetails | null | undefined): string | undefined {
  const number = firstServerCase(answer)?.caseNumber;
  return typeof number === 'string' && number.length >= 8 ? number.slice(3, 8) : undefined;
}

export type LeaveDecision = 'saveThenLeave' | 'ask' | 'leave';

/**
 * A labelled draft with parts saves on its way out; any other case with parts asks first. A
 * submitted case, an empty one and a read-only one (nothing on it can change) leave at once.
 */
export function leaveDecision(state: CaseBuildState): LeaveDecision {
  if (!holdsParts(state.workingCase) || state.confirmationNumber || state.disableAllControls) return 'leave';
  return state.disableExitSave ? 'ask' : 'saveThenLeave';
}

export type SubmitOutcome = { kind: 'rejected'; text: string } | { kind: 'accepted'; confirmationNumber: string } | { kind: 'unusable' };

export function submitOutcome(answer: CaseDetails | null | undefined): SubmitOutcome {
  const messages = answer?.messages;
  if (Array.isArray(messages) && messages.length > 0) {
    const text = messages[0]?.message?.[0];
    return { kind: 'rejected', text: typeof text === 'string' ? text : '' };
  }
  const number = answer?.confirmationNumber;
  if (typeof number === 'string' && number !== '') return { kind: 'accepted', confirmationNumber: number };
  return { kind: 'unusable' };
}

// Screen texts.

/** Leading zeros go, at least one digit stays: "00010" shows as "10", "10000" as it is. */
export function trimLineItemNumber(lineItemNumber: string | null | undefined): string {
  const text = lineItemNumber ?? '';
  return text.replace(/^0+(?=\d)/, '');
}

export function transportationText(code: TransportationCode): string {
  const value = Number(code);
  if (value === 1) return '1 - Air';
  if (value === 2) return '2 - Sea';
  return '3 - Ground';
}

export function destinationText(directFlag: string): string {
  return directFlag === 'Y' ? 'Direct' : 'Parts Center';
}

/** "YYYY-MM-DD…" shown as "MM/DD/YYYY", taken by position. */
export function dueDateText(ddDate: string | null | undefined): string {
  const text = ddDate ?? '';
  return `${text.slice(5, 7)}/${text.slice(8, 10)}/${text.slice(0, 4)}`;
}

export function caseLineTitle(workingCase: WorkingCase): string {
  return workingCase.status === UNASSIGNED ? 'UNASSIGNED' : `${workingCase.tradingPartnerID} | ${workingCase.caseNumber}`;
}

export function caseLineDetail(workingCase: WorkingCase, globalHomePosition: string): string {
  const parts = workingCase.partsList;
  const partText = parts.length === 0 ? '' : parts.length === 1 ? `${parts[0].partNumber} | ` : 'Mixed | ';
  const home = globalHomePosition === '' ? '' : `${globalHomePosition} | `;
  return `${partText}${home}${workingCase.dealerOrDistinationFD} | ${workingCase.total} Total`;
}

export function scanFieldLabel(workingCase: WorkingCase | null): string {
  return workingCase && workingCase.caseNumber.length === 5 ? 'Scan a Part / Unit label' : 'Scan a Case or Part / Unit label';
}

export function submitDisabled(state: CaseBuildState, checkAllPartsValid: (state: CaseBuildState) => boolean): boolean {
  const workingCase = state.workingCase;
  return !holdsParts(workingCase) || workingCase.status === UNASSIGNED || !checkAllPartsValid(state);
}
