import { Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { OrvkService } from '../../backend/orvk-service';
import { UserDetails } from '../../backend/user.records';
import { HelpersService, TextParams } from '../../services/helpers.service';
import { PortalFailure, PortalFailureService } from '../../services/portal-failure';
import { ExternalScanComponent } from '../external-scan/external-scan.component';
import { FormFieldComponent } from '../form-field/form-field.component';
import { MultiselectModalPage } from '../multiselect/multiselect-modal.page';
import { MultiselectRequest, MultiselectResult } from '../multiselect/multiselect.records';
import { TapLatch } from '../one-tap/tap-latch';
import { PlantCodeList } from '../scanning/plant-code-list';
import { SearchScanPage } from '../scanning/search-scan-page';
import { SearchSegmentsComponent } from '../scanning/search-segments.component';
import { PlantSupplierFieldsComponent } from './plant-supplier-fields.component';
import { runRequest } from './run-request';
import { SEARCHING_KEY } from './search-keys';

/**
 * What a search page's template uses besides its header: the segments with the scan card, the
 * inline scan field and the form pieces.
 */
export const SEARCH_FORM_PAGE_IMPORTS = [
  ExternalScanComponent,
  ReactiveFormsModule,
  TranslatePipe,
  IonContent,
  IonButton,
  SearchSegmentsComponent,
  FormFieldComponent,
  PlantSupplierFieldsComponent,
] as const;

/** The two fields every manual search form starts with: the plant only narrows the supplier codes offered. */
export interface PlantSupplierControls {
  plantCode: FormControl<string>;
  supplierCode: FormControl<string>;
}

/** What the plant and supplier fields read of their page. */
export interface PlantSupplierSource {
  plantControls(): PlantSupplierControls | undefined;
  plantCodes(): readonly string[];
  plantCodesFull(): Readonly<Record<string, string>> | undefined;
  supplierCodes(): readonly string[];
  plantText(code: string): string;
  getAdminMode(): boolean;
  chosenSupplierCode(): string;
  adminSelectSupplierCode(): Promise<void>;
}

/** A user record without any field, for a page opened before the session has one. */
const NO_USER: UserDetails = {};

/**
 * What the search pages share besides scanning: the plant and supplier codes the user may pick
 * (plant descriptions asked once and kept in the shared user record), the manual form built on the
 * first tap of "manual" with the plant rules applied on every plant change, the admin's supplier
 * picker, and one search request with its loading overlay and failure report. A page builds its
 * form in `buildForm`, adds its own plant rules in `applyPlantRules`, and runs its request
 * through `runSearch`. Its template takes the plant and supplier fields from
 * `<app-plant-supplier-fields [page]="this">` and its other fields from `<app-form-field>`.
 */
@Directive()
export abstract class SearchFormPage<C extends PlantSupplierControls & { [K in keyof C]: AbstractControl }> extends SearchScanPage implements PlantSupplierSource {
  protected readonly helpers = inject(HelpersService);
  protected readonly portalFailures = inject(PortalFailureService);
  protected readonly orvk = inject(OrvkService);
  protected readonly toastController = inject(ToastController);
  protected readonly loadingController = inject(LoadingController);

  private readonly plants = new PlantCodeList();
  readonly plantCodes = this.plants.codes;
  readonly plantCodesFull = this.plants.full;
  readonly supplierCodes = signal<readonly string[]>([]);
  readonly searchForm = signal<FormGroup<C> | undefined>(undefined);
  /** Bumped by every form event, so the view follows values and rules set from code too. */
  protected readonly formTick = signal(0);
  private readonly manualSearchTap = new TapLatch();
  private prevPlantCode: string | undefined;

  /** The manual form, with the user's plant chosen. */
  protected abstract buildForm(plantCode: string): FormGroup<C>;

  /** The page's own rules at a plant; applied before the supplier codes follow the plant. */
  protected applyPlantRules(_form: FormGroup<C>, _plantCode: string): void {}

  /** The shared user record itself: what the page fills in stays for later pages. */
  get userDetails(): UserDetails {
    return this.globals.userDetails ?? NO_USER;
  }

  /** Plant codes from the user record or the portal, and the supplier codes at the user's plant. */
  protected loadCodes(): void {
    this.plants.load(this.orvk, this.globals, this.destroyRef, this.userDetails, (failure) => void this.reportFailure(failure));
    this.supplierCodes.set(this.helpers.limitSupplierCodes(this.userDetails, this.userDetails.plantCode));
  }

  /** Creates the form on the first tap of "manual"; every tap applies the plant rules again. */
  setupForm(): void {
    if (!this.searchForm()) {
      const form = this.buildForm(this.userDetails.plantCode ?? '');
      form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formTick.update((n) => n + 1));
      // A change of the plant picker, read after the control has taken the new value.
      form.controls.plantCode.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.checkPlant());
      this.searchForm.set(form);
    }
    this.checkPlant();
    this.formTick.update((n) => n + 1);
  }

  checkPlant(): void {
    const form = this.searchForm();
    if (!form) return;
    const plant = form.controls.plantCode.value;
    this.applyPlantRules(form, plant);
    if (this.helpers.shouldResetSelectedSupplierCode(this.prevPlantCode, plant)) form.controls.supplierCode.setValue('');
    this.supplierCodes.set(this.helpers.limitSupplierCodes(this.userDetails, plant));
    this.prevPlantCode = plant;
  }

  async adminSelectSupplierCode(): Promise<void> {
    const form = this.searchForm();
    if (!form) return;
    const request: MultiselectRequest = { title: 'supplierCode', inputSelectList: [...this.supplierCodes()] };
    try {
      const modal = await this.modalController.create({
        component: MultiselectModalPage,
        componentProps: { ...request },
        htmlAttributes: { 'aria-label': this.translate.instant('multiselectModal.supplierCode') },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<MultiselectResult>();
      if (data === undefined || data === null) return;
      // The submit button answers an empty list in single choice: the code is then cleared.
      form.controls.supplierCode.setValue(typeof data === 'string' ? data : (data[0] ?? ''));
    } catch (err) {
      console.error('Could not open the supplier picker', err);
    }
  }

  // View helpers.

  plantControls(): PlantSupplierControls | undefined {
    // C holds both controls; the typed-forms helper types only hide that from the compiler.
    return this.searchForm()?.controls as PlantSupplierControls | undefined;
  }

  searchDisabled(): boolean {
    this.formTick();
    return this.searchForm()?.invalid ?? true;
  }

  chosenSupplierCode(): string {
    this.formTick();
    return this.searchForm()?.controls.supplierCode.value ?? '';
  }

  plantText(code: string): string {
    return this.plants.text(code);
  }

  // Steps.

  /**
   * One search: the loading overlay while it runs (shown before the request is made), and a
   * missing request or a failure reported by the portal-failure rules; `answered` gets the answer.
   */
  protected runSearch<T>(makeRequest: () => Observable<T> | undefined, answered: (answer: T) => void): Promise<void> {
    const overlay = { helpers: this.helpers, loadingController: this.loadingController, text: this.translate.instant(SEARCHING_KEY) };
    return runRequest(overlay, makeRequest, answered, (failure) => void this.reportFailure(failure));
  }

  /**
   * The manual form's Search: one search per tap. Two taps (or two clicks in one task) before the
   * answer send one request, so one page opens.
   */
  protected manualSearch(search: () => Promise<void> | void): void {
    void this.manualSearchTap.run(search);
  }

  /**
   * The label a scanned code was taken for, or null when there is nothing to read: an empty code
   * is let go, a code of no label the page reads is told with the page's own `invalidKey`.
   */
  protected scannedLabel<K extends string>(kind: K | 'empty' | 'invalid', invalidKey: string): Exclude<K, 'empty' | 'invalid'> | null {
    if (kind === 'empty') return null;
    if (kind === 'invalid') {
      this.toast(invalidKey);
      return null;
    }
    return kind as Exclude<K, 'empty' | 'invalid'>;
  }

  protected reportFailure(failure: PortalFailure): Promise<unknown> {
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure, { position: this.toastPosition() })
      .catch((err: unknown) => console.error('Could not report the failure', err));
  }

  protected toast(key: string, params?: TextParams): void {
    void this.helpers
      .showToast(this.toastController, key, 0, this.toastPosition(), params)
      .catch((err: unknown) => console.error('Could not show the toast', err));
  }
}
