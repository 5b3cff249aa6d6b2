/*
 * Puts the build's environment object behind an injection token, resolved lazily at the first
 * injection from the root injector.
 */
import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppSettings } from '../../environments/settings';

/** Build settings; tests provide their own. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => environment,
});
