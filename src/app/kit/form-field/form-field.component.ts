import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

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
  imports: [ReactiveFormsModule, TranslatePipe, IonItem, IonInput, IonIcon, IonText],
  template: `<ion-item>
      @if (icon(); as name) {
        <ion-icon slot="start" [name]="name" aria-hidden="true"></ion-icon>
      }
      <ion-input [id]="inputId()" [formControl]="control()" labelPlacement="stacked" [type]="type()" [maxlength]="maxlength()"
        [min]="min() ?? undefined" [max]="max() ?? undefined">
        <div slot="label">
          {{ label() | translate }}
          @if (required()) {
            <ion-text class="form-field-required" color="danger">*</ion-text>
          }
        </div>
      </ion-input>
    </ion-item>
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
  readonly type = input<'text' | 'date' | 'time'>('text');
  /** The most characters the input takes; null for no limit. */
  readonly maxlength = input<number | null>(null);
  /** Bounds of a date picker, "YYYY-MM-DD"; null for none. */
  readonly min = input<string | null>(null);
  readonly max = input<string | null>(null);
  /** An icon before the input (calendar, clock). */
  readonly icon = input<string | undefined>(undefined);

  readonly errorKeys = computed<readonly string[]>(() => {
    const errors = this.errors();
    if (errors === null || errors === undefined || errors === '') return [];
    return typeof errors === 'string' ? [errors] : errors;
  });
}
