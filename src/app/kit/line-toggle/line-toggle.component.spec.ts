/*
 * Renders the toggle button inside a small host form and checks its ARIA state, its glyph and that
 * a tap stays a plain click.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LineToggleComponent } from './line-toggle.component';

/**
 * A button in a form submits it unless its type says otherwise, so `submits` would rise to 1 if
 * the component lost its `type: 'button'`.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LineToggleComponent],
  template: `<form (submit)="submits = submits + 1; $event.preventDefault()">
    <button appLineToggle id="toggle" aria-label="Skid A1" [open]="open()" (click)="taps = taps + 1"></button>
  </form>`,
})
class HostComponent {
  /**
   * A signal, because setting it marks this OnPush host for the next `detectChanges()`; a plain
   * field would not.
   */
  readonly open = signal(false);
  taps = 0;
  submits = 0;
}

describe('LineToggleComponent', () => {
  it('tells whether the sub-lines show, turns its chevron with them, and a tap never submits a form', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#toggle')!;
    // Reads the path anew on each call, so the closed shape can be compared with the one drawn
    // after opening.
    const glyph = () => button.querySelector('path')!.getAttribute('d');

    expect(button.type).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('Skid A1');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    const closed = glyph();

    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(glyph()).not.toBe(closed);
    expect(button.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');

    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
    expect(fixture.componentInstance.submits).toBe(0);
  });
});
