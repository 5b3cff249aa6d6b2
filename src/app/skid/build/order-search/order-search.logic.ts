import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { PalletBuildRequest } from '../../../backend/portal.records';
import type { SupplierCodeLabel } from '../../../services/helpers.service';
import { CA_PLANT } from '../../../services/helpers.service';
import { SearchLabelKind, searchLabelKind } from '../../../kit/barcode-parser/labels';
import type { PalletBuildRecord, SkidBuildDraft } from '../prepare-skid/skid-build.records';

/** Where the page lives; the scanner returns here and the build page hangs below it. */
export const ORDER_SEARCH_PATH = 'home/order-search';
export const PREPARE_SKID_PATH = `${ORDER_SEARCH_PATH}/prepare-skid`;

export const TITLE_KEY = 'skidBuild.title';
export const INVALID_CODE_KEY = 'message.error.barcode.invalidAll';
export { INVALID_SUPPLIER_KEY, NOT_FOUND_KEY, SEARCHING_KEY } from '../../../kit/search-form/search-keys';

/** The fixed label of the inline scan field. */
export const ORDER_SEARCH_SCAN_LABEL = 'Scan a Skid, Kanban, or Driver Checksheet';

export const ORDER_NUMBER_MIN_LENGTH = 10;
export const ORDER_NUMBER_MAX_LENGTH = 12;
export const DOCK_CODE_MAX_LENGTH = 3;

/** How a scanned code is taken, by its length alone. */
export type OrderSearchCodeKind = SearchLabelKind;
export const orderSearchCodeKind = searchLabelKind;

/** What names one order: a parsed label or the form's values. */
export interface OrderCriteria {
  orderNumber: string;
  plantCode: string;
  supplierCode: string;
  dockCode: string;
}

/** Only the four order fields, so nothing else of a label travels on. */
export function orderCriteria(source: OrderCriteria): OrderCriteria {
  return {
    orderNumber: source.orderNumber,
    plantCode: source.plantCode,
    supplierCode: source.supplierCode,
    dockCode: source.dockCode,
  };
}

/**
 * What the supplier-code rule judges. A skid label keeps the blanks of its plant and supplier
 * columns, so a short code would never equal its key; the rule compares them trimmed.
 */
export function supplierCheckFields(criteria: OrderCriteria): SupplierCodeLabel {
  return { supplierCode: criteria.supplierCode.trim(), plantCode: criteria.plantCode.trim() };
}

/** The search body, in the portal's key order; the values go as the label or form gave them. */
export function palletBuildRequest(criteria: OrderCriteria): PalletBuildRequest {
  return {
    order: criteria.orderNumber,
    plant: criteria.plantCode,
    supplier: criteria.supplierCode,
    dock: criteria.dockCode,
  };
}

/** What the search may answer: the order's records, its draft, or nothing. */
export type PalletBuildAnswer = PalletBuildRecord[] | SkidBuildDraft;

function isDraft(answer: object): answer is SkidBuildDraft {
  return typeof (answer as Partial<SkidBuildDraft>).key === 'string';
}

/**
 * The answer to hand over, or undefined when it holds no record. An object without a draft
 * `key` counts as no record: the build page would take it for a draft and could not name the order.
 */
export function foundOrder(answer: unknown): PalletBuildAnswer | undefined {
  if (Array.isArray(answer)) return answer.length > 0 ? (answer as PalletBuildRecord[]) : undefined;
  if (typeof answer === 'object' && answer !== null && isDraft(answer)) return answer;
  return undefined;
}

/** The navigation state the build page is opened with. */
export interface PrepareSkidState {
  searchResults: PalletBuildAnswer;
  kanbanBarcodeBackup: string | null;
  [extra: string]: unknown;
}

export function prepareSkidState(searchResults: PalletBuildAnswer, kanbanBarcodeBackup: string | null): PrepareSkidState {
  return { searchResults, kanbanBarcodeBackup };
}

export interface OrderSearchFormControls {
  orderNumber: FormControl<string>;
  plantCode: FormControl<string>;
  supplierCode: FormControl<string>;
  dockCode: FormControl<string>;
}

export type OrderSearchForm = FormGroup<OrderSearchFormControls>;

/** The order number's rules at a plant: only required at the cross-dock plant. */
export function orderNumberValidators(plantCode: string | null | undefined): ValidatorFn[] {
  if (plantCode === CA_PLANT) return [Validators.required];
  return [Validators.required, Validators.minLength(ORDER_NUMBER_MIN_LENGTH), Validators.maxLength(ORDER_NUMBER_MAX_LENGTH)];
}

export function buildOrderSearchForm(plantCode: string): OrderSearchForm {
  const text = (value: string, validators: ValidatorFn[]) => new FormControl(value, { nonNullable: true, validators });
  return new FormGroup<OrderSearchFormControls>({
    orderNumber: text('', orderNumberValidators(plantCode)),
    plantCode: text(plantCode, [Validators.required]),
    supplierCode: text('', [Validators.required]),
    dockCode: text('', [Validators.required, Validators.maxLength(DOCK_CODE_MAX_LENGTH)]),
  });
}

/** The form's values as search criteria, as typed and picked. */
export function formCriteria(form: OrderSearchForm): OrderCriteria {
  return orderCriteria(form.getRawValue());
}

export const ORDER_NUMBER_ERROR_KEYS = {
  required: 'skidBuild.search.manualMode.orderNumberErrors.required',
  minlength: 'skidBuild.search.manualMode.orderNumberErrors.minLength',
  maxlength: 'skidBuild.search.manualMode.orderNumberErrors.maxLength',
} as const;

export const DOCK_CODE_ERROR_KEYS = {
  required: 'skidBuild.search.manualMode.dockCodeErrors.required',
  maxlength: 'skidBuild.search.manualMode.dockCodeErrors.maxLength',
} as const;

/** One line per error a field has, in screen order. */
export function errorLineKeys(errors: Record<string, unknown> | null | undefined, keys: Readonly<Record<string, string>>): string[] {
  if (!errors) return [];
  return Object.entries(keys)
    .filter(([error]) => errors[error] != null && errors[error] !== false)
    .map(([, key]) => key);
}
