/*
 * Takes the purchase-order group handed over by whoever opens the modal, turns it into detail
 * lines and exposes them page by page. The lines signal is the shared source: ngOnInit fills it,
 * the PagedList reads from it, and scroll events ask for more.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalToolbarComponent } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { PagedList } from '../../../kit/paged-list/paged-list';
import { PoComplianceGroup } from '../../compliance.records';
import { detailLines } from '../po-compliance.logic';
import { PoQuantityLinesComponent } from '../po-quantity-lines.component';

/** The lines of one purchase order (those that passed the filters), 30 at a time. */
@Component({
  selector: 'app-compliance-details-modal',
  templateUrl: './compliance-details-modal.page.html',
  styleUrl: '../po-compliance-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, PoQuantityLinesComponent, IonContent, IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ComplianceDetailsModalPage implements OnInit {
  private readonly modalController = inject(ModalController);

  // A plain input: the modal controller assigns the group before the first render.
  @Input() vendorNonComplianceDetail?: PoComplianceGroup;
  private readonly lines = signal<readonly PoComplianceGroup[]>([]);
  /**
   * Gets the signal itself, not its value, so the paging can be created before any lines exist. It
   * must stay below lines.
   */
  private readonly paging = new PagedList(this.lines);
  readonly vendorNonComplianceDetailsInfinite = this.paging.shown;

  ngOnInit(): void {
    // Done here because the input is not yet assigned while the fields initialise. Without a group
    // the list is simply empty.
    this.lines.set(this.vendorNonComplianceDetail ? detailLines(this.vendorNonComplianceDetail) : []);
    // Comes after the lines are set, so that paging starts on the new list.
    this.paging.restart();
  }

  addComplianceItems(event: InfiniteScrollCustomEvent): void {
    this.paging.addItems(event);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
