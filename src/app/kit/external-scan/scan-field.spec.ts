/*
 * Exercises the holding back of typed characters on a real input in the document, with fake timers
 * standing in for the pause between keys. Helpers dispatch synthetic keydowns, and a listener
 * records the data of each input event so that a test can tell one combined edit from several.
 * Each test starts with an empty, focused input and a fresh holder, whose teardown runs before the
 * input is removed.
 */
import { TYPED_KEYS_SHOW_AFTER_MS, holdTypedKeys, readFieldText, takeFieldText } from './scan-field';

/** A key as the device sends it; the listener under test is told these come from the device. */
function key(input: HTMLInputElement, init: KeyboardEventInit): KeyboardEvent {
  // Cancelable, or preventDefault would have no effect and defaultPrevented would stay false for
  // held keys.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  input.dispatchEvent(event);
  return event;
}

function typeKeys(input: HTMLInputElement, text: string): KeyboardEvent[] {
  return [...text].map((character) => key(input, { key: character }));
}

describe('holdTypedKeys', () => {
  let input: HTMLInputElement;
  let stop: () => void;
  let edits: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    input = document.createElement('input');
    document.body.append(input);
    input.focus();
    edits = [];
    // Assigning input.value fires no input event, so only edits announced by a dispatched event
    // land here.
    input.addEventListener('input', (event) => edits.push((event as InputEvent).data ?? ''));
    // Dispatched events have isTrusted false, so the default device check would refuse every key
    // of these tests.
    stop = holdTypedKeys(input, () => true);
  });

  afterEach(() => {
    stop();
    input.remove();
    vi.useRealTimers();
  });

  it('keeps a burst of keys out of the field until they pause, then writes them as one edit', async () => {
    const typed = typeKeys(input, 'AB12 .-/9Z');
    expect(typed.every((event) => event.defaultPrevented)).toBe(true);
    // Each key restarts the wait, but the fake clock stands still while typing, so the full pause
    // counts from here.
    await vi.advanceTimersByTimeAsync(TYPED_KEYS_SHOW_AFTER_MS - 1);
    expect(input.value).toBe('');

    await vi.advanceTimersByTimeAsync(1);
    expect(input.value).toBe('AB12 .-/9Z');
    expect(edits).toEqual(['AB12 .-/9Z']);
    expect(input.selectionStart).toBe(10);
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['Enter', (i) => key(i, { key: 'Enter' })],
    ['the legacy Enter key code', (i) => key(i, { key: 'Unidentified', keyCode: 13 })],
    ['Backspace', (i) => key(i, { key: 'Backspace' })],
    ['an arrow key', (i) => key(i, { key: 'ArrowLeft' })],
    ['a shortcut', (i) => key(i, { key: 'v', ctrlKey: true })],
    ['an input method key', (i) => key(i, { key: 'Unidentified', keyCode: 229 })],
    ['a key while composing', (i) => key(i, { key: 'a', isComposing: true })],
    ['a tap', (i) => i.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))],
    ['an edit the browser makes itself', (i) => i.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, inputType: 'insertFromPaste' }))],
    ['the start of a composition', (i) => i.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))],
    ['the field losing the focus', (i) => i.blur()],
  ])('writes the held keys before %s acts on the field', (_, act) => {
    typeKeys(input, 'AB');
    let seen: string | undefined;
    // Keeps only the first reading, even an empty one. These listeners are added after the
    // holder's own, so the held text must already be written when they run.
    const seeing = () => (seen ??= input.value);
    ['keydown', 'pointerdown', 'beforeinput', 'compositionstart', 'blur'].forEach((name) => input.addEventListener(name, seeing));

    act(input);

    expect(seen).toBe('AB');
    expect(input.value).toBe('AB');
  });

  it.each<[string, (input: HTMLInputElement) => string]>([
    ['read', (i) => readFieldText(i)],
    ['taken', (i) => takeFieldText(i)],
  ])('gives the held keys when the field is %s mid-burst', (_, read) => {
    input.value = 'K1';
    typeKeys(input, '23');
    expect(read(input)).toBe('K123');
  });

  it('types over the selected text and leaves the caret after what was typed', async () => {
    input.value = 'HELLO';
    // The range 1 to 3 covers "EL", so "XY" gives H + XY + LO, with the caret at 1 + 2 = 3.
    input.setSelectionRange(1, 3);
    typeKeys(input, 'XY');
    await vi.advanceTimersByTimeAsync(TYPED_KEYS_SHOW_AFTER_MS);
    expect(input.value).toBe('HXYLO');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });

  it('writes what it holds when it stops', () => {
    typeKeys(input, 'AB');
    stop();
    expect(input.value).toBe('AB');
    // The teardown has already run, so afterEach gets one that does nothing.
    stop = () => undefined;
  });

  it('leaves a key to the browser when the field gave the focus away while the key was on its way', () => {
    const other = document.createElement('input');
    document.body.append(other);
    const moveFocus = () => other.focus();
    // Captured on the document, this runs before the input's own keydown listener, which then
    // finds the focus elsewhere.
    document.addEventListener('keydown', moveFocus, true);
    try {
      const [typed] = typeKeys(input, 'A');
      expect(typed!.defaultPrevented).toBe(false);
      other.blur();
      expect(input.value).toBe('');
    } finally {
      document.removeEventListener('keydown', moveFocus, true);
      other.remove();
    }
  });

  it('leaves keys the device did not send to the page', async () => {
    // The first holder goes before the second is set up, since its teardown deletes the entry kept
    // for this input.
    stop();
    stop = holdTypedKeys(input);
    // Keys made by a script are not the device's: they type nothing, so nothing may be held for them.
    const typed = typeKeys(input, 'AB');
    // Waiting out the pause shows that nothing was held, not merely that nothing was written yet.
    await vi.advanceTimersByTimeAsync(TYPED_KEYS_SHOW_AFTER_MS);
    expect(typed.some((event) => event.defaultPrevented)).toBe(false);
    expect(input.value).toBe('');
  });
});
