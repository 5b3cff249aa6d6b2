/** Country-of-origin records: the platform's part origins and the list's filter record. */
import type { FilterField } from '../../kit/kit.records';

/** The country of origin of one part of one vendor. */
export interface PartOrigin {
  /** The server's key; an empty text in a record being added. */
  id: number | string;
  vendorCode: string;
  partNumber: string;
  /** Two letters: the first two characters of a `countryCodeDesc`. */
  countryOfOrigin: string;
  modifiedBy: string;
  /** As the server reports it; shown, never sent. */
  modifiedDate?: string;
}

export type OriginFilterRef = 'partNumber' | 'countryOfOrigin' | 'modifiedBy' | 'modifiedDate';

export interface OriginFilterField extends FilterField {
  filterRef: OriginFilterRef;
}

export interface OriginFilterData {
  filterFields: OriginFilterField[];
}

/** What the edit dialog closes with: the record to store, or "Delete". */
export type EditPartResult = PartOrigin | 'Delete';

export type EditPartMode = 'Add' | 'Edit';
