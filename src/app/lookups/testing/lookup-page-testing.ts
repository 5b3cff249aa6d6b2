/*
 * Sets up the Angular test environment for the lookup pages: a stored session, test settings, and
 * fakes for the Ionic controllers, the platform and the router. `setUpLookupTestBed` comes first,
 * since it configures the providers, and returns handles to the same objects the page will use. A
 * test then creates its component, passes it to `render`, and answers requests with `answer`.
 * Toasts, modals and navigation calls are recorded rather than shown, so tests check them through
 * the returned handles.
 */
import { vi } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Navigation } from '@angular/router';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { baseSettings } from '../../../environments/base';
import { AppSettings } from '../../../environments/settings';
import { loginDateText } from '../../backend/orvk-service';
import { providePlatformFakes } from '../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../services/app-settings';
import { GlobalsService } from '../../services/globals';
import { FakeModals } from '../../kit/testing/fake-modals';

/** What the lookup pages' tests reach: the backends' addresses as the test settings build them. */
export const TEST_PORTAL = 'https://supplierportal.test/spbapi/rest';
/**
 * Taken from the base settings, which the test settings leave unchanged here; the portal address
 * is the one replaced.
 */
export const TEST_PLATFORM = baseSettings.prod.platformBaseUrl;

/**
 * The portal host must match the start of `TEST_PORTAL`, or the requests of the pages would not
 * meet the addresses the tests expect.
 */
const testSettings: AppSettings = {
  ...baseSettings,
  production: false,
  prod: { ...baseSettings.prod, portalBaseUrl: 'https://supplierportal.test' },
  portalHostMarker: 'supplierportal',
};

export { FakeModals, type OpenedModal } from '../../kit/testing/fake-modals';

export interface LookupTestBed {
  /**
   * The options of each toast in the order of creation, so index 0 is the first one.
   */
  toasts: ToastOptions[];
  modals: FakeModals;
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  globals: GlobalsService;
  http: HttpTestingController;
  /** The navigation state the page is shown with. */
  setNavigationState(state: Record<string, unknown> | undefined): void;
}

/** A signed-in session, fakes for every controller and the dictionary texts a test names. */
export function setUpLookupTestBed(translations: Record<string, unknown> = {}): LookupTestBed {
  // Removes what an earlier test stored; the session entries are written further down, after this.
  localStorage.clear();
  const toasts: ToastOptions[] = [];
  const modals = new FakeModals();
  // Shared by `navigation` and `setNavigationState`. It is read at each call, so a state set after
  // the page was opened still reaches it.
  let navState: Record<string, unknown> | undefined;
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(async () => true),
  };
  // Without a state the router reports no navigation. Otherwise it gives an object with just the
  // extras, hence the cast.
  const navigation = () => (navState === undefined ? null : ({ extras: { state: navState } } as unknown as Navigation));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: testSettings },
      { provide: Platform, useValue: { is: () => false } },
      { provide: Router, useValue: { currentNavigation: () => null, lastSuccessfulNavigation: navigation } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) } },
      {
        provide: LoadingController,
        useValue: { create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true, remove: () => undefined })) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The spread is shallow: a test that passes its own `message` replaces the default one whole and
  // must name the generic server text again if it needs it.
  translate.setTranslation('en', { message: { error: { server: { generic: 'Trouble. {{errorMessage}}' } } }, ...translations });
  translate.use('en');
  const globals = TestBed.inject(GlobalsService);
  globals.scannerCameraMode = false;
  globals.oldScanMode = false;
  // These entries make the session count as signed in. A test ends it by removing one after the
  // page has opened.
  localStorage.setItem('JT', 'identity-token');
  localStorage.setItem('OT', 'portal-token');
  // Today's date in the client's own format, so the stored login is of the same day.
  localStorage.setItem('loginDate', loginDateText(new Date()));
  return {
    toasts,
    modals,
    nav,
    globals,
    http: TestBed.inject(HttpTestingController),
    setNavigationState: (state) => (navState = state),
  };
}

/**
 * The first pass runs `ngOnInit`, the wait lets pending work finish, and the second pass brings
 * its results into the view.
 */
export async function render<T>(fixture: ComponentFixture<T>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Collapses the template's line breaks and indentation to single spaces; a missing element gives
 * an empty text.
 */
export const textOf = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The API client reads answers as text: a test answers with the JSON text of `body`. */
export function answer(request: { flush(body: string | null, opts?: { status?: number; statusText?: string }): void }, body: unknown, status = 200): void {
  // A string goes out untouched and other values as JSON, so a list becomes its JSON text. A
  // status such as 500 reaches the client as an HTTP error.
  request.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Failed' });
}
