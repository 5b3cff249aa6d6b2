import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * Header of every modal: a back arrow and the title. The modal says what back does (`back`),
 * gives the title already translated (an empty title shows none) and, where its tests or styles
 * reach the back button, the button's id or class. A modal that must be answered hides the arrow
 * (`[showBack]="false"`).
 *
 *     <app-modal-toolbar backId="help-modal-back" [title]="'helpModal.title' | translate" (back)="close()" />
 */
@Component({
  selector: 'app-modal-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `<ion-header>
    <ion-toolbar color="primary">
      @if (showBack()) {
        <ion-buttons slot="start">
          <ion-button [attr.id]="backId() || null" [class]="backClass()" aria-label="Back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      @if (title()) {
        <ion-title>{{ title() }}</ion-title>
      }
    </ion-toolbar>
  </ion-header>`,
})
export class ModalToolbarComponent {
  readonly title = input<string | null | undefined>('');
  readonly backId = input('');
  readonly backClass = input('');
  readonly showBack = input(true);
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}

/** What a list modal's template takes besides its own controls: the toolbar, the content and its list lines. */
export const MODAL_PAGE_IMPORTS = [ModalToolbarComponent, IonContent, IonList, IonItem, IonLabel, TranslatePipe] as const;
