import { ChangeDetectionStrategy, Component, input } from '@angular/core';

const CHEVRON_DOWN = 'M112 184l144 144 144-144';
const CHEVRON_UP = 'M112 328l144-144 144 144';

/**
 * The chevron button that opens and closes a line's sub-lines. A plain button with its glyph drawn
 * inline: a long list carries one per line, and every framework button (with its ripple and icon
 * element) adds to what each frame of a scan has to paint. The page gives it its id, name and tap.
 */
@Component({
  selector: 'button[appLineToggle]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { type: 'button', '[attr.aria-expanded]': 'open()' },
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    <path fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48" [attr.d]="open() ? up : down" />
  </svg>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      /* Gloved hands: a 48 px target. */
      min-width: 48px;
      min-height: 48px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-color-primary, #b3000c);
      font-size: 22px;
      cursor: pointer;
    }

    :host(:focus-visible) {
      outline: 2px solid var(--ion-color-primary, #b3000c);
      outline-offset: 2px;
    }

    :host(:active) {
      background: rgba(var(--ion-color-primary-rgb, 179, 0, 12), 0.12);
    }

    svg {
      width: 1em;
      height: 1em;
    }
  `,
})
export class LineToggleComponent {
  /** Whether the line's sub-lines show: the glyph points up to close them. */
  readonly open = input.required<boolean>();

  protected readonly up = CHEVRON_UP;
  protected readonly down = CHEVRON_DOWN;
}
