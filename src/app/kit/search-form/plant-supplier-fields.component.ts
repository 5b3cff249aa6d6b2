import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlantSupplierSource } from './search-form-page';

/**
 * The plant and supplier fields of a search form: the plant picker once the plant descriptions
 * are there, and the supplier picker (for an admin, a line that opens the searchable supplier list).
 * The page gives itself, the prefix of the fields' ids (`{prefix}-plant-code`,
 * `{prefix}-supplier-code`, `{prefix}-admin-supplier-code`) and where its labels stand.
 *
 *     <app-plant-supplier-fields [page]="this" idPrefix="sbos" labels="skidBuild.search.manualMode" />
 */
@Component({
  selector: 'app-plant-supplier-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonItem, IonLabel, IonNote, IonSelect, IonSelectOption],
  host: { style: 'display: contents' },
  template: `@if (page().plantControls(); as controls) {
    @if (page().plantCodesFull()) {
      <ion-item>
        <ion-select
          [id]="idPrefix() + '-plant-code'" [formControl]="controls.plantCode"
          interface="action-sheet" labelPlacement="stacked" [label]="(labels() + '.plantCode' | translate) + ' *'"
          [interfaceOptions]="{ header: labels() + '.plantCode' | translate }">
          @for (code of page().plantCodes(); track code) {
            <ion-select-option [value]="code">{{ page().plantText(code) }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }

    @if (page().getAdminMode()) {
      <ion-item [id]="idPrefix() + '-admin-supplier-code'" button detail="false" (click)="page().adminSelectSupplierCode()">
        <ion-label>{{ labels() + '.supplierCode' | translate }} *</ion-label>
        <ion-note slot="end" color="dark">{{ page().chosenSupplierCode() }}</ion-note>
      </ion-item>
    } @else {
      <ion-item>
        <ion-select
          [id]="idPrefix() + '-supplier-code'" [formControl]="controls.supplierCode"
          interface="action-sheet" labelPlacement="stacked" [label]="(labels() + '.supplierCode' | translate) + ' *'"
          [interfaceOptions]="{ header: labels() + '.supplierCode' | translate }">
          @for (code of page().supplierCodes(); track code) {
            <ion-select-option [value]="code">{{ code }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }
  }`,
})
export class PlantSupplierFieldsComponent {
  readonly page = input.required<PlantSupplierSource>();
  readonly idPrefix = input.required<string>();
  /** Where the labels stand in the dictionary: `{labels}.plantCode`, `{labels}.supplierCode`. */
  readonly labels = input.required<string>();
}
