import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cubeOutline } from 'ionicons/icons';

/**
 * What an empty list of a build page shows: the box picture and its text (a dictionary key); more
 * lines may follow as content.
 *
 *     <app-empty-list class="slps-empty" text="shipmentLoad.build.main.emptyList"><p>...</p></app-empty-list>
 */
@Component({
  selector: 'app-empty-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `<ion-icon name="cube-outline" aria-hidden="true"></ion-icon>
    <p>{{ text() | translate }}</p>
    <ng-content />`,
  styles: `
    :host {
      display: block;
      padding: 24px 16px 8px;
      text-align: center;
    }
    ion-icon {
      font-size: 64px;
      color: #767676;
    }
    :host ::ng-deep p {
      margin: 4px 0;
    }
  `,
})
export class EmptyListComponent {
  readonly text = input.required<string>();

  constructor() {
    addIcons({ cubeOutline });
  }
}
