/*
 * Displays what a supplier search found, taken once from the router's navigation state when the
 * page starts. The first order's kanbans are requested right away, and tapping another order
 * replaces them; a route search also requests the trailer of its route. Answers, language changes
 * and section taps end in signal writes, which is what refreshes the view under OnPush change
 * detection. Failed requests, and requests the backend service did not hand out, go through one
 * shared reporting step.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import type { TableColumn } from '../../../kit/kit.records';
import { LineToggleComponent } from '../../../kit/line-toggle/line-toggle.component';
import { shownNavigationState } from '../../../kit/scanning/scanning-page';
import { TableComponent } from '../../../kit/table/table.component';
import { EventsService } from '../../../services/events.service';
import { PortalFailure, PortalFailureService } from '../../../services/portal-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { TITLE_KEY } from '../supplier-search/supplier-search.logic';
import { DashboardKanban, DashboardOrder, DashboardRoute, ShipmentDetails, SupplierResultsState } from '../supplier-dashboard.records';
import {
  KANBANS_SECTION,
  KANBAN_TABLE_KEYS,
  ORDERS_SECTION,
  ORDER_TABLE_KEYS,
  OpenSection,
  TRAILER_SECTION,
  TrailerView,
  kanbanCriteria,
  kanbanSectionContent,
  shipmentCriteria,
  tableColumns,
  toggledSection,
  trailerView,
} from './supplier-results.logic';

/** One accordion section: its index, name key and element id stem. */
interface Section {
  index: number;
  nameKey: string;
  id: string;
}

/**
 * The index, not the place in this array, ties a section to the open one: it is the number that
 * isOpen compares with the current section.
 */
export const RESULTS_SECTIONS: readonly Section[] = [
  { index: ORDERS_SECTION, nameKey: 'supplierDashboard.results.main.orders', id: 'sdr-orders' },
  { index: KANBANS_SECTION, nameKey: 'supplierDashboard.results.main.skidKanban', id: 'sdr-kanbans' },
  { index: TRAILER_SECTION, nameKey: 'supplierDashboard.results.main.trailer', id: 'sdr-trailer' },
];

/**
 * What the supplier dashboard's search found: its orders, the skids and kanbans of the order tapped
 * last, and the trailer of a picked route run, in an accordion of which one section is open.
 */
@Component({
  selector: 'app-supplier-results',
  templateUrl: './supplier-results.page.html',
  styleUrl: './supplier-results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, TableComponent, LineToggleComponent, TranslatePipe, IonContent],
})
export class SupplierResultsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly orvk = inject(OrvkService);
  private readonly events = inject(EventsService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly sections = RESULTS_SECTIONS;
  readonly ordersList = signal<readonly DashboardOrder[]>([]);
  /**
   * A plain field rather than a signal: it is set once in ngOnInit, before the first render, and a
   * later write would not refresh the view by itself.
   */
  routeSearchDetails: DashboardRoute | undefined;
  readonly currentSectionIndex = signal<OpenSection>(ORDERS_SECTION);
  /**
   * Undefined until the first order is requested, then true while the latest request runs and
   * false once it has ended either way.
   */
  readonly kanbansLoading = signal<boolean | undefined>(undefined);
  /**
   * Undefined means there is no usable list (nothing asked yet, still loading, failed, or an
   * answer that was no array), while an empty array is a real answer without kanbans.
   */
  readonly kanbansList = signal<readonly DashboardKanban[] | undefined>(undefined);
  readonly shipmentDetails = signal<ShipmentDetails | undefined>(undefined);
  readonly title = signal('');
  readonly orderTableHeader = signal('');
  readonly kanbanTableHeader = signal('');
  readonly orderTableItems = signal<TableColumn[]>([]);
  readonly kanbanTableItems = signal<TableColumn[]>([]);

  /** Counts kanban requests: only the answer of the order tapped last is shown. */
  private kanbanRequest = 0;

  constructor() {
    // Needed besides the subscription below, because onLangChange reports later changes and not
    // the language already in use.
    this.getTranslations();
    // Without an argument takeUntilDestroyed needs an injection context, which the constructor is;
    // the requests further down run later and therefore pass destroyRef.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.getTranslations());
  }

  ngOnInit(): void {
    const state = shownNavigationState(this.router) as Partial<SupplierResultsState> | undefined;
    // Opened without usable state, the page keeps its empty lists and sends no request.
    if (!state || !Array.isArray(state.searchResults)) return;
    this.routeSearchDetails = state.routeSearchDetails;
    this.ordersList.set(state.searchResults);
    const first = state.searchResults[0];
    // The flag keeps the orders section open on arrival; an empty result has no first order, so no
    // kanbans are requested.
    if (first) this.onOrderRowSelected(first, true);
    if (state.routeSearch === true && this.routeSearchDetails) this.getShipmentDetails(this.routeSearchDetails);
  }

  getTranslations(): void {
    // Looks up the text at once and does not follow later changes, so each language change has to
    // run this whole method again.
    const t = (key: string) => this.translate.instant(key) as string;
    this.title.set(t(TITLE_KEY));
    this.orderTableHeader.set(t('supplierDashboard.results.orderTable.header'));
    this.kanbanTableHeader.set(t('supplierDashboard.results.kanbanTable.header'));
    this.orderTableItems.set(tableColumns(ORDER_TABLE_KEYS, 'supplierDashboard.results.orderTable.', t));
    this.kanbanTableItems.set(tableColumns(KANBAN_TABLE_KEYS, 'supplierDashboard.results.kanbanTable.', t));
  }

  toggleSupplierDetailSection(index: number, force = false): void {
    this.currentSectionIndex.set(toggledSection(this.currentSectionIndex(), index, force));
    // A tap changes what is laid out; a forced open comes with new rows that re-measure anyway.
    if (!force) this.events.triggerResize();
  }

  /**
   * The kanbans of one order. The list empties first, so a failure never shows another order's
   * rows as this one's, and only the answer of the latest request is applied.
   */
  onOrderRowSelected(order: DashboardOrder, initialLoad = false): void {
    const request = this.orvk.getKanbans<DashboardKanban>(kanbanCriteria(order));
    // Counted up even when no request could be made, so an older answer still under way is
    // outdated too. Example: order A takes 1 and order B takes 2; when A answers late, 1 no longer
    // equals 2 and its rows are dropped.
    const requestId = ++this.kanbanRequest;
    this.kanbansList.set(undefined);
    this.kanbansLoading.set(true);
    if (!initialLoad) this.toggleSupplierDetailSection(KANBANS_SECTION, true);
    // No callback will run in this case, so the loading flag has to be cleared here.
    if (!request) {
      this.kanbansLoading.set(false);
      void this.reportFailure(undefined);
      return;
    }
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (kanbans) => {
        if (requestId !== this.kanbanRequest) return;
        this.kanbansLoading.set(false);
        this.kanbansList.set(Array.isArray(kanbans) ? kanbans : undefined);
        this.events.triggerResize();
      },
      error: (failure: RequestFailure) => {
        // An outdated failure is dropped without a message, and must not clear the loading flag
        // that now belongs to the newer request.
        if (requestId !== this.kanbanRequest) return;
        this.kanbansLoading.set(false);
        void this.reportFailure(failure);
      },
    });
  }

  // View helpers.

  isOpen(index: number): boolean {
    return this.currentSectionIndex() === index;
  }

  kanbanContent() {
    return kanbanSectionContent(this.kanbansLoading(), this.kanbansList() ?? undefined);
  }

  trailer(): TrailerView | undefined {
    const details = this.shipmentDetails();
    return details ? trailerView(details) : undefined;
  }

  // Steps.

  private getShipmentDetails(route: DashboardRoute): void {
    // No request counter is needed here: the only caller is ngOnInit, so two trailer answers
    // cannot compete.
    const request = this.orvk.getShipmentDetails<ShipmentDetails>(shipmentCriteria(route));
    if (!request) {
      void this.reportFailure(undefined);
      return;
    }
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      // The truthiness test comes first because typeof null is also 'object'; null or plain text
      // leaves the trailer undefined.
      next: (details) => this.shipmentDetails.set(details && typeof details === 'object' ? details : undefined),
      error: (failure: RequestFailure) => void this.reportFailure(failure),
    });
  }

  /** An answer that was not JSON shows nothing; anything else follows the portal convention. */
  private reportFailure(failure: PortalFailure): Promise<unknown> {
    // Callers pass undefined when there was no request at all; the optional chaining lets that
    // case through to be reported.
    if (failure?.status === 200) return Promise.resolve();
    // Rejections end in the log here, which is why callers can discard the promise with void.
    return this.portalFailures
      .reportPortalFailure(this.toastController, this.navController, failure)
      .catch((err: unknown) => console.error('Could not report the failure', err));
  }
}
