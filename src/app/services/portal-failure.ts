import { Injectable, inject } from '@angular/core';
import type { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { RequestFailure } from '../backend/request-failure';
import { HelpersService, ToastPlacement } from './helpers.service';

/**
 * What a portal call delivered instead of an answer: a `RequestFailure`, or `undefined` when the
 * guarded operation sent nothing because the session test failed.
 */
export type PortalFailure = RequestFailure | undefined;

/** How a failure was reported. */
export type PortalFailureKind = 'authentication' | 'server';

export const AUTHENTICATION_FAILURE_KEY = 'message.error.server.authentication';
export const SERVER_FAILURE_KEY = 'message.error.server.generic';

export interface PortalFailureOptions {
  /** Where the toast stands; "bottom" unless given. */
  position?: ToastPlacement;
  /** Runs after the toast and before the logout (a modal closes itself here). */
  beforeLogout?: () => unknown;
  /**
   * Replaces the plain logout; a build page passes its save queue's, so that its own leave
   * guard lets the logout through.
   */
  logout?: () => Promise<void> | void;
}

/** The portal refused the token; a string code is taken as well, as the unhandled-error path does. */
export function isUnauthorized(failure: RequestFailure): boolean {
  const code = failure.error?.code;
  return code === 401 || code === '401';
}

/** A refused session: the request was never sent, or the portal answered code 401. */
export function isAuthenticationFailure(failure: PortalFailure): boolean {
  return failure === undefined || isUnauthorized(failure);
}

/** The server's own message when it sent one, else the HTTP channel's text. */
export function portalFailureMessage(failure: RequestFailure): string {
  const fromServer = failure.error?.message;
  if (typeof fromServer === 'string' && fromServer !== '') return fromServer;
  return failure.message ?? '';
}

/**
 * The one caller convention for portal failures: a refused session shows the authentication
 * toast and logs out (not a true logout); anything else shows the server failure toast with the
 * server's message.
 */
@Injectable({ providedIn: 'root' })
export class PortalFailureService {
  private readonly helpers = inject(HelpersService);

  async reportPortalFailure(
    toastController: ToastController,
    navController: NavController,
    failure: PortalFailure,
    options: PortalFailureOptions = {},
  ): Promise<PortalFailureKind> {
    if (!isAuthenticationFailure(failure)) {
      this.showServerFailure(toastController, failure as RequestFailure, options.position);
      return 'server';
    }
    this.showAuthenticationFailure(toastController, options.position);
    try {
      await options.beforeLogout?.();
    } catch (err) {
      console.error('Could not prepare the logout', err);
    }
    await (options.logout ? options.logout() : this.helpers.logout(navController));
    return 'authentication';
  }

  /** The authentication toast alone, for callers that log out their own way. */
  showAuthenticationFailure(toastController: ToastController, position: ToastPlacement = 'bottom'): void {
    void this.helpers.showToast(toastController, AUTHENTICATION_FAILURE_KEY, 0, position).catch(logToastFailure);
  }

  /** The server failure toast alone, for failures that must not log out. */
  showServerFailure(toastController: ToastController, failure: RequestFailure, position: ToastPlacement = 'bottom'): void {
    void this.helpers
      .showToast(toastController, SERVER_FAILURE_KEY, 0, position, { errorMessage: portalFailureMessage(failure) })
      .catch(logToastFailure);
  }
}

function logToastFailure(err: unknown): void {
  console.error('Could not show the toast', err);
}
