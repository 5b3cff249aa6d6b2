import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { PickerKind, isDateText, isTimeText } from './picker-field';

/**
 * The calendar or clock button beside a date or time field. The field itself is a plain text field
 * that shows "YYYY-MM-DD" or "HH:mm" whatever the phone's locale (a browser's own date and time
 * fields show the locale's form); the button opens the phone's picker and writes the picked value
 * into the field's control in that form.
 */
@Component({
  selector: 'app-picker-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" class="picker-button" [attr.aria-label]="label()" (click)="open()">
      <ion-icon slot="icon-only" [name]="kind() === 'date' ? 'calendar-outline' : 'time-outline'" aria-hidden="true"></ion-icon>
    </ion-button>
    <input #native class="picker-native" tabindex="-1" aria-hidden="true" [type]="kind()" (change)="picked()" />
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
    }

    /* Gloved hands: a 48 px target. */
    .picker-button {
      min-width: 48px;
      min-height: 48px;
      margin: 0;
    }

    /* Rendered (a picker opens only from a rendered field) but neither seen nor reachable. */
    .picker-native {
      position: absolute;
      left: 0;
      bottom: 0;
      width: 1px;
      height: 1px;
      opacity: 0;
      pointer-events: none;
      border: 0;
      padding: 0;
    }
  `,
})
export class PickerButtonComponent {
  readonly kind = input.required<PickerKind>();
  readonly control = input.required<FormControl<string>>();
  /** The button's accessible name: the field's label. */
  readonly label = input.required<string>();

  private readonly native = viewChild.required<ElementRef<HTMLInputElement>>('native');

  constructor() {
    addIcons({ calendarOutline, timeOutline });
  }

  open(): void {
    const native = this.native().nativeElement;
    const value = this.control().value;
    // The picker starts on the field's value when it holds a whole one.
    native.value = (this.kind() === 'date' ? isDateText(value) : isTimeText(value)) ? value : '';
    try {
      native.showPicker();
    } catch {
      // A web view without `showPicker`: a tap on the field opens its picker as well.
      native.click();
    }
  }

  /** The browser's date field holds "YYYY-MM-DD" and its time field "HH:mm" (whole minutes). */
  picked(): void {
    const value = this.native().nativeElement.value;
    if (value === '') return;
    const control = this.control();
    control.setValue(this.kind() === 'time' ? value.slice(0, 5) : value);
    control.markAsDirty();
    control.markAsTouched();
  }
}
