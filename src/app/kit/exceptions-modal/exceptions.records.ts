/** The portal's item types of exceptions: a skid build, a trailer, an unplanned skid. */
export type ExceptionItemType = 'PALLET' | 'LOAD_TRAILER' | 'LOAD_SKID';

/** An entry of the portal's exception catalogue (POST "/exception"). */
export interface ExceptionType {
  itemType: ExceptionItemType | string;
  exceptionCode: number;
  exceptionDesc: string;
}

/** A chosen exception; callers send its code and comments with their own records. */
export interface ExceptionNote {
  exceptionCode: number;
  /** For display; filled from the catalogue when the modal opens. */
  exceptionDesc?: string;
  comments: string;
}

/** The unplanned skid whose exceptions are being recorded. */
export interface UnplannedSkidDetails {
  plant: string;
  dock: string;
  order: string;
  palletization: string;
  skidId: string;
}

/** Set in advance on an expedite load's trailer; never offered and never removable. */
export const EXPEDITE_EXCEPTION_CODE = 99;

/** Codes that need a comment. */
export const COMMENTED_EXCEPTION_CODES: readonly number[] = [26, 27];

export const EXCEPTION_COMMENT_MAX_LENGTH = 100;

export function needsComment(code: number | string | null | undefined): boolean {
  return COMMENTED_EXCEPTION_CODES.includes(Number(code));
}

export function isExpediteException(code: number | string | null | undefined): boolean {
  return Number(code) === EXPEDITE_EXCEPTION_CODE;
}

/** A note of a code that needs a comment, without one. */
export function lacksRequiredComment(note: ExceptionNote): boolean {
  return needsComment(note.exceptionCode) && (note.comments ?? '') === '';
}
