/**
 * Test bed of the case pages: HTTP through the testing controller, the real router on the given
 * routes with Ionic's navigation controller over it, and modals, toasts, alerts and loading
 * overlays that the tests see and answer.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Routes, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { baseSettings } from '../../../environments/base';
import { providePlatformFakes } from '../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../services/app-settings';
import { FakeModals } from '../../kit/testing/fake-modals';

/**
 * Taken from the settings, so the URLs that tests expect follow the configured base.
 */
export const PLATFORM_URL = baseSettings.prod.platformBaseUrl;

export { FakeModals, type OpenedModal } from '../../kit/testing/fake-modals';

export interface ShownAlert {
  options: AlertOptions;
  /** Runs the handler of the button with this text and closes the alert with its role. */
  press(text: string): Promise<void>;
}

export class FakeAlerts {
  /**
   * Filled by present, not by create: an alert that was built but never presented does not appear
   * here.
   */
  readonly shown: ShownAlert[] = [];

  readonly create = vi.fn(async (options: AlertOptions) => {
    // A placeholder only until the next line: a promise runs its executor at once, so close is the
    // real resolver before anyone can call it.
    let close: (role?: string) => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => (close = (role) => resolve({ role })));
    const alert: ShownAlert = {
      options,
      press: async (text) => {
        // Buttons given as plain strings are passed over, since they have no handler to run.
        const button = (options.buttons ?? []).find((b) => typeof b !== 'string' && b.text === text);
        // A wrong button text fails the test here instead of leaving it waiting for an alert that
        // never closes.
        if (!button || typeof button === 'string') throw new Error(`no button "${text}"`);
        const keep = await button.handler?.(undefined);
        // As in Ionic, a handler that returns false keeps the alert open; with any other result it
        // closes under the button's role.
        if (keep !== false) close(button.role);
      },
    };
    return { present: async () => void this.shown.push(alert), onDidDismiss: () => dismissed, dismiss: async () => close() };
  });
}

/**
 * Toasts and loading texts are recorded in the order they were created, repeats included, so tests
 * can compare whole sequences or count one text.
 */
export interface CasePageFakes {
  toasts: ToastOptions[];
  loadings: string[];
  modals: FakeModals;
  alerts: FakeAlerts;
}

/**
 * Each call builds new fakes, and the providers hold the same objects that are returned. The
 * caller must register the providers before creating the page, and keep the fakes to read what was
 * shown.
 */
export function casePageProviders(routes: Routes = []): { providers: (Provider | EnvironmentProviders)[]; fakes: CasePageFakes } {
  const fakes: CasePageFakes = { toasts: [], loadings: [], modals: new FakeModals(), alerts: new FakeAlerts() };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService({ fallbackLang: 'en' }),
    provideRouter(routes),
    ...providePlatformFakes(),
    { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false } },
    { provide: Platform, useValue: { is: () => false, backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
    { provide: ModalController, useValue: fakes.modals },
    { provide: AlertController, useValue: fakes.alerts },
    {
      provide: ToastController,
      useValue: {
        // Recorded on creation. No timer runs, so onDidDismiss stays pending until dismiss is
        // called.
        create: async (o: ToastOptions) => {
          fakes.toasts.push(o);
          let gone: () => void = () => undefined;
          const dismissed = new Promise<void>((resolve) => (gone = resolve));
          return { present: async () => undefined, onDidDismiss: () => dismissed, dismiss: async () => (gone(), true) };
        },
      },
    },
    {
      provide: LoadingController,
      useValue: {
        create: async (o: { message?: string }) => {
          // A missing message is recorded as an empty text, which keeps one entry for each overlay
          // created.
          fakes.loadings.push(String(o.message ?? ''));
          return { present: async () => undefined, dismiss: async () => true, remove: () => undefined };
        },
      },
    },
  ];
  return { providers, fakes };
}

/**
 * Runs of white space become one blank, so template line breaks do not matter: " Vendor\n  Code *
 * " reads "Vendor Code *". A missing element gives an empty text.
 */
export const textOf = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
