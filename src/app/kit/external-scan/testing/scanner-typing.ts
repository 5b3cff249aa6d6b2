import { TestBed } from '@angular/core/testing';

/** Types as a keyboard-wedge scanner does: one input event per character, the value growing. */
export function typeCode(input: HTMLInputElement, code: string, from = input.value): void {
  for (let i = 1; i <= code.length; i++) {
    input.value = from + code.slice(0, i);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/** The ways an Enter reaches the field: the key itself, the legacy key code, the form's submit. */
export type EnterKind = 'keydown Enter' | 'keydown key code 13' | 'form submit';

export function pressEnter(input: HTMLInputElement, kind: EnterKind = 'keydown Enter'): Event {
  if (kind === 'form submit') {
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    input.form?.dispatchEvent(submit);
    return submit;
  }
  const init: KeyboardEventInit = kind === 'keydown Enter' ? { key: 'Enter' } : { key: 'Unidentified', keyCode: 13 };
  const key = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
  input.dispatchEvent(key);
  return key;
}

/** A kanban-sized code (250 characters) with the blanks and punctuation labels carry. */
export const LONG_CODE = Array.from({ length: 250 }, (_, i) => 'AB12 .-/9Z'[i % 10]).join('');

/** The first scan field's input under `root`. */
export function nativeInputIn(root: HTMLElement): HTMLInputElement {
  const input = root.querySelector<HTMLInputElement>('input.scan-input-native');
  if (!input) throw new Error('no input rendered');
  return input;
}

/** The text that names the field for assistive technology. */
export function accessibleNameOf(input: HTMLInputElement): string {
  const labelledBy = input.getAttribute('aria-labelledby');
  if (labelledBy) return input.ownerDocument.getElementById(labelledBy)?.textContent?.trim() ?? '';
  const label = input.labels?.[0];
  if (label) return label.textContent?.trim() ?? '';
  return input.getAttribute('aria-label') ?? '';
}

/** The parts of the test runner's fake clock used here (passed in: app builds know no test runner). */
export interface FakeClock {
  getTimerCount(): number;
  runOnlyPendingTimersAsync(): Promise<unknown>;
  useRealTimers(): unknown;
}

/**
 * Ends a test under fake timers. The Ionic elements share one render queue, and a frame left
 * pending when the fake clock is thrown away would stall every later render in the file.
 */
export async function releaseFakeTimers(clock: FakeClock): Promise<void> {
  TestBed.resetTestingModule();
  for (let i = 0; i < 10 && clock.getTimerCount() > 0; i++) await clock.runOnlyPendingTimersAsync();
  clock.useRealTimers();
}
