import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LANGUAGES, LanguageOption } from '../language';
import { ModalToolbarComponent } from '../../kit/modal-toolbar/modal-toolbar.component';

@Component({
  selector: 'app-language-modal',
  templateUrl: './language-modal.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalToolbarComponent, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
})
export class LanguageModalPage {
  private readonly modalController = inject(ModalController);
  readonly languages = LANGUAGES;

  selectLanguage(language: LanguageOption): void {
    void this.modalController.dismiss(language);
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
