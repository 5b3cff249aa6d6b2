import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { APP_SETTINGS } from './app-settings';
import { UserDetails, UserObject } from '../backend/user.records';

/** Path of every portal operation under the portal base URL. */
export const PORTAL_REST_PATH = '/spbapi/rest';

/**
 * The one app-wide record of the run. Plain fields, read and written directly by their
 * owners; it persists nothing itself.
 */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(Platform);

  readonly desktopMode = this.settings.desktopMode;
  readonly qaApp = this.settings.qaApp;
  scannerCameraMode = !this.settings.desktopMode;
  oldScanMode = false;
  neverShowKeyboard = false;
  legacyScanMode = false;
  scannerNeverClose = false;
  adminMode = false;
  readonly appVersion = '1.17.04';
  readonly appVersionDisplay = '1.17.4';
  appLanguageCode = 'en';
  accessUrls: string[] = [];
  externalScanModeOpen = false;
  dbrIsInit = false;
  hasAsnAccess = false;
  readonly successTimeout = this.platform.is('android') ? 0.5 : 0;
  readonly errorTimeout = 3;
  /** Portal base URL; the update check may replace it, and `baseAppUrl` follows. */
  baseUrl = this.backends().portalBaseUrl;
  readonly baseSPUrl = this.backends().platformBaseUrl;
  readonly baseSPLoginUrl = this.buildLoginUrl();
  userDetails?: UserDetails;
  newUserObject?: UserObject;

  /** A session start has ended in this run; a home page created later need not wait for it. */
  sessionStartEnded = false;

  /**
   * Bumped by whoever changes the settings or the session's records, so views that derive from
   * these plain fields (the home tiles) follow at once.
   */
  readonly changes = signal(0);

  changed(): void {
    this.changes.update((n) => n + 1);
  }

  get baseAppUrl(): string {
    return this.baseUrl + PORTAL_REST_PATH;
  }

  /** A production build accepts no loopback backend from the update check. */
  readonly production = this.settings.production;

  /** The portal base URL this build was made with. */
  get builtInBaseUrl(): string {
    return this.backends().portalBaseUrl;
  }

  private backends() {
    return this.settings.qaApp ? this.settings.qa : this.settings.prod;
  }

  /** Authorize URL with every parameter but `state` and `nonce`, which stand empty for the sign-in page. */
  private buildLoginUrl(): string {
    const s = this.settings;
    const b = this.backends();
    const redirect = s.redirectUri.replace(/\+/g, '%2B').replace(/=/g, '%3D');
    return (
      `${s.identityHost}/${b.identityTenant}/oauth2/v2.0/authorize` +
      `?response_type=id_token&scope=openid%20profile&client_id=${encodeURIComponent(b.identityClientId)}` +
      `&redirect_uri=${redirect}&state=&nonce=` +
      `&client_info=${encodeURIComponent(s.clientInfo)}&x-client-SKU=${encodeURIComponent(s.clientSku)}` +
      `&x-client-Ver=${encodeURIComponent(s.clientVersion)}&prompt=select_account` +
      `&client-request-id=${encodeURIComponent(s.clientRequestId)}&response_mode=fragment`
    );
  }
}
