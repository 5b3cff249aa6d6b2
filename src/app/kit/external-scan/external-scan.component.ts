import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { PendingTimers } from '../../services/pending-timers';
import { endsCode, focusField, holdTypedKeys, isShownField, nativeInputOf, onFocusLeftByOverlay, onKeyTypedIntoNothing, showTypedKeys, takeFieldText, trackShownField } from './scan-field';

/** How the fixed bar sits across the page width. */
export type ExternalScanFitMode = 'full' | 'left' | 'middle' | 'right';

const FIT_MODES: readonly string[] = ['full', 'left', 'middle', 'right'] satisfies ExternalScanFitMode[];

/** Delay before a freshly shown field takes the focus, so the page has settled. */
export const EXTERNAL_SCAN_FOCUS_DELAY_MS = 300;

/**
 * Inline field for hardware scanners that type into the page and end each code with Enter.
 * Each non-empty code goes out once through `returnBarcode` and the field is emptied for the next.
 */
@Component({
  selector: 'app-external-scan',
  templateUrl: './external-scan.component.html',
  styleUrl: './external-scan.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, TranslatePipe],
  host: {
    '[class.eas-fixed]': 'fixed()',
    '[class.eas-fit-left]': 'fixed() && fit() === "left"',
    '[class.eas-fit-middle]': 'fixed() && fit() === "middle"',
    '[class.eas-fit-right]': 'fixed() && fit() === "right"',
  },
})
export class ExternalScanComponent {
  private readonly field = viewChild.required('field', { read: ElementRef<HTMLElement> });
  private readonly timers = new PendingTimers();
  private destroyed = false;

  /** Label above the field; null shows the dictionary's "Barcode". */
  readonly labelText = input<string | null>(null);
  /** Any value but the four fit modes behaves as "full"; ignored unless `fixed`. */
  readonly fitMode = input<string>('full');
  readonly fixed = input(true, { transform: booleanAttribute });
  readonly showKeyboard = input(false, { transform: booleanAttribute });

  readonly returnBarcode = output<string>();

  readonly fit = computed(() => (FIT_MODES.includes(this.fitMode()) ? (this.fitMode() as ExternalScanFitMode) : 'full'));
  /**
   * The focus came back by itself after an overlay: the soft keyboard stays down until the user
   * taps the field, or every alert and modal would raise it over the page.
   */
  private readonly keyboardHeld = signal(false);
  readonly inputMode = computed(() => (this.showKeyboard() && !this.keyboardHeld() ? 'text' : 'none'));

  constructor() {
    // Listened to on the host, from creation on, and outside the template: a keystroke changes
    // nothing the view shows, so it must not cost a change detection pass on every character.
    const host = inject(ElementRef<HTMLElement>).nativeElement;
    const router = inject(Router, { optional: true });
    const onKeydown = (event: KeyboardEvent) => this.onKeydown(event);
    host.addEventListener('keydown', onKeydown);
    const onTap = () => this.releaseKeyboard();
    host.addEventListener('pointerdown', onTap);
    // An overlay that closes blurs the field; with nothing else focused, the field of the shown
    // page takes the focus again, or the next scan would be typed into nowhere.
    const stopRefocus = onFocusLeftByOverlay(host.ownerDocument, () => {
      const field = this.field().nativeElement;
      if (!isShownField(field)) return;
      this.holdKeyboard();
      focusField(field);
    });
    // A tap on a segment, a line or the page leaves the focus off the field; a scanner's next code
    // still belongs here.
    const stopStrayKeys = onKeyTypedIntoNothing(host.ownerDocument, () => {
      const field = this.field().nativeElement;
      if (!isShownField(field)) return;
      this.holdKeyboard();
      focusField(field);
    });
    let stopTracking = () => {};
    let stopHoldingKeys = () => {};
    afterNextRender(() => {
      const native = nativeInputOf(this.field().nativeElement);
      if (native) stopHoldingKeys = holdTypedKeys(native);
      stopTracking = trackShownField(host.ownerDocument, this.field().nativeElement, {
        take: (codes, typing) => this.takeHeldKeys(codes, typing),
        navigating: () => router?.currentNavigation() != null,
      });
      this.timers.later(EXTERNAL_SCAN_FOCUS_DELAY_MS, () => focusField(this.field().nativeElement));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      stopTracking();
      stopHoldingKeys();
      host.removeEventListener('keydown', onKeydown);
      host.removeEventListener('pointerdown', onTap);
      stopRefocus();
      stopStrayKeys();
      this.timers.clear();
    });
  }

  /** Set on the native input at once as well: the focus that follows must see the mode already. */
  private holdKeyboard(): void {
    if (!this.showKeyboard()) return;
    this.keyboardHeld.set(true);
    const native = nativeInputOf(this.field().nativeElement);
    if (native) native.inputMode = 'none';
  }

  private releaseKeyboard(): void {
    if (!this.keyboardHeld()) return;
    this.keyboardHeld.set(false);
    const native = nativeInputOf(this.field().nativeElement);
    if (native && this.showKeyboard()) native.inputMode = 'text';
  }

  /** What a scanner typed while a loading overlay held the focus: its whole codes, then the one it is typing. */
  private takeHeldKeys(codes: readonly string[], typing: string): void {
    const native = nativeInputOf(this.field().nativeElement);
    if (!native) return;
    this.holdKeyboard();
    focusField(native);
    showTypedKeys(native);
    native.value = typing + native.value;
    for (const code of codes) {
      queueMicrotask(() => {
        if (!this.destroyed) this.returnBarcode.emit(code);
      });
    }
  }

  onKeydown(event: KeyboardEvent): void {
    if (endsCode(event)) this.submit();
  }

  onFormSubmit(event: Event): void {
    if (endsCode(event)) this.submit();
  }

  private submit(): void {
    const code = takeFieldText(this.field().nativeElement);
    if (code === '') return;
    // Handed on as soon as the Enter's own handler has returned, before the browser draws: a timer
    // would let a whole frame go by between the Enter and the page's answer. The text is already
    // complete, since it is read from the input itself.
    queueMicrotask(() => {
      if (!this.destroyed) this.returnBarcode.emit(code);
    });
  }
}
