/*
 * Replaces the backend, navigation and overlays of a page test with doubles that the test
 * controls. A test passes its doubles to the provider function and configures the TestBed with the
 * result; navigation state is set after that and before the component is created, because setting
 * it already creates the injector. Answers are then given by hand, and flushing lets the resulting
 * promise chains finish before anything is checked. The session hooks surround each test and undo
 * its storage and spies.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { baseSettings } from '../../../../environments/base';
import { OrvkService } from '../../../backend/orvk-service';
import type { RequestFailure } from '../../../backend/request-failure';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../../services/app-settings';
import type { AppSettings } from '../../../../environments/settings';

/** A request the test answers by hand. */
export class Pending<T> {
  readonly subject = new Subject<T>();
  /**
   * Subscribing to the request subscribes to the subject, which replays nothing: a value answered
   * before the page subscribes is lost, and the page would see only the completion.
   */
  readonly request: Observable<T> = new Observable<T>((subscriber) => this.subject.subscribe(subscriber));
  answer(value: T): void {
    // One value followed by completion, the way an HTTP request ends.
    this.subject.next(value);
    this.subject.complete();
  }
  fail(failure: RequestFailure): void {
    this.subject.error(failure);
  }
}

/** What a case load page test stands in for; the toasts and alerts shown are recorded. */
export interface CaseLoadPageDoubles {
  orvk: object;
  toasts: ToastOptions[];
  /**
   * May be left out; alerts can then still be created, but they are not recorded.
   */
  alerts?: AlertOptions[];
  nav?: object;
  modalController?: object;
  settings?: Partial<AppSettings>;
}

/**
 * Returns new spies on each call, so call counts do not carry over between tests.
 */
export function testNavController() {
  return {
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    back: vi.fn(),
  };
}

/** The app's settings and phone fakes, the given backend, and Ionic controllers that only record. */
export function caseLoadPageProviders(doubles: CaseLoadPageDoubles): (Provider | EnvironmentProviders)[] {
  // Overlay methods that resolve at once. The dismissal result is an empty object, so code waiting
  // on it sees neither data nor a role. It is spread into a new object for each overlay created,
  // and toasts and alerts are recorded at creation, whether or not they are presented.
  const closed = { present: async () => undefined, dismiss: async () => true, onDidDismiss: async () => ({}) };
  return [
    provideRouter([]),
    provideTranslateService({ fallbackLang: 'en' }),
    ...providePlatformFakes(),
    { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false, ...doubles.settings } },
    { provide: Platform, useValue: { is: () => false, pause: new Subject<void>() } },
    { provide: OrvkService, useValue: doubles.orvk },
    { provide: NavController, useValue: doubles.nav ?? testNavController() },
    { provide: ToastController, useValue: { create: async (o: ToastOptions) => (doubles.toasts.push(o), { ...closed }) } },
    { provide: LoadingController, useValue: { create: async () => ({ ...closed, remove: () => undefined }) } },
    { provide: AlertController, useValue: { create: async (o: AlertOptions) => (doubles.alerts?.push(o), { ...closed }) } },
    { provide: ModalController, useValue: doubles.modalController ?? { create: async () => ({ ...closed }), dismiss: vi.fn(async () => true) } },
  ];
}

/** The navigation state the page reads when it is created. */
export function showNavigationState(state?: object): void {
  // Without a state the navigation still exists but its extras are empty, which is what a page
  // opened without a hand-over sees.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: state ? { state } : {} } as unknown as Navigation);
}

/** Lets answered requests, toasts and overlays run their promise chains. */
export async function flush(rounds = 6): Promise<void> {
  // Each round waits for a real timer, and pending promise callbacks run before it fires. Several
  // rounds cover chains that schedule further timers. Under fake timers this would not finish
  // unless the test advances them.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A signed-in session for each test, and no console noise from usage records. */
export function useSignedInSession(): void {
  // Registers hooks and does no work itself, so it must be called at the top level of a spec or
  // inside a describe, not within a test.
  beforeEach(() => {
    localStorage.setItem('JT', 'identity-token');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    localStorage.clear();
    // Also restores the navigation spy, so a state set in one test does not reach the next.
    vi.restoreAllMocks();
  });
}
