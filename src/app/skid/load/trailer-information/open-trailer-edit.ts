import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { SkidShipmentLoad } from '../skid-load.records';
import { SkidTrailerInformationPage } from './trailer-information.page';

/** What the load page hands the trailer page when it opens it as its edit modal. */
export interface TrailerEditProps {
  editMode: true;
  /** The load page's record itself; Save writes the form into it. */
  trailer: SkidShipmentLoad;
}

export interface TrailerEditContext {
  modalController: ModalController;
  translate: TranslateService;
}

/**
 * Opens "Edit Trailer Information" over the load page. Resolves with the record, the form merged
 * into it, on Save; with undefined on the back arrow, the record then untouched.
 */
export async function presentTrailerEditModal(context: TrailerEditContext, trailer: SkidShipmentLoad): Promise<SkidShipmentLoad | undefined> {
  const props: TrailerEditProps = { editMode: true, trailer };
  const modal = await context.modalController.create({
    component: SkidTrailerInformationPage,
    componentProps: { ...props },
    htmlAttributes: { 'aria-label': context.translate.instant('shipmentLoad.trailer.title') },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<SkidShipmentLoad>();
  return data ?? undefined;
}
