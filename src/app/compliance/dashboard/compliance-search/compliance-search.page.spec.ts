/*
 * Runs the compliance search page in a test bed that records toasts and navigation and lets a test
 * answer requests and close modals. The tests check how the form reacts to picked codes, scanned
 * labels, date changes and a language change. The page reads the user and the camera mode from the
 * bed's globals, so a test that needs other values sets them before it calls open(). Labels are
 * built from sample fields with just the relevant ones overridden.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { UserDetails } from '../../../backend/user.records';
import { kanbanLabelText, sampleKanbanFields, sampleSkidFields, skidLabelText } from '../../../kit/barcode-parser/testing/label-fixtures';
import { LookupTestBed, TEST_PORTAL, answer, render, setUpLookupTestBed } from '../../../lookups/testing/lookup-page-testing';
import { dateBuilder } from '../compliance-search.logic';
import { ComplianceSearchPage } from './compliance-search.page';

const PLANTS_FULL = { '01ALF': '01ALF - Alderford', '03BRV': '03BRV - Brightvale', '21KVX': '21KVX - Kestrel' };

/**
 * The overrides are spread last, so an explicit undefined removes a default; the plant list test
 * takes the plant texts away like that. The texts are copied on each call, so a change to one
 * test's user cannot reach the constant the expectations use.
 */
function planner(overrides: Partial<UserDetails> = {}): UserDetails {
  return {
    roles: { 'QELT Planner': 'QELT Planner' },
    plantCode: '01ALF',
    plantCodes: Object.keys(PLANTS_FULL),
    plantCodesFull: { ...PLANTS_FULL },
    supplierCodes: { '10234': 'Acme', '10577': 'Brookline' },
    caCodes: { '40112': 'Delta' },
    specialistCodes: ['S01'],
    ...overrides,
  };
}

let bed: LookupTestBed;

beforeEach(() => {
  bed = setUpLookupTestBed({
    complianceDashboard: { title: 'Compliance Dashboard', search: { allSelected: 'All Selected' } },
    message: {
      error: {
        server: { generic: 'Trouble. {{errorMessage}}', authentication: 'Unauthenticated, please log in.' },
        barcode: { invalidSupplier: 'Unauthorized supplier code.', invalidAll: 'Please scan valid Kanban Label, Skid Label, or Driver Check Sheet.' },
      },
    },
  });
  bed.globals.userDetails = planner();
  // The page catches several failures and writes them to console.error. With that output silenced,
  // such a failure shows up just through the expectations of a test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // A request nobody expected fails the test here, so the tests with full plant texts also prove
  // that the page opens without fetching the list.
  bed.http.verify();
  vi.restoreAllMocks();
});

/**
 * The form is returned as a function because the page may create it after opening; each call reads
 * the current signal value.
 */
async function open() {
  const fixture = TestBed.createComponent(ComplianceSearchPage);
  await render(fixture);
  const page = fixture.componentInstance;
  return { fixture, page, form: () => page.searchForm()! };
}

const toastTexts = () => bed.toasts.map((t) => t.message);
const kanban = (fields: Partial<typeof sampleKanbanFields>) => kanbanLabelText({ ...sampleKanbanFields, ...fields });

describe('the compliance search page', () => {
  it('a line showing "All Selected" follows a language change, a line of chosen codes keeps them', async () => {
    const o = await open();
    // The promise is awaited after the modal is closed, since it settles on dismissal and awaiting
    // it first would hang. Plants go before suppliers because a new plant choice can empty the
    // chosen suppliers.
    const plants = o.page.presentMultiselectModal('plantCodes');
    await bed.modals.closeLast(Object.values(PLANTS_FULL));
    await plants;
    const suppliers = o.page.presentMultiselectModal('supplierCodes');
    await bed.modals.closeLast(['10234']);
    await suppliers;
    expect(o.page.selectDisplay()).toEqual({ plantCodes: 'All Selected', supplierCodes: '10234', specialistCodes: '' });

    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { complianceDashboard: { title: 'Tablero de Cumplimiento', search: { allSelected: 'Todo Seleccionado' } } });
    await firstValueFrom(translate.use('es'));
    expect(o.page.title()).toBe('Tablero de Cumplimiento');
    expect(o.page.selectDisplay()).toEqual({ plantCodes: 'Todo Seleccionado', supplierCodes: '10234', specialistCodes: '' });
    await firstValueFrom(translate.use('en'));
    // Switching back proves that the line is compared with the latest summary text, here the
    // Spanish one, and not with the text the page started with.
    expect(o.page.selectDisplay().plantCodes).toBe('All Selected');
  });

  it('a code from the camera page reaches the form once; a closed camera changes nothing', async () => {
    const o = await open();
    bed.setNavigationState({ barcodeResults: 'close' });
    o.page.ionViewWillEnter();
    // The camera page reports a closed camera as the word 'close' instead of a list of results,
    // and the supplier list must keep its empty start value.
    expect(o.form().controls.supplierCodes.value).toEqual([]);

    bed.setNavigationState({ barcodeResults: [{ barcodeText: kanban({ supplierCode: '10234', plantCode: '01ALF', shipDate: '20240316', shipTime: '0630' }) }] });
    o.page.ionViewWillEnter();
    expect(o.form().getRawValue()).toMatchObject({ supplierCodes: ['10234'], plantCodes: ['01ALF'], startDate: '2024-03-16', startTime: '06:30', endTime: '06:30' });
  });

  it('in camera mode the scan button opens the camera page, which returns here', async () => {
    bed.globals.scannerCameraMode = true;
    const o = await open();
    expect(o.page.showExternalScan()).toBe(false);
    o.page.openScanner();
    await vi.waitFor(() => expect(bed.nav.navigateForward).toHaveBeenCalled());
    const [path, extras] = bed.nav.navigateForward.mock.calls[0] as unknown as [string, { state: Record<string, unknown> }];
    expect(path).toMatch(/home\/compliance-search\/scanner$/);
    expect(extras.state).toMatchObject({ routeStack: 'home/compliance-search' });
  });

  it.each([
    ['the inline field', 'middle', false],
    ['camera mode', 'bottom', true],
  ])('a label of an unauthorised supplier changes nothing, its toast over %s stands at the %s', async (_what, position, camera) => {
    bed.globals.scannerCameraMode = camera;
    const o = await open();
    const before = o.form().getRawValue();
    // Supplier 99999 is not among the planner's codes while plant 03BRV is, so the refusal rests
    // on the supplier alone.
    o.page.handleBarcode(kanban({ supplierCode: '99999', plantCode: '03BRV', shipDate: '20240316' }));
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Unauthorized supplier code.']));
    expect(bed.toasts[0]?.position).toBe(position);
    expect(o.form().getRawValue()).toEqual(before);
    expect(o.page.barcodePickUpDateBackup).toEqual({ pickUpDate: null, pickUpTime: null });
  });

  it('a skid label adds supplier and plant, leaves the window and empties the scan backup', async () => {
    const o = await open();
    o.page.handleBarcode(kanban({ supplierCode: '10234', plantCode: '01ALF', shipDate: '20240316', shipTime: '0630' }));
    const window = { startDate: '2024-03-16', endDate: '2024-03-16', startTime: '06:30', endTime: '06:30' };
    expect(o.form().getRawValue()).toMatchObject(window);
    // The skid label brings no date, so the window of the kanban label stays in the form, but the
    // backup made from that label is replaced by nulls.
    o.page.handleBarcode(skidLabelText({ ...sampleSkidFields, supplierCode: '10577', plantCode: '03BRV' }));
    expect(o.form().getRawValue()).toMatchObject({ ...window, supplierCodes: ['10234', '10577'], plantCodes: ['01ALF', '03BRV'] });
    expect(o.page.barcodePickUpDateBackup).toEqual({ pickUpDate: null, pickUpTime: null });
    // Going to order and back rebuilds the pick-up window. With the backup empty it becomes today
    // from 00:00 to 23:59 and not 16 March at 06:30.
    o.page.changeDateType('order');
    o.page.changeDateType('pickup');
    const today = dateBuilder(new Date());
    expect(o.form().getRawValue()).toMatchObject({ startDate: today, endDate: today, startTime: '00:00', endTime: '23:59' });
  });

  it('without the plant texts it fetches the plant list once and builds the form from it', async () => {
    bed.globals.userDetails = planner({ plantCodesFull: undefined, plantCodes: undefined });
    const o = await open();
    expect(o.page.searchForm()).toBeUndefined();
    // No form yet: a scan is dropped, Search and export stay disabled.
    o.page.handleBarcode(kanban({ supplierCode: '10234', plantCode: '01ALF' }));
    expect(o.page.searchDisabled()).toBe(true);
    const request = bed.http.expectOne(`${TEST_PORTAL}/vtllistitem?listCode=KVTL_PLANT_CODE`);
    answer(request, [
      { itemCode: '01ALF', itemDesc: 'Alderford' },
      { itemCode: '03BRV', itemDesc: 'Brightvale' },
    ]);
    await render(o.fixture);
    // The empty supplier list shows that the scan made before the form existed was not kept for
    // later.
    expect(o.form().getRawValue()).toMatchObject({ plantCodes: ['01ALF'], supplierCodes: [] });
    expect(o.page.selectDisplay().plantCodes).toBe('01ALF - Alderford');
    expect(bed.globals.userDetails?.plantCodesFull).toEqual({ '01ALF': '01ALF - Alderford', '03BRV': '03BRV - Brightvale' });
    expect(o.page.searchDisabled()).toBe(false);
  });

  it('a picked start date bounds the end date and pulls it into the week', async () => {
    const o = await open();
    const { startDate, endDate } = o.form().controls;
    startDate.setValue('2099-01-10');
    // The end date still held today, which lies before the new minimum, so it is raised to 10
    // January. The maximum is six days after the start, 16 January.
    expect([endDate.value, o.page.endMinDate(), o.page.endMaxDate()]).toEqual(['2099-01-10', '2099-01-10', '2099-01-16']);
    endDate.setValue('2099-01-20');
    // An end date set directly stays at 20 January until the start changes. Then the limits become
    // 2 to 8 January and the end is pulled back to the 8th.
    startDate.setValue('2099-01-02');
    expect([endDate.value, o.page.endMinDate(), o.page.endMaxDate()]).toEqual(['2099-01-08', '2099-01-02', '2099-01-08']);
  });
});
