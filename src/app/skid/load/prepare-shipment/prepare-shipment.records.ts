/** Records of the load page beyond the shared load records. Field names are the wire names. */
import type { ServerMessage } from '../../../backend/portal.records';
import type { SkidLoadSubmit, SkidLoadSubmitOrder } from '../skid-load.records';

/** The skid under test: the fields of its label, and its pick-up once known. */
export interface LastScannedItem {
  supplierCode: string;
  plantCode: string;
  dock: string;
  orderNumber: string;
  palletizationCode: string;
  palletUID: string;
  pickUp: string;
}

/** The answer of the unplanned skid lookup (POST "/loadbuild/getpallet"); only the pick-up is read. */
export interface UnplannedSkidAnswer {
  /** The skid's pick-up. */
  supplierArrival?: string | null;
  [field: string]: unknown;
}

/** The answer of PUT "/loadbuild". */
export interface SkidLoadSubmitAnswer {
  /** Non-empty when the portal rejected the load. */
  messages?: ServerMessage[] | null;
  confirmationNumber?: string | null;
  /** The submitted shipment, for its packing list. */
  shipmentID?: string | number | null;
}

/** The order sent when nothing else would be: the first planned order, without skids or exceptions. */
export interface SkidLoadSubmitPlaceholderOrder {
  dock: string;
  order: string;
  pickUp: string;
  plant: string;
  supplier: string;
  skids: [];
}

/** The submit as the page sends it: an order list that may hold the placeholder order. */
export type SkidLoadSubmitBody = Omit<SkidLoadSubmit, 'orders' | 'exceptions'> & {
  orders: (SkidLoadSubmitOrder | SkidLoadSubmitPlaceholderOrder)[];
  exceptions: SkidLoadSubmit['exceptions'];
};
