/*
 * Prepares and runs the compliance report search. On opening it sets default ship dates and loads
 * the vendor codes the user may pick from; the picker modal then fills the selection. A search
 * needs at least one code and both dates. Its answer is either a refusal, shown as a toast, or a
 * report, passed to the results page in the navigation state. Both platform calls go through
 * request(), so waiting text and failures are handled in one place.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { OrvkService } from '../../../backend/orvk-service';
import { FormFieldComponent } from '../../../kit/form-field/form-field.component';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { MultiselectRequest, MultiselectResult } from '../../../kit/multiselect/multiselect.records';
import { runRequest } from '../../../kit/search-form/run-request';
import { HelpersService } from '../../../services/helpers.service';
import { PlatformFailureService } from '../../../services/platform-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { CodeLineComponent } from '../../code-line/code-line.component';
import { ComplianceReportRow, PoComplianceResultsState } from '../../compliance.records';
import { firstMessageText, refusalMessages } from '../../dashboard/compliance-search.logic';
import { PO_RESULTS_PATH, PO_TITLE, defaultShipDates, reportDate, vendorCodesDisplay } from '../po-compliance.logic';

/** Vendor codes and a ship-date window for the platform's compliance report. */
@Component({
  selector: 'app-compliance-search',
  templateUrl: './po-compliance-search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, CodeLineComponent, FormFieldComponent, IonContent, IonList, IonButton],
})
export class PoComplianceSearchPage implements OnInit {
  private readonly orvk = inject(OrvkService);
  private readonly helpers = inject(HelpersService);
  private readonly platformFailures = inject(PlatformFailureService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);

  readonly title = PO_TITLE;
  /**
   * Every code the platform offers this user, as opposed to selectedVendorCodes, which holds the
   * ones picked for the search.
   */
  readonly vendorCodes = signal<string[]>([]);
  readonly selectedVendorCodes = signal<string[]>([]);
  readonly vendorCodesDisplay = signal('');
  readonly startShipDate = new FormControl('', { nonNullable: true });
  readonly endShipDate = new FormControl('', { nonNullable: true });
  /** The two dates as signals, for the pickers' bounds and the Search button. */
  readonly startValue = toSignal(this.startShipDate.valueChanges, { initialValue: '' });
  readonly endValue = toSignal(this.endShipDate.valueChanges, { initialValue: '' });

  ngOnInit(): void {
    const dates = defaultShipDates(new Date());
    // The signals above follow valueChanges, so setting the controls also updates startValue and
    // endValue, and with them the Search button.
    this.startShipDate.setValue(dates.startShipDate);
    this.endShipDate.setValue(dates.endShipDate);
    // An answer without content leaves the list of codes empty.
    this.request(
      'Getting Vendor Codes, please wait...',
      () => this.orvk.spTempGetVendorCodes(),
      (answer) => this.vendorCodes.set((answer?.content ?? []).map((vendor) => vendor.vendorCode)),
    );
  }

  async presentMultiselectModal(): Promise<void> {
    // Both arrays are copied, so nothing the picker does to them reaches the page's signals before
    // a choice comes back.
    const request: MultiselectRequest = {
      title: 'vendorCodes',
      multiselect: true,
      inputSelectList: [...this.vendorCodes()],
      currentSelection: [...this.selectedVendorCodes()],
    };
    // Declared outside the try, so that only opening and awaiting the modal is covered by the
    // catch; after a failure the selection stays as it was.
    let data: MultiselectResult | undefined;
    try {
      const modal = await this.modalController.create({
        component: MultiselectModalPage,
        componentProps: { ...request },
        htmlAttributes: { 'aria-label': this.translate.instant('multiselectModal.vendorCodes') },
      });
      await modal.present();
      ({ data } = await modal.onDidDismiss<MultiselectResult>());
    } catch (err) {
      console.error('Could not open the vendor picker', err);
      return;
    }
    // The picker may answer with a single code or with a list; 'V1' becomes ['V1'], so the rest
    // handles one shape.
    const codes = typeof data === 'string' ? [data] : data;
    // An empty choice keeps the previous one; only the clear button empties it.
    if (!codes || codes.length === 0) return;
    this.selectedVendorCodes.set([...codes]);
    // Set together with the selection, because the text is a separate signal and not derived from
    // it; clearVendorCodes resets both for the same reason.
    this.vendorCodesDisplay.set(vendorCodesDisplay(codes, this.vendorCodes()));
  }

  clearVendorCodes(): void {
    this.selectedVendorCodes.set([]);
    this.vendorCodesDisplay.set('');
  }

  searchDisabled(): boolean {
    // A cleared date is an empty string, which counts as missing here.
    return this.selectedVendorCodes().length === 0 || !this.startValue() || !this.endValue();
  }

  complianceSearch(): void {
    if (this.searchDisabled()) return;
    // The criteria are captured before the request, so the results page gets what was actually
    // searched, even if the selection or the dates change while the answer is on its way.
    const vendorCodes = [...this.selectedVendorCodes()];
    const startDate = this.startShipDate.value;
    const endDate = this.endShipDate.value;
    // The request gets the dates through reportDate, while the results page receives them as the
    // form holds them.
    this.request(
      'Getting Compliance Report, please wait...',
      () => this.orvk.spGetComplianceReport<ComplianceReportRow[]>(vendorCodes, reportDate(startDate), reportDate(endDate)),
      (answer) => {
        // A refusal arrives as an ordinary answer, not as an error, so it has to be ruled out
        // before the answer is treated as a report.
        const messages = refusalMessages(answer);
        if (messages) {
          this.toast(firstMessageText(messages));
          return;
        }
        // Any answer that is not an array becomes an empty report. The results page insists on an
        // array and would otherwise send the user straight back here.
        const state: PoComplianceResultsState = {
          complianceReport: Array.isArray(answer) ? answer : [],
          searchData: { vendorCodes, startDate, endDate },
        };
        void this.navController
          .navigateForward('/' + PO_RESULTS_PATH, { state: { ...state } })
          .catch((err: unknown) => console.error('Could not open the results', err));
      },
    );
  }

  /** The platform's failures show its own words. */
  private request<T>(text: string, makeRequest: () => Observable<T>, answered: (answer: T) => void): void {
    // makeRequest is handed on as a function, not as a finished Observable, so runRequest decides
    // when the call is built.
    runRequest({ helpers: this.helpers, loadingController: this.loadingController, text }, makeRequest, answered, (failure) => {
      // The failure can be absent, and then no message is shown.
      if (failure) this.platformFailures.showPlatformFailure(this.toastController, failure);
    });
  }

  private toast(text: string): void {
    void this.helpers.showBasicToast(this.toastController, text, 0, 'bottom').catch((err: unknown) => console.error('Could not show the toast', err));
  }
}
