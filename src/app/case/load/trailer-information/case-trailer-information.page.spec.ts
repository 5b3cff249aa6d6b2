/*
 * Checks how the trailer form behaves when the carrier list fails, arrives late or is asked for
 * again. The setup function creates the page with a backend whose carrier requests stay open until
 * the test answers them, numbered in the order of the calls. Index 0 is thus the request made at
 * initialisation and index 1 the retry made when the page shows again. The tests flush after an
 * answer so that toasts and other promise chains have run before the checks.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/core/components';
import { Observable, Subject } from 'rxjs';
import type { CarrierEntry, PagedResult } from '../../../backend/platform.records';
import { requestFailure } from '../../../backend/request-failure';
import { GlobalsService } from '../../../services/globals';
import { SERVER_FAILURE_KEY } from '../../../services/portal-failure';
import type { CaseShipmentLoad } from '../case-load.records';
import { caseLoadPageProviders, flush, showNavigationState, useSignedInSession } from '../testing/case-load-page-testing';
import { CaseTrailerInformationPage } from './case-trailer-information.page';

const CARRIERS: CarrierEntry[] = [
  { scac: 'ABCD', name: 'Abcd Freight Lines' },
  { scac: 'XPOL', name: 'Xpol' },
];
const CARRIER_PAGE: PagedResult<CarrierEntry> = { content: CARRIERS, totalElements: 2, totalPages: 1 };

function setUp(inputs: { editMode?: boolean; loadData?: CaseShipmentLoad } = {}) {
  const toasts: ToastOptions[] = [];
  const carrierRequests: Subject<PagedResult<CarrierEntry> | null>[] = [];
  const orvk = {
    spTempGetLPCodes: vi.fn(() => {
      // Each call gets its own subject, so a test can fail the first fetch and answer the second
      // independently.
      const pending = new Subject<PagedResult<CarrierEntry> | null>();
      carrierRequests.push(pending);
      return new Observable<PagedResult<CarrierEntry> | null>((subscriber) => pending.subscribe(subscriber));
    }),
  };
  TestBed.configureTestingModule({ providers: caseLoadPageProviders({ orvk, toasts }) });
  // Set before any carrier answer, because the form reads the user's details when it is built, and
  // that happens as the first request ends.
  TestBed.inject(GlobalsService).userDetails = { firstName: 'Ana', lastName: 'Ruiz' };
  showNavigationState();
  const fixture = TestBed.createComponent(CaseTrailerInformationPage);
  if (inputs.editMode !== undefined) fixture.componentInstance.editMode = inputs.editMode;
  if (inputs.loadData) fixture.componentInstance.loadData = inputs.loadData;
  // The first change detection runs ngOnInit, so the inputs have to be assigned above it; edit
  // mode set later would take the page path.
  fixture.detectChanges();
  return { page: fixture.componentInstance, toasts, carrierRequests, orvk };
}

useSignedInSession();

describe('the trailer form without carriers', () => {
  // The edit case brings a load with a trailer number and carrier code, which shows that a known
  // code does not enable the button while no list can match it.
  it.each([
    ['the page', {}],
    ['the edit modal', { editMode: true, loadData: { trailerNumber: 'TRL1', lpCode: 'ABCD', vendors: [] } as CaseShipmentLoad }],
  ])('%s still shows its form after a failed carrier list, with its button disabled and the server message', async (_name, inputs) => {
    const t = setUp(inputs);
    t.carrierRequests[0]!.error(requestFailure(500, { message: 'Carriers are down.' }, 'Http failure response: 500'));
    await flush();
    expect(t.page.trailerForm()).toBeDefined();
    expect(t.page.lpCodes()).toEqual([]);
    expect(t.page.sendDisabled()).toBe(true);
    expect(t.toasts.map((o) => o.message)).toEqual([SERVER_FAILURE_KEY]);
  });

  it('fetches the carriers again when the page shows without them, and fills the carrier of the load', async () => {
    const t = setUp();
    // Assigned after ngOnInit, which leaves loadData undefined in page mode here. The failed
    // request builds the form with a blank carrier, and the retry can then fill it from XPOL.
    t.page.loadData = { lpCode: 'XPOL', trailerNumber: 'TRL1', vendors: [] } as CaseShipmentLoad;
    t.carrierRequests[0]!.error(requestFailure(0, {}, 'offline'));
    await flush();

    t.page.ionViewWillEnter();
    // One call came from initialisation and one from this show, as the failure left the carriers
    // unloaded.
    expect(t.orvk.spTempGetLPCodes).toHaveBeenCalledTimes(2);
    // A second show while the list is on its way asks nothing more.
    t.page.ionViewWillEnter();
    expect(t.orvk.spTempGetLPCodes).toHaveBeenCalledTimes(2);
    t.carrierRequests[1]!.next(CARRIER_PAGE);
    t.carrierRequests[1]!.complete();
    await flush();
    expect(t.page.lpCodes()).toEqual(['ABCD - Abcd Freight Lines', 'XPOL - Xpol']);
    expect(t.page.trailerForm()!.controls.lpCode.value).toBe('XPOL - Xpol');

    // A show after the list has arrived asks for nothing, so the count stays at two.
    t.page.ionViewWillEnter();
    expect(t.orvk.spTempGetLPCodes).toHaveBeenCalledTimes(2);
  });

  it('keeps what the user typed meanwhile when the carriers arrive', async () => {
    const t = setUp();
    t.carrierRequests[0]!.error(requestFailure(0, {}, 'offline'));
    await flush();
    // The failed fetch has already built a form, so this scan has somewhere to go; the later
    // carrier list must keep that form and its trailer number.
    t.page.handleBarcode('TRL4455');
    t.page.ionViewWillEnter();
    t.carrierRequests[1]!.next(CARRIER_PAGE);
    t.carrierRequests[1]!.complete();
    await flush();
    // Scanned only after the list is there, since the badge's carrier is looked up in it: abcd
    // becomes the full text of ABCD, and john becomes JOHN.
    t.page.handleBarcode('abcd|john|smith');
    const value = t.page.trailerForm()!.getRawValue();
    expect([value.trailerNumber, value.driverFirstName, value.lpCode]).toEqual(['TRL4455', 'JOHN', 'ABCD - Abcd Freight Lines']);
    expect(t.page.sendDisabled()).toBe(false);
  });
});
