/*
 * Lists one vendor's part origins page by page and runs the dialogs that add, edit, delete and
 * filter them. A vendor choice, applied filters, a stored change and a scroll all end in load,
 * which sends a page request and passes the answer to takeAnswer. Paging state sits in a plain
 * record; the signals the view reads are set from it once an answer is accepted. A request carries
 * the generation it was sent under, so an overtaken answer can be told apart. Two overlays are in
 * use, and the path that shows one must also hide that same one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, filter } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { OrvkService } from '../../../backend/orvk-service';
import type { PagedResult } from '../../../backend/platform.records';
import { RequestFailure } from '../../../backend/request-failure';
import { pickSingleValue } from '../../../kit/multiselect/pick-single-value';
import { GlobalsService } from '../../../services/globals';
import { HelpersService } from '../../../services/helpers.service';
import { PlatformFailureService } from '../../../services/platform-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { VendorCodeChoiceComponent } from '../../vendor-code-choice/vendor-code-choice.component';
import { EditPartModalPage } from '../edit-part/edit-part-modal.page';
import {
  NO_DATA_TEXT,
  ORIGIN_PAGE_SIZE,
  OriginList,
  PageRequest,
  hasMorePages,
  newFilterData,
  newOriginList,
  newPartOrigin,
  nextPageRequest,
  originSearchSuffix,
  savingText,
  takePage,
} from '../origin.logic';
import type { EditPartMode, EditPartResult, OriginFilterData, PartOrigin } from '../origin.records';
import { PartsListFiltersModalPage } from '../parts-list-filters/parts-list-filters-modal.page';
import { fetchVendors, pickerFailed, showOverlay, showText, trackScreen } from '../../platform-lists';

/** What a page load was started for: a scroll, a reload from page 0, and whether the filters asked. */
interface LoadOptions {
  /**
   * Has to be completed on every way out of a load, or the infinite scroll stays in its loading
   * state and asks for nothing more.
   */
  scrollRequest?: InfiniteScrollCustomEvent;
  reset?: boolean;
  /**
   * Decides which overlay belongs to the load: when true the shared one is already up, otherwise
   * the page's own is shown.
   */
  viaFilter?: boolean;
}

/**
 * Country-of-origin maintenance: the part origins of one vendor, 20 a page as the list scrolls,
 * with filters, and adding, changing and deleting records.
 */
@Component({
  selector: 'app-parts-list',
  templateUrl: './parts-list.page.html',
  styleUrl: './parts-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    VendorCodeChoiceComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class PartsListPage implements OnInit {
  private readonly globals = inject(GlobalsService);
  private readonly helpers = inject(HelpersService);
  private readonly platformFailures = inject(PlatformFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly title = 'Country of Origin';
  readonly vendorCodes = signal<readonly string[]>([]);
  /**
   * Undefined until the first choice; loading, adding and filtering do nothing before that.
   */
  readonly selectedVendorCode = signal<string | undefined>(undefined);
  readonly originParts = signal<readonly PartOrigin[]>([]);
  /** Paging is over: the infinite-scroll area is switched off. */
  readonly pagingDone = signal(true);

  /**
   * Not a signal: changes in here reach the view only when takeAnswer sets originParts and
   * pagingDone.
   */
  private readonly list: OriginList = newOriginList();
  /** The page's own overlay while a page of the list loads; the filters' loads use the shared one. */
  private readonly partsLoading = this.helpers.loadingOverlay();
  /**
   * Sent with every page request, scrolled pages included. It outlives a change of vendor and is
   * replaced only when the filter dialog is applied.
   */
  filterData: OriginFilterData = newFilterData();

  constructor() {
    addIcons({ add, filter });
  }

  ngOnInit(): void {
    trackScreen(this.orvk, this.globals, 'country-of-origin');
    const { orvk, helpers, platformFailures, loadingController, toastController, destroyRef } = this;
    // The callback runs only on an answer. After a failure the vendor list stays empty, and
    // fetchList has already shown the reason.
    fetchVendors({ orvk, helpers, platformFailures, loadingController, toastController, destroyRef }, (entries) =>
      this.vendorCodes.set(entries.map((entry) => entry.vendorCode)),
    );
  }

  getAdminMode(): boolean {
    this.globals.changes();
    return this.globals.adminMode;
  }

  /**
   * The select's value arrives untyped; an empty or non-text value is ignored, so the current
   * vendor and list stay as they are.
   */
  onVendorChange(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.chooseVendor(value);
  }

  async adminSelectVendorCode(): Promise<void> {
    // pickerFailed turns a picker that could not open into undefined, so it ends like a cancelled
    // choice.
    const code = await pickSingleValue(this.modalController, this.translate, 'vendorCodes', this.vendorCodes()).catch(pickerFailed);
    if (code) this.chooseVendor(code);
  }

  /** Loads a page: the next one, or page 0 again with `reset`. */
  getOriginParts(scrollRequest?: InfiniteScrollCustomEvent, reset = false, viaFilter = false): void {
    this.load({ scrollRequest, reset, viaFilter });
  }

  /**
   * When no page is left, no request is sent whose answer could complete the event, so it is
   * completed here.
   */
  addPartItems(scrollRequest: InfiniteScrollCustomEvent): void {
    if (hasMorePages(this.list)) this.getOriginParts(scrollRequest);
    else void scrollRequest.target.complete();
  }

  /**
   * A new part takes the same path as an edited one, down to the same PUT; the mode changes only
   * what the dialog is told, its name and the loading text.
   */
  addPart(): void {
    const vendorCode = this.selectedVendorCode();
    if (!vendorCode) return;
    void this.viewPart(newPartOrigin(vendorCode), 'Add');
  }

  /**
   * The dialog edits a clone, so closing it without a result leaves the listed record untouched.
   * The result is nothing, the word 'Delete', or the edited record.
   */
  async viewPart(part: PartOrigin, mode: EditPartMode): Promise<void> {
    const result = await this.openModal<EditPartResult>(EditPartModalPage, { part: structuredClone(part), modalMode: mode }, `${mode} Part Origin`);
    if (result === undefined || result === null) return;
    if (result === 'Delete') {
      // Deletes by the id of the part that was opened, since the dialog returns no record in this
      // case.
      this.store(this.orvk.spDeleteCountryOfOriginPart(part.id), 'Deleting Part Origin, please wait...');
      return;
    }
    // modifiedDate is split off and not sent; the other fields go out as the dialog returned them.
    const { modifiedDate: _shownOnly, ...record } = result;
    this.store(this.orvk.spPutCountryOfOriginPart(record), savingText(mode));
  }

  async extraOptions(): Promise<void> {
    if (!this.selectedVendorCode()) return;
    const result = await this.openModal<OriginFilterData>(PartsListFiltersModalPage, { filterData: structuredClone(this.filterData) }, 'Filter Parts');
    if (!result) return;
    // Shown here because a load with viaFilter opens no overlay itself, yet closes the shared one
    // when it ends.
    this.showSharedLoading('Applying filters, please wait...');
    // Must come before the reload, which builds its search text from this field.
    this.filterData = result;
    this.getOriginParts(undefined, true, true);
  }

  /** The page's own overlay; a second call while it is up shows nothing more. */
  showGettingPartsLoading(): void {
    void this.partsLoading.show(this.loadingController, 'Getting Part Origins, please wait...');
  }

  /** True while the page's own overlay is up. */
  get loadingExists(): boolean {
    return this.partsLoading.exists;
  }

  hasVendor(): boolean {
    return this.selectedVendorCode() !== undefined;
  }

  // Steps.

  private chooseVendor(code: string): void {
    // Set first, because load reads the vendor from this signal.
    this.selectedVendorCode.set(code);
    this.getOriginParts(undefined, true);
  }

  private load(options: LoadOptions): void {
    const vendorCode = this.selectedVendorCode();
    if (!vendorCode) {
      void options.scrollRequest?.target.complete();
      return;
    }
    // Fixes the page number and generation at sending time, to be compared with the list when the
    // answer comes.
    const request = nextPageRequest(this.list, options.reset ?? false);
    if (!options.viaFilter) this.showGettingPartsLoading();
    this.orvk
      .spGetCountryOfOriginParts<PartOrigin>(vendorCode, request.pageNo, ORIGIN_PAGE_SIZE, originSearchSuffix(this.filterData))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.takeAnswer(request, answer, options),
        error: (failure: RequestFailure) => {
          this.hideListLoading(options);
          void options.scrollRequest?.target.complete();
          // A failure from before a newer reload stays silent: if 10577 is chosen while 10234 is
          // loading, a failure for 10234 raises no toast. Its overlay and scroll event are still
          // settled above.
          if (request.generation === this.list.generation) this.platformFailures.showPlatformFailure(this.toastController, failure);
        },
      });
  }

  /**
   * The overlay and the scroll event are settled before the stale check, so an overtaken answer
   * releases them too.
   */
  private takeAnswer(request: PageRequest, answer: PagedResult<PartOrigin> | null, options: LoadOptions): void {
    this.hideListLoading(options);
    // Updates the list record and reports the outcome. A null answer goes in as undefined content
    // and total.
    const outcome = takePage(this.list, request, answer?.content, answer?.totalElements);
    void options.scrollRequest?.target.complete();
    if (outcome === 'stale') return;
    // Only a reload jumps to the top, without animation; a page fetched by scrolling must keep the
    // reader's place.
    if (outcome === 'records' && request.reset) void this.content()?.scrollToTop(0);
    if (outcome === 'noData') this.toast(NO_DATA_TEXT);
    this.originParts.set(this.list.originParts);
    // With 20 of 25 records loaded paging goes on; an empty page ends it even if the total
    // promises more.
    this.pagingDone.set(!hasMorePages(this.list));
  }

  /** A save or delete, then page 0 again under the same filters; a failure keeps the list. */
  private store(write: Observable<unknown>, loadingText: string): void {
    this.showSharedLoading(loadingText);
    write.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        // The shared overlay goes first, because the reload below runs under the page's own.
        this.helpers.hideLoading();
        this.getOriginParts(undefined, true);
      },
      error: (failure: RequestFailure) => {
        this.helpers.hideLoading();
        this.platformFailures.showPlatformFailure(this.toastController, failure);
      },
    });
  }

  /**
   * Resolves when the dialog closes. Null data and a dialog that could not open both become
   * undefined, so callers handle them like a plain dismissal. T is only claimed by the caller;
   * nothing checks the data against it.
   */
  private async openModal<T>(component: unknown, componentProps: Record<string, unknown>, name: string): Promise<T | undefined> {
    try {
      const modal = await this.modalController.create({
        component: component as never,
        componentProps,
        htmlAttributes: { 'aria-label': name },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<T>();
      return data ?? undefined;
    } catch (err) {
      console.error('Could not open the dialog', err);
      return undefined;
    }
  }

  /**
   * Needs the same options the load was started with, or the wrong overlay is closed.
   */
  private hideListLoading(options: LoadOptions): void {
    if (options.viaFilter) this.helpers.hideLoading();
    else this.partsLoading.hide();
  }

  private showSharedLoading(text: string): void {
    showOverlay(this.helpers, this.loadingController, text);
  }

  private toast(text: string): void {
    showText(this.helpers, this.toastController, text);
  }
}
