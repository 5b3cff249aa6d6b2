/** What a page hands the multiselect modal as `componentProps`. */
export interface MultiselectRequest {
  /** Suffix of the dictionary key "multiselectModal." + title. */
  title: string;
  /** True: checkboxes and a submit; false: a tap on a value returns it. */
  multiselect?: boolean;
  /** The values on offer, in the order shown. */
  inputSelectList?: readonly string[];
  /** Values already chosen (multiple choice); null and empty entries are ignored. */
  currentSelection?: readonly (string | null)[];
}

/**
 * What the modal closes with: the chosen values sorted by character codes (submit button), or
 * the one tapped value (single choice). The back arrow closes it with no result at all.
 */
export type MultiselectResult = string[] | string;

/** One offered value and whether it is chosen. */
export interface MultiselectItem {
  value: string;
  isChecked: boolean;
}

/** Values shown at opening and added by each infinite-scroll step. */
export const MULTISELECT_PAGE_SIZE = 30;

/** Pause between the infinite-scroll trigger and the next page. */
export const MULTISELECT_PAGE_DELAY_MS = 500;

/** Ascending by character codes, never by locale: upper case before lower case, B10 before B9. */
export function sortByCharacterCodes(values: readonly string[]): string[] {
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
