import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, scan } from 'ionicons/icons';

/**
 * The floating buttons of a build page, fixed over its content: "More actions" at the bottom left
 * opening Save and whatever buttons the page puts inside, and "Open scanner" at the bottom right
 * while no inline scan field is the channel. Ids: `{prefix}-show-more-fab`, `{prefix}-save-fab`,
 * `{prefix}-open-scanner-fab`. The page registers its save icon.
 *
 *     <app-build-actions idPrefix="slps" saveIcon="save" [scannerButton]="!externalScan()" (save)="manualSave()" (openScanner)="openScanner()">
 *       <ion-fab-button id="slps-trash-all-fab" ...>...</ion-fab-button>
 *     </app-build-actions>
 */
@Component({
  selector: 'app-build-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  // In the content's fixed layer, so the buttons stay put while the lists scroll; the host spans
  // the content like a slotted fab's own box would, and lets taps through to the list under it.
  host: { slot: 'fixed' },
  styles: `
    :host {
      inset: 0;
      pointer-events: none;
    }
    ion-fab {
      pointer-events: auto;
    }
  `,
  template: `<ion-fab vertical="bottom" horizontal="start">
      <!-- Full size on every page: gloved hands need a 48 px target at least. -->
      <ion-fab-button [id]="idPrefix() + '-show-more-fab'" aria-label="More actions">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </ion-fab-button>
      <ion-fab-list side="top">
        @if (saveButton()) {
          <ion-fab-button [id]="idPrefix() + '-save-fab'" aria-label="Save" (click)="save.emit()">
            <ion-icon [name]="saveIcon()" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        }
        <ng-content />
      </ion-fab-list>
    </ion-fab>
    @if (scannerButton()) {
      <ion-fab vertical="bottom" horizontal="end">
        <ion-fab-button [id]="idPrefix() + '-open-scanner-fab'" aria-label="Open scanner" (click)="openScanner.emit()">
          <ion-icon name="scan" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    }`,
})
export class BuildActionsComponent {
  readonly idPrefix = input.required<string>();
  /** Icon name of the Save button. */
  readonly saveIcon = input.required<string>();
  readonly scannerButton = input(true);
  /** False where nothing may be saved (a read-only case). */
  readonly saveButton = input(true);
  readonly save = output<void>();
  readonly openScanner = output<void>();

  constructor() {
    addIcons({ add, scan });
  }
}
