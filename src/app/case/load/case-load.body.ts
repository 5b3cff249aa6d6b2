import type { CaseLoadSendAnswer, CaseLoadStatus, CaseShipmentLoad, VendorGroup } from './case-load.records';

/**
 * The body of a draft save or of the submit: a deep copy of the whole live record with the
 * status set, the screen-only `open` flag gone from every group and both pick-up date fields
 * null. Fields the app does not know go back unchanged.
 */
export function shipmentLoadBody(load: CaseShipmentLoad, status: CaseLoadStatus): CaseShipmentLoad {
  const body = structuredClone(load);
  body.status = status;
  body.pickupDateAndTime = null;
  body.planPickupDate = null;
  if (Array.isArray(body.vendors)) {
    body.vendors = body.vendors.map((group) => {
      const { open: _open, ...sent } = group;
      return sent as VendorGroup;
    });
  }
  return body;
}

/** A load is sent only with at least one vendor group. */
export function hasVendorGroups(load: Pick<CaseShipmentLoad, 'vendors'>): boolean {
  return Array.isArray(load.vendors) && load.vendors.length > 0;
}

/** The first text of the answer's first server message, if there is one. */
export function firstMessageText(answer: Pick<CaseLoadSendAnswer, 'messages'> | null | undefined): string | undefined {
  const text = answer?.messages?.[0]?.message?.[0];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The load keeps the first identifier the server gave it. */
export function takePickupId(load: CaseShipmentLoad, answer: CaseLoadSendAnswer | null | undefined): void {
  const id = answer?.pickupID;
  if (hasPickupId(load) || id === undefined || id === null || id === '') return;
  load.pickupID = id;
}

export function hasPickupId(load: CaseShipmentLoad): boolean {
  return load.pickupID !== undefined && load.pickupID !== null && load.pickupID !== '';
}

export function hasConfirmationNumber(load: Pick<CaseShipmentLoad, 'confirmationNumber'>): boolean {
  return typeof load.confirmationNumber === 'string' && load.confirmationNumber !== '';
}
