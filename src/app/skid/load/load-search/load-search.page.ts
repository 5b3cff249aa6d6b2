import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonList } from '@ionic/angular/ion-list';
import type { AlertButton } from '@ionic/angular';
import { RouteKey } from '../../../backend/portal.records';
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { NavigationSource, shownNavigationState } from '../../../kit/scanning/scanning-page';
import { SearchSegment } from '../../../kit/scanning/search-scan-page';
import { SEARCH_FORM_PAGE_IMPORTS, SearchFormPage } from '../../../kit/search-form/search-form-page';
import { pickerFormatValidator } from '../../../kit/picker-field/picker-field';
import { HeaderComponent } from '../../../shell/header/header.component';
import { LoadBuildAnswer, SkidShipmentLoad, SkidShipmentLoadDraft, TrailerInformationState } from '../skid-load.records';
import {
  CONFIRMED_MESSAGE_KEY,
  EXPEDITE_BUTTON_KEY,
  INVALID_CODE_KEY,
  INVALID_SUPPLIER_KEY,
  LOAD_SEARCH_PATH,
  LOAD_SEARCH_SCAN_LABEL,
  LoadSearchFormValue,
  MODIFY_BUTTON_KEY,
  NOT_FOUND_KEY,
  ROUTE_ID_MAX_LENGTH,
  ROUTE_ID_MIN_LENGTH,
  ROUTE_ID_PATTERN,
  ReprocessFlag,
  RouteLabel,
  TRAILER_INFORMATION_PATH,
  asnSupplierCodes,
  expediteLoad,
  foundLoad,
  hasAdminRole,
  loadSearchCodeKind,
  nextStep,
  routeIdErrorKeys,
  routeKeyFromForm,
  routeKeyFromLabel,
  routeRunText,
} from './load-search.logic';

export type LoadSearchSegment = SearchSegment;

export interface LoadSearchFormControls {
  plantCode: FormControl<string>;
  supplierCode: FormControl<string>;
  routeID: FormControl<string>;
  pickUpDate: FormControl<string>;
  time: FormControl<string>;
}

export type LoadSearchForm = FormGroup<LoadSearchFormControls>;

export function buildLoadSearchForm(plantCode: string): LoadSearchForm {
  const text = (value: string, ...validators: ValidatorFn[]) => new FormControl(value, { nonNullable: true, validators });
  return new FormGroup<LoadSearchFormControls>({
    // Only narrows the supplier codes offered; it is not sent.
    plantCode: text(plantCode),
    supplierCode: text('', Validators.required),
    routeID: text(
      '',
      Validators.required,
      Validators.minLength(ROUTE_ID_MIN_LENGTH),
      Validators.maxLength(ROUTE_ID_MAX_LENGTH),
      Validators.pattern(ROUTE_ID_PATTERN),
    ),
    // Typed or picked, always "YYYY-MM-DD" and "HH:mm": a half-typed one cannot be searched.
    pickUpDate: text('', Validators.required, pickerFormatValidator('date')),
    time: text('', Validators.required, pickerFormatValidator('time')),
  });
}

/**
 * First page of Skid Shipment Load: names one route run by a scanned kanban label or driver
 * check sheet or by hand, finds its load and opens the trailer information page with it.
 */
@Component({
  selector: 'app-load-search',
  templateUrl: './load-search.page.html',
  styleUrl: './load-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ...SEARCH_FORM_PAGE_IMPORTS, IonList],
})
export class SkidLoadSearchPage extends SearchFormPage<LoadSearchFormControls> implements OnInit {
  protected readonly scannerReturnPath = LOAD_SEARCH_PATH;
  private readonly parser = inject(BarcodeParserService);
  private readonly alertController = inject(AlertController);

  readonly scanFieldLabel = LOAD_SEARCH_SCAN_LABEL;
  readonly title = signal(this.translate.instant('shipmentLoad.title') as string);

  /** `searchBarcode` of the navigation that created the page; undefined when it carried none. */
  readonly reprocessBarcode: string | null | undefined = readReprocessBarcode(this.router);
  private readonly reprocess = new ReprocessFlag();

  constructor() {
    super();
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.title.set(this.translate.instant('shipmentLoad.title')));
  }

  /** The page was opened to reprocess a shipment load and its search has not gone out yet. */
  get reprocessing(): boolean {
    return this.reprocess.isArmed;
  }

  ngOnInit(): void {
    this.loadCodes();
    if (typeof this.reprocessBarcode === 'string' && this.reprocessBarcode !== '') {
      // Armed first: the search the label starts takes the flag with it.
      this.reprocess.arm();
      this.handleBarcode(this.reprocessBarcode);
    } else if (this.reprocessBarcode !== undefined) {
      this.reprocess.arm();
    }
    this.checkAsnAccess();
  }

  /** A page opened to reprocess a load searches its label instead. */
  protected override opensChannelOnShow(): boolean {
    return this.reprocessBarcode === undefined && super.opensChannelOnShow();
  }

  handleBarcode(code: string): void {
    const kind = this.scannedLabel(loadSearchCodeKind(code), INVALID_CODE_KEY);
    if (kind === null) return;
    let label: RouteLabel & { plantCode: string };
    switch (kind) {
      case 'kanban':
        label = { ...this.parser.parseKanban(code) };
        break;
      case 'driverCheckSheet':
        label = { ...this.parser.parseCDC(code) };
        break;
    }
    if (!this.helpers.isValidSupplierCode(this.userDetails, label)) {
      this.toast(INVALID_SUPPLIER_KEY);
      return;
    }
    void this.handleSearch(routeKeyFromLabel(label));
  }

  /** The manual form's submission; its supplier code comes from the offered list. */
  shipmentSearch(): void {
    const form = this.searchForm();
    if (!form || form.invalid) return;
    this.manualSearch(() => this.handleSearch(routeKeyFromForm(form.getRawValue() satisfies LoadSearchFormValue)));
  }

  /** Resolves once the search has its answer. */
  handleSearch(key: RouteKey): Promise<void> {
    // Taken when the search goes out, so only this one search reprocesses.
    const reprocessing = this.reprocess.take();
    return this.runSearch(
      () => this.orvk.getLoadBuild<LoadBuildAnswer>({ ...key }),
      (answer) => {
        const found = foundLoad(answer);
        if (!found) {
          this.toast(NOT_FOUND_KEY);
          return;
        }
        if (nextStep(found.load, reprocessing) === 'handOver') {
          this.handOver(key, found.load, found.saveObject, false, reprocessing);
        } else {
          void this.showConfirmedAlert(key, found.load, found.saveObject);
        }
      },
    );
  }

  /** An alert that a tap outside does not close. */
  async showAlert(options: { message: string; buttons: AlertButton[]; cssClass?: string }): Promise<HTMLIonAlertElement> {
    const plain = options.message.replace(/\s+/g, ' ').trim();
    const alert = await this.alertController.create({
      message: options.message,
      buttons: options.buttons,
      cssClass: options.cssClass,
      backdropDismiss: false,
      // Without a header the dialog has no name of its own.
      htmlAttributes: { 'aria-label': plain },
    });
    await alert.present();
    return alert;
  }

  protected buildForm(plantCode: string): LoadSearchForm {
    return buildLoadSearchForm(plantCode);
  }

  // View helpers.

  routeIdErrors(): string[] {
    this.formTick();
    return routeIdErrorKeys(this.searchForm()?.controls.routeID.errors);
  }

  // Steps.

  private handOver(
    key: RouteKey,
    load: SkidShipmentLoad,
    saveObject: SkidShipmentLoadDraft | null,
    isUnplannedExpedite: boolean,
    reprocessing: boolean,
  ): void {
    const state: TrailerInformationState = {
      trailer: { ...key },
      trailerInfo: load,
      saveObject,
      isUnplannedExpedite,
      ...(reprocessing ? { reprocessing: true as const } : {}),
    };
    void this.navController
      .navigateForward('/' + TRAILER_INFORMATION_PATH, { state })
      .catch((err: unknown) => console.error('Could not open the trailer information', err));
  }

  private async showConfirmedAlert(key: RouteKey, load: SkidShipmentLoad, saveObject: SkidShipmentLoadDraft | null): Promise<void> {
    const text = this.translate.instant(CONFIRMED_MESSAGE_KEY, { value: routeRunText(load) }) as string;
    try {
      await this.showAlert({
        // Alerts show plain text; the line breaks become an empty line.
        message: text.replace(/<br\s*\/?>/gi, '\n'),
        cssClass: 'slls-confirmed-alert',
        buttons: [
          { text: this.translate.instant(MODIFY_BUTTON_KEY), handler: () => this.handOver(key, load, saveObject, false, false) },
          {
            text: this.translate.instant(EXPEDITE_BUTTON_KEY),
            handler: () => this.handOver(key, expediteLoad(load, this.globals.userDetails), saveObject, true, false),
          },
        ],
      });
    } catch (err) {
      console.error('Could not show the confirmed-load alert', err);
    }
  }

  /** Set to each lookup's answer; a user without supplier codes asks nothing, as an empty search would match every entry. */
  private checkAsnAccess(): void {
    const user = this.userDetails;
    if (hasAdminRole(user)) {
      this.globals.hasAsnAccess = true;
      return;
    }
    const codes = asnSupplierCodes(user);
    if (codes === '') {
      this.globals.hasAsnAccess = false;
      return;
    }
    this.orvk
      .getShipmentLoadAsnAccess(codes)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => (this.globals.hasAsnAccess = Array.isArray(answer?.content) && answer.content.length > 0),
        // A lookup that did not answer says nothing about the access: it stays as it was.
        error: (err: unknown) => console.error('The ASN access lookup failed', err),
      });
  }
}

/** `searchBarcode` of the creating navigation: a label, null, or undefined when absent. */
function readReprocessBarcode(router: NavigationSource): string | null | undefined {
  const state = shownNavigationState(router);
  if (!state || !Object.hasOwn(state, 'searchBarcode')) return undefined;
  const value = state['searchBarcode'];
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}
