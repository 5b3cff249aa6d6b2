/*
 * Runs the dialog for one part origin and reports the outcome through the value the modal is
 * dismissed with; it stores nothing itself. On opening, the part number is copied from the input
 * record and the country texts are requested. Saving needs a part number and a country picked in
 * this dialog, held in two signals that the save checks read. Saving closes with a new record, a
 * confirmed delete closes with "Delete", and cancelling closes without a value.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNote } from '@ionic/angular/ion-note';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { save, trash } from 'ionicons/icons';
import { OrvkService } from '../../../backend/orvk-service';
import { pickSingleValue } from '../../../kit/multiselect/pick-single-value';
import { HelpersService } from '../../../services/helpers.service';
import { PlatformFailureService } from '../../../services/platform-failure';
import { deleteQuestion, editedPartOrigin } from '../origin.logic';
import type { EditPartMode, EditPartResult, PartOrigin } from '../origin.records';
import { fetchCountryTexts, pickerFailed } from '../../platform-lists';
import { FormFieldComponent } from '../../../kit/form-field/form-field.component';
import { MODAL_PAGE_IMPORTS } from '../../../kit/modal-toolbar/modal-toolbar.component';

/** Adds, changes or deletes one part origin; closes with the record to store, "Delete", or nothing. */
@Component({
  selector: 'app-edit-part-modal',
  templateUrl: './edit-part-modal.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS, FormFieldComponent, IonNote, IonFab, IonFabButton, IonIcon],
})
export class EditPartModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly helpers = inject(HelpersService);
  private readonly platformFailures = inject(PlatformFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the modal controller assigns them before the first render.
  @Input() part: PartOrigin = { id: '', vendorCode: '', partNumber: '', countryOfOrigin: '', modifiedBy: '' };
  /**
   * Besides the title, this decides whether updatePart takes the typed part number or keeps the
   * stored one.
   */
  @Input() modalMode: EditPartMode = 'Add';

  readonly partNumber = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  /** Follows the field, so the save buttons and the error line follow it too. */
  readonly partNumberText = signal('');
  readonly countryCodes = signal<readonly string[]>([]);
  /** The chosen country text; the record's own country is not preselected. */
  readonly selectedCountryCode = signal<string | undefined>(undefined);

  constructor() {
    // Registers the two icons so that ion-icon can find them by name.
    addIcons({ save, trash });
  }

  /**
   * The inputs are not yet assigned in the constructor, so the record is read here.
   */
  ngOnInit(): void {
    this.partNumber.setValue(this.part.partNumber ?? '');
    // The first value is copied by hand because valueChanges does not replay a value set before
    // the subscription. Without this line an existing part would count as having no part number
    // until the user typed.
    this.partNumberText.set(this.partNumber.value);
    // The destroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.partNumber.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => this.partNumberText.set(value));
    const { orvk, helpers, platformFailures, loadingController, toastController, destroyRef } = this;
    fetchCountryTexts({ orvk, helpers, platformFailures, loadingController, toastController, destroyRef }, (texts) => this.countryCodes.set(texts));
  }

  title(): string {
    return `${this.modalMode} Part Origin`;
  }

  formInvalid(): boolean {
    // Stricter than the control's own required validator, which accepts a text of blanks.
    return this.partNumberText().trim() === '';
  }

  saveDisabled(): boolean {
    return this.formInvalid() || this.selectedCountryCode() === undefined;
  }

  async selectCountryCode(): Promise<void> {
    const text = await pickSingleValue(this.modalController, this.translate, 'countryCode', this.countryCodes()).catch(pickerFailed);
    // An empty answer leaves the earlier choice in place, so closing the picker without a pick
    // does not clear the country.
    if (text) this.selectedCountryCode.set(text);
  }

  updatePart(): void {
    const country = this.selectedCountryCode();
    // Repeats the button's condition for calls that arrive by another way. The undefined check
    // also narrows the type for the call below.
    if (this.saveDisabled() || country === undefined) return;
    // In "Edit" mode the stored part number is kept whatever the field holds; in "Add" mode the
    // typed one is trimmed, so " OP-1 " becomes "OP-1".
    const partNumber = this.modalMode === 'Edit' ? this.part.partNumber : this.partNumber.value.trim();
    // The country text is cut to its first two characters on the way out, "DE - Germany" to "DE",
    // and the input record itself is not changed.
    void this.close(editedPartOrigin(this.part, partNumber, country));
  }

  /**
   * The dialog closes from the alert's Delete handler, after this method has already finished. The
   * catch therefore covers building and showing the question, not the closing. Cancel leaves the
   * dialog open with its entries intact.
   */
  async deletePart(): Promise<void> {
    try {
      const message = deleteQuestion(this.part.partNumber);
      const alert = await this.alertController.create({
        cssClass: 'alert-confirm',
        backdropDismiss: false,
        message,
        htmlAttributes: { 'aria-label': message },
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', role: 'destructive', handler: () => void this.close('Delete') },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('Could not ask about the delete', err);
    }
  }

  /**
   * Passing no data lets the opener tell a cancel from a record or "Delete".
   */
  dismiss(): void {
    void this.modalController.dismiss();
  }

  /**
   * Saving and deleting both close through here, so the compiler holds their results to
   * EditPartResult.
   */
  private close(result: EditPartResult): Promise<boolean> {
    return this.modalController.dismiss(result);
  }
}
