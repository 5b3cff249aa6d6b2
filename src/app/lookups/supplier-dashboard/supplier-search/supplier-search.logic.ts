import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { SearchCriteria } from '../../../backend/portal.records';
import type { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { searchLabelKind } from '../../../kit/barcode-parser/labels';
import type { SupplierCodeLabel } from '../../../services/helpers.service';
import { CA_PLANT } from '../../../services/helpers.service';
import { orderNumberValidators } from '../../../skid/build/order-search/order-search.logic';
import type { DashboardRoute, OrderSearchMap } from '../supplier-dashboard.records';
import { fieldDate } from '../../search-window';

/** Where the page lives; the scanner returns here and the results hang below it. */
export const SUPPLIER_SEARCH_PATH = 'home/supplier-search';
export const SUPPLIER_RESULTS_PATH = `${SUPPLIER_SEARCH_PATH}/supplier-results`;

export const TITLE_KEY = 'supplierDashboard.title';
export const NONE_KEY = 'supplierDashboard.search.generic.none';
export const INVALID_CODE_KEY = 'message.error.barcode.invalidAll';
export const INVALID_SUPPLIER_KEY = 'message.error.barcode.invalidSupplier';
export const NO_ROUTES_KEY = 'message.error.generic.noRoutes';
export const NO_ORDERS_KEY = 'message.error.generic.noOrders';
export const SEARCHING_KEY = 'message.info.loading.searching';

/** The fixed label of the inline scan field. */
export const SUPPLIER_SEARCH_SCAN_LABEL = 'Scan a Skid, Kanban, or Driver Checksheet';

export const DOCK_CODE_MAX_LENGTH = 3;

/** The two searches the page offers. */
export type SupplierSegment = 'route' | 'order';

/**
 * The order form's required-field state: every field required (undefined), the order number
 * alone given ("orderNumber": the four dates optional) or the four dates alone ("date").
 */
export type FormFieldsRequired = 'orderNumber' | 'date' | undefined;

export interface RouteSearchControls {
  plantCode: FormControl<string>;
  supplierCode: FormControl<string>;
  route: FormControl<string>;
  run: FormControl<string>;
  pickUpStartDate: FormControl<string>;
  pickUpEndDate: FormControl<string>;
}

export interface OrderSearchControls {
  plantCode: FormControl<string>;
  supplierCode: FormControl<string>;
  dockCode: FormControl<string>;
  exceptions: FormControl<boolean>;
  orderNumber: FormControl<string>;
  orderStartDate: FormControl<string>;
  orderEndDate: FormControl<string>;
  pickUpStartDate: FormControl<string>;
  pickUpEndDate: FormControl<string>;
}

export type RouteSearchForm = FormGroup<RouteSearchControls>;
export type OrderSearchForm = FormGroup<OrderSearchControls>;
export type RouteSearchValues = ReturnType<RouteSearchForm['getRawValue']>;
export type OrderSearchValues = ReturnType<OrderSearchForm['getRawValue']>;

/** The four dates whose presence the required-field rule weighs, in screen order. */
export const ORDER_FORM_DATES = ['orderStartDate', 'orderEndDate', 'pickUpStartDate', 'pickUpEndDate'] as const;

const text = (value: string, validators: ValidatorFn[] = []) => new FormControl(value, { nonNullable: true, validators });

export function buildRouteSearchForm(plantCode: string): RouteSearchForm {
  return new FormGroup<RouteSearchControls>({
    plantCode: text(plantCode),
    supplierCode: text('', [Validators.required]),
    route: text(''),
    run: text(''),
    pickUpStartDate: text('', [Validators.required]),
    pickUpEndDate: text('', [Validators.required]),
  });
}

/** A new order form; at the cross-dock plant the order number is only required from the start. */
export function buildOrderSearchForm(plantCode: string): OrderSearchForm {
  return new FormGroup<OrderSearchControls>({
    plantCode: text(plantCode, [Validators.required]),
    supplierCode: text('', [Validators.required]),
    dockCode: text('', [Validators.maxLength(DOCK_CODE_MAX_LENGTH)]),
    exceptions: new FormControl(false, { nonNullable: true }),
    orderNumber: text('', orderNumberValidators(plantCode)),
    orderStartDate: text('', [Validators.required]),
    orderEndDate: text('', [Validators.required]),
    pickUpStartDate: text('', [Validators.required]),
    pickUpEndDate: text('', [Validators.required]),
  });
}

/** Whether the order number rule in force counts the number as given. */
export function isOrderNumberGiven(orderNumber: string, plantCode: string): boolean {
  if (plantCode === CA_PLANT) return orderNumber !== '';
  return orderNumber.length >= 10 && orderNumber.length <= 12;
}

/** The state the form's values call for. */
export function requiredFieldState(values: Pick<OrderSearchValues, 'orderNumber' | (typeof ORDER_FORM_DATES)[number]>, plantCode: string): FormFieldsRequired {
  const numberGiven = isOrderNumberGiven(values.orderNumber, plantCode);
  const datesGiven = ORDER_FORM_DATES.every((key) => values[key] !== '');
  if (numberGiven && !datesGiven) return 'orderNumber';
  if (!numberGiven && datesGiven) return 'date';
  return undefined;
}

/**
 * Gives the order number and the four dates the validators of the state and re-validates them.
 * No value events: the rule runs on those events itself.
 */
export function applyRequiredFields(form: OrderSearchForm, state: FormFieldsRequired, plantCode: string): void {
  const { controls } = form;
  controls.orderNumber.setValidators(state === 'date' ? [] : orderNumberValidators(plantCode));
  for (const key of ORDER_FORM_DATES) controls[key].setValidators(state === 'orderNumber' ? [] : [Validators.required]);
  for (const control of [controls.orderNumber, ...ORDER_FORM_DATES.map((key) => controls[key])]) {
    control.updateValueAndValidity({ emitEvent: false });
  }
  // The group's own status follows its controls.
  form.updateValueAndValidity({ emitEvent: false });
}

/** A date field's "YYYY-MM-DD" (its first ten characters) as "MM/DD/YYYY". */
export const dashboardDate = fieldDate;

function criteria<M extends object>(searchCriteriaMap: M): SearchCriteria<M> {
  return { searchCriteriaMap, searchCriteriaComplexMap: {} };
}

/** The route search body: empty fields left out, the pick-up dates only as a pair; the plant is never sent. */
export function routeSearchCriteria(values: RouteSearchValues): SearchCriteria {
  const map: Record<string, string> = {};
  if (values.supplierCode !== '') map['supplierCode'] = values.supplierCode;
  if (values.route !== '') map['route'] = values.route;
  if (values.run !== '') map['run'] = values.run;
  if (values.pickUpStartDate !== '' && values.pickUpEndDate !== '') {
    map['supplierArrivalStartDate'] = dashboardDate(values.pickUpStartDate);
    map['supplierArrivalEndDate'] = dashboardDate(values.pickUpEndDate);
  }
  return criteria(map);
}

/** The order form's search body: empty fields left out, dates only as pairs, the exception flag always. */
export function orderSearchCriteria(values: OrderSearchValues): SearchCriteria<OrderSearchMap> {
  const map: OrderSearchMap = {};
  if (values.plantCode !== '') map['plantCode'] = values.plantCode;
  if (values.supplierCode !== '') map['supplierCode'] = values.supplierCode;
  if (values.dockCode !== '') map['dock'] = values.dockCode;
  map['exceptionCode'] = values.exceptions;
  if (values.orderNumber !== '') map['orderNumber'] = values.orderNumber;
  if (values.orderStartDate !== '' && values.orderEndDate !== '') {
    map['orderStartDate'] = dashboardDate(values.orderStartDate);
    map['orderEndDate'] = dashboardDate(values.orderEndDate);
  }
  if (values.pickUpStartDate !== '' && values.pickUpEndDate !== '') {
    map['supplierArrivalStartDate'] = dashboardDate(values.pickUpStartDate);
    map['supplierArrivalEndDate'] = dashboardDate(values.pickUpEndDate);
  }
  return criteria(map);
}

/** The orders of a route row picked in the route modal: its id, its pick-up as received, its supplier. */
export function pickedRouteCriteria(route: DashboardRoute): SearchCriteria<OrderSearchMap> {
  return criteria<OrderSearchMap>({
    routeId: route.id,
    supplierArrivalStartDate: route.supplierArrivalDate,
    supplierCode: route.supplierCode,
  });
}

/**
 * A label's ship date ("YYYYMMDD") as a date field's "YYYY-MM-DD", or undefined unless it is eight
 * digits naming a real day: a damaged date must not replace the pick-up dates.
 */
export function labelShipDate(shipDate: string | undefined): string | undefined {
  if (shipDate === undefined || !/^\d{8}$/.test(shipDate)) return undefined;
  const year = Number(shipDate.slice(0, 4));
  const month = Number(shipDate.slice(4, 6));
  const day = Number(shipDate.slice(6, 8));
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${shipDate.slice(0, 4)}-${shipDate.slice(4, 6)}-${shipDate.slice(6, 8)}`;
}

/** What a scanned label puts into the forms. */
export interface LabelFill {
  plantCode: string;
  supplierCode: string;
  dockCode: string;
  orderNumber: string;
  /** From the sub-route: all but its last two characters, and those two. */
  route?: string;
  run?: string;
  /** Both pick-up dates, when the label carries a real ship date. */
  pickUpDate?: string;
}

/** A label read: the toast to show, the fill, or nothing at all for an empty text. */
export type LabelReading = { toast: string } | { fill: LabelFill } | undefined;

/**
 * Reads a scanned code for the forms: by its length a kanban label, a driver check sheet or a skid
 * label, refused unless the user may use its supplier at its plant. Fields are taken trimmed: the
 * forms hold what a user would type.
 */
export function readSearchLabel(
  code: string,
  parser: Pick<BarcodeParserService, 'parseKanban' | 'parseCDC' | 'parseSkid'>,
  isAllowed: (label: SupplierCodeLabel) => boolean,
): LabelReading {
  let label: { plantCode: string; supplierCode: string; dockCode: string; orderNumber: string; subRoute?: string; shipDate?: string };
  switch (searchLabelKind(code)) {
    case 'empty':
      return undefined;
    case 'invalid':
      return { toast: INVALID_CODE_KEY };
    case 'kanban':
      label = parser.parseKanban(code);
      break;
    case 'driverCheckSheet':
      label = parser.parseCDC(code);
      break;
    case 'skid':
      label = parser.parseSkid(code);
      break;
  }
  const fill: LabelFill = {
    plantCode: label.plantCode.trim(),
    supplierCode: label.supplierCode.trim(),
    dockCode: label.dockCode.trim(),
    orderNumber: label.orderNumber.trim(),
  };
  if (!isAllowed({ plantCode: fill.plantCode, supplierCode: fill.supplierCode })) return { toast: INVALID_SUPPLIER_KEY };
  const subRoute = label.subRoute?.trim() ?? '';
  if (subRoute !== '') {
    fill.route = subRoute.slice(0, -2);
    fill.run = subRoute.slice(-2);
  }
  const pickUpDate = labelShipDate(label.shipDate?.trim());
  if (pickUpDate !== undefined) fill.pickUpDate = pickUpDate;
  return { fill };
}

/** What a fill changes on the route form besides plant and supplier. */
export function routeFormPatch(fill: LabelFill): Partial<RouteSearchValues> {
  return {
    ...(fill.route !== undefined ? { route: fill.route, run: fill.run } : {}),
    ...(fill.pickUpDate !== undefined ? { pickUpStartDate: fill.pickUpDate, pickUpEndDate: fill.pickUpDate } : {}),
  };
}

/** What a fill changes on the order form besides plant and supplier; the order dates never. */
export function orderFormPatch(fill: LabelFill): Partial<OrderSearchValues> {
  return {
    dockCode: fill.dockCode,
    orderNumber: fill.orderNumber,
    ...(fill.pickUpDate !== undefined ? { pickUpStartDate: fill.pickUpDate, pickUpEndDate: fill.pickUpDate } : {}),
  };
}

export const DOCK_CODE_ERROR_KEYS = {
  maxlength: 'supplierDashboard.search.order.dockCodeErrors.maxLength',
} as const;

export const ORDER_NUMBER_ERROR_KEYS = {
  required: 'supplierDashboard.search.order.orderNumberErrors.required',
  minlength: 'supplierDashboard.search.order.orderNumberErrors.minLength',
  maxlength: 'supplierDashboard.search.order.orderNumberErrors.maxLength',
} as const;
