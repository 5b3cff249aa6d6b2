import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import { MultiselectModalPage } from './multiselect-modal.page';
import type { MultiselectRequest, MultiselectResult } from './multiselect.records';

/**
 * Opens the multiselect modal in single choice over `values` and resolves with the tapped value,
 * "" when its submit button closed it before a tap, or undefined when its back arrow did.
 */
export async function pickSingleValue(
  modalController: ModalController,
  translate: TranslateService,
  title: string,
  values: readonly string[],
): Promise<string | undefined> {
  const request: MultiselectRequest = { title, multiselect: false, inputSelectList: [...values] };
  const modal = await modalController.create({
    component: MultiselectModalPage,
    componentProps: { ...request },
    htmlAttributes: { 'aria-label': translate.instant('multiselectModal.' + title) },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<MultiselectResult>();
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : (data[0] ?? '');
}
