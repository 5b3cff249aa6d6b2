import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, InjectionToken, inject, input, numberAttribute, output } from '@angular/core';

/** Whether the device takes touch input (the web view accepts touch-start events). */
export const TOUCH_INPUT = new InjectionToken<boolean>('TouchInput', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return !!view && 'ontouchstart' in view;
  },
});

/**
 * Reports a press held on the element for `delay` ms. It never consumes an event, so taps and
 * other handlers on the element and its children behave as they would without it.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'onPointerDown($event)',
    '(pointerleave)': 'onPointerLeave()',
  },
})
export class LongPressDirective {
  private readonly document = inject(DOCUMENT);
  private readonly touchDevice = inject(TOUCH_INPUT);

  readonly delay = input(500, { transform: numberAttribute });
  readonly longPressed = output<PointerEvent>();

  private pending?: ReturnType<typeof setTimeout>;

  // Watched on the whole document: a mouse may wander off the element and still complete the
  // hold, but letting go outside it must end the hold too, and the element never hears that up.
  private readonly releasedAnywhere = (): void => this.cancel();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  onPointerDown(event: PointerEvent): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.cancel();
      this.longPressed.emit(event);
    }, this.delay());
    this.document.addEventListener('pointerup', this.releasedAnywhere, true);
    this.document.addEventListener('pointercancel', this.releasedAnywhere, true);
  }

  onPointerLeave(): void {
    if (this.touchDevice) {
      this.cancel();
    }
  }

  cancel(): void {
    if (this.pending !== undefined) {
      clearTimeout(this.pending);
      this.pending = undefined;
    }
    this.document.removeEventListener('pointerup', this.releasedAnywhere, true);
    this.document.removeEventListener('pointercancel', this.releasedAnywhere, true);
  }
}
