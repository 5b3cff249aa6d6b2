import { Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import type { RequestFailure } from '../backend/request-failure';
import { HelpersService, ToastPlacement } from './helpers.service';
import { SERVER_FAILURE_KEY } from './portal-failure';

/** The platform's own words for a failure: its `message`, else its `error`; nothing without either. */
export function platformFailureText(failure: RequestFailure): string {
  const { message, error } = failure.error ?? {};
  if (typeof message === 'string' && message !== '') return message;
  return typeof error === 'string' ? error : '';
}

/** The platform's own words, else the channel's own text (nothing came back). */
export function platformFailureDetail(failure: RequestFailure | undefined): string {
  if (!failure) return '';
  return platformFailureText(failure) || failure.message;
}

/**
 * The platform callers' failure convention: a toast with the platform's own words. The platform
 * never logs out. A failure without words (nothing came back) shows the generic server text, so
 * no toast is ever blank.
 */
@Injectable({ providedIn: 'root' })
export class PlatformFailureService {
  private readonly helpers = inject(HelpersService);
  private readonly translate = inject(TranslateService);

  showPlatformFailure(toastController: ToastController, failure: RequestFailure, duration = 0, position: ToastPlacement = 'bottom'): void {
    const text = platformFailureText(failure) || (this.translate.instant(SERVER_FAILURE_KEY, { errorMessage: '' }) as string).trim();
    void this.helpers
      .showBasicToast(toastController, text, duration, position)
      .catch((err: unknown) => console.error('Could not show the toast', err));
  }

  /** The generic server toast with the platform's words, for the pages that show failures inside it. */
  showServerFailure(toastController: ToastController, failure: RequestFailure | undefined, position: ToastPlacement = 'bottom'): void {
    void this.helpers
      .showToast(toastController, SERVER_FAILURE_KEY, 0, position, { errorMessage: platformFailureDetail(failure) })
      .catch((err: unknown) => console.error('Could not show the toast', err));
  }
}
