import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { SearchScanPage } from './search-scan-page';

/**
 * The top of a search page: the "scan" and "manual" segments and, on "scan", the card that says
 * how to scan (with the scanner button while no inline field is the channel). The page draws its
 * manual form itself below, while its segment is "manual". Ids and classes carry the page's
 * prefix (`{prefix}-scan-segment`, `{prefix}-manual-segment`, `{prefix}-scanner-button`,
 * `{prefix}-scan-pre`, `{prefix}-scan-post`); texts stand under `{labels}.scan`, `{labels}.manual`
 * and `{labels}.scanMode.pre|button|post`.
 *
 *     <app-search-segments idPrefix="sbos" labels="skidBuild.search" [label]="title()" [page]="this" />
 */
@Component({
  selector: 'app-search-segments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonCard, IonCardContent, IonButton, TranslatePipe],
  template: `@let p = page();
    @let prefix = idPrefix();
    <ion-segment [value]="p.segmentActive()" [attr.aria-label]="label()">
      <ion-segment-button [id]="prefix + '-scan-segment'" value="scan" (click)="p.selectScanSegment()">
        <ion-label>{{ labels() + '.scan' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button [id]="prefix + '-manual-segment'" value="manual" (click)="p.selectManualSegment()">
        <ion-label>{{ labels() + '.manual' | translate }}</ion-label>
      </ion-segment-button>
    </ion-segment>

    @if (p.segmentActive() === 'scan') {
      <ion-card>
        <ion-card-content>
          @if (p.showScanButton()) {
            <p [class]="prefix + '-scan-pre'">{{ labels() + '.scanMode.pre' | translate }}</p>
            <ion-button [id]="prefix + '-scanner-button'" expand="block" (click)="p.openScanner()">
              {{ labels() + '.scanMode.button' | translate }}
            </ion-button>
          }
          <p [class]="prefix + '-scan-post'">{{ labels() + '.scanMode.post' | translate }}</p>
        </ion-card-content>
      </ion-card>
    }`,
  styles: `
    :host {
      display: block;
    }
    ion-segment {
      margin: 8px 0;
    }
  `,
})
export class SearchSegmentsComponent {
  readonly idPrefix = input.required<string>();
  /** Where the texts stand in the dictionary. */
  readonly labels = input.required<string>();
  /** The segments' accessible name (the page's title). */
  readonly label = input.required<string>();
  readonly page = input.required<SearchScanPage>();
}
