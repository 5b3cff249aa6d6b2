import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logInOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EXTERNAL_OPENER } from '../../platform/external-opener';
import { IN_APP_BROWSER, InAppBrowserSession } from '../../platform/in-app-browser';
import { APP_SETTINGS } from '../../services/app-settings';
import { EventsService } from '../../services/events.service';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { redactUrlSecrets } from '../../services/redact';
import { SessionStarter } from '../session-starter';
import { DesktopSignIn } from './desktop-sign-in';
import { SignInGuard } from './sign-in-guard';
import { PageLoad, newGuid, readSignInRedirect, signInUrl, signInWindowOptions } from './sign-in';

export const SIGN_IN_ACTION = 'signing into Supplier App';

/** The sign-in page: opens the identity provider at once, and again on each tap of its card. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonIcon],
})
export class LoginPage {
  private readonly globals = inject(GlobalsService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly helpers = inject(HelpersService);
  private readonly events = inject(EventsService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly externalOpener = inject(EXTERNAL_OPENER);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly desktopSignIn = inject(DesktopSignIn);
  private readonly sessionStarter = inject(SessionStarter);
  private readonly guard = inject(SignInGuard);

  readonly privacyPolicyUrl = this.settings.privacyPolicyUrl;
  /** Opened by a true logout: the window starts without the previous user's cookies. */
  readonly isLoggingOut: boolean;
  /** Every load of the current window, secrets redacted, for the error report. */
  pageLoads: PageLoad[] = [];
  tokenReceived = false;
  private state = '';
  private nonce = '';

  constructor() {
    addIcons({ logInOutline });
    const router = inject(Router);
    const navigationState = router.currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
    this.isLoggingOut = navigationState?.['trueLogout'] === true;
    void this.login();
  }

  /** Starts a sign-in unless one is running, on this page or on another sign-in page. */
  async login(): Promise<void> {
    if (!this.guard.begin()) return;
    if (this.globals.desktopMode) {
      await this.desktopLogin();
      return;
    }
    try {
      if (this.isLoggingOut) {
        await this.browser.clearCache().catch((err: unknown) => console.error('Could not clear the sign-in cache', err));
      }
      this.state = newGuid();
      this.nonce = newGuid();
      this.pageLoads = [];
      this.tokenReceived = false;
      const url = signInUrl(this.globals.baseSPLoginUrl, this.state, this.nonce);
      this.watch(this.browser.open(url, signInWindowOptions(this.isLoggingOut)));
    } catch (failure) {
      this.guard.end();
      this.reportFailure(failure);
    }
  }

  openPrivacyPolicy(event?: Event): void {
    event?.preventDefault();
    void this.externalOpener
      .openInSystemBrowser(this.privacyPolicyUrl)
      .catch((err: unknown) => console.error('Could not open the privacy policy', err));
  }

  /**
   * The watch belongs to the window, not to the page: a second logout replaces this page while the
   * window stays open, and the sign-in must still finish.
   */
  private watch(session: InAppBrowserSession): void {
    const watching = new Subscription();
    watching.add(session.loadStart.subscribe((url) => this.onLoadStart(session, url)));
    watching.add(
      session.exit.subscribe(() => {
        watching.unsubscribe();
        this.guard.end();
        if (!this.tokenReceived) this.reportFailure([...this.pageLoads]);
      }),
    );
  }

  private onLoadStart(session: InAppBrowserSession, url: string): void {
    this.pageLoads.push({ type: 'loadstart', url: redactUrlSecrets(url) });
    if (this.tokenReceived) return;
    const redirect = readSignInRedirect(url, {
      redirectUri: this.settings.redirectUri,
      state: this.state,
      nonce: this.nonce,
    });
    if (redirect.kind === 'ignore') return;
    if (redirect.kind === 'token') {
      // Marked before closing: the window reports its exit as it closes.
      this.tokenReceived = true;
      session.close();
      this.events.loggedIn(redirect.token);
      void this.navController.navigateRoot('/home').catch((err: unknown) => console.error('Could not open home', err));
      return;
    }
    // A refused token or a provider error: the exit reports it with the page loads.
    session.close();
  }

  /** The desktop build signs in with its configured token and then starts the session itself. */
  private async desktopLogin(): Promise<void> {
    try {
      await this.desktopSignIn.signIn();
      await this.navController.navigateRoot('/home').catch((err: unknown) => console.error('Could not open home', err));
      // A logout removed the portal token; only a new session start fetches it again.
      this.sessionStarter.start();
    } catch (failure) {
      this.reportFailure(failure);
    } finally {
      this.guard.end();
    }
  }

  private reportFailure(failure: unknown): void {
    void this.helpers
      .handleError(this.navController, this.alertController, this.modalController, failure, SIGN_IN_ACTION)
      .catch((err: unknown) => console.error('Could not report the sign-in failure', err));
  }
}
