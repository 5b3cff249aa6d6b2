/*
 * Lists the route runs of a finished search and appends further pages while the user scrolls. The
 * criteria and the first page come from the navigation state; the paging object built from them
 * supplies each next request and tells when all pages are in. A scroll event passes through
 * addListItems to getListData, whose answer goes to the paging first and then into routes and
 * allLoaded. Tapping a card opens the parts modal for that shipment.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { shownNavigationState } from '../../../kit/scanning/scanning-page';
import { HelpersService } from '../../../services/helpers.service';
import { PlatformFailureService } from '../../../services/platform-failure';
import { HeaderComponent } from '../../../shell/header/header.component';
import { AsnPaging, asnRoutesOf, statusStripColor } from '../asn-status.logic';
import { ASN_TITLE, AsnRoute, GETTING_ASN_DATA, StatusListState } from '../asn-status.records';
import { StatusDetailModalPage } from '../status-detail-modal/status-detail-modal.page';

/**
 * Tells whether the page was reached from a search, since it can also be opened without any state.
 * typeof null is 'object' as well, hence the separate null checks. Just the two outer objects are
 * tested, not what they contain.
 */
function isStatusListState(state: Record<string, unknown> | undefined): state is StatusListState {
  return typeof state?.['searchObject'] === 'object' && state['searchObject'] !== null && typeof state['searchResults'] === 'object' && state['searchResults'] !== null;
}

/** The route runs the ASN search found, 30 a page; a card opens the route run's parts. */
@Component({
  selector: 'app-status-list',
  templateUrl: './status-list.page.html',
  styleUrl: './status-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, TranslatePipe, IonContent, IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class StatusListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly helpers = inject(HelpersService);
  private readonly failures = inject(PlatformFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = ASN_TITLE;
  readonly routes = signal<AsnRoute[]>([]);
  /**
   * True until a search result has been read, so a page opened without one does not claim that
   * more can be loaded.
   */
  readonly allLoaded = signal(true);
  readonly stripColor = statusStripColor;
  /**
   * Stays undefined when the navigation state holds no search; the scroll methods then finish the
   * event without a request.
   */
  private paging?: AsnPaging;

  ngOnInit(): void {
    const state = shownNavigationState(this.router);
    if (!isStatusListState(state)) return;
    // Cloned so that whatever the paging does to its criteria cannot reach the object held in the
    // navigation state.
    this.paging = new AsnPaging(structuredClone(state.searchObject), state.searchResults);
    this.routes.set([...asnRoutesOf(state.searchResults)]);
    this.allLoaded.set(this.paging.allLoaded);
  }

  addListItems(event: InfiniteScrollCustomEvent): void {
    if (!this.paging || this.paging.allLoaded) {
      // Ionic keeps an infinite scroll in its loading state until complete is called, so each way
      // out of these two methods has to call it.
      void event.target.complete();
      return;
    }
    this.getListData(event);
  }

  getListData(event: InfiniteScrollCustomEvent): void {
    // Held in a constant so that the answer goes to the same paging that made the request, and so
    // that the check below still holds for the type inside the callbacks.
    const paging = this.paging;
    const body = paging?.nextPage();
    if (!paging || !body) {
      void event.target.complete();
      return;
    }
    void this.helpers.showLoading(this.loadingController, GETTING_ASN_DATA);
    this.orvk
      .getAllAsnRoutes<AsnRoute>(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.helpers.hideLoading();
          // Must run before pagesLoaded and allLoaded are read below, so that both are read after
          // this answer has been taken.
          const added = paging.takePage(answer);
          if (added.length > 0) {
            console.log('ASN routes of page', paging.pagesLoaded, added);
            this.routes.update((routes) => [...routes, ...added]);
          }
          // Set even when the page brought no routes, because an empty page can still be the last
          // one.
          this.allLoaded.set(paging.allLoaded);
          void event.target.complete();
        },
        error: (failure: RequestFailure) => {
          this.helpers.hideLoading();
          // Completed on failure too; otherwise the spinner would stay and no further scroll event
          // would fire. The routes already listed are kept.
          void event.target.complete();
          this.failures.showServerFailure(this.toastController, failure);
        },
      });
  }

  /**
   * The key shipmentId in componentProps has to match the input name of the modal, which loads its
   * parts by it. A failure to create or present the modal is logged here, so the returned promise
   * does not reject for it.
   */
  async viewRouteAsnDetails(shipmentId: AsnRoute['shipmentId']): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: StatusDetailModalPage,
        componentProps: { shipmentId },
        htmlAttributes: { 'aria-label': 'Tap to Resubmit ASN' },
      });
      await modal.present();
    } catch (err) {
      console.error('Could not open the route run parts', err);
    }
  }
}
