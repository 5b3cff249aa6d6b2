/**
 * Part tracking data of the stand-in: where each part stands across its purchase orders and
 * cases. The vendors' parts are the case seed's. Plain TypeScript so end-to-end tests read the same values.
 */
import { CASE_VENDOR, THREE_LINE_PART } from './case-seed';
import type { BackendData } from './seed';

/** An element of GET "/parttrackingdetails". */
export interface PartTrackingRecord {
  partNumber: string;
  poNumber: string;
  outstandingQuantity: number;
  caseNumber: string | null;
  kvtlLocation: string;
  /** spelled as the platform sends it; a date text beginning "YYYY-MM-DD" */
  orginalDDD: string | null;
  processStatus: string;
  deliveryDueDate: string | null;
  modifiedDate: string | null;
}

export interface PartTrackingData {
  /** keyed "vendor|part" */
  tracking: Record<string, PartTrackingRecord[]>;
  /** keyed "vendor|part": the platform's failure message instead of records */
  trackingFailures: Record<string, string>;
}

export const TRACKED_VENDOR = CASE_VENDOR.vendorCode;
export const TRACKED_PART = THREE_LINE_PART;
/** The vendor's other part, whose tracking the platform cannot give. */
export const FAILING_PART = 'PN-200-BX034';
export const TRACKING_FAILURE_MESSAGE = 'Part tracking is unavailable for part PN-200-BX034.';
/** A second vendor, with no parts on record. */
export const OTHER_VENDOR = '10577';

/** Two purchase orders of the tracked part; the second has no case yet and no modified date. */
export const TRACKED_RECORDS: readonly PartTrackingRecord[] = Object.freeze([
  {
    partNumber: TRACKED_PART,
    poNumber: 'PO4500123456',
    outstandingQuantity: 120,
    caseNumber: 'ACM00042',
    kvtlLocation: 'Kestrel Valley Cross Dock',
    orginalDDD: '2024-03-11T00:00:00.000+0000',
    processStatus: 'ASN_SENT',
    deliveryDueDate: '2024-03-14',
    modifiedDate: '2024-03-08T16:42:10',
  },
  {
    partNumber: TRACKED_PART,
    poNumber: 'PO4500123999',
    outstandingQuantity: 60,
    caseNumber: null,
    kvtlLocation: 'Supplier',
    orginalDDD: '2024-04-02',
    processStatus: 'OPEN',
    deliveryDueDate: '2024-04-02',
    modifiedDate: null,
  },
]);

export function trackingKey(vendorCode: string, partNumber: string): string {
  return `${vendorCode}|${partNumber}`;
}

export function seedPartTracking(): PartTrackingData {
  return {
    tracking: { [trackingKey(TRACKED_VENDOR, TRACKED_PART)]: TRACKED_RECORDS.map((r) => ({ ...r })) },
    trackingFailures: { [trackingKey(TRACKED_VENDOR, FAILING_PART)]: TRACKING_FAILURE_MESSAGE },
  };
}

export function trackingAnswer(
  data: Pick<BackendData, 'partTracking'>,
  vendorCode: string,
  partNumber: string,
): PartTrackingRecord[] | { failure: string } {
  const key = trackingKey(vendorCode, partNumber);
  const failure = data.partTracking.trackingFailures[key];
  if (failure !== undefined) return { failure };
  return (data.partTracking.tracking[key] ?? []).map((r) => ({ ...r }));
}

export const partTrackingScenarios: Record<string, (data: BackendData) => void> = {
  /** Six records of the tracked part: one more than fit without the scroll-to-top button. */
  manyTrackingRecords: (data) => {
    const base = TRACKED_RECORDS[0]!;
    data.partTracking.tracking[trackingKey(TRACKED_VENDOR, TRACKED_PART)] = Array.from({ length: 6 }, (_, i) => ({
      ...base,
      poNumber: `PO45001240${String(i).padStart(2, '0')}`,
    }));
  },
};
