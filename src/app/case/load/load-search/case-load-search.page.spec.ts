/*
 * Drives the case load search page through handleBarcode and its opening vendor code request, with
 * the backend replaced by stubs. setUp sets the scan modes before the page is created and hands
 * back the toasts, the lookups and the navigation spy. A lookup stays open until a test settles
 * it, so the page can be checked both while the request runs and after it fails.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/core/components';
import { of } from 'rxjs';
import { requestFailure } from '../../../backend/request-failure';
import { GlobalsService } from '../../../services/globals';
import { SERVER_FAILURE_KEY } from '../../../services/portal-failure';
import type { CaseShipmentLoad } from '../case-load.records';
import { Pending, caseLoadPageProviders, flush, showNavigationState, testNavController, useSignedInSession } from '../testing/case-load-page-testing';
import { INVALID_LENGTH_KEY, MALFORMED_CASE_KEY } from './case-load-search.logic';
import { CaseLoadSearchPage } from './case-load-search.page';

function setUp(modes: { scannerCameraMode: boolean; oldScanMode: boolean }, vendorCodes = ['10234', '10577']) {
  const toasts: ToastOptions[] = [];
  const lookups: Pending<CaseShipmentLoad | null>[] = [];
  const nav = testNavController();
  const orvk = {
    trackUser: vi.fn(() => of('tracked')),
    spTempGetVendorCodes: vi.fn(() => of({ content: vendorCodes.map((vendorCode) => ({ vendorCode })) })),
    spGetShipmentBuild: vi.fn(() => {
      // Lookups are kept in call order, so lookups[0] is the first request and an empty list
      // proves that none was started.
      const pending = new Pending<CaseShipmentLoad | null>();
      lookups.push(pending);
      return pending.request;
    }),
  };
  TestBed.configureTestingModule({ providers: caseLoadPageProviders({ orvk, toasts, nav }) });
  const globals = TestBed.inject(GlobalsService);
  globals.scannerCameraMode = modes.scannerCameraMode;
  globals.oldScanMode = modes.oldScanMode;
  showNavigationState();
  const fixture = TestBed.createComponent(CaseLoadSearchPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, toasts, lookups, navigateForward: nav.navigateForward };
}

useSignedInSession();

describe('the case load search', () => {
  describe.each([
    ['the inline field', { scannerCameraMode: false, oldScanMode: false }, 'middle'],
    ['camera mode', { scannerCameraMode: true, oldScanMode: false }, 'bottom'],
    ['old scan mode', { scannerCameraMode: false, oldScanMode: true }, 'bottom'],
  ] as const)('with %s', (_name, modes, position) => {
    // ACM0000X has eight characters but its last five, 0000X, hold a letter; ACM000011 has nine
    // and stops at the length check.
    it.each([
      ['ACM0000X', MALFORMED_CASE_KEY],
      ['ACM000011', INVALID_LENGTH_KEY],
    ])(`refuses %s with %s at the ${position}, looking nothing up`, async (code, key) => {
      const t = setUp(modes);
      t.page.handleBarcode(code);
      await flush();
      expect(t.toasts.map((o) => [o.message, o.position])).toEqual([[key, position]]);
      expect(t.lookups).toEqual([]);
    });
  });

  it('a failed lookup closes its overlay, says so with the server message and stays', async () => {
    const t = setUp({ scannerCameraMode: false, oldScanMode: false });
    t.page.handleBarcode('ACM00001');
    // Checked without a flush: the overlay must count as wanted as soon as handleBarcode returns.
    expect(t.page.loadingExists).toBe(true);
    t.lookups[0]!.fail(requestFailure(500, { message: 'Lookup is down.' }, 'Http failure response: 500'));
    await flush();
    expect(t.page.loadingExists).toBe(false);
    // A server failure shows at the bottom even with the inline field, where a refused label shows
    // in the middle.
    expect(t.toasts.map((o) => [o.message, o.position])).toEqual([[SERVER_FAILURE_KEY, 'bottom']]);
    expect(t.navigateForward).not.toHaveBeenCalled();
  });

  // A sole vendor code leaves nothing to choose, so the page selects it; with two the selection
  // stays empty.
  it.each([
    [['10234'], ['10234']],
    [['10234', '10577'], []],
  ])('vendor codes %j are chosen in advance as %j', async (codes, chosen) => {
    const t = setUp({ scannerCameraMode: false, oldScanMode: false }, codes);
    await flush();
    expect(t.page.selectedVendorCodes()).toEqual(chosen);
  });
});
