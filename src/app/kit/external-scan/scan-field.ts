/**
 * Reading and clearing a scan field straight from its element. A hardware scanner types a whole
 * label in a few milliseconds and ends it with Enter; a bound model or a re-render can lag behind
 * it, so the text at Enter is taken from the native input itself.
 */

/** The native input inside an `ion-input` host (or the element itself when it is one). */
export function nativeInputOf(host: HTMLElement | undefined): HTMLInputElement | null {
  if (!host) return null;
  if (host instanceof HTMLInputElement) return host;
  return host.querySelector('input');
}

/** True for the Enter that ends a code, whichever way the scanner or keyboard reports it. */
export function isEnterKey(event: KeyboardEvent): boolean {
  // Some Android web views report a hardware Enter only through the legacy key code.
  return event.key === 'Enter' || event.keyCode === 13;
}

/** The field's whole current text. */
export function readFieldText(host: HTMLElement | undefined): string {
  const native = nativeInputOf(host);
  if (native) return native.value;
  return String((host as HTMLIonInputElement | undefined)?.value ?? '');
}

/**
 * Takes the field's text and empties the field at once, so characters of the next scan land in
 * an empty field instead of being wiped by a later clear.
 */
export function takeFieldText(host: HTMLElement | undefined): string {
  const text = readFieldText(host);
  const native = nativeInputOf(host);
  if (native) native.value = '';
  // Keep the ion-input's own value in step, or its next render writes the old text back.
  if (host && host !== native && 'value' in host) (host as HTMLIonInputElement).value = '';
  return text;
}

/** Gives the field the keyboard focus. */
export function focusField(host: HTMLElement | undefined): void {
  const native = nativeInputOf(host);
  if (native) {
    native.focus();
    return;
  }
  void (host as HTMLIonInputElement | undefined)?.setFocus?.();
}
