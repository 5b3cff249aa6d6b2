/*
 * Checks the format validator against a table of texts, then the picker button inside a host that
 * binds it to a real form control. The button tests cover both directions: the control's text goes
 * into the hidden native field on a tap, and the picked value goes back on its change event. They
 * replace `showPicker` or the field's value and send that event by hand, so no real picker is
 * needed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { PickerButtonComponent } from './picker-button.component';
import { PickerKind, pickerFormatValidator } from './picker-field';

describe('pickerFormatValidator', () => {
  // '2025-02-29' fits the pattern, but `Date.UTC` rolls it over to 1 March, so its parts no longer
  // match; '2025-3-5' already fails the pattern. The empty text passes because refusing it is left
  // to `required`.
  it.each<[PickerKind, string, boolean]>([
    ['date', '2025-03-05', true],
    ['date', '2024-02-29', true],
    ['date', '', true],
    ['date', '2025-02-29', false],
    ['date', '2025-04-31', false],
    ['date', '2025-3-5', false],
    ['date', '05/03/2025', false],
    ['date', '2025-03-05T14:30', false],
    ['time', '14:30', true],
    ['time', '00:00', true],
    ['time', '23:59', true],
    ['time', '24:00', false],
    ['time', '9:30', false],
    ['time', '14:30:00', false],
    ['time', '2:30 PM', false],
  ])('%s %j is accepted: %s', (kind, text, valid) => {
    const control = new FormControl(text, { nonNullable: true, validators: [pickerFormatValidator(kind)] });
    expect(control.valid).toBe(valid);
  });
});

@Component({
  imports: [PickerButtonComponent],
  template: `<app-picker-button [kind]="kind()" [control]="control" label="Pick-Up Date"></app-picker-button>`,
})
class HostComponent {
  readonly kind = signal<PickerKind>('date');
  readonly control = new FormControl('', { nonNullable: true, validators: [Validators.required] });
}

describe('PickerButtonComponent', () => {
  function show(kind: PickerKind, value = '') {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.kind.set(kind);
    // `setValue` from code does not mark the control dirty, so a dirty control later on can only
    // come from a pick.
    fixture.componentInstance.control.setValue(value);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const native = root.querySelector('input.picker-native') as HTMLInputElement;
    const button = root.querySelector('ion-button') as HTMLElement;
    return { fixture, control: fixture.componentInstance.control, native, button };
  }

  it.each<[PickerKind, string, string]>([
    ['date', '2025-03-05', '2025-03-05'],
    ['date', '2025-3-', ''],
    ['time', '14:30', '14:30'],
  ])('a tap opens the %s picker on the field value %j when it is whole', (kind, value, start) => {
    const { native, button } = show(kind, value);
    const showPicker = vi.fn();
    Object.assign(native, { showPicker });
    button.click();
    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(native.value).toBe(start);
    expect(native.type).toBe(kind);
    expect(button.getAttribute('aria-label')).toBe('Pick-Up Date');
  });

  it('a web view without showPicker opens the picker by a click on its field', () => {
    const { native, button } = show('date');
    // Throwing leads to the same `catch` as a missing method would.
    Object.assign(native, { showPicker: () => { throw new Error('not supported'); } });
    const click = vi.spyOn(native, 'click');
    button.click();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it.each<[PickerKind, string, string]>([
    ['date', '2025-03-14', '2025-03-14'],
    ['time', '09:30', '09:30'],
    ['time', '09:30:15', '09:30'],
  ])('the picked %s %j goes into the control as %j', (kind, picked, value) => {
    const { native, control } = show(kind);
    // An own property hands `picked` the text exactly as given, seconds included, whatever the
    // input would make of it; '09:30:15' is then cut to its first five characters, '09:30'.
    Object.defineProperty(native, 'value', { configurable: true, get: () => picked, set: () => undefined });
    native.dispatchEvent(new Event('change'));
    expect(control.value).toBe(value);
    expect(control.dirty).toBe(true);
  });

  it('a picker closed without a value leaves the field as it was', () => {
    const { native, control } = show('date', '2025-03-05');
    native.value = '';
    // An empty value returns before `setValue` and `markAsDirty`, so neither the text nor the
    // state changes.
    native.dispatchEvent(new Event('change'));
    expect(control.value).toBe('2025-03-05');
    expect(control.dirty).toBe(false);
  });
});
