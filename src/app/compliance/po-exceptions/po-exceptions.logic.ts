import type { VendorComplianceEntry, VendorComplianceSubmission } from '../../backend/platform.records';
import { DeliveryDateChange, localDayText, withChange } from '../delivery-date/delivery-date';
import { Selectable, SelectionCopy } from '../selection';

/** An overdue purchase-order line of a vendor; every field the server sends is kept and sent back. */
export interface ComplianceDetail {
  poNumber: string;
  partNumber: string;
  qty?: number | string | null;
  /** spelled as the platform sends it; a date-time text beginning "YYYY-MM-DD" */
  orginalDDD?: string | null;
  requestedDDD?: string | null;
  reasonCode?: number | string | null;
  reasonDesc?: string | null;
  reasonComment?: string | null;
  selected?: boolean;
  complianceID?: VendorComplianceEntry['id'];
  [field: string]: unknown;
}

export type ExceptionLine = Selectable<ComplianceDetail>;
export type ExceptionCopy = SelectionCopy<ComplianceDetail>;

export const TITLE = 'Compliance Exceptions';
export const FORM_TITLE = 'Compliance Exception Form';

export const loadingText = (vendorCode: string): string => `Getting compliance data for Vendor ${vendorCode}, please wait...`;
export const submittingText = (vendorCode: string): string => `Submitting exceptions for Vendor ${vendorCode}, please wait...`;

/**
 * The lines still open past their date: `orginalDDD` below today's local date as text, so a line
 * due today is not kept, nor one without a date.
 */
export function overdueLines(lines: readonly ComplianceDetail[] | null | undefined, today: Date): ComplianceDetail[] {
  const day = localDayText(today);
  return (lines ?? []).filter((line) => typeof line.orginalDDD === 'string' && line.orginalDDD !== '' && line.orginalDDD < day);
}

/** Every kept line selected, the selection holding a copy of each at its position. */
export function selectAllLines(kept: readonly ExceptionLine[]): { rows: ExceptionLine[]; selection: ExceptionCopy[] } {
  const rows = kept.map((line) => ({ ...line, selected: true }));
  return { rows, selection: rows.map((line, rootIndex) => ({ ...line, rootIndex })) };
}

/**
 * A form's answer laid over the kept line of every copy, all unmarked. The shown lines reach at
 * least to the last answered one, so lines that Select All took beyond them show too.
 */
export function applyChange(
  kept: readonly ExceptionLine[],
  selection: readonly ExceptionCopy[],
  change: DeliveryDateChange,
  shownCount: number,
): { kept: ExceptionLine[]; shownCount: number } {
  const merged = [...kept];
  let shown = shownCount;
  for (const copy of selection) {
    const line = merged[copy.rootIndex];
    if (!line) continue;
    merged[copy.rootIndex] = withChange(line, change);
    shown = Math.max(shown, copy.rootIndex + 1);
  }
  return { kept: merged.map((line) => (line.selected ? { ...line, selected: false } : line)), shownCount: shown };
}

/** The submit may show once no kept line lacks a reason. */
export function exceptionsFilled(kept: readonly ComplianceDetail[]): boolean {
  return kept.length > 0 && kept.every((line) => line.reasonCode !== null && line.reasonCode !== undefined);
}

/** The vendor's answer: every kept line, shown or not, under the vendor's compliance record. */
export function submissionOf(vendor: VendorComplianceEntry, kept: readonly ComplianceDetail[]): VendorComplianceSubmission<ComplianceDetail> {
  return {
    id: vendor.id,
    vendorCode: vendor.vendorCode,
    compliant: vendor.compliant,
    detailsList: kept.map((line) => ({ ...line, complianceID: vendor.id })),
  };
}
