/*
 * Shows the compliance report that the search page passes along in the navigation state, and makes
 * no report request of its own. ngOnInit checks that state, groups the rows by purchase order and
 * keeps a full backup next to the displayed list. Filtering recomputes the displayed list from the
 * backup, and the PagedList hands it out in portions; it is restarted after each change of the
 * list. Without usable state the user is sent back to the search.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { OrvkService } from '../../../backend/orvk-service';
import { ComplianceFiltersModalPage } from '../../../kit/compliance-filters/compliance-filters-modal.page';
import { FilterField } from '../../../kit/kit.records';
import { PagedList } from '../../../kit/paged-list/paged-list';
import { shownNavigationState } from '../../../kit/scanning/scanning-page';
import { GlobalsService } from '../../../services/globals';
import { HeaderComponent } from '../../../shell/header/header.component';
import { ComplianceReportRow, PoComplianceGroup, PoComplianceResultsState, PoSearchData } from '../../compliance.records';
import { ComplianceDetailsModalPage } from '../compliance-details-modal/compliance-details-modal.page';
import { PoQuantityLinesComponent } from '../po-quantity-lines.component';
import { PO_SEARCH_PATH, PO_TITLE, copyGroups, filterGroups, groupReport, initialFilters } from '../po-compliance.logic';

/**
 * Reads the navigation state under the keys the search page writes, complianceReport and
 * searchData; renaming one there without changing it here sends every search back to the start. An
 * empty report array is accepted, while missing state gives undefined.
 */
function resultsState(state: Record<string, unknown> | undefined): PoComplianceResultsState | undefined {
  const report = state?.['complianceReport'];
  const data = state?.['searchData'] as Partial<PoSearchData> | undefined;
  // typeof null is 'object', so null needs its own test before vendorCodes is read.
  if (!Array.isArray(report) || typeof data !== 'object' || data === null || !Array.isArray(data.vendorCodes)) return undefined;
  return {
    complianceReport: report as ComplianceReportRow[],
    searchData: { vendorCodes: data.vendorCodes, startDate: String(data.startDate ?? ''), endDate: String(data.endDate ?? '') },
  };
}

/** The report's purchase orders as cards, with text filters and the lines of one in a modal. */
@Component({
  selector: 'app-compliance-results',
  templateUrl: './po-compliance-results.page.html',
  styleUrl: '../po-compliance-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, PoQuantityLinesComponent, IonContent, IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent, IonFab, IonFabButton, IonIcon],
})
export class PoComplianceResultsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly orvk = inject(OrvkService);
  private readonly globals = inject(GlobalsService);

  readonly title = PO_TITLE;
  readonly searchData = signal<PoSearchData | undefined>(undefined);
  /**
   * The full, unfiltered set of groups. It is assigned once in ngOnInit and is the starting point
   * of every filtering.
   */
  private vendorNonComplianceDetailsBackup: readonly PoComplianceGroup[] = [];
  readonly vendorNonComplianceDetails = signal<PoComplianceGroup[]>([]);
  /**
   * Pages over the displayed list, not the backup, so scrolling brings up only orders that passed
   * the filters.
   */
  private readonly paging = new PagedList(this.vendorNonComplianceDetails);
  readonly vendorNonComplianceDetailsInfinite = this.paging.shown;
  filterFields: FilterField[] = [];

  constructor() {
    addIcons({ funnel });
  }

  ngOnInit(): void {
    const state = resultsState(shownNavigationState(this.router));
    if (!state) {
      // Opened without a search (a reload): back to the search.
      void this.navController.navigateRoot('/' + PO_SEARCH_PATH).catch((err: unknown) => console.error('Could not open the search', err));
      // Stops before the usage record, so opening the page without a search is not counted.
      return;
    }
    this.trackUsage();
    this.searchData.set(state.searchData);
    this.vendorNonComplianceDetailsBackup = copyGroups(groupReport(state.complianceReport));
    // The displayed list goes through copyGroups separately, so that it and the backup are not one
    // shared array.
    this.vendorNonComplianceDetails.set(copyGroups(this.vendorNonComplianceDetailsBackup));
    // Depends on how many vendor codes were searched, not on which ones.
    this.filterFields = initialFilters(state.searchData.vendorCodes.length);
    this.paging.restart();
  }

  addComplianceItems(event: InfiniteScrollCustomEvent): void {
    this.paging.addItems(event);
  }

  async extraOptions(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: ComplianceFiltersModalPage,
        componentProps: { filterFields: this.filterFields },
        htmlAttributes: { 'aria-label': 'Filter Results' },
      });
      await modal.present();
      // Waits until the modal is closed, so the code below runs only once the user has finished
      // with the filters.
      const { data } = await modal.onDidDismiss<FilterField[]>();
      // Closing without a result leaves the list and the scroll paging as they are.
      if (!data) return;
      // Starts from the backup, not from what is shown: if a first filter left 3 of 10 orders, a
      // looser second one can bring the other 7 back.
      this.vendorNonComplianceDetails.set(filterGroups(this.vendorNonComplianceDetailsBackup, data));
      this.paging.restart();
    } catch (err) {
      console.error('Could not open the filters', err);
    }
  }

  async viewPartLevel(group: PoComplianceGroup): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: ComplianceDetailsModalPage,
        componentProps: { vendorNonComplianceDetail: group },
        htmlAttributes: { 'aria-label': 'Purchase Order Details' },
      });
      // Does not wait for the dismissal, because the details modal returns nothing to this page.
      await modal.present();
    } catch (err) {
      console.error('Could not open the purchase order', err);
    }
  }

  /** One usage record per results page; its answer and failure are of no use here. */
  private trackUsage(): void {
    // Without a user guid there is nobody to record, so no call is made.
    const guid = this.globals.newUserObject?.guid;
    if (!guid) return;
    // The empty error handler is needed: without one, RxJS would report a failed call as an
    // unhandled error.
    this.orvk.trackUser(guid, 'purchase-order-compliance-dashboard').subscribe({ error: () => undefined });
  }
}
