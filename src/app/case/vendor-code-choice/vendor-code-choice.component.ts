import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The vendor choice of the case pages, marked required unless told: an action-sheet select, or in admin mode a line
 * whose tap asks the page to open its picker. Ids are the page's prefix + "-vendor-code" and
 * + "-admin-vendor-code".
 */
@Component({
  selector: 'app-vendor-code-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption],
  template: `
    @if (adminMode()) {
      <ion-item [attr.id]="idPrefix() + '-admin-vendor-code'" button detail="false" [lines]="lines()" (click)="adminPick.emit()">
        <ion-label>{{ 'caseBuild.vendorSelect.vendorCode' | translate }}{{ required() ? ' *' : '' }}</ion-label>
        <ion-note slot="end" color="dark">{{ selected() }}</ion-note>
      </ion-item>
    } @else {
      <ion-item [lines]="lines()">
        <ion-select
          [attr.id]="idPrefix() + '-vendor-code'"
          interface="action-sheet"
          labelPlacement="stacked"
          [label]="('caseBuild.vendorSelect.vendorCode' | translate) + (required() ? ' *' : '')"
          [interfaceOptions]="{ header: 'caseBuild.vendorSelect.vendorCode' | translate }"
          [value]="selected()"
          (ionChange)="take($event.detail.value)"
        >
          @for (code of vendorCodes(); track code) {
            <ion-select-option [value]="code">{{ code }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }
  `,
})
export class VendorCodeChoiceComponent {
  readonly adminMode = input(false);
  readonly vendorCodes = input<readonly string[]>([]);
  readonly selected = input<string | undefined>(undefined);
  readonly idPrefix = input.required<string>();
  /** Marks the label with "*"; a page where the vendor is optional turns it off. */
  readonly required = input(true);
  readonly lines = input<'full' | 'none' | undefined>(undefined);
  /** A code chosen in the select. */
  readonly chosen = output<string>();
  /** The admin line was tapped. */
  readonly adminPick = output<void>();

  take(value: unknown): void {
    if (typeof value === 'string' && value !== '') this.chosen.emit(value);
  }
}
