/*
 * Fetches the draft list once, when the component initialises, and keeps it in a signal that
 * starts empty. An answer replaces the list, while a failure goes to the failure service and
 * leaves the list empty. The modal ends through the modal controller, with a case number as its
 * data or with no data, and that is how the opener tells a pick from a cancel.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ModalToolbarComponent } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { OrvkService } from '../../../backend/orvk-service';
import { RequestFailure } from '../../../backend/request-failure';
import { HelpersService } from '../../../services/helpers.service';
import { PortalFailureService } from '../../../services/portal-failure';
import { showOverlay } from '../../platform-lists';
import type { CaseDraftSummary } from '../case-build.records';
import { draftCaseNumberText, draftDateText, draftDestinationTitle } from '../vendor-select/vendor-select.logic';

/** The user's case build drafts, fetched at every opening; a tap closes it with the draft's case number. */
@Component({
  selector: 'app-select-draft-build-modal',
  templateUrl: './select-draft-build-modal.page.html',
  styleUrl: './select-draft-build-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonContent, IonCard, IonCardContent, IonGrid, IonRow, IonCol],
})
export class SelectDraftBuildModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly helpers = inject(HelpersService);
  private readonly failures = inject(PortalFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly destroyRef = inject(DestroyRef);

  readonly drafts = signal<readonly CaseDraftSummary[]>([]);
  /**
   * Imported functions are held as fields because an Angular template can only reach members of
   * its component.
   */
  readonly caseNumberText = draftCaseNumberText;
  readonly dateText = draftDateText;
  readonly destinationTitle = draftDestinationTitle;

  ngOnInit(): void {
    showOverlay(this.helpers, this.loadingController, 'Getting Case Build draft list, please wait...');
    this.orvk
      .spGetAllCaseBuildDrafts<CaseDraftSummary>()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.helpers.hideLoading();
          // Anything but an array, null included, becomes an empty list, so the signal holds an
          // array whatever the server answers.
          this.drafts.set(Array.isArray(answer) ? answer : []);
        },
        error: (failure: RequestFailure) => {
          this.helpers.hideLoading();
          this.failures.showServerFailure(this.toastController, failure);
        },
      });
  }

  pick(draft: CaseDraftSummary): void {
    // Hands over the stored number, not the displayed text: a draft whose status is UNASSIGNED
    // shows as "UNASSIGNED" but still closes with its caseNumber, which the opener needs for its
    // lookup.
    void this.modalController.dismiss(draft.caseNumber);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
