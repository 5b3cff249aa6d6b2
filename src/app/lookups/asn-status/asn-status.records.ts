import type { AsnOrderItemList, AsnRouteList } from '../../backend/platform.records';
import type { SearchCriteria } from '../../backend/portal.records';

/** One route run of the ASN route search; fields not named here are ignored. */
export interface AsnRoute {
  shipmentId: number | string;
  supplierCode: string;
  shipDateTimeStr: string;
  route: string;
  run: string;
  status: string;
}

/** One part line of a route run; kept whole, since a resubmit sends it back as received. */
export interface AsnOrderItem {
  id: number | string;
  orderNumber?: string;
  manifestNumber?: string;
  receivingNumber?: string;
  partNumber?: string;
  kanban?: string;
  shipQty?: number | string;
  asnDateTimeStr?: string;
  status?: string;
  [field: string]: unknown;
}

export type AsnCriteria = SearchCriteria<Record<string, string>>;
export type AsnRouteAnswer = AsnRouteList<AsnRoute>;
export type AsnItemsAnswer = AsnOrderItemList<AsnOrderItem>;

/** What the search hands the route list in the navigation state. */
export interface StatusListState {
  searchObject: AsnCriteria;
  searchResults: AsnRouteAnswer;
  [extra: string]: unknown;
}

export const ASN_STATUS_PATH = 'home/asn-status';
export const STATUS_LIST_PATH = `${ASN_STATUS_PATH}/status-list`;
export const ASN_TITLE = 'ASN Status';
export const ASN_ROWS = 30;
export const GETTING_ASN_DATA = 'Getting ASN Data, please wait...';
