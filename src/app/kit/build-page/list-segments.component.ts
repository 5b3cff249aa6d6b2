import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The two lists of a build page. */
export type BuildListView = 'planned' | 'scanned';

/**
 * The "Planned" / "Scanned" switch above a build page's lists. The page gives the prefix of the
 * buttons' ids (`{prefix}-planned-segment`, `{prefix}-scanned-segment`), where the two texts stand
 * in the dictionary (`{labels}.planned`, `{labels}.scanned`) and the list shown; a tap reports the other.
 *
 *     <app-list-segments idPrefix="sbps" labels="skidBuild.build.main" [value]="kanbanType()" (valueChange)="setKanbanType($event)" />
 */
@Component({
  selector: 'app-list-segments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  template: `<ion-segment [value]="value()" (ionChange)="valueChange.emit($event.detail.value)">
    <ion-segment-button value="planned" [id]="idPrefix() + '-planned-segment'">
      <ion-label>{{ labels() + '.planned' | translate }}</ion-label>
    </ion-segment-button>
    <ion-segment-button value="scanned" [id]="idPrefix() + '-scanned-segment'">
      <ion-label>{{ labels() + '.scanned' | translate }}</ion-label>
    </ion-segment-button>
  </ion-segment>`,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
  `,
})
export class ListSegmentsComponent {
  readonly idPrefix = input.required<string>();
  readonly labels = input.required<string>();
  readonly value = input.required<BuildListView>();
  /** The segment's value as the framework reports it (any segment value, or undefined). */
  readonly valueChange = output<string | number | undefined>();
}
