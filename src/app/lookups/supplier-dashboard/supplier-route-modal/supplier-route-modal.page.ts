import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { SearchCriteria } from '../../../backend/portal.records';
import type { TableColumn } from '../../../kit/kit.records';
import { ModalToolbarComponent } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { TableComponent } from '../../../kit/table/table.component';
import { tableColumns } from '../supplier-results/supplier-results.logic';
import type { DashboardRoute } from '../supplier-dashboard.records';

const ROUTE_COLUMN_KEYS = ['supplierCode', 'route', 'run', 'region', 'supplierArrivalDate'] as const;
const LABEL_PREFIX = 'supplierDashboard.routeModal.';

/** The routes a route search found; a tapped row closes the modal with that route. */
@Component({
  selector: 'app-supplier-route-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonContent, TableComponent],
  template: `
    <app-modal-toolbar backId="srm-back-button" [title]="title()" (back)="dismiss()" />
    <ion-content>
      <app-table [tableName]="header()" [tableItems]="columns()" [tableData]="routesList" [rowsClickable]="true" (rowSelected)="dismiss($event)"></app-table>
    </ion-content>
  `,
})
export class SupplierRouteModalPage {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  // Plain inputs: the modal controller assigns them before the first render.
  @Input() routesList: DashboardRoute[] = [];
  /** The route search body; kept for the caller, not read here. */
  @Input() searchCriteria?: SearchCriteria;

  readonly title = signal('');
  readonly header = signal('');
  readonly columns = signal<TableColumn[]>([]);

  constructor() {
    this.getTranslations();
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.getTranslations());
  }

  getTranslations(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.title.set(t(LABEL_PREFIX + 'title'));
    this.header.set(t(LABEL_PREFIX + 'header'));
    this.columns.set(tableColumns(ROUTE_COLUMN_KEYS, LABEL_PREFIX, t));
  }

  /** With a route when a row was tapped; the back arrow closes with nothing. */
  dismiss(route?: DashboardRoute): void {
    void this.modalController.dismiss(route).catch((err: unknown) => console.error('Could not close the route modal', err));
  }
}
