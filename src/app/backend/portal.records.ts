/** Wire records of the portal API that several subsystems share. Field names are the wire names. */

/** An item of the portal's plant code list "KVTL_PLANT_CODE". */
export interface PlantCodeItem {
  itemCode: string;
  itemDesc: string;
}

/** A criterion with several values (supplier, specialist, plant or cross-dock codes) or one date value. */
export type ComplexCriterion = { valueList: string[] } | { value: string };

/** Paging of a portal search request; `page` counts from 1. */
export interface NavOptions {
  rows: number;
  page: number;
  sidx?: string;
  sord?: 'asc' | 'desc';
}

/** Paging of a portal search answer. */
export interface NavOptionsAnswer {
  numberOfPages: number;
  totalRecords?: number;
}

/**
 * Body of the portal's searches. Pages leave out a criterion whose field is empty;
 * `searchCriteriaComplexMap` is always present, empty when nothing needs it.
 */
export interface SearchCriteria<M extends object = Record<string, string>> {
  searchCriteriaMap: M;
  searchCriteriaComplexMap: Record<string, ComplexCriterion>;
  navOptions?: NavOptions;
}

/** An element of an answer's `messages` list. */
export interface ServerMessage {
  message: string[];
}

/** Answer of a draft save, and of a submit when it is refused. */
export interface ServerMessagesAnswer {
  messages?: ServerMessage[];
}

/** One route run at one pick-up time (`pickUp` is "YYYY-MM-DDTHH:mm"). */
export interface RouteKey {
  supplier: string;
  route: string;
  run: string;
  pickUp: string;
}

/** Body of `getLoadBuild`; `reset` makes the portal answer the load, never the draft. */
export interface LoadBuildRequest extends RouteKey {
  reset?: true;
}

/** Body of `getPalletBuild`; `reset` makes the portal answer the records, never the draft. */
export interface PalletBuildRequest {
  order: string;
  plant: string;
  supplier: string;
  dock: string;
  reset?: true;
}

/** Body of `getPallet`, the lookup of an unplanned skid; both lists are sent empty. */
export interface UnplannedSkidRequest {
  supplier: string;
  dock: string;
  order: string;
  plant: string;
  palletization: string;
  skidId: string;
  kanbans: [];
  exceptions: [];
}

/** Body of `getPackingListDownload`. */
export interface PackingListPdfRequest {
  /** The `shipmentID` of a submitted skid load, or the id of a packing-list route. */
  id: string | number;
  /** True when the packing-list route search was by cross dock. */
  integratedRoute?: boolean;
}

/** Answer of `getPackingListRoutes`. */
export interface PackingListRoutesAnswer<R = unknown> {
  routes: R[];
  navOptions: NavOptionsAnswer;
}

/** The raw bytes of a file answer (a PDF or a spreadsheet). */
export type BinaryDocument = Blob;
