import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerButtonComponent } from '../picker-field/picker-button.component';
import { PICKER_FORMATS, PickerKind } from '../picker-field/picker-field';

/**
 * One text field of a form: its stacked label with a red "*" while the field is required, the
 * input bound to the form's control, and one line under it per error the page names (dictionary
 * keys, in screen order). The page keeps the rules; this only shows them.
 *
 *     <app-form-field inputId="sbos-dock-code" [control]="form.controls.dockCode" required
 *       label="skidBuild.search.manualMode.dockCode" [errors]="dockCodeErrors()" />
 */
@Component({
  selector: 'app-form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, IonItem, IonInput, IonIcon, IonText, PickerButtonComponent],
  template: `<ion-item>
      @if (pickerKind(); as kind) {
        <app-picker-button slot="start" [kind]="kind" [control]="control()" [label]="label() | translate" />
      } @else if (icon(); as name) {
        <ion-icon slot="start" [name]="name" aria-hidden="true"></ion-icon>
      }
      @if (pickerKind()) {
        <ion-input
          [id]="inputId()"
          [formControl]="control()"
          labelPlacement="stacked"
          type="text"
          inputmode="numeric"
          [placeholder]="placeholder()"
          [maxlength]="placeholder().length"
        >
          <ng-container *ngTemplateOutlet="fieldLabel" />
        </ion-input>
      } @else {
        <ion-input [id]="inputId()" [formControl]="control()" labelPlacement="stacked" [type]="type()" [maxlength]="maxlength()"
          [min]="min() ?? undefined" [max]="max() ?? undefined">
          <ng-container *ngTemplateOutlet="fieldLabel" />
        </ion-input>
      }
    </ion-item>
    <ng-template #fieldLabel>
      <div slot="label">
        {{ label() | translate }}
        @if (required()) {
          <ion-text class="form-field-required" color="danger">*</ion-text>
        }
      </div>
    </ng-template>
    @for (key of errorKeys(); track $index) {
      <div class="form-field-error" [class]="errorClass()">
        <ion-text color="danger">{{ key | translate }}</ion-text>
      </div>
    }`,
  styles: `
    :host {
      display: block;
    }
    .form-field-error {
      padding: 4px 16px 0;
      font-size: 0.875rem;
    }
  `,
})
export class FormFieldComponent {
  /** Id of the `ion-input`, for the page's tests and labels. */
  readonly inputId = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  /** Dictionary key of the label. */
  readonly label = input.required<string>();
  /** Shows the "*"; a bare `required` attribute counts as true. */
  readonly required = input(false, { transform: booleanAttribute });
  /** Dictionary keys of the error lines; one key, none or a list. */
  readonly errors = input<string | readonly string[] | null | undefined>(undefined);
  /** Extra classes on each error line. */
  readonly errorClass = input('');
  readonly type = input<'text' | PickerKind>('text');
  /** The most characters the input takes; null for no limit. */
  readonly maxlength = input<number | null>(null);
  /** Bounds of a date picker, "YYYY-MM-DD"; null for none. */
  readonly min = input<string | null>(null);
  readonly max = input<string | null>(null);
  /**
   * A date or time field that shows "YYYY-MM-DD" or "HH:mm" whatever the phone's locale (the
   * browser's own fields show the locale's form): a text field with the phone's picker behind its
   * calendar or clock button; the page checks the form with `pickerFormatValidator`.
   */
  readonly fixedForm = input(false, { transform: booleanAttribute });
  /** An icon before the input (calendar, clock); a fixed-form field has its picker button there. */
  readonly icon = input<string | undefined>(undefined);

  protected readonly pickerKind = computed<PickerKind | null>(() => {
    const type = this.type();
    return this.fixedForm() && type !== 'text' ? type : null;
  });
  protected readonly placeholder = computed(() => {
    const kind = this.pickerKind();
    return kind ? PICKER_FORMATS[kind] : '';
  });

  readonly errorKeys = computed<readonly string[]>(() => {
    const errors = this.errors();
    if (errors === null || errors === undefined || errors === '') return [];
    return typeof errors === 'string' ? [errors] : errors;
  });
}
