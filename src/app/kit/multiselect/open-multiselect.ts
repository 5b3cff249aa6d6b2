import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import { MultiselectModalPage } from './multiselect-modal.page';
import type { MultiselectRequest, MultiselectResult } from './multiselect.records';

export interface MultiselectContext {
  modalController: ModalController;
  translate: TranslateService;
}

/** Opens the multiselect modal; its result, or undefined when it was closed with the back arrow. */
export async function presentMultiselect(context: MultiselectContext, request: MultiselectRequest): Promise<MultiselectResult | undefined> {
  const modal = await context.modalController.create({
    component: MultiselectModalPage,
    componentProps: { ...request },
    htmlAttributes: { 'aria-label': context.translate.instant('multiselectModal.' + request.title) },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<MultiselectResult>();
  return data === null ? undefined : data;
}

/** A multiple-choice result as a list (a single-choice text becomes a list of one). */
export function chosenList(result: MultiselectResult): string[] {
  return typeof result === 'string' ? [result] : [...result];
}
