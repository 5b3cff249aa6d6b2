/*
 * Form control that shows a day as text and lets the user pick another in a calendar inside a
 * modal. One signal holds the raw text; it is normalised for the calendar, and the visible text is
 * formatted from that normalised form, so both agree. Values written by the form are stored
 * without being reported back, while a pick or a clear stores the value first and then calls the
 * callbacks registered by Angular forms.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';

/** "YYYY-MM-DD..." as "MM/DD/YYYY"; anything shorter shows as nothing. */
export function shownDay(value: string | null | undefined): string {
  // Only the start is tested, so a time after the day is accepted and dropped: "2024-03-05T10:00"
  // shows as "03/05/2024".
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return '';
  return `${value.slice(5, 7)}/${value.slice(8, 10)}/${value.slice(0, 4)}`;
}

/** A field's value in the calendar's own form: one carried over as YYYYMMDD is that day. */
export function calendarValue(value: string): string | undefined {
  // "20240305" becomes "2024-03-05". Other text passes through unchanged, and an empty value
  // becomes undefined so that the calendar has nothing selected.
  if (/^\d{8}$/.test(value)) return `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}`;
  return value === '' ? undefined : value;
}

/**
 * A date field of a form: its label (with "*" when required), the picked day as "MM/DD/YYYY" and a
 * calendar icon; a tap opens a calendar limited to `min`..`max`. The value is the calendar's text
 * ("YYYY-MM-DD", possibly with a time), or "" when none is picked; `clearable` offers to empty it.
 *
 *     <app-date-field fieldId="rda-form-date" label="Revised DDD" required [min]="min" [max]="max" formControlName="requestedDDD" />
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonNote, IonIcon, IonButton, IonModal, IonDatetime],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateFieldComponent), multi: true }],
  styles: `
    .df-required {
      color: var(--ion-color-danger);
    }
    .df-value {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    ion-modal {
      --width: 320px;
      --height: auto;
      --border-radius: 8px;
    }
  `,
  template: `<ion-item [attr.id]="fieldId() || null" button detail="false" [disabled]="disabled()" (click)="open()">
      <ion-label>{{ label() }} @if (required()) {<span class="df-required" aria-hidden="true">*</span>}</ion-label>
      <ion-note slot="end" color="dark" class="df-value">
        <span class="df-shown">{{ shown() }}</span>
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
      </ion-note>
    </ion-item>
    @if (clearable() && value() !== '') {
      <ion-button class="df-clear" fill="clear" size="small" [attr.aria-label]="'Clear ' + label()" (click)="clear()">
        <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    }
    <ion-modal [isOpen]="picking()" [attr.aria-label]="label()" (didDismiss)="picking.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date"
          [min]="min() || undefined"
          [max]="max() || undefined"
          [value]="pickerValue()"
          (ionChange)="pick($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>`,
})
export class DateFieldComponent implements ControlValueAccessor {
  readonly label = input('');
  readonly fieldId = input('');
  readonly min = input('');
  readonly max = input('');
  readonly required = input(false, { transform: booleanAttribute });
  readonly clearable = input(false, { transform: booleanAttribute });

  readonly value = signal('');
  /**
   * The modal's didDismiss also sets this back to false. Without that, closing by the backdrop
   * would leave it true, and the next tap would change nothing and open nothing.
   */
  readonly picking = signal(false);
  readonly disabled = signal(false);

  /**
   * Both callbacks start as functions that do nothing, so the field also works where no form has
   * registered its own.
   */
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // The template names its icons as text, so they must be registered before ion-icon looks them
    // up.
    addIcons({ calendarOutline, closeCircleOutline });
  }

  shown(): string {
    return shownDay(this.pickerValue());
  }

  pickerValue(): string | undefined {
    return calendarValue(this.value());
  }

  open(): void {
    if (!this.disabled()) this.picking.set(true);
  }

  pick(value: string | string[] | null | undefined): void {
    // The calendar's value can be a list; its first entry counts, and an empty list or null
    // becomes "".
    const picked = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
    this.picking.set(false);
    // An empty or unchanged pick closes the calendar without telling the form. The comparison is
    // on the raw text: with "20240305" held, picking "2024-03-05" is stored and reported although
    // it is the same day.
    if (picked === '' || picked === this.value()) return;
    this.value.set(picked);
    this.onChange(picked);
    this.onTouched();
  }

  clear(): void {
    this.value.set('');
    this.onChange('');
    this.onTouched();
  }

  /**
   * Anything but text, such as the null of a form reset, empties the field. The change callback is
   * not called, since the value comes from the form itself.
   */
  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
