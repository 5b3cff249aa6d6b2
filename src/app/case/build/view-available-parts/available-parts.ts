/** The rules of the available-parts list: which parts show and which offer an add button. */
import type { VendorPart, WorkingCase } from '../case-build.records';

/** Two taps on one add button closer than this send the part once. */
export const ADD_TAP_GAP_MS = 1500;

/**
 * The parts shown: while the case holds parts only those of its first part's home position, and
 * only part numbers containing the filter text, ignoring case.
 */
export function shownParts(parts: readonly VendorPart[], workingCase: WorkingCase | null | undefined, filterText: string): VendorPart[] {
  const first = workingCase?.partsList[0];
  const filter = filterText.toUpperCase();
  return parts.filter(
    (part) => (first === undefined || (part.homePosition ?? '') === first.homePosition) && part.partNumber.toUpperCase().includes(filter),
  );
}

export function showAddButton(part: VendorPart, workingCase: WorkingCase | null | undefined, disableAllControls: boolean): boolean {
  if (disableAllControls) return false;
  if (!workingCase) return true;
  return !workingCase.partsList.some((inCase) => inCase.partNumber === part.partNumber);
}

/** One line of the list: the five columns joined by " | ". */
export function partLineText(part: VendorPart): string {
  return [part.partNumber, part.countryOfOrigin || '--', part.homePosition ?? '', part.dealerOrDistinationFD ?? '', part.serialNumberFlag ? 'Y' : 'N'].join(' | ');
}

/** Remembers each add button's last tap, so a double tap is one tap. */
export class AddTapFilter {
  private readonly lastTap = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True when this tap counts. */
  take(partNumber: string): boolean {
    const at = this.now();
    const before = this.lastTap.get(partNumber);
    if (before !== undefined && at - before < ADD_TAP_GAP_MS) return false;
    this.lastTap.set(partNumber, at);
    return true;
  }
}
