/*
 * Shows the route runs handed over by the search through navigation state, loads further pages on
 * scroll, and reloads from page one when the filter modal returns new filters. `PackingListPaging`
 * holds the list and decides which request comes next and whether an answer still counts, while
 * this component sends the requests and handles overlays, alerts and failures. The paging object
 * is no signal, so each change to it must be followed by a bump of `pagingTick`, or the OnPush
 * view stays as it was. A ready route can also be downloaded as a PDF after a confirmation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { filter } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure, isRequestFailure, requestFailure } from '../../../backend/request-failure';
import { DocumentService } from '../../../kit/document/document.service';
import { shownNavigationState } from '../../../kit/scanning/scanning-page';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailure, PortalFailureService } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { PackingListFiltersModalPage } from '../packing-list-filters-modal/packing-list-filters-modal.page';
import { FilterData, PACKING_LIST_TITLE_KEY, PackingListAnswer, PackingListCriteria, PackingListResultsState, PackingListRoute } from '../packing-list.records';
import {
  PackingListPaging,
  PageRequest,
  buildFilterData,
  copyFilterData,
  downloadQuestion,
  isSupplierSearch,
  packingListPdfRequest,
} from './packing-list-results.logic';

/**
 * Navigation state is untyped, so the parts the page reads first are checked at run time. `typeof
 * null` is also 'object', hence the separate null test for `searchResults`.
 */
function isResultsState(state: Record<string, unknown> | undefined): state is PackingListResultsState {
  const data = state?.['searchData'] as PackingListCriteria | undefined;
  return typeof state?.['searchResults'] === 'object' && state['searchResults'] !== null && typeof data?.searchCriteriaComplexMap === 'object';
}

/** An empty hand-over, for a page opened without one (a reload): it shows no cards and asks nothing. */
const NO_RESULTS: PackingListResultsState = {
  searchResults: { routes: [], navOptions: { numberOfPages: 0 } },
  searchData: { searchCriteriaMap: {}, searchCriteriaComplexMap: {} },
};

/**
 * Brings whatever was thrown into the shape `reportFailure` takes: a request failure passes
 * through unchanged, an `Error` gives its message, and anything else is turned into a string.
 */
function asFailure(err: unknown): RequestFailure {
  return isRequestFailure(err) ? err : requestFailure(0, {}, err instanceof Error ? err.message : String(err));
}

/**
 * The route runs the packing list search found, 20 a page, filtered and sorted by the portal;
 * a ready route's card offers its packing list PDF.
 */
@Component({
  selector: 'app-packing-list-results',
  templateUrl: './packing-list-results.page.html',
  styleUrl: './packing-list-results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, TranslatePipe, IonContent, IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent, IonFab, IonFabButton, IonIcon],
})
export class PackingListResultsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly documents = inject(DocumentService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  /**
   * Handed to `takeUntilDestroyed` explicitly, since that is called in methods that run outside an
   * injection context, where it could not find the reference itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly title = signal('');
  /** True for a search by supplier codes, false for one by cross docks. */
  supplierSearch = true;
  /**
   * Set in `ngOnInit`, because it needs the navigation state; the view helpers must not be called
   * before that.
   */
  private paging!: PackingListPaging;
  /** Bumped whenever the paging changes, so the view follows it. */
  private readonly pagingTick = signal(0);

  constructor() {
    addIcons({ filter });
  }

  /**
   * Works out the search kind first, since it decides which filter fields `buildFilterData`
   * creates. The criteria are cloned so that the paging does not share objects with the navigation
   * state.
   */
  ngOnInit(): void {
    const shown = shownNavigationState(this.router);
    const { searchResults, searchData } = isResultsState(shown) ? shown : NO_RESULTS;
    this.supplierSearch = isSupplierSearch(searchData);
    this.paging = new PackingListPaging(searchResults, structuredClone(searchData), buildFilterData(this.supplierSearch, (key) => this.label(key)));
    this.title.set(this.label(PACKING_LIST_TITLE_KEY));
    // The title and the filter labels are stored as translated strings, so unlike text run through
    // the pipe they have to be rebuilt when the language changes. Filter values and sort survive
    // the relabelling.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.title.set(this.label(PACKING_LIST_TITLE_KEY));
      this.paging.relabel((key) => this.label(key));
      this.pagingTick.update((n) => n + 1);
    });
  }

  // View helpers.

  routesListDisplay(): PackingListRoute[] {
    // Reading the tick makes the template depend on it; the value itself is not used. Without this
    // read a new page of routes would not mark the view for refresh.
    this.pagingTick();
    return this.paging.shown.routes;
  }

  /**
   * Also true for the empty hand-over: one page counts as loaded against a page count of 0, so
   * scrolling there requests nothing.
   */
  allLoaded(): boolean {
    this.pagingTick();
    return this.paging.allLoaded;
  }

  filterData(): FilterData {
    this.pagingTick();
    return this.paging.shown.filterData;
  }

  /**
   * Must agree with the first test in `downloadQuestion`, which yields no question for a route
   * without an id. An id of 0 counts as ready.
   */
  isReady(route: PackingListRoute): boolean {
    return route.shipmentRouteID !== null && route.shipmentRouteID !== undefined;
  }

  // Paging.

  addRoutes(event: InfiniteScrollCustomEvent): void {
    // Building the request does not advance the paging; the page count moves on only when
    // `takePage` accepts the answer.
    const request = this.paging.nextPage();
    if (!request) {
      // The scroll component waits for `complete()` after each event, so it has to be called even
      // when there is nothing to load.
      void event.target.complete();
      return;
    }
    this.getFilteredData(event, request, false);
  }

  /** Sends one page request; `reset` marks the first page under new filters. */
  private getFilteredData(event: InfiniteScrollCustomEvent | undefined, request: PageRequest & { filterData?: FilterData }, reset: boolean): void {
    // Ends the scroll wait on each path: not sent, answered, dropped or failed. A filter change
    // passes no event, and then this does nothing.
    const done = () => void event?.target.complete();
    const sent = this.orvk.getPackingListRoutes<PackingListRoute>(request.criteria);
    // Only the first page under new filters has an overlay; a scroll answer leaves any other one alone.
    const hideOverlay = () => {
      if (reset) this.helpers.hideLoading();
    };
    // The service may hand back nothing instead of an observable. The overlay and the scroll wait
    // are ended here too, and the failure is reported without details.
    if (!sent) {
      hideOverlay();
      done();
      void this.reportFailure(undefined);
      return;
    }
    // Leaving the page unsubscribes, so a late answer neither changes the paging nor raises a
    // toast.
    sent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer: PackingListAnswer | null) => {
        hideOverlay();
        // A filter change replaces the list and commits its filters, a scroll page is appended.
        // Both return false when a later filter change has raised the ticket count since the
        // request was built.
        const taken =
          reset && request.filterData ? this.paging.takeFiltered({ ...request, filterData: request.filterData }, answer) : this.paging.takePage(request, answer);
        if (taken) {
          this.pagingTick.update((n) => n + 1);
          // The old scroll position belongs to the replaced list, so a filtered result starts at
          // the top; an appended page leaves the position alone.
          if (reset) void this.content()?.scrollToTop(0);
        }
        done();
      },
      // The paging is left untouched: after a failed page 2, `pagesLoaded` is still 1 and the next
      // scroll asks for page 2 again. After a failed filter change the old cards and filters
      // remain.
      error: (failure: RequestFailure) => {
        hideOverlay();
        done();
        void this.reportFailure(failure);
      },
    });
  }

  // Filters.

  async extraOptions(): Promise<void> {
    // Opens the filter modal and, once it is dismissed with data, requests page one under the
    // returned filters. The modal gets a copy, so edits that are abandoned there do not reach the
    // shown filters.
    let data: FilterData | undefined;
    try {
      const modal = await this.modalController.create({
        component: PackingListFiltersModalPage,
        componentProps: { filterData: copyFilterData(this.paging.shown.filterData) },
        htmlAttributes: { 'aria-label': this.label('packingList.results.filterTitle') },
      });
      await modal.present();
      data = (await modal.onDidDismiss<FilterData>()).data;
    } catch (err) {
      console.error('Could not open the filters', err);
      return;
    }
    // A dismissal without data means nothing was applied; no ticket is used up, so a page still on
    // its way remains valid.
    if (!data) return;
    void this.helpers.showLoading(this.loadingController, this.label('packingList.results.applyingFilters'));
    // `applyFilters` raises the ticket count as it builds the request, so scroll pages already
    // under way become stale from here on, even if this request later fails.
    this.getFilteredData(undefined, this.paging.applyFilters(data), true);
  }

  // Download.

  async promptDownload(route: PackingListRoute): Promise<void> {
    const question = downloadQuestion(route, this.supplierSearch);
    // `downloadQuestion` already gives undefined for a null id; the repeated null test narrows the
    // type for `id` below.
    if (!question || route.shipmentRouteID === null) return;
    const id = route.shipmentRouteID;
    const message = this.translate.instant(question.key, question.params) as string;
    // The download handler starts the download without returning its promise, so the alert closes
    // at once and does not wait for the file.
    const alert = await this.alertController.create({
      message,
      backdropDismiss: false,
      // Without a header the dialog has no name of its own.
      htmlAttributes: { 'aria-label': message },
      buttons: [
        { text: this.label('packingList.results.cancel'), role: 'cancel' },
        { text: this.label('packingList.results.download'), handler: () => void this.download(id) },
      ],
    });
    await alert.present();
  }

  /**
   * Fetches the PDF under a loading overlay, then saves and opens it. Only the fetch is inside the
   * `try`, so an error while saving is not reported as a portal failure.
   */
  async download(id: number | string): Promise<void> {
    void this.helpers.showLoading(this.loadingController, this.label('message.info.loading.gettingDownloadData'));
    let document: Blob;
    try {
      // `firstValueFrom` rejects on a failed request and also on a stream that ends without a
      // value; `asFailure` brings both into one shape.
      document = await firstValueFrom(this.orvk.getPackingListDownload(packingListPdfRequest(id, this.supplierSearch)));
    } catch (err) {
      this.helpers.hideLoading();
      await this.reportFailure(asFailure(err));
      return;
    }
    // The overlay is taken down before the save step, which is given the alert and toast
    // controllers for dialogs of its own.
    this.helpers.hideLoading();
    await this.documents.saveAndOpenDocument(
      { alertController: this.alertController, toastController: this.toastController },
      { document, prefix: this.label('packingList.results.fileName'), extension: '.pdf', mimeType: 'application/pdf' },
    );
  }

  /**
   * `instant` returns the key itself while no translation is loaded, which is another reason to
   * refresh stored labels on a language change.
   */
  private label(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * Catches a rejected report and logs it, since most callers discard the promise with `void` and
   * a rejection would otherwise go unhandled.
   */
  private reportFailure(failure: PortalFailure): Promise<unknown> {
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure)
      .catch((err: unknown) => console.error('Could not report the failure', err));
  }
}
