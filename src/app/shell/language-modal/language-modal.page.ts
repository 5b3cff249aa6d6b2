/*
 * Offers the language list in a modal and hands the choice back as the dismissal data, leaving it
 * to the opener to store or apply it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LANGUAGES, LanguageOption } from '../language';
import { MODAL_PAGE_IMPORTS } from '../../kit/modal-toolbar/modal-toolbar.component';

@Component({
  selector: 'app-language-modal',
  templateUrl: './language-modal.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS],
})
export class LanguageModalPage {
  private readonly modalController = inject(ModalController);
  readonly languages = LANGUAGES;

  selectLanguage(language: LanguageOption): void {
    void this.modalController.dismiss(language);
  }

  close(): void {
    // Dismisses without data, which lets the opener tell closing from choosing.
    void this.modalController.dismiss();
  }
}
