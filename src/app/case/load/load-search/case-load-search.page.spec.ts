import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { baseSettings } from '../../../../environments/base';
import { OrvkService } from '../../../backend/orvk-service';
import { type RequestFailure, requestFailure } from '../../../backend/request-failure';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../../services/app-settings';
import { GlobalsService } from '../../../services/globals';
import { SERVER_FAILURE_KEY } from '../../../services/portal-failure';
import type { CaseShipmentLoad } from '../case-load.records';
import { INVALID_LENGTH_KEY, MALFORMED_CASE_KEY } from './case-load-search.logic';
import { CaseLoadSearchPage } from './case-load-search.page';

class Pending<T> {
  readonly subject = new Subject<T>();
  readonly request: Observable<T> = new Observable<T>((subscriber) => this.subject.subscribe(subscriber));
  fail(failure: RequestFailure): void {
    this.subject.error(failure);
  }
}

function setUp(modes: { scannerCameraMode: boolean; oldScanMode: boolean }, vendorCodes = ['10234', '10577']) {
  const toasts: ToastOptions[] = [];
  const lookups: Pending<CaseShipmentLoad | null>[] = [];
  const navigateForward = vi.fn(async () => true);
  const orvk = {
    trackUser: vi.fn(() => of('tracked')),
    spTempGetVendorCodes: vi.fn(() => of({ content: vendorCodes.map((vendorCode) => ({ vendorCode })) })),
    spGetShipmentBuild: vi.fn(() => {
      const pending = new Pending<CaseShipmentLoad | null>();
      lookups.push(pending);
      return pending.request;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: OrvkService, useValue: orvk },
      { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn(async () => true), back: vi.fn() } },
      { provide: ToastController, useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) } },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true, remove: () => undefined }) } },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }) } },
    ],
  });
  const globals = TestBed.inject(GlobalsService);
  globals.scannerCameraMode = modes.scannerCameraMode;
  globals.oldScanMode = modes.oldScanMode;
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: {} } as unknown as Navigation);
  const fixture = TestBed.createComponent(CaseLoadSearchPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, toasts, lookups, navigateForward };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  localStorage.setItem('JT', 'identity-token');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the case load search', () => {
  describe.each([
    ['the inline field', { scannerCameraMode: false, oldScanMode: false }, 'middle'],
    ['camera mode', { scannerCameraMode: true, oldScanMode: false }, 'bottom'],
    ['old scan mode', { scannerCameraMode: false, oldScanMode: true }, 'bottom'],
  ] as const)('with %s', (_name, modes, position) => {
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
    expect(t.page.loadingExists).toBe(true);
    t.lookups[0]!.fail(requestFailure(500, { message: 'Lookup is down.' }, 'Http failure response: 500'));
    await flush();
    expect(t.page.loadingExists).toBe(false);
    expect(t.toasts.map((o) => [o.message, o.position])).toEqual([[SERVER_FAILURE_KEY, 'bottom']]);
    expect(t.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    [['10234'], ['10234']],
    [['10234', '10577'], []],
  ])('vendor codes %j are chosen in advance as %j', async (codes, chosen) => {
    const t = setUp({ scannerCameraMode: false, oldScanMode: false }, codes);
    await flush();
    expect(t.page.selectedVendorCodes()).toEqual(chosen);
  });
});
