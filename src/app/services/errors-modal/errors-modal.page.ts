import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { MODAL_PAGE_IMPORTS } from '../../kit/modal-toolbar/modal-toolbar.component';

/** Who opened the errors modal; only the skid build submit gets a title and a header line. */
export type ErrorsModalSource = 'skid_build' | 'shipment_load' | 'unhandled';

/** What a caller hands to the errors modal as `componentProps`. */
export interface ErrorsModalProps {
  errors: string[];
  source: ErrorsModalSource;
}

@Component({
  selector: 'app-errors-modal',
  templateUrl: './errors-modal.page.html',
  styleUrl: './errors-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS],
})
export class ErrorsModalPage {
  private readonly modalController = inject(ModalController);

  // Plain inputs: the modal controller assigns them before the first render and never again.
  @Input() errors: string[] = [];
  @Input() source: ErrorsModalSource | string = '';

  get isSkidBuild(): boolean {
    return this.source === 'skid_build';
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
