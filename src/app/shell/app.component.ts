/*
 * Drives the app's start-up, its session start and the side menu from one root component.
 * Construction begins the start-up: language and stored settings are restored while an update
 * check decides the portal address, and that check's outcome leads on to the main initialization.
 * The main initialization then signs in, resumes or logs out, and a session start loads the user
 * record and the access list side by side until both pending flags are cleared. Settings and user
 * data live in the shared globals, and the signals here are copies that the menu renders, so a
 * change has to reach both.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { loginDateText, OrvkService } from '../backend/orvk-service';
import { AccessUrlList, UpdateCheckRecord, VendorComplianceEntry } from '../backend/platform.records';
import { UserDetails, UserObject } from '../backend/user.records';
import { CAMERA_PRESENCE } from '../platform/camera-presence';
import { EXTERNAL_OPENER } from '../platform/external-opener';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { ORIENTATION_LOCK } from '../platform/orientation';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { STATUS_BAR } from '../platform/status-bar';
import { APP_SETTINGS } from '../services/app-settings';
import { connectOrigins, declareConnectPolicy } from './content-policy';
import { EventsService } from '../services/events.service';
import { GlobalsService } from '../services/globals';
import { HelpersService } from '../services/helpers.service';
import { LazyOverlays } from '../services/lazy-overlays';
import { LOADING_CHECK_MS, LoadingOverlayHandle } from '../services/loading-overlay';
import { DEFAULT_LANGUAGE, LanguageOption, menuLanguageName, readStoredLanguage } from './language';
import { DesktopSignIn } from './login/desktop-sign-in';
import { SessionStarter } from './session-starter';
import { nonCompliantVendors } from './session-rules';
import { acceptedPortalBaseUrl, isNewerVersion, readsAsTrue } from './update-check';

/** Settings the side menu toggles; each is stored under its own name. */
export type StoredSetting = 'scannerCameraMode' | 'legacyScanMode' | 'oldScanMode' | 'scannerNeverClose' | 'neverShowKeyboard' | 'adminMode';

/**
 * Ionic runs the back-button handler with the highest priority and goes on to lower ones only when
 * that handler asks for it. An empty handler at this level therefore swallows the hardware back
 * button.
 */
const BACK_BUTTON_PRIORITY = 9999;
const STATUS_BAR_COLOUR = '#dd0404';

/**
 * With OnPush, a plain field change does not redraw the menu. Whatever the template should follow
 * has to be a signal, which is why the globals are mirrored here.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonNote,
    IonFooter,
    TranslatePipe,
  ],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly events = inject(EventsService);
  private readonly orvkService = inject(OrvkService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly cameraPresence = inject(CAMERA_PRESENCE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly orientation = inject(ORIENTATION_LOCK);
  private readonly externalOpener = inject(EXTERNAL_OPENER);
  private readonly overlays = inject(LazyOverlays);
  /**
   * The overlay controllers come from LazyOverlays and are imported as types only, so these import
   * lines add no controller code to the root bundle. Turning one into a value import would undo
   * that.
   */
  private readonly alertController: AlertController = this.overlays.alerts;
  private readonly loadingController: LoadingController = this.overlays.loadings;
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly toastController: ToastController = this.overlays.toasts;
  private readonly router = inject(Router);
  private readonly desktopSignIn = inject(DesktopSignIn);
  private readonly destroyRef = inject(DestroyRef);

  // Side-menu state.
  /** Set on the menu's first opening, which builds its content. */
  readonly menuWanted = signal(false);
  /**
   * Doubles as the re-entry guard of initialize(): while it is true, another session start is
   * ignored.
   */
  readonly initializing = signal(false);
  /**
   * The two pending flags start out true and are set again by each session start.
   * hideInitializingLoading() closes the start only when both are false.
   */
  readonly gettingUserDetails = signal(true);
  readonly gettingAccessUrls = signal(true);
  readonly showScanMode = signal(true);
  readonly showAdminMode = signal(false);
  /**
   * Stays undefined until the stored setting or the camera check has been read, which keeps "not
   * known yet" apart from "off".
   */
  readonly scannerCameraMode = signal<boolean | undefined>(undefined);
  readonly legacyScanMode = signal(false);
  readonly oldScanMode = signal(false);
  readonly neverShowKeyboard = signal(false);
  readonly scannerNeverClose = signal<boolean | undefined>(undefined);
  readonly adminMode = signal<boolean | undefined>(undefined);
  readonly currentLanguage = signal<LanguageOption>(DEFAULT_LANGUAGE);
  readonly menuHeadText = signal('');
  readonly scanModeText = signal('');
  readonly adminModeText = signal('');
  readonly appVersion = signal('');
  readonly appVersionDisplay = signal('');
  readonly canShowRDA = signal(false);
  /** The vendors of the start-up compliance check that are not compliant, first entry per vendor. */
  readonly nonCompliantVendors = signal<VendorComplianceEntry[]>([]);
  readonly languageName = computed(() => menuLanguageName(this.currentLanguage()));
  /** The session start's own overlay, apart from the shared one that page requests open and close. */
  private readonly sessionOverlay = new LoadingOverlayHandle(LOADING_CHECK_MS, () => undefined);
  /** Counts session starts, so a slow read of the stored record never replaces a fresher one. */
  private sessionRun = 0;
  /**
   * Number of the latest session start whose portal user record has arrived. Runs count from 1, so
   * -1 matches none of them.
   */
  private portalUserRun = -1;

  /**
   * Set on the first pass through triggerMainInitialization() and not reset, since a second pass
   * would subscribe to the login events and the back button again.
   */
  private mainInitializationStarted = false;
  /** Resolves when start-up has finished its own steps (tests wait on it). */
  readonly started: Promise<void>;

  constructor() {
    // Gives other code a way to begin a session without a reference to this component. It is
    // registered before start-up begins, so the callback is in place by the time any start-up step
    // runs.
    inject(SessionStarter).register(() => this.initialize());
    this.started = this.initializeApp();
    if (this.readLocalFlag('sdm')) document.body.id = 'secret-dark-mode';
  }

  /**
   * Waits for the platform, then runs the start-up steps side by side. On a start without a stored
   * language the returned promise also waits for the language modal to be closed.
   */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // Resolves whether the English texts load, fail to load or yield nothing, so steps that wait
    // for them are delayed at most and not cancelled.
    const englishLoaded = firstValueFrom(this.translate.use(DEFAULT_LANGUAGE.languageCode), { defaultValue: undefined })
      .then(() => undefined)
      .catch(() => undefined);
    this.translate.setFallbackLang(DEFAULT_LANGUAGE.languageCode);
    // The DestroyRef is passed explicitly because this runs after an await, where
    // takeUntilDestroyed() can no longer find an injection context by itself.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.retranslateMenu());
    this.appVersion.set(this.globals.appVersion);
    this.appVersionDisplay.set(this.globals.appVersionDisplay);

    // The update check waits for English because its overlay and alerts read their texts with
    // instant(), which does not wait for a load. The camera mode has its own step, as it depends
    // on the hardware, and adminMode is left out because it is read once the user is known to be
    // an admin.
    await Promise.all([
      this.restoreLanguage(englishLoaded),
      englishLoaded.then(() => this.checkForUpdate()),
      this.restoreScanMode(),
      ...(['legacyScanMode', 'oldScanMode', 'scannerNeverClose', 'neverShowKeyboard'] as const).map((key) => this.getStorageItem(key)),
    ]);
  }

  /** A stored value that is not null replaces the record's field; the menu copy follows the record. */
  async getStorageItem(key: StoredSetting): Promise<void> {
    try {
      await this.storage.ready();
      const stored = await this.storage.get<unknown>(key);
      // Only a real boolean replaces the value in the globals. A stored false is taken over, while
      // null, undefined or the string "true" leaves the current value in place.
      if (typeof stored === 'boolean') this.globals[key] = stored;
    } catch (err) {
      console.error(`Could not read the stored setting ${key}`, err);
    }
    // Runs after a failed read too, so the menu shows the value the app is really using.
    this[key].set(this.globals[key]);
  }

  /**
   * Resolves once the alert is on screen, not when it is dismissed.
   */
  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create(options);
    await alert.present();
    return alert;
  }

  /** Opens the language modal and applies a choice; closing it without one changes nothing. */
  async chooseLanguage(): Promise<void> {
    // Loaded on first use: most starts find a stored language and never open it.
    const { LanguageModalPage } = await import('./language-modal/language-modal.page');
    const modal = await this.modalController.create({
      component: LanguageModalPage,
      htmlAttributes: { 'aria-label': this.translate.instant('languageModal.title') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<LanguageOption>();
    // Dismissing the modal without a choice delivers no data, so neither the current language nor
    // the stored one is touched.
    if (!data) return;
    this.applyLanguage(data);
    // Stored as JSON text, which readStoredLanguage() gets back on the next start. The language is
    // applied first, so the choice is in effect before the write finishes.
    await this.storage.set('appLanguage', JSON.stringify(data));
  }

  /**
   * Reached from a successful update check and from a failed one, so a missing update answer does
   * not stop the app from starting. It relies on globals.baseUrl being final, because the connect
   * policy is built from it.
   */
  triggerMainInitialization(): void {
    if (this.mainInitializationStarted) return;
    this.mainInitializationStarted = true;
    // The portal is settled now: from here on the page talks to the backends in use only.
    declareConnectPolicy(document, connectOrigins(this.settings, this.globals.baseUrl));
    // The desktop build leaves here, before the status bar, splash screen, orientation and
    // back-button calls, and does not listen for login events.
    if (this.globals.desktopMode) {
      void this.startDesktopSession();
      return;
    }
    // These native calls are neither awaited nor reported: a device that refuses one of them still
    // gets its session.
    void this.statusBar.setLightContentOn(STATUS_BAR_COLOUR).catch(() => undefined);
    void this.splashScreen.hide().catch(() => undefined);
    void this.orientation.lockPortrait().catch(() => undefined);
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
    // The token and login date are written before the session starts, so the requests that follow
    // find them in local storage.
    this.events.loggingIn.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      localStorage.setItem('JT', token);
      localStorage.setItem('loginDate', loginDateText(new Date()));
      this.startSession();
    });
    // A user who is still signed in goes to the home page at once, and the session loads behind
    // it. Otherwise the session start waits for a loggingIn event.
    if (this.orvkService.userAuthenticated()) {
      void this.navController.navigateRoot('/home');
      this.startSession();
    } else {
      // logout makes "/home" the root and opens the sign-in above it: the stacked routes.
      void this.helpers.logout(this.navController);
    }
  }

  private startSession(): void {
    this.initialize();
  }

  /** The desktop build signs in with its configured token when none is stored yet. */
  private async startDesktopSession(): Promise<void> {
    // A token kept from an earlier run skips the sign-in. If signing in fails, the failure is
    // reported and the session is not started.
    if (!localStorage.getItem('JT')) {
      try {
        await this.desktopSignIn.signIn();
      } catch (failure) {
        void this.helpers.handleError(this.navController, this.alertController, this.modalController, failure, 'signing into Supplier App');
        return;
      }
    }
    this.initialize();
  }

  /** Session start: the user records, the portal token and the access list, side by side. */
  initialize(): void {
    if (this.initializing()) return;
    // All three flags are set before any request goes out. A step that finished at once would
    // otherwise run the end test against the values of the previous session.
    this.initializing.set(true);
    this.gettingUserDetails.set(true);
    this.gettingAccessUrls.set(true);
    const run = ++this.sessionRun;
    void this.showSessionOverlay();
    // The stored record and the portal request race for the same user step. A stored record lets
    // the app open quickly, and the portal answer replaces it when it arrives; without a stored
    // record the portal request alone ends the step.
    void this.restoreStoredUser(run);
    this.fetchPortalUser(run);
    this.fetchAccess();
  }

  /** The end test: once neither step is pending, the session start is over. */
  hideInitializingLoading(): void {
    if (this.gettingUserDetails() || this.gettingAccessUrls()) return;
    this.sessionOverlay.hide();
    this.initializing.set(false);
    // Set before changed() and initialized() are called, so code that runs because of either
    // already finds the session start marked as ended.
    this.globals.sessionStartEnded = true;
    this.globals.changed();
    this.events.initialized();
    this.refreshMenu();
  }

  /** Opens the exceptions walk over whatever page shows; session start neither waits nor reads a result. */
  showComplianceModal(vendors: VendorComplianceEntry[]): void {
    this.nonCompliantVendors.set(vendors);
    void this.presentComplianceModal(vendors).catch((err: unknown) => console.error('Could not open the exceptions modal', err));
  }

  // Side-menu operations.

  changeScanMode(value: boolean): void {
    this.changeSetting('scannerCameraMode', value);
    // The label is computed from the globals, so it has to follow changeSetting(), which updates
    // them.
    this.scanModeText.set(this.scanModeLabel());
  }

  changeOldScanMode(value: boolean): void {
    this.changeSetting('oldScanMode', value);
  }

  changeLegacyScanMode(value: boolean): void {
    this.changeSetting('legacyScanMode', value);
  }

  changeKeyboardMode(value: boolean): void {
    this.changeSetting('neverShowKeyboard', value);
  }

  changeCloseMode(value: boolean): void {
    this.changeSetting('scannerNeverClose', value);
  }

  changeAdminMode(value: boolean): void {
    this.changeSetting('adminMode', value);
    this.adminModeText.set(this.adminModeLabel());
  }

  changeLanguage(): Promise<void> {
    return this.chooseLanguage();
  }

  async help(): Promise<void> {
    // The menu is closed first so that it does not stay open beneath the modal.
    await this.closeMenu();
    const { HelpModalPage } = await import('./help-modal/help-modal.page');
    const modal = await this.modalController.create({
      component: HelpModalPage,
      htmlAttributes: { 'aria-label': this.translate.instant('helpModal.title') },
    });
    await modal.present();
  }

  /** Closes the menu, then opens RDA without waiting for it. */
  async viewRDA(): Promise<void> {
    await this.closeMenu();
    try {
      const { RdaModalPage } = await import('../compliance/rda/rda-modal.page');
      const modal = await this.modalController.create({ component: RdaModalPage, htmlAttributes: { 'aria-label': 'RDA' } });
      await modal.present();
    } catch (err) {
      console.error('Could not open RDA', err);
    }
  }

  openPrivacyPolicy(): void {
    void this.externalOpener.openInSystemBrowser(this.settings.privacyPolicyUrl);
  }

  closeMenu(): Promise<boolean> {
    return this.menuController.close('main-menu');
  }

  /**
   * A page with a leave guard is left the way it leaves itself, so a running draft save ends
   * before the session keys go; anywhere else the logout is immediate.
   */
  async logout(): Promise<void> {
    await this.closeMenu();
    // Announced before the route is checked, so a guarded page knows that the coming back
    // navigation is a logout.
    this.events.isNavigating('logout');
    if (this.activeRouteIsGuarded()) {
      // Going back sets off the page's leave guard. The method returns without calling the logout
      // helper, which leaves the rest to that page.
      void this.navController.back();
      return;
    }
    await this.helpers.logout(this.navController, true);
    this.globals.changed();
    // Runs after the awaited logout, so the menu is filled from the globals as the logout left
    // them.
    this.refreshMenu();
  }

  /** Re-reads what the menu shows from the globals, which pages and logouts change. */
  refreshMenu(): void {
    // A user without a full name keeps the heading already shown; the welcome text returns only
    // when there is no user at all. Admin rights need an exact true, so a missing field hides the
    // admin toggle.
    const user = this.globals.userDetails;
    this.showAdminMode.set(user?.admin === true);
    if (user?.fullName) this.menuHeadText.set(user.fullName);
    else if (!user) this.menuHeadText.set(this.translate.instant('app.welcome'));
    this.canShowRDA.set(this.globals.accessUrls.includes('rda'));
    for (const key of ['scannerCameraMode', 'legacyScanMode', 'oldScanMode', 'scannerNeverClose', 'neverShowKeyboard', 'adminMode'] as const) {
      this[key].set(this.globals[key]);
    }
    this.adminModeText.set(this.adminModeLabel());
  }

  /**
   * Updates the globals, then the menu copy, then notifies, and writes to storage without waiting.
   * If the write fails the new value still holds for this run, and the error is logged.
   */
  private changeSetting(key: StoredSetting, value: boolean): void {
    this.globals[key] = value;
    this[key].set(value);
    this.globals.changed();
    void this.storage.set(key, value).catch((err: unknown) => console.error(`Could not store ${key}`, err));
  }

  /**
   * Follows the first child from the root route down to the leaf. A leaveGuard flag in the route
   * data at any level on that path is enough, and a null child ends the walk.
   */
  private activeRouteIsGuarded(): boolean {
    let route: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root;
    while (route) {
      if (route.data?.['leaveGuard'] === true) return true;
      route = route.firstChild;
    }
    return false;
  }

  private async presentComplianceModal(vendors: VendorComplianceEntry[]): Promise<void> {
    const { PurchaseOrderExceptionsModalPage } = await import('../compliance/po-exceptions/purchase-order-exceptions-modal.page');
    const modal = await this.modalController.create({
      component: PurchaseOrderExceptionsModalPage,
      componentProps: { nonCompliantVendors: vendors },
      htmlAttributes: { 'aria-label': 'Compliance Exceptions' },
    });
    await modal.present();
  }

  private showSessionOverlay(): Promise<void> {
    return this.sessionOverlay.show(this.loadingController, this.translate.instant('message.info.loading.initializing'));
  }

  /** A user record from the store or the portal; admin mode only stays on for admins. */
  private applyUserRecord(user: UserDetails): void {
    if (user.fullName) this.menuHeadText.set(user.fullName);
    this.globals.userDetails = user;
    if (user.admin === true) {
      this.showAdminMode.set(true);
      // The stored admin mode arrives later than the record, so the label is set again once the
      // read has finished.
      void this.getStorageItem('adminMode').then(() => this.adminModeText.set(this.adminModeLabel()));
    } else {
      // Switches admin mode off in the globals and the menu but leaves the stored setting alone,
      // so an admin who signs in later gets the saved choice back.
      this.showAdminMode.set(false);
      this.globals.adminMode = false;
      this.adminMode.set(false);
    }
  }

  /**
   * Can run for the stored record and again for the portal answer. The first call clears the flag,
   * and a later one simply repeats the end test.
   */
  private userStepDone(): void {
    this.gettingUserDetails.set(false);
    this.hideInitializingLoading();
  }

  private accessStepDone(): void {
    this.gettingAccessUrls.set(false);
    this.hideInitializingLoading();
  }

  private reportSessionFailure(failure: unknown, action: string): void {
    void this.helpers.handleError(this.navController, this.alertController, this.modalController, failure, action);
  }

  private async restoreStoredUser(run: number): Promise<void> {
    let stored: UserDetails | null = null;
    try {
      await this.storage.ready();
      stored = await this.storage.get<UserDetails>('userDetails');
    } catch (err) {
      console.error('Could not read the stored user record', err);
    }
    // Drops the stored record when the portal was faster. In run 3, for example, a portal answer
    // sets portalUserRun to 3, and a storage read that finishes afterwards stops here. With no
    // usable record the step stays pending for fetchPortalUser() to end.
    if (!stored || typeof stored !== 'object' || this.portalUserRun === run) return;
    this.applyUserRecord(stored);
    this.userStepDone();
  }

  /**
   * Makes two requests in a row, first for the portal token and then for the user details. Each
   * way out, including an empty answer or an error, must call userStepDone(), or the session
   * overlay would wait for a step that no longer runs.
   */
  private fetchPortalUser(run: number): void {
    this.orvkService.spGetOldToken().subscribe({
      next: (answer) => {
        if (!answer?.token) {
          this.userStepDone();
          return;
        }
        localStorage.setItem('OT', answer.token);
        const request = this.orvkService.getUserDetails();
        // getUserDetails() can return nothing instead of a request. The step then ends and a toast
        // tells the user why the details are missing.
        if (!request) {
          this.userStepDone();
          void this.helpers.showBasicToast(this.toastController, 'Failed to get User Details. Not authorized to access ORVK pages.');
          return;
        }
        request.subscribe({
          next: (user) => {
            if (user && typeof user === 'object') {
              // Marked before the record is applied, so a storage read of the same run that is
              // still under way cannot overwrite it.
              this.portalUserRun = run;
              this.applyUserRecord(user);
              // Kept for the next session start, where restoreStoredUser() can show it before the
              // portal answers. A failed write costs only that head start.
              void this.storage.set('userDetails', user).catch((err: unknown) => console.error('Could not store the user record', err));
            }
            // Outside the check above on purpose: an empty answer keeps the current user but still
            // ends the step.
            this.userStepDone();
          },
          error: (failure: unknown) => {
            this.userStepDone();
            this.reportSessionFailure(failure, 'getting User Details');
          },
        });
      },
      error: (failure: unknown) => {
        this.userStepDone();
        this.reportSessionFailure(failure, 'getting old token');
      },
    });
  }

  private fetchAccess(): void {
    this.orvkService.spGetAccessUrls().subscribe({
      next: (answer: AccessUrlList | null) => {
        // The access keys sit in the first element of the answer. [{ accessUrls: ['rda'] }] gives
        // ['rda'], while null, an empty array or a missing list gives an empty list and so hides
        // RDA.
        const keys = Array.isArray(answer) ? answer[0]?.accessUrls : undefined;
        this.globals.accessUrls = Array.isArray(keys) ? [...keys] : [];
        this.canShowRDA.set(this.globals.accessUrls.includes('rda'));
        this.orvkService.getUserObject().subscribe({
          next: (userObject: UserObject | null) => {
            // Ends the step before looking at the record, so an empty user object does not hold up
            // the session start. The vendor check below begins afterwards and is not waited for.
            this.accessStepDone();
            if (!userObject) return;
            this.globals.newUserObject = userObject;
            // Only users who are not admins and hold this access key get the vendor check. It
            // reads the access list set just above, so that assignment has to come first.
            if (userObject.admin !== true && this.globals.accessUrls.includes('purchase-order-exceptions')) {
              this.checkVendorCompliance();
            }
          },
          // The platform user record is only needed by later screens; the step still ends.
          error: () => this.accessStepDone(),
        });
      },
      error: (failure: unknown) => {
        this.accessStepDone();
        this.reportSessionFailure(failure, 'getting Access URLs');
      },
    });
  }

  /**
   * Looks up the vendor codes, then asks for their compliance. A missing page or missing entries
   * count as empty lists, and the modal opens only when at least one vendor fails the check.
   */
  private checkVendorCompliance(): void {
    this.orvkService.spTempGetVendorCodes().subscribe({
      next: (page) => {
        const codes = (page?.content ?? []).map((vendor) => vendor.vendorCode);
        this.orvkService.spGetVendorCompliance(codes).subscribe({
          next: (entries) => {
            const vendors = nonCompliantVendors(entries ?? []);
            if (vendors.length > 0) this.showComplianceModal(vendors);
          },
          error: (failure: unknown) =>
            this.reportSessionFailure(failure, 'getting Vendor Compliance for Vendor(s) ' + codes.join(',')),
        });
      },
      // A failed vendor lookup ends the check silently, whereas a failed compliance request is
      // reported together with the codes it asked for.
      error: () => undefined,
    });
  }

  private async restoreLanguage(englishLoaded: Promise<void>): Promise<void> {
    let stored: LanguageOption | null = null;
    try {
      await this.storage.ready();
      stored = readStoredLanguage(await this.storage.get<unknown>('appLanguage'));
    } catch (err) {
      console.error('Could not read the stored language', err);
    }
    if (stored) {
      this.applyLanguage(stored);
    } else {
      // The language modal takes its title from instant(), so English has to be loaded or given up
      // on before it opens. An unreadable stored language ends up here as well.
      await englishLoaded;
      await this.chooseLanguage();
    }
    // The chosen language may still be loading at this point. retranslateMenu() sets the text
    // again once the language change is announced.
    this.menuHeadText.set(this.translate.instant('app.welcome'));
  }

  private applyLanguage(language: LanguageOption): void {
    this.currentLanguage.set(language);
    this.globals.appLanguageCode = language.languageCode;
    this.translate.use(language.languageCode);
  }

  private async restoreScanMode(): Promise<void> {
    let hasCamera = false;
    try {
      // A failed camera check counts as no camera.
      hasCamera = await this.cameraPresence.hasCamera();
    } catch {
      hasCamera = false;
    }
    if (!hasCamera) {
      // Without a camera the toggle is hidden and camera mode is forced off for this run. Storage
      // is not touched, so a saved choice survives.
      this.showScanMode.set(false);
      this.globals.scannerCameraMode = false;
      this.scannerCameraMode.set(false);
      return;
    }
    try {
      await this.storage.ready();
      const legacy = await this.storage.get<unknown>('scanMode');
      // Moves the older text setting to the boolean one: "Internal" becomes true and any other
      // stored value becomes false. The old key is removed, so later starts take the other branch.
      if (legacy !== null && legacy !== undefined) {
        const cameraMode = legacy === 'Internal';
        await this.storage.remove('scanMode');
        await this.storage.set('scannerCameraMode', cameraMode);
        this.globals.scannerCameraMode = cameraMode;
        this.scannerCameraMode.set(cameraMode);
      } else {
        await this.getStorageItem('scannerCameraMode');
      }
    } catch (err) {
      console.error('Could not restore the scan mode', err);
      this.scannerCameraMode.set(this.globals.scannerCameraMode);
    }
    this.scanModeText.set(this.scanModeLabel());
  }

  private checkForUpdate(): Promise<void> {
    void this.helpers.showLoading(this.loadingController, this.translate.instant('message.info.loading.initializing'));
    // Resolves after an answer and after an error alike, so start-up goes on even when the check
    // fails.
    return new Promise<void>((resolve) => {
      this.orvkService.checkForUpdate().subscribe({
        next: (answer) => {
          this.helpers.hideLoading();
          this.handleUpdateRecord(Array.isArray(answer) ? answer[0] : undefined);
          resolve();
        },
        error: (failure: unknown) => {
          this.helpers.hideLoading();
          void this.helpers.handleError(
            this.navController,
            this.alertController,
            this.modalController,
            failure,
            'getting update and URL information',
          );
          this.triggerMainInitialization();
          resolve();
        },
      });
    });
  }

  private handleUpdateRecord(record: Partial<UpdateCheckRecord> | undefined): void {
    // Compared with the text 'true', so a boolean true does not count. The early return skips the
    // main initialization: no session starts while the system message is up, and the message
    // offers no way to close it.
    if (record?.UI_Show_System_Message === 'true') {
      void this.showAlert({
        header: 'System Message',
        subHeader: record.UI_System_Message ?? '',
        cssClass: 'system-message-alert',
        backdropDismiss: false,
        // A blocking dialog, though it has no buttons.
        htmlAttributes: { role: 'alertdialog' },
        keyboardClose: false,
        buttons: [],
      });
      return;
    }
    // Must come before triggerMainInitialization(), which builds the connect policy from this
    // address.
    this.globals.baseUrl = acceptedPortalBaseUrl(record?.KVTL_api_url, this.globals.production, this.globals.builtInBaseUrl);
    this.triggerMainInitialization();
    // The update alert is shown after the main initialization has been set off, so it lies over a
    // running start and does not delay it.
    if (record && isNewerVersion(record.KVTL_version, this.globals.appVersion)) {
      void this.showUpdateAlert(record);
    }
  }

  private showUpdateAlert(record: Partial<UpdateCheckRecord>): Promise<HTMLIonAlertElement> {
    const mandatory = readsAsTrue(record.KVTL_version_mandate);
    const version = { version: record.KVTL_version_display ?? '' };
    // Empty texts in the record fall back to the translated ones, because || treats an empty
    // string as missing.
    const header = record.KVTL_version_text_header || this.translate.instant('app.alert.title');
    const subHeader =
      record.KVTL_version_text_body ||
      this.translate.instant(mandatory ? 'app.alert.bodyBreaking' : 'app.alert.bodyNormal', version);
    const buttons: AlertOptions['buttons'] = [
      { text: this.translate.instant('app.alert.button.goToStore'), handler: () => this.openStore() },
    ];
    // A mandatory update offers only the store button. With the backdrop disabled as well, the
    // user cannot wave the alert away.
    if (!mandatory) buttons.push({ text: this.translate.instant('app.alert.button.ok'), role: 'cancel' });
    return this.showAlert({ header, subHeader, backdropDismiss: false, buttons });
  }

  /** Returns whether the alert may close: only the desktop build closes it. */
  private openStore(): boolean {
    if (this.globals.desktopMode) return true;
    const opening = this.platform.is('ios')
      ? this.externalOpener.openInSystemBrowser(this.settings.iosStoreUrl)
      : this.externalOpener.openMarketPage(this.settings.androidMarketId);
    // The alert stays up, so the user can try again.
    opening.catch((err: unknown) => console.error('Could not open the store', err));
    // Ionic keeps an alert open when a button handler returns false.
    return false;
  }

  /**
   * instant() returns plain text that does not follow a language change, so these texts are
   * computed again on each one.
   */
  private retranslateMenu(): void {
    this.menuHeadText.set(this.translate.instant('app.welcome'));
    this.scanModeText.set(this.scanModeLabel());
    this.adminModeText.set(this.adminModeLabel());
  }

  /**
   * Reads the globals rather than the signal, so callers update the globals before they ask for
   * the label.
   */
  private adminModeLabel(): string {
    return this.translate.instant(this.globals.adminMode ? 'app.adminModeText.on' : 'app.adminModeText.off');
  }

  private scanModeLabel(): string {
    return this.translate.instant(
      this.globals.scannerCameraMode ? 'app.scannerCameraModeText.internal' : 'app.scannerCameraModeText.external',
    );
  }

  /**
   * The stored text has to parse as JSON to exactly true: "true" switches the flag on, while "1",
   * a missing key or malformed text leaves it off.
   */
  private readLocalFlag(key: string): boolean {
    try {
      return JSON.parse(localStorage.getItem(key) ?? 'false') === true;
    } catch {
      return false;
    }
  }
}
