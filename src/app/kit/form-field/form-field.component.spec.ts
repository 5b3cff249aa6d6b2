/*
 * Renders the field inside a small host component and reads the resulting DOM, so the checks cover
 * what a page gets from its bindings. Each test starts with `setup()`, changes the host's signals
 * or its control, and runs change detection before it looks again. The cases cover the label, the
 * error lines, the value in both directions, the date bounds, and when a picker button replaces
 * the browser's own field.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FormFieldComponent } from './form-field.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormFieldComponent],
  template: `<app-form-field
    inputId="dock"
    [control]="control"
    label="dock.label"
    [required]="required()"
    [errors]="errors()"
    errorClass="page-error dock-error"
    [min]="min()"
    [max]="max()"
    [type]="type()"
    [fixedForm]="fixedForm()"
  />`,
})
class HostComponent {
  /**
   * Non-nullable, so its type is `FormControl<string>`, the type the field's `control` input
   * demands.
   */
  readonly control = new FormControl('', { nonNullable: true });
  readonly type = signal<'text' | 'date' | 'time'>('text');
  readonly fixedForm = signal(false);
  readonly required = signal(true);
  readonly errors = signal<string | readonly string[] | null | undefined>(undefined);
  readonly min = signal<string | null>(null);
  readonly max = signal<string | null>(null);
}

describe('FormFieldComponent', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // The dictionary is filled before the component is created, so the first render already shows
    // "Dock Code". It holds no error keys, and a missing key is shown as the key itself, which is
    // why the error tests expect `dock.required` and the like as text.
    TestBed.inject(TranslateService).setTranslation('en', { dock: { label: 'Dock Code' } });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function, so each call queries the DOM as it is after the latest change detection.
    const lines = () => Array.from(root.querySelectorAll('.dock-error'), (line) => line.textContent?.trim());
    return { fixture, host: fixture.componentInstance, root, lines };
  }

  it('labels its input with a "*" only while the field is required', () => {
    const { fixture, host, root } = setup();
    // Collapses the template's line breaks and indentation, so that the label and its "*" compare
    // as one plain string.
    const label = () => root.querySelector('#dock [slot="label"]')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(label()).toBe('Dock Code *');
    host.required.set(false);
    fixture.detectChanges();
    expect(label()).toBe('Dock Code');
  });

  // An empty string counts as no error, just like null and undefined; a single key gives one line
  // and a list keeps its order.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['dock.required', ['dock.required']],
    [['dock.minLength', 'dock.pattern'], ['dock.minLength', 'dock.pattern']],
  ])('errors %j show as the lines %j, each with the page\'s classes', (errors, expected) => {
    const { fixture, host, lines, root } = setup();
    host.errors.set(errors);
    fixture.detectChanges();
    expect(lines()).toEqual(expected);
    // The two classes are matched on one element, so the bound `errorClass` has to add to the
    // fixed `form-field-error` class and not replace it.
    expect(root.querySelectorAll('.page-error.form-field-error')).toHaveLength(expected.length);
  });

  it('the input shows the control\'s value and a typed value reaches the control', async () => {
    const { fixture, host, root } = setup();
    host.control.setValue('B2');
    fixture.detectChanges();
    const input = root.querySelector('#dock') as HTMLIonInputElement;
    expect(input.value).toBe('B2');
    // Both the element's value and the event's detail carry "C3", so the check doesn't depend on
    // which one the form binding reads.
    input.value = 'C3';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'C3' } }));
    expect(host.control.value).toBe('C3');
  });

  it('hands a date picker its bounds, and none while they are null', () => {
    const { fixture, host, root } = setup();
    const input = root.querySelector('#dock') as HTMLIonInputElement;
    // The template turns null into undefined, so no bound reaches the element.
    expect([input.min, input.max]).toEqual([undefined, undefined]);
    host.min.set('2024-03-15');
    host.max.set('2024-03-21');
    fixture.detectChanges();
    expect([input.min, input.max]).toEqual(['2024-03-15', '2024-03-21']);
  });

  // The length limit comes from the placeholder itself: "YYYY-MM-DD" gives 10 and "HH:mm" gives 5.
  it.each([
    ['date', 'YYYY-MM-DD', 10],
    ['time', 'HH:mm', 5],
  ] as const)('a %s field is a text field showing %s whatever the locale, with the picker behind its button', (type, format, length) => {
    const { fixture, host, root } = setup();
    host.type.set(type);
    host.fixedForm.set(true);
    fixture.detectChanges();
    const input = root.querySelector('ion-input#dock') as HTMLIonInputElement;
    expect(input.type).toBe('text');
    expect(input.placeholder).toBe(format);
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.maxlength).toBe(length);
    expect(root.querySelector('app-picker-button ion-button')?.getAttribute('aria-label')).toBe('Dock Code');
    expect((root.querySelector('app-picker-button input') as HTMLInputElement).type).toBe(type);
  });

  // A picker button needs both `fixedForm` and a type other than text; each row here misses one of
  // the two.
  it.each([
    ['a text field', 'text', true],
    ['a date field of the browser\'s own form', 'date', false],
  ] as const)('%s has no picker of its own', (_case, type, fixedForm) => {
    const { fixture, host, root } = setup();
    host.type.set(type);
    host.fixedForm.set(fixedForm);
    fixture.detectChanges();
    expect(root.querySelector('app-picker-button')).toBeNull();
    expect((root.querySelector('ion-input#dock') as HTMLIonInputElement).type).toBe(type);
  });
});
