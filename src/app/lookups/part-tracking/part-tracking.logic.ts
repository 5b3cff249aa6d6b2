/** An element of the part tracking answer; texts and numbers as the platform sends them. */
export interface PartTrackingRecord {
  partNumber?: string | null;
  poNumber?: string | null;
  outstandingQuantity?: number | string | null;
  caseNumber?: string | null;
  kvtlLocation?: string | null;
  /** The delivery due date first set, spelled as the platform sends it; a text beginning "YYYY-MM-DD". */
  orginalDDD?: string | null;
  processStatus?: string | null;
  deliveryDueDate?: string | null;
  modifiedDate?: string | null;
}

/** What the page reads of a vendor part. */
export interface TrackedVendorPart {
  partNumber: string;
}

export const TITLE = 'Part Tracking';
export const SELECT_VENDOR_FIRST = 'Select Vendor Code First';
export const LOADING_VENDORS = 'Getting Vendor Codes, please wait...';
/** The page's failure toasts stand this long, at the bottom. */
export const FAILURE_TOAST_MS = 3000;
/** More cards than this show the scroll-to-top button. */
export const SCROLL_TOP_AFTER = 5;

/**
 * A server date beginning "YYYY-MM-DD" as "MM/DD/YYYY"; what follows the tenth character is
 * dropped. A missing date, or one too short to hold a day, shows as nothing.
 */
export function convertDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.length < 10) return '';
  return `${value.slice(5, 7)}/${value.slice(8, 10)}/${value.slice(0, 4)}`;
}

/** A shown value: as received, nothing for an absent one. */
export function shown(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
