import { VendorComplianceEntry } from '../backend/platform.records';

/** Entries whose `compliant` is not true, in answer order, the first one per vendor code. */
export function nonCompliantVendors(entries: readonly VendorComplianceEntry[]): VendorComplianceEntry[] {
  const seen = new Set<string>();
  const result: VendorComplianceEntry[] = [];
  for (const entry of entries) {
    if (entry.compliant === true || seen.has(entry.vendorCode)) continue;
    seen.add(entry.vendorCode);
    result.push(entry);
  }
  return result;
}
