import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { loginDateText, OrvkService } from '../backend/orvk-service';
import { UpdateCheckRecord } from '../backend/platform.records';
import { CAMERA_PRESENCE } from '../platform/camera-presence';
import { EXTERNAL_OPENER } from '../platform/external-opener';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { ORIENTATION_LOCK } from '../platform/orientation';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { STATUS_BAR } from '../platform/status-bar';
import { APP_SETTINGS } from '../services/app-settings';
import { EventsService } from '../services/events.service';
import { GlobalsService } from '../services/globals';
import { HelpersService } from '../services/helpers.service';
import { DEFAULT_LANGUAGE, LanguageOption, readStoredLanguage } from './language';
import { LanguageModalPage } from './language-modal/language-modal.page';
import { acceptedPortalBaseUrl, isNewerVersion, readsAsTrue } from './update-check';

/** Settings the side menu toggles; each is stored under its own name. */
export type StoredSetting = 'scannerCameraMode' | 'legacyScanMode' | 'oldScanMode' | 'scannerNeverClose' | 'neverShowKeyboard' | 'adminMode';

const BACK_BUTTON_PRIORITY = 9999;
const STATUS_BAR_COLOUR = '#dd0404';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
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
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  // Side-menu state.
  readonly initializing = signal(false);
  readonly gettingUserDetails = signal(true);
  readonly gettingAccessUrls = signal(true);
  readonly showScanMode = signal(true);
  readonly showAdminMode = signal(false);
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

  private mainInitializationStarted = false;
  /** Resolves when start-up has finished its own steps (tests wait on it). */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.initializeApp();
    if (this.readLocalFlag('sdm')) document.body.id = 'secret-dark-mode';
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    const englishLoaded = firstValueFrom(this.translate.use(DEFAULT_LANGUAGE.languageCode), { defaultValue: undefined })
      .then(() => undefined)
      .catch(() => undefined);
    this.translate.setFallbackLang(DEFAULT_LANGUAGE.languageCode);
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.retranslateMenu());
    this.appVersion.set(this.globals.appVersion);
    this.appVersionDisplay.set(this.globals.appVersionDisplay);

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
      if (typeof stored === 'boolean') this.globals[key] = stored;
    } catch (err) {
      console.error(`Could not read the stored setting ${key}`, err);
    }
    this[key].set(this.globals[key]);
  }

  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create(options);
    await alert.present();
    return alert;
  }

  /** Opens the language modal and applies a choice; closing it without one changes nothing. */
  async chooseLanguage(): Promise<void> {
    const modal = await this.modalController.create({
      component: LanguageModalPage,
      htmlAttributes: { 'aria-label': this.translate.instant('languageModal.title') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<LanguageOption>();
    if (!data) return;
    this.applyLanguage(data);
    await this.storage.set('appLanguage', JSON.stringify(data));
  }

  triggerMainInitialization(): void {
    if (this.mainInitializationStarted) return;
    this.mainInitializationStarted = true;
    if (this.globals.desktopMode) {
      this.startSession();
      return;
    }
    void this.statusBar.setLightContentOn(STATUS_BAR_COLOUR).catch(() => undefined);
    void this.splashScreen.hide().catch(() => undefined);
    void this.orientation.lockPortrait().catch(() => undefined);
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
    this.events.loggingIn.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      localStorage.setItem('JT', token);
      localStorage.setItem('loginDate', loginDateText(new Date()));
      this.startSession();
    });
    if (this.orvkService.userAuthenticated()) {
      void this.navController.navigateRoot('/home');
      this.startSession();
    } else {
      // logout makes "/home" the root and opens the sign-in above it: the stacked routes.
      void this.helpers.logout(this.navController);
    }
  }

  /** Loads the user's records and access list; the sign-in work hangs it here. */
  protected startSession(): void {}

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
      await englishLoaded;
      await this.chooseLanguage();
    }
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
      hasCamera = await this.cameraPresence.hasCamera();
    } catch {
      hasCamera = false;
    }
    if (!hasCamera) {
      this.showScanMode.set(false);
      this.globals.scannerCameraMode = false;
      this.scannerCameraMode.set(false);
      return;
    }
    try {
      await this.storage.ready();
      const legacy = await this.storage.get<unknown>('scanMode');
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
    this.globals.baseUrl = acceptedPortalBaseUrl(record?.KVTL_api_url, this.globals.production, this.globals.builtInBaseUrl);
    this.triggerMainInitialization();
    if (record && isNewerVersion(record.KVTL_version, this.globals.appVersion)) {
      void this.showUpdateAlert(record);
    }
  }

  private showUpdateAlert(record: Partial<UpdateCheckRecord>): Promise<HTMLIonAlertElement> {
    const mandatory = readsAsTrue(record.KVTL_version_mandate);
    const version = { version: record.KVTL_version_display ?? '' };
    const header = record.KVTL_version_text_header || this.translate.instant('app.alert.title');
    const subHeader =
      record.KVTL_version_text_body ||
      this.translate.instant(mandatory ? 'app.alert.bodyBreaking' : 'app.alert.bodyNormal', version);
    const buttons: AlertOptions['buttons'] = [
      { text: this.translate.instant('app.alert.button.goToStore'), handler: () => this.openStore() },
    ];
    if (!mandatory) buttons.push({ text: this.translate.instant('app.alert.button.ok'), role: 'cancel' });
    return this.showAlert({ header, subHeader, backdropDismiss: false, buttons });
  }

  /** Returns whether the alert may close: only the desktop build closes it. */
  private openStore(): boolean {
    if (this.globals.desktopMode) return true;
    if (this.platform.is('ios')) {
      void this.externalOpener.openInSystemBrowser(this.settings.iosStoreUrl);
    } else {
      void this.externalOpener.openMarketPage(this.settings.androidMarketId);
    }
    return false;
  }

  private retranslateMenu(): void {
    this.menuHeadText.set(this.translate.instant('app.welcome'));
    this.scanModeText.set(this.scanModeLabel());
    this.adminModeText.set(this.translate.instant(this.globals.adminMode ? 'app.adminModeText.on' : 'app.adminModeText.off'));
  }

  private scanModeLabel(): string {
    return this.translate.instant(
      this.globals.scannerCameraMode ? 'app.scannerCameraModeText.internal' : 'app.scannerCameraModeText.external',
    );
  }

  private readLocalFlag(key: string): boolean {
    try {
      return JSON.parse(localStorage.getItem(key) ?? 'false') === true;
    } catch {
      return false;
    }
  }
}
