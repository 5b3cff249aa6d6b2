import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { TrashIconComponent } from '../trash-icon/trash-icon.component';

/**
 * The slide-out end of a sliding list line: the red trash option that unpicks the line, after any
 * option the page projects (an edit pencil). Stands in the `ion-item-sliding` in place of its
 * `ion-item-options`; the sliding line finds the options below it wherever they sit.
 *
 *     <app-unpick-options [optionId]="'sbps-skid-trash-' + i" [label]="'Unpick skid ' + name" (unpick)="unpickSkid(i)" />
 */
@Component({
  selector: 'app-unpick-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemOptions, IonItemOption, TrashIconComponent],
  template: `<ion-item-options side="end">
    <ng-content />
    <ion-item-option color="danger" [id]="optionId()" [attr.aria-label]="label()" (click)="unpick.emit()">
      <svg appTrashIcon slot="icon-only"></svg>
    </ion-item-option>
  </ion-item-options>`,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class UnpickOptionsComponent {
  readonly optionId = input.required<string>();
  /** The option's accessible name, naming the line it unpicks. */
  readonly label = input.required<string>();
  readonly unpick = output<void>();
}
