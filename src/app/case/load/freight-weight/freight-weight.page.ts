/*
 * Keeps one kilogram value that two fields can write: typed directly, or converted from pounds.
 * Whichever field changed last decides it, and that value alone is checked and returned on submit.
 * The modal closes with the weight after a submit and without data after a dismissal, which lets
 * the caller tell the two apart.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { MODAL_PAGE_IMPORTS } from '../../../kit/modal-toolbar/modal-toolbar.component';
import { FREIGHT_WEIGHT_FIELD_MAX, isValidFreightWeight, poundsToKilograms } from '../freight-weight.logic';

/** Asks the freight weight in whole kilograms, or in pounds converted to them, before the submit. */
@Component({
  selector: 'app-freight-weight',
  templateUrl: './freight-weight.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .cfw-heading { margin: 16px; font-size: 1rem; }
    .cfw-or { margin: 8px 0; text-align: center; font-weight: 600; }
  `,
  imports: [...MODAL_PAGE_IMPORTS, IonButton, IonInput],
})
export class FreightWeightPage implements OnInit {
  private readonly modalController = inject(ModalController);

  /** Given by the caller: the load's weight, or 1. */
  @Input() weightInKG: string | number = '';
  /**
   * The working value, separate from the input, so edits do not reach weightInKG until a valid
   * submit.
   */
  readonly kilograms = signal<string | number>('');
  readonly weightInLB = signal('');
  readonly maxLength = FREIGHT_WEIGHT_FIELD_MAX;

  ngOnInit(): void {
    // Copied here because inputs are not yet assigned when the field initialisers run.
    this.kilograms.set(this.weightInKG);
  }

  shouldDisableWeightSubmit(): boolean {
    return !isValidFreightWeight(this.kilograms());
  }

  /**
   * Leaves the pound text as it is, so after a direct edit the two fields need not match.
   */
  onKilograms(value: unknown): void {
    this.kilograms.set(value === null || value === undefined ? '' : String(value));
  }

  /** Every pound change replaces the kilograms; a text that is no number leaves none. */
  convertFreightWeight(value: unknown): void {
    const pounds = value === null || value === undefined ? '' : String(value);
    this.weightInLB.set(pounds);
    const kilograms = poundsToKilograms(pounds);
    // 100 lb gives 45. An empty pound field gives 0 and a text such as "abc" gives an empty value;
    // neither is valid, so submitting stays disabled.
    this.kilograms.set(kilograms === undefined ? '' : kilograms);
  }

  submitFreightWeight(): void {
    // Checked again here, so a call that does not come through the disabled button cannot return
    // an invalid weight.
    if (this.shouldDisableWeightSubmit()) return;
    this.weightInKG = this.kilograms();
    // The value goes back as text if it was typed and as a number if it was converted, so the
    // caller has to accept both.
    void this.modalController.dismiss(this.weightInKG).catch((err: unknown) => console.error(err));
  }

  dismiss(): void {
    void this.modalController.dismiss().catch((err: unknown) => console.error(err));
  }
}
