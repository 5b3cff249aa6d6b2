/*
 * Gathers a requested date, a reason and a comment, and emits them as one change object; what
 * happens to it afterwards is up to the parent that supplies the labels, the options and the id
 * prefix. The form's status and comment text are mirrored into signals, which the template reads
 * through valid() and commentMissing(), so an OnPush view follows each edit. Submitting runs
 * apply(), which checks validity again and lets deliveryDateChange shape the raw values.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FormFieldComponent } from '../../kit/form-field/form-field.component';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DeliveryDateChange, ReasonOption, deliveryDateChange, requestedDateLimits } from './delivery-date';

/** The labels of one reason form; the two forms ask the same in other words. */
export interface DeliveryDateFormTexts {
  date: string;
  reason: string;
  comment: string;
  submit: string;
}

/**
 * The reason form of the exceptions and RDA modals: a requested date from today to 180 days on,
 * a reason and a required comment. The form is built once the view is ready, with the day of
 * that moment as its first date; the submit stays disabled while it is invalid.
 */
@Component({
  selector: 'app-delivery-date-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FormFieldComponent, IonList, IonItem, IonSelect, IonSelectOption, IonButton],
  styles: `
    .ddf-required {
      color: var(--ion-color-danger);
    }
  `,
  template: `@if (built()) {
    <form [formGroup]="form" (ngSubmit)="apply()">
      <ion-list>
        <!-- Fixed English: the field's dictionary lookup hands these texts back as they are. -->
        <app-form-field
          [inputId]="idPrefix() + '-date'"
          type="date"
          icon="calendar-outline"
          [control]="form.controls.requestedDDD"
          required
          [label]="texts().date"
          [min]="limits().min"
          [max]="limits().max"
        />
        <ion-item>
          <ion-select
            [attr.id]="idPrefix() + '-reason'"
            interface="action-sheet"
            labelPlacement="stacked"
            [interfaceOptions]="{ header: texts().reason }"
            formControlName="reasonCode"
          >
            <div slot="label">{{ texts().reason }} <span class="ddf-required" aria-hidden="true">*</span></div>
            @for (option of options(); track option.value) {
              <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <app-form-field
          [inputId]="idPrefix() + '-comment'"
          [control]="form.controls.reasonComment"
          required
          [label]="texts().comment"
          [errors]="commentMissing() ? 'Comment is required.' : null"
        />
      </ion-list>
      <ion-button [attr.id]="idPrefix() + '-submit'" type="submit" expand="block" [disabled]="!valid()">{{ texts().submit }}</ion-button>
    </form>
  }`,
})
export class DeliveryDateFormComponent implements AfterViewInit {
  private readonly formBuilder = inject(FormBuilder);

  readonly texts = input.required<DeliveryDateFormTexts>();
  readonly options = input<readonly ReasonOption[]>([]);
  /**
   * Prefixes the element ids, so the default gives "ddf-reason" and "ddf-submit". Two of these
   * forms in one document need different prefixes to keep their ids unique.
   */
  readonly idPrefix = input('ddf');
  readonly applied = output<DeliveryDateChange>();

  /**
   * Must stay above status and comment, whose initialisers read it. Being non-nullable, the text
   * controls go back to '' on a reset, not to null.
   */
  readonly form = this.formBuilder.nonNullable.group({
    requestedDDD: ['', Validators.required],
    reasonCode: [null as ReasonOption['value'] | null, Validators.required],
    reasonDesc: [''],
    reasonComment: ['', Validators.required],
  });
  readonly built = signal(false);
  readonly limits = signal({ min: '', max: '' });
  /**
   * statusChanges does not replay the current status, so it is passed in as the initial value;
   * with the required controls empty, that is INVALID.
   */
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  private readonly comment = toSignal(this.form.controls.reasonComment.valueChanges, { initialValue: '' });

  constructor() {
    addIcons({ calendarOutline });
  }

  ngAfterViewInit(): void {
    // Filled before built() lets the form render, so the date field never gets the empty bounds.
    // On 2026-12-31 they are 2026-12-31 and 2027-06-29.
    this.limits.set(requestedDateLimits(new Date()));
    this.form.reset();
    this.built.set(true);
  }

  valid(): boolean {
    return this.status() === 'VALID';
  }

  commentMissing(): boolean {
    return (this.comment() ?? '') === '';
  }

  apply(): void {
    // Keeps an incomplete form from emitting even if the submit event gets past the disabled
    // button. It also makes the reasonCode! below hold, since a null reason fails the required
    // validator.
    if (!this.form.valid) return;
    const { requestedDDD, reasonCode, reasonComment } = this.form.getRawValue();
    // The reason's text is looked up in the current options by id; an id that is no longer among
    // them gives an empty reasonDesc.
    this.applied.emit(deliveryDateChange({ requestedDDD, reasonCode: reasonCode!, reasonComment }, this.options()));
  }
}
