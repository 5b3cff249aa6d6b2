import type { ComplianceSubmitAnswer, ReasonEntry } from '../../backend/platform.records';

/** What a reason form lays over every selected line; fields in the order they are sent. */
export interface DeliveryDateChange {
  /** "YYYY-MM-DD" */
  requestedDDD: string;
  reasonCode: ReasonEntry['id'];
  reasonDesc: string;
  reasonComment: string;
}

/** An option of a reason select: the reason's text and its id. */
export interface ReasonOption {
  label: string;
  value: ReasonEntry['id'];
}

/** The reasons of cases; the purchase-order forms offer every reason. */
export const CASE_REASON_TYPE = 'CASE_RDA';

/** How far ahead a requested delivery date may lie. */
export const REQUESTED_DATE_DAYS_AHEAD = 180;

/**
 * A server date as "MM/DD/YYYY HH:mm" ("MM/DD/YYYY" for a date without a time), by position; a
 * missing date, or one too short to hold a day, shows as nothing.
 */
export function convertDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.length < 10) return '';
  const day = `${value.slice(5, 7)}/${value.slice(8, 10)}/${value.slice(0, 4)}`;
  const time = value.slice(11, 16);
  return time === '' ? day : `${day} ${time}`;
}

/** The local calendar day as "YYYY-MM-DD". */
export function localDayText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The first and last day a requested delivery date may take: today and 180 days on. */
export function requestedDateLimits(today: Date): { min: string; max: string } {
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + REQUESTED_DATE_DAYS_AHEAD);
  return { min: localDayText(today), max: localDayText(last) };
}

/** The select's options, in the list's order; the case forms offer only the case reasons. */
export function reasonOptions(reasons: readonly ReasonEntry[] | null | undefined, casesOnly = false): ReasonOption[] {
  return (reasons ?? [])
    .filter((reason) => !casesOnly || reason.reasonType === CASE_REASON_TYPE)
    .map((reason) => ({ label: reason.reasonDesc, value: reason.id }));
}

/** What a form's values make: the reason's text looked up, the date cut before its time. */
export function deliveryDateChange(
  value: { requestedDDD: string; reasonCode: ReasonEntry['id']; reasonComment: string },
  options: readonly ReasonOption[],
): DeliveryDateChange {
  return {
    requestedDDD: value.requestedDDD.split('T')[0] ?? '',
    reasonCode: value.reasonCode,
    reasonDesc: options.find((option) => option.value === value.reasonCode)?.label ?? '',
    reasonComment: value.reasonComment,
  };
}

/** The item with the four answered fields laid over it. */
export function withChange<T extends object>(item: T, change: DeliveryDateChange): T & DeliveryDateChange {
  return {
    ...item,
    requestedDDD: change.requestedDDD,
    reasonCode: change.reasonCode,
    reasonDesc: change.reasonDesc,
    reasonComment: change.reasonComment,
  };
}

/** The first text of the first server message, if there is one. */
export function firstServerText(answer: ComplianceSubmitAnswer | null | undefined): string | undefined {
  const text = answer?.messages?.[0]?.message?.[0];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

export function isAccepted(answer: ComplianceSubmitAnswer | null | undefined): boolean {
  return answer?.code === 200;
}
