/*
 * Collects the search inputs, requests the first page of route runs and opens the list page with
 * the answer. The supplier code comes from a picker modal and lives in its own signal; the other
 * inputs are controls of searchForm, and asnSearch joins both into one request body. Each of the
 * two date controls sets the limit of the other through a signal. When routes are found, the body
 * and the answer travel together in the navigation state, since the list page needs both to go on
 * paging.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircle, timeOutline } from 'ionicons/icons';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { FormFieldComponent } from '../../../kit/form-field/form-field.component';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { MultiselectRequest, MultiselectResult } from '../../../kit/multiselect/multiselect.records';
import { GlobalsService } from '../../../services/globals';
import { HelpersService } from '../../../services/helpers.service';
import { HeaderComponent } from '../../../shell/header/header.component';
import { localDateText, windowDateControl, windowTimeControl } from '../../search-window';
import { PlatformFailureService } from '../../../services/platform-failure';
import { AsnStatusChoice, asnRoutesOf, asnSearchBody } from '../asn-status.logic';
import { ASN_TITLE, AsnRoute, GETTING_ASN_DATA, STATUS_LIST_PATH, StatusListState } from '../asn-status.records';

/** Searches the ASN results of route runs; every input is optional and the window starts as today. */
@Component({
  selector: 'app-status-search',
  templateUrl: './status-search.page.html',
  styleUrl: './status-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ReactiveFormsModule,
    FormFieldComponent,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonNote,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
  ],
})
export class StatusSearchPage {
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly orvk = inject(OrvkService);
  private readonly failures = inject(PlatformFailureService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = ASN_TITLE;
  /**
   * Undefined stands for no supplier chosen.
   */
  readonly selectedSupplierCode = signal<string | undefined>(undefined);
  /** The user's supplier codes over all plants, taken when the page is created. */
  private readonly supplierCodes = this.helpers.limitSupplierCodes(this.globals.userDetails ?? {});
  /**
   * Read once, so both dates and both limits start from the same day even if midnight passes while
   * the page is being created.
   */
  private readonly today = localDateText(new Date());
  /**
   * An untouched form covers the whole current day, from 00:00 to 23:59. The controls marked
   * nonNullable go back to their start value on a reset and not to null, so an unused text input
   * is sent on as an empty string.
   */
  readonly searchForm = new FormGroup({
    route: new FormControl('', { nonNullable: true }),
    selectedStatus: new FormControl<AsnStatusChoice>('all', { nonNullable: true }),
    manifestNumber: new FormControl('', { nonNullable: true }),
    receiverNumber: new FormControl('', { nonNullable: true }),
    partNumber: new FormControl('', { nonNullable: true }),
    pickupStartDate: windowDateControl(this.today),
    pickupStartTime: windowTimeControl('00:00'),
    pickupEndDate: windowDateControl(this.today),
    pickupEndTime: windowTimeControl('23:59'),
  });
  /** The start date offers no day after the end date, the end date none before the start. */
  readonly startMaxDate = signal(this.today);
  readonly endMinDate = signal(this.today);

  /**
   * The subscriptions are made here because takeUntilDestroyed without an argument works only in
   * an injection context.
   */
  constructor() {
    addIcons({ calendarOutline, timeOutline, closeCircle });
    const { pickupStartDate, pickupEndDate } = this.searchForm.controls;
    // Only the first ten characters, the day, are kept: 2026-12-30T08:15 becomes 2026-12-30, and a
    // value that is just a day stays as it is. A cleared date gives an empty limit.
    pickupEndDate.valueChanges.pipe(takeUntilDestroyed()).subscribe((date) => this.startMaxDate.set(date.slice(0, 10)));
    // The same in the other direction: a start date of 2026-12-30 becomes the earliest day offered
    // for the end date.
    pickupStartDate.valueChanges.pipe(takeUntilDestroyed()).subscribe((date) => this.endMinDate.set(date.slice(0, 10)));
  }

  /**
   * Opens the picker for a single choice and waits until it has closed. The promise from
   * onDidDismiss resolves on every kind of closing, so the result has to be examined before the
   * signal is changed.
   */
  async selectSupplierCode(): Promise<void> {
    const request: MultiselectRequest = { title: 'supplierCode', multiselect: false, inputSelectList: this.supplierCodes };
    try {
      const modal = await this.modalController.create({
        component: MultiselectModalPage,
        componentProps: { ...request },
        htmlAttributes: { 'aria-label': 'Supplier Code' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<MultiselectResult>();
      // Closing the picker without an answer keeps the supplier code chosen before.
      if (data === undefined || data === null) return;
      // The submit button answers an empty list before any tap: the choice is then cleared.
      this.selectedSupplierCode.set(typeof data === 'string' ? data : data[0]);
    } catch (err) {
      console.error('Could not open the supplier picker', err);
    }
  }

  clearSupplierCode(sliding: IonItemSliding): void {
    this.selectedSupplierCode.set(undefined);
    // Slides the row back, as its clear option would otherwise stay open after the code is gone.
    void sliding.close();
  }

  asnSearch(): void {
    // Search stays enabled; a cleared or half-typed bound is named instead of sent malformed.
    if (this.searchForm.invalid) {
      void this.helpers.showBasicToast(this.toastController, INCOMPLETE_WINDOW, 0, 'bottom').catch(logFailure);
      return;
    }
    // The supplier code is added by hand because it is not a form control. The body is kept for
    // the navigation state, so later pages are asked for with the criteria of this search.
    const body = asnSearchBody({ ...this.searchForm.getRawValue(), selectedSupplierCode: this.selectedSupplierCode() });
    void this.helpers.showLoading(this.loadingController, GETTING_ASN_DATA);
    this.orvk
      .getAllAsnRoutes<AsnRoute>(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.helpers.hideLoading();
          // asnRoutesOf receives the answer before the null test and so has to cope with an absent
          // one. The second test also narrows the type, which the state below requires.
          if (asnRoutesOf(answer).length === 0 || !answer) {
            void this.helpers.showBasicToast(this.toastController, 'No results found.', 0, 'bottom').catch(logFailure);
            return;
          }
          // The list page checks for exactly these two keys and shows nothing when either is not
          // an object.
          const state: StatusListState = { searchObject: body, searchResults: answer };
          void this.navController.navigateForward('/' + STATUS_LIST_PATH, { state }).catch(logFailure);
        },
        error: (failure: RequestFailure) => {
          // The form is left untouched, so the same search can be started again after a failure.
          this.helpers.hideLoading();
          this.failures.showServerFailure(this.toastController, failure);
        },
      });
  }
}

/**
 * Declared below the class that uses it; this works because asnSearch runs only after the whole
 * module has been evaluated.
 */
export const INCOMPLETE_WINDOW = 'Enter the planned pick-up start and end dates and times.';

/**
 * Logs rejected toast and navigation promises, which the callers do not await.
 */
function logFailure(err: unknown): void {
  console.error(err);
}
