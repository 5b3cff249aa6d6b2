/*
 * Checks the rules behind the two supplier search forms without rendering a page: which fields are
 * required, what the search bodies contain and what a scanned label fills in. The form tests walk
 * the same path as a form change, from values to a state and from that state to validators. The
 * label tests run generated label texts through the real barcode parser, then turn the resulting
 * fill into a patch for each form. Shared constants hold a plain starting case, and the table rows
 * state only what differs from it.
 */
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import {
  driverCheckSheetText,
  kanbanLabelText,
  sampleDriverCheckSheetFields,
  sampleKanbanFields,
  sampleSkidFields,
  skidLabelText,
} from '../../../kit/barcode-parser/testing/label-fixtures';
import type { SupplierCodeLabel } from '../../../services/helpers.service';
import {
  FormFieldsRequired,
  INVALID_CODE_KEY,
  INVALID_SUPPLIER_KEY,
  OrderSearchValues,
  RouteSearchValues,
  applyRequiredFields,
  buildOrderSearchForm,
  labelShipDate,
  orderFormPatch,
  orderSearchCriteria,
  pickedRouteCriteria,
  readSearchLabel,
  requiredFieldState,
  routeFormPatch,
  routeSearchCriteria,
} from './supplier-search.logic';

const ALL_DATES = { orderStartDate: '2024-03-01', orderEndDate: '2024-03-31', pickUpStartDate: '2024-03-07', pickUpEndDate: '2024-03-08' };
const NO_DATES = { orderStartDate: '', orderEndDate: '', pickUpStartDate: '', pickUpEndDate: '' };
/**
 * One missing date is enough to make the four incomplete for the required-field rule, yet the
 * order date pair stays whole and can still be sent.
 */
const THREE_DATES = { ...ALL_DATES, pickUpEndDate: '' };

describe('the order form\'s required-field rule', () => {
  // Away from the cross dock a number counts as given from 10 to 12 characters. So "123456789"
  // with nine does not count, and four full dates give 'date', which lifts the number's validators
  // and leaves the form valid. "1234567890" with ten counts as well as the dates, so the state is
  // undefined: everything is required, and everything is there.
  it.each<[string, string, typeof ALL_DATES, FormFieldsRequired, boolean]>([
    // plant, order number, dates, state, form valid (plant and supplier given)
    ['03BRV', '202403070011', NO_DATES, 'orderNumber', true],
    ['03BRV', '123456789', ALL_DATES, 'date', true],
    ['03BRV', '1234567890', ALL_DATES, undefined, true],
    ['03BRV', '', THREE_DATES, undefined, false],
    ['03BRV', '', NO_DATES, undefined, false],
    ['03BRV', '7', NO_DATES, undefined, false],
    ['03BRV', '1234567890123', NO_DATES, undefined, false],
    // At the cross-dock plant any order number counts as given.
    ['21KVX', '7', NO_DATES, 'orderNumber', true],
    ['21KVX', '', ALL_DATES, 'date', true],
    ['21KVX', '7', ALL_DATES, undefined, true],
    ['21KVX', '', THREE_DATES, undefined, false],
  ])('at %s, order number "%s" with dates %j: state %s, valid %s', (plant, orderNumber, dates, state, valid) => {
    const form = buildOrderSearchForm(plant);
    // Supplier and plant are filled in every row, so validity depends on the order number and the
    // dates alone.
    form.patchValue({ supplierCode: '10234', orderNumber, ...dates });
    const found = requiredFieldState(form.getRawValue(), plant);
    expect(found).toBe(state);
    // The form does not apply the rule by itself; validity may only be read after this call, which
    // swaps the validators and re-validates.
    applyRequiredFields(form, found, plant);
    expect(form.valid).toBe(valid);
  });

  it('takes the validators back once both are given again', () => {
    const form = buildOrderSearchForm('03BRV');
    // "ABC" has three characters and does not count as given, so the four dates alone decide and
    // the state is 'date'. That empties the number's validators, and even its length is no longer
    // an error.
    form.patchValue({ supplierCode: '10234', orderNumber: 'ABC', ...ALL_DATES });
    applyRequiredFields(form, requiredFieldState(form.getRawValue(), '03BRV'), '03BRV');
    expect(form.controls.orderNumber.errors).toBeNull();
    // Now neither side is complete, the state returns to undefined, and the number and all four
    // dates must be required again.
    form.patchValue({ orderNumber: '', pickUpEndDate: '' });
    applyRequiredFields(form, requiredFieldState(form.getRawValue(), '03BRV'), '03BRV');
    expect(form.controls.orderNumber.errors).toEqual({ required: true });
    expect(form.controls.pickUpEndDate.errors).toEqual({ required: true });
  });

  it('a fresh order form asks for the order number at once, and only that at the cross-dock plant', () => {
    expect(buildOrderSearchForm('03BRV').controls.orderNumber.errors).toEqual({ required: true });
    const crossDock = buildOrderSearchForm('21KVX');
    // A single character is enough here, whereas the other plant would find "7" too short.
    crossDock.controls.orderNumber.setValue('7');
    expect(crossDock.controls.orderNumber.errors).toBeNull();
  });
});

const ROUTE_VALUES: RouteSearchValues = {
  plantCode: '03BRV',
  supplierCode: '10234',
  route: '',
  run: '',
  pickUpStartDate: '2024-03-07',
  pickUpEndDate: '2024-03-09',
};

describe('the route search body', () => {
  // Each row merges its change into ROUTE_VALUES and lists the whole expected map, so a field sent
  // by mistake fails the row as well.
  it.each<[string, Partial<RouteSearchValues>, Record<string, string>]>([
    ['supplier and dates, in "MM/DD/YYYY"', {}, { supplierCode: '10234', supplierArrivalStartDate: '03/07/2024', supplierArrivalEndDate: '03/09/2024' }],
    [
      'route and run as typed',
      { route: 'NK4410', run: '07' },
      { supplierCode: '10234', route: 'NK4410', run: '07', supplierArrivalStartDate: '03/07/2024', supplierArrivalEndDate: '03/09/2024' },
    ],
    ['a date picker\'s date-time reads its first ten characters', { pickUpStartDate: '2024-12-31T08:00:00', pickUpEndDate: '2025-01-01T00:00' }, {
      supplierCode: '10234',
      supplierArrivalStartDate: '12/31/2024',
      supplierArrivalEndDate: '01/01/2025',
    }],
    ['one date alone is left out', { pickUpEndDate: '' }, { supplierCode: '10234' }],
    ['an empty supplier is left out', { supplierCode: '', pickUpStartDate: '', pickUpEndDate: '' }, {}],
  ])('%s', (_name, change, map) => {
    expect(routeSearchCriteria({ ...ROUTE_VALUES, ...change })).toEqual({ searchCriteriaMap: map, searchCriteriaComplexMap: {} });
  });

  it('never sends the plant', () => {
    // ROUTE_VALUES does carry a plant, so its absence is the rule itself and not the effect of an
    // empty field.
    expect(Object.keys(routeSearchCriteria(ROUTE_VALUES).searchCriteriaMap)).not.toContain('plantCode');
  });
});

const ORDER_VALUES: OrderSearchValues = {
  plantCode: '03BRV',
  supplierCode: '10234',
  dockCode: '',
  exceptions: false,
  orderNumber: '',
  ...NO_DATES,
};

describe('the order search body', () => {
  // Some names change on the way out: dockCode is sent as dock, exceptions as exceptionCode, and
  // the pick-up dates as supplier arrival dates.
  it.each<[string, Partial<OrderSearchValues>, Record<string, unknown>]>([
    ['the exception flag goes even when false', {}, { plantCode: '03BRV', supplierCode: '10234', exceptionCode: false }],
    [
      'every field, dates in "MM/DD/YYYY"',
      { dockCode: 'B', exceptions: true, orderNumber: '202403070011', ...ALL_DATES },
      {
        plantCode: '03BRV',
        supplierCode: '10234',
        dock: 'B',
        exceptionCode: true,
        orderNumber: '202403070011',
        orderStartDate: '03/01/2024',
        orderEndDate: '03/31/2024',
        supplierArrivalStartDate: '03/07/2024',
        supplierArrivalEndDate: '03/08/2024',
      },
    ],
    [
      'a pair with one date missing is left out, the other pair goes',
      { orderNumber: '123456789', ...THREE_DATES },
      { plantCode: '03BRV', supplierCode: '10234', exceptionCode: false, orderNumber: '123456789', orderStartDate: '03/01/2024', orderEndDate: '03/31/2024' },
    ],
    ['an empty plant and supplier are left out', { plantCode: '', supplierCode: '' }, { exceptionCode: false }],
  ])('%s', (_name, change, map) => {
    expect(orderSearchCriteria({ ...ORDER_VALUES, ...change })).toEqual({ searchCriteriaMap: map, searchCriteriaComplexMap: {} });
  });

  it('a picked route sends exactly its id, its pick-up as received and its supplier, with no exception flag', () => {
    // The pick-up keeps its time of day because it does not pass through the date conversion that
    // the forms use. Route, run and region are filled in to show that they are not sent.
    const body = pickedRouteCriteria({ id: 51017, supplierCode: '10234', route: 'NK4410', run: '07', region: 'Midwest', supplierArrivalDate: '03/07/2024 09:05' });
    expect(body).toEqual({ searchCriteriaMap: { routeId: 51017, supplierArrivalStartDate: '03/07/2024 09:05', supplierCode: '10234' }, searchCriteriaComplexMap: {} });
    // Compares the bare key list because toEqual ignores keys whose value is undefined; this would
    // catch an exceptionCode that is present but undefined.
    expect(Object.keys(body.searchCriteriaMap)).toEqual(['routeId', 'supplierArrivalStartDate', 'supplierCode']);
  });
});

describe('a label\'s ship date', () => {
  // Impossible days are found by building the date and comparing its parts. "20230229" rolls over
  // to 1 March 2023, so the month no longer matches, while 2024 is a leap year and keeps its 29
  // February. "20241301" rolls into January 2025 and "20240300" back to 29 February. Seven digits
  // or a letter fail the pattern before any date is built.
  it.each<[string | undefined, string | undefined]>([
    ['20240307', '2024-03-07'],
    ['20240229', '2024-02-29'],
    ['20230229', undefined],
    ['20241301', undefined],
    ['20240431', undefined],
    ['20240300', undefined],
    ['2024037', undefined],
    ['2024030A', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"%s" gives %s', (shipDate, date) => {
    expect(labelShipDate(shipDate)).toBe(date);
  });
});

describe('the label fill', () => {
  const parser = new BarcodeParserService();
  // The user's suppliers at the label's plant: 10234 anywhere but the cross dock.
  const isAllowed = ({ supplierCode, plantCode }: SupplierCodeLabel) => supplierCode === '10234' && plantCode !== '21KVX';
  // Laid over the sample fields of all three label kinds, so each of them should lead to the same
  // base fill.
  const order = { supplierCode: '10234', plantCode: '03BRV', dockCode: 'B', orderNumber: '202403070011' };
  // The overrides come last and win, which lets a row damage a single field of an otherwise good
  // label.
  const kanban = (fields: Partial<typeof sampleKanbanFields> = {}) =>
    kanbanLabelText({ ...sampleKanbanFields, ...order, subRoute: 'NK441007', shipDate: '20240307', ...fields });
  // Sub-route and ship date differ from the kanban label's, so values taken from the wrong kind of
  // label would show.
  const checkSheet = (fields: Partial<typeof sampleDriverCheckSheetFields> = {}) =>
    driverCheckSheetText({ ...sampleDriverCheckSheetFields, ...order, subRoute: 'MW220001', shipDate: '20240308', ...fields });
  const skid = skidLabelText({ ...sampleSkidFields, ...order });
  const base = { plantCode: '03BRV', supplierCode: '10234', dockCode: 'B', orderNumber: '202403070011' };

  // After the code come the route form's patch and the order form's patch. The sub-route
  // "NK441007" splits before its last two characters into route "NK4410" and run "07". The one
  // ship date fills both the start and the end of the pick-up window.
  it.each<[string, string, Partial<RouteSearchValues>, Partial<OrderSearchValues>]>([
    [
      'a kanban label fills route, run and both pick-up dates',
      kanban(),
      { route: 'NK4410', run: '07', pickUpStartDate: '2024-03-07', pickUpEndDate: '2024-03-07' },
      { dockCode: 'B', orderNumber: '202403070011', pickUpStartDate: '2024-03-07', pickUpEndDate: '2024-03-07' },
    ],
    [
      'a driver check sheet the same from its own columns',
      checkSheet(),
      { route: 'MW2200', run: '01', pickUpStartDate: '2024-03-08', pickUpEndDate: '2024-03-08' },
      { dockCode: 'B', orderNumber: '202403070011', pickUpStartDate: '2024-03-08', pickUpEndDate: '2024-03-08' },
    ],
    ['a skid label only plant and supplier on the route form', skid, {}, { dockCode: 'B', orderNumber: '202403070011' }],
    ['a kanban label without a sub-route keeps route and run', kanban({ subRoute: '' }), { pickUpStartDate: '2024-03-07', pickUpEndDate: '2024-03-07' }, {
      dockCode: 'B',
      orderNumber: '202403070011',
      pickUpStartDate: '2024-03-07',
      pickUpEndDate: '2024-03-07',
    }],
    ['a ship date that is no real day keeps both pick-up dates', kanban({ shipDate: '20240231' }), { route: 'NK4410', run: '07' }, {
      dockCode: 'B',
      orderNumber: '202403070011',
    }],
    ['a ship date of letters keeps both pick-up dates', checkSheet({ shipDate: 'XXXXXXXX' }), { route: 'MW2200', run: '01' }, { dockCode: 'B', orderNumber: '202403070011' }],
  ])('%s', (_name, code, routePatch, orderPatch) => {
    const reading = readSearchLabel(code, parser, isAllowed);
    // Only the shared fields are compared here; route, run and pick-up date vary by row and are
    // checked through the patches below.
    expect(reading).toEqual({ fill: expect.objectContaining(base) });
    // The reading is a union with the toast and undefined; the assertion above has already
    // established that it holds a fill.
    const fill = (reading as { fill: Parameters<typeof routeFormPatch>[0] }).fill;
    // The patches are compared whole, since a key left out is what makes a form keep the value it
    // already has.
    expect(routeFormPatch(fill)).toEqual(routePatch);
    expect(orderFormPatch(fill)).toEqual(orderPatch);
  });

  // Texts of 49 and 51 characters match no known label length and give the invalid code toast,
  // while an empty text gives no reading and no toast. The last row uses supplier 10234, which is
  // accepted at 03BRV, to show that the permission check weighs supplier and plant together.
  it.each<[string, string, { toast: string } | undefined]>([
    ['49 characters', 'X'.repeat(49), { toast: INVALID_CODE_KEY }],
    ['51 characters', 'X'.repeat(51), { toast: INVALID_CODE_KEY }],
    ['an empty text', '', undefined],
    ['another supplier', kanban({ supplierCode: '99999' }), { toast: INVALID_SUPPLIER_KEY }],
    ['an allowed supplier at a plant where it is not', skidLabelText({ ...sampleSkidFields, ...order, plantCode: '21KVX' }), { toast: INVALID_SUPPLIER_KEY }],
  ])('%s is refused with its toast, or ignored', (_name, code, outcome) => {
    expect(readSearchLabel(code, parser, isAllowed)).toEqual(outcome);
  });
});
