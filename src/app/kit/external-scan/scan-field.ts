import { PendingTimers } from '../../services/pending-timers';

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

/**
 * True for what ends a code in a scan field's form: its Enter key, taken over here so the form's
 * implicit submit does not deliver the code a second time, or the form's own submit.
 */
export function endsCode(event: Event): boolean {
  if (event.type === 'keydown' && !isEnterKey(event as KeyboardEvent)) return false;
  event.preventDefault();
  return true;
}

/** The field's whole current text. */
export function readFieldText(host: HTMLElement | undefined): string {
  const native = nativeInputOf(host);
  if (native) {
    showTypedKeys(native);
    return native.value;
  }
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

/** How long keys must pause before what was typed shows: a scanner's keys come closer together, a person's further apart. */
export const TYPED_KEYS_SHOW_AFTER_MS = 40;

/** Characters typed into a field that it does not show yet, and the wait for the keys' pause. */
interface HeldKeys {
  text: string;
  timer?: ReturnType<typeof setTimeout>;
}
const typedKeys = new WeakMap<HTMLInputElement, HeldKeys>();

/** A key that only types its character, as a scanner's are; an input method's keys are left to it. */
function typesCharacter(event: KeyboardEvent): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey && !event.isComposing && event.keyCode !== 229;
}

/**
 * A scanner types a whole label key after key. Every character the browser puts into the input
 * has it lay the field out and draw the page again, its layers included, and on a page with a long
 * list that costs several times what a key costs on an empty page. The characters are kept aside
 * and written into the field at once when the keys pause, and before any other key, tap, blur,
 * edit or read of the field, so the field's text is always what was typed, in order. Keys the
 * device did not send (`fromDevice`) insert nothing and are left alone. Returns the teardown.
 */
export function holdTypedKeys(input: HTMLInputElement, fromDevice: (event: KeyboardEvent) => boolean = (event) => event.isTrusted): () => void {
  const held: HeldKeys = { text: '' };
  typedKeys.set(input, held);
  const keydown = (event: KeyboardEvent) => {
    // A key whose field gave the focus away while it was on its way (to the field of the page that
    // shows) types into the field that has it now.
    const focused = input.ownerDocument.activeElement === input;
    if (focused && !event.defaultPrevented && typesCharacter(event) && fromDevice(event)) {
      event.preventDefault();
      held.text += event.key;
      clearTimeout(held.timer);
      held.timer = setTimeout(() => showTypedKeys(input), TYPED_KEYS_SHOW_AFTER_MS);
      return;
    }
    // The Enter, a deletion or a caret move acts on the whole text.
    showTypedKeys(input);
  };
  const show = () => showTypedKeys(input);
  const shownFirst = ['pointerdown', 'beforeinput', 'compositionstart', 'blur'] as const;
  input.addEventListener('keydown', keydown);
  shownFirst.forEach((name) => input.addEventListener(name, show, true));
  return () => {
    showTypedKeys(input);
    typedKeys.delete(input);
    input.removeEventListener('keydown', keydown);
    shownFirst.forEach((name) => input.removeEventListener(name, show, true));
  };
}

/** Writes the characters the field holds back into it, where its caret is, as one edit. */
export function showTypedKeys(input: HTMLInputElement): void {
  const held = typedKeys.get(input);
  if (!held) return;
  clearTimeout(held.timer);
  held.timer = undefined;
  const text = held.text;
  if (text === '') return;
  held.text = '';
  const end = input.value.length;
  input.setRangeText(text, input.selectionStart ?? end, input.selectionEnd ?? end, 'end');
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }));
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

/** What Ionic overlays announce once they have closed. */
const OVERLAY_CLOSED_EVENTS = ['ionLoadingDidDismiss', 'ionAlertDidDismiss', 'ionModalDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'];
/**
 * Overlays that hold the focus while they are up; a closed one is marked hidden or removed, and
 * one let go while it still opens or closes has its focus trap turned off.
 */
const holding = (tags: string[]) => tags.map((tag) => `${tag}:not(.overlay-hidden):not(.ion-disable-focus-trap)`).join(', ');
const FOCUS_HOLDING_OVERLAYS = holding(['ion-loading', 'ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover']);
const HOLDING_LOADING = holding(['ion-loading']);
const FOCUS_HOLDING_DIALOGS = holding(['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover']);

/**
 * Calls `then` each time an overlay has closed and left the keyboard focus on nothing, with no
 * other overlay up. Closing an overlay blurs the text field that had the focus, so a hardware
 * scanner would type the next code into nowhere. Returns the teardown.
 */
export function onFocusLeftByOverlay(doc: Document, then: () => void): () => void {
  const timers = new PendingTimers();
  const closed = () => {
    // Checked after the overlay's own focus handling has run.
    timers.later(0, () => {
      const focused = doc.activeElement;
      if (focused !== null && focused !== doc.body) return;
      if (doc.querySelector(FOCUS_HOLDING_OVERLAYS)) return;
      releaseStuckOverlayLock(doc);
      then();
    });
  };
  OVERLAY_CLOSED_EVENTS.forEach((name) => doc.addEventListener(name, closed));
  return () => {
    OVERLAY_CLOSED_EVENTS.forEach((name) => doc.removeEventListener(name, closed));
    timers.clear();
  };
}

/**
 * Two overlays that close at nearly the same time (a loading overlay fading out while an alert
 * is answered) can each leave the other to release the lock the framework puts on the pages, so
 * the pages stay hidden from assistive technology and their field can never take the focus. With
 * no overlay and no open menu left, nothing may hold that lock.
 */
export function releaseStuckOverlayLock(doc: Document): void {
  if (doc.querySelector('ion-menu.show-menu')) return;
  const views = doc.querySelector('ion-app > ion-router-outlet, ion-app > ion-split-pane > ion-router-outlet');
  views?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

/**
 * True while the element is on the page that shows, not on one kept hidden in the stack. The
 * outlet hidden from assistive technology under an overlay still shows its page.
 */
export function isOnShownPage(element: HTMLElement): boolean {
  return element.isConnected && element.closest('.ion-page-hidden, .ion-page[aria-hidden="true"], [inert]') === null;
}

/** The scan fields of the pages in the stack, and the one of the page the user is on. */
const stackFields = new Map<HTMLElement, HeldKeysHandOver>();
let shownField: HTMLElement | null = null;

/** Hands a field the codes ended while a loading overlay was up, and the start of the next one. */
export type HeldKeysTaker = (codes: readonly string[], typing: string) => void;

/** How a field takes the keys held for it. */
export interface HeldKeysHandOver {
  take: HeldKeysTaker;
  /** True while the app moves to another page: the held keys wait for the page it opens. */
  navigating: () => boolean;
}

/**
 * Keeps track of whether `field` belongs to the page the user is on: a field shown last is, until
 * its page starts to leave or another page comes back into view. While a page comes in, the one
 * it replaces still shows for some frames, and an overlay that closes then gives the focus back to
 * that page's field: the focus moves on to the field of the page coming in, so what a scanner
 * types right after the page shows reaches it. Keys typed while a loading overlay holds the focus
 * go to the field shown once it lets go. Returns the teardown.
 */
export function trackShownField(doc: Document, field: HTMLElement, handOver: HeldKeysHandOver): () => void {
  stackFields.set(field, handOver);
  shownField = field;
  const stopHolding = holdKeysUnderLoading(doc);
  const entering = (event: Event) => {
    if (!(event.target instanceof Node && event.target.contains(field))) return;
    shownField = field;
    handOverHeldKeys(doc);
  };
  const leaving = (event: Event) => {
    if (shownField === field && event.target instanceof Node && event.target.contains(field)) shownField = null;
  };
  const focused = (event: Event) => {
    if (event.target !== field || shownField === null || shownField === field) return;
    if (shownField.isConnected && isOnShownPage(shownField)) focusField(shownField);
  };
  // The page lifecycle events do not bubble; a captured listener still sees them.
  doc.addEventListener('ionViewWillEnter', entering, true);
  doc.addEventListener('ionViewWillLeave', leaving, true);
  doc.addEventListener('focusin', focused, true);
  handOverHeldKeys(doc);
  return () => {
    doc.removeEventListener('ionViewWillEnter', entering, true);
    doc.removeEventListener('ionViewWillLeave', leaving, true);
    doc.removeEventListener('focusin', focused, true);
    stackFields.delete(field);
    if (shownField === field) shownField = null;
    stopHolding();
  };
}

/** Codes a scanner ended with Enter while a loading overlay held the focus, and the one it is typing. */
const heldKeys = { codes: [] as string[], typing: '' };
let keyHolders = 0;
let stopKeyHolding = () => {};
const handOverTimers = new PendingTimers();
/** How often held keys look again for their page while the app moves to it. */
const HAND_OVER_RETRY_MS = 50;

/** A loading overlay up and holding the focus, with no other overlay over it that takes keys. */
function loadingHoldsFocus(doc: Document): boolean {
  return doc.querySelector(HOLDING_LOADING) !== null && doc.querySelector(FOCUS_HOLDING_DIALOGS) === null;
}

/**
 * While a loading overlay holds the focus, a scanner's keys would be typed into it and lost: they
 * are kept, and handed to the field of the page that shows once the overlay lets go (the page a
 * quick answer opened, or the same one). One listener for all fields.
 */
function holdKeysUnderLoading(doc: Document): () => void {
  if (keyHolders++ === 0) {
    const timers = new PendingTimers();
    const keydown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (!loadingHoldsFocus(doc)) {
        // The overlay let go: what it held comes before this key.
        handOverHeldKeys(doc);
        return;
      }
      if (isEnterKey(event)) {
        if (heldKeys.typing !== '') heldKeys.codes.push(heldKeys.typing);
        heldKeys.typing = '';
      } else if (event.key.length === 1) {
        heldKeys.typing += event.key;
      } else {
        return;
      }
      event.preventDefault();
    };
    // Checked after the overlay's own focus handling has run.
    const closed = () => timers.later(0, () => handOverHeldKeys(doc));
    doc.addEventListener('keydown', keydown, true);
    OVERLAY_CLOSED_EVENTS.forEach((name) => doc.addEventListener(name, closed));
    stopKeyHolding = () => {
      doc.removeEventListener('keydown', keydown, true);
      OVERLAY_CLOSED_EVENTS.forEach((name) => doc.removeEventListener(name, closed));
      timers.clear();
      handOverTimers.clear();
    };
  }
  return () => {
    if (--keyHolders === 0) {
      stopKeyHolding();
      heldKeys.codes = [];
      heldKeys.typing = '';
    }
  };
}

/**
 * Gives the held keys to the shown page's field once no overlay holds the focus any more and the
 * app is not on its way to another page. With no field to take them (a page without one), they go.
 */
function handOverHeldKeys(doc: Document): void {
  if (heldKeys.codes.length === 0 && heldKeys.typing === '') return;
  if (doc.querySelector(FOCUS_HOLDING_OVERLAYS)) return;
  // A page still waiting to come in is the one the keys were typed for.
  const arriving = doc.querySelector('.ion-page-invisible') !== null;
  if (arriving || [...stackFields.values()].some((field) => field.navigating())) {
    handOverTimers.clear();
    handOverTimers.later(HAND_OVER_RETRY_MS, () => handOverHeldKeys(doc));
    return;
  }
  const { codes, typing } = heldKeys;
  heldKeys.codes = [];
  heldKeys.typing = '';
  if (shownField !== null && isShownField(shownField)) stackFields.get(shownField)?.take(codes, typing);
}

/** True while `field` is the scan field of the page the user is on. */
export function isShownField(field: HTMLElement): boolean {
  return shownField === field && isOnShownPage(field);
}

/** Controls that take typed text themselves; keys typed into them stay there. */
const TEXT_CONTROLS = [
  'textarea',
  'select',
  '[contenteditable]:not([contenteditable="false"])',
  ...['text', 'search', 'email', 'number', 'password', 'tel', 'url', 'date', 'time', 'datetime-local', 'month', 'week'].map((type) => `input[type="${type}"]`),
  'input:not([type])',
].join(', ');

/**
 * Calls `take` on the key that starts a code typed while no text control holds the focus (after
 * a tap on a segment, a line, a chevron or an empty part of the page) and no overlay or menu is
 * up, before the key is delivered, so the field given the focus there receives the whole code.
 * A blank is left to a focused button, which it presses. Returns the teardown.
 */
export function onKeyTypedIntoNothing(doc: Document, take: () => void): () => void {
  const keydown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || event.key.length !== 1) return;
    const focused = doc.activeElement;
    // A field on a page kept hidden in the stack, or on the page that is leaving (an overlay
    // closing gives the focus back to where it was when it opened), is as good as nothing.
    const onNothing =
      focused === null ||
      focused === doc.body ||
      focused === doc.documentElement ||
      !isOnShownPage(focused as HTMLElement) ||
      (stackFields.has(focused as HTMLElement) && focused !== shownField);
    if (!onNothing && (focused.closest(TEXT_CONTROLS) || event.key === ' ')) return;
    if (doc.querySelector(FOCUS_HOLDING_OVERLAYS) || doc.querySelector('ion-menu.show-menu')) return;
    take();
  };
  // Captured, so the key's own delivery already finds the field focused.
  doc.addEventListener('keydown', keydown, true);
  return () => doc.removeEventListener('keydown', keydown, true);
}
