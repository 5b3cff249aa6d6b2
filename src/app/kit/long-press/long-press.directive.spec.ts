/*
 * Drives the long-press directive with hand-made pointer events and a fake clock, and checks when
 * a hold of 500 ms emits and what ends it early. The host collects emitted events in `presses` and
 * counts clicks, while each test chooses through `TOUCH_INPUT` whether the device counts as touch.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LongPressDirective, TOUCH_INPUT } from './long-press.directive';

/**
 * `#inner` shows that presses on a child count through bubbling, `#elsewhere` gives a place to
 * release outside, and `shown` removes the element in the middle of a hold.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LongPressDirective],
  template: `
    @if (shown()) {
      <div id="target" appLongPress delay="500" (longPressed)="presses.push($event)" (click)="clicks = clicks + 1">
        <span id="inner">held</span>
      </div>
    }
    <div id="elsewhere">elsewhere</div>
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly presses: PointerEvent[] = [];
  clicks = 0;
}

function setUp(touch: boolean): ComponentFixture<HostComponent> {
  TestBed.configureTestingModule({ providers: [{ provide: TOUCH_INPUT, useValue: touch }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

function el(fixture: ComponentFixture<HostComponent>, id: string): HTMLElement {
  return (fixture.nativeElement as HTMLElement).querySelector(`#${id}`) as HTMLElement;
}

/**
 * Returns the event so a test can compare it with what was emitted. It is cancelable because
 * `defaultPrevented` could otherwise never turn true, and the last test would prove nothing.
 */
function pointer(target: HTMLElement, type: string, pointerType = 'mouse'): PointerEvent {
  // pointerleave does not bubble; the others do, as the browser sends them.
  const event = new PointerEvent(type, { bubbles: type !== 'pointerleave', cancelable: true, pointerType });
  target.dispatchEvent(event);
  return event;
}

describe('LongPressDirective', () => {
  // The fake clock must be in place before a press starts its timer, or advancing it would have no
  // effect on the hold.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once at the delay with the pointer-down event, while the pointer is still down', () => {
    const fixture = setUp(false);
    const down = pointer(el(fixture, 'inner'), 'pointerdown');

    vi.advanceTimersByTime(499);
    expect(fixture.componentInstance.presses).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.presses).toEqual([down]);

    // Holding on does not repeat the emission, and the late release adds none either.
    vi.advanceTimersByTime(5000);
    pointer(el(fixture, 'inner'), 'pointerup');
    expect(fixture.componentInstance.presses).toHaveLength(1);
  });

  // A release on `#elsewhere` never passes through `#target`, so that row needs the directive to
  // notice releases beyond its own element.
  it.each([
    ['released on the element', 'target', 'pointerup'],
    ['released on a child', 'inner', 'pointerup'],
    ['turned into a scroll (pointer cancel)', 'inner', 'pointercancel'],
    ['released outside the element', 'elsewhere', 'pointerup'],
  ])('a press %s before the delay emits nothing', (_case, where, type) => {
    const fixture = setUp(false);
    pointer(el(fixture, 'target'), 'pointerdown');
    vi.advanceTimersByTime(499);
    pointer(el(fixture, where), type);
    // Runs well past the 500 ms mark, so a timer that was not cancelled would show up here.
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.presses).toEqual([]);
  });

  it('a mouse moved off the element with its button still down fires once at the delay', () => {
    const fixture = setUp(false);
    pointer(el(fixture, 'target'), 'pointerdown');
    vi.advanceTimersByTime(200);
    pointer(el(fixture, 'target'), 'pointerleave');
    // 200 + 300 ms reach the delay exactly: the hold counts from the pointer-down, and leaving
    // with a mouse neither ends nor restarts it.
    vi.advanceTimersByTime(300);
    expect(fixture.componentInstance.presses).toHaveLength(1);
  });

  it('a mouse moved off and then released outside emits nothing', () => {
    const fixture = setUp(false);
    pointer(el(fixture, 'target'), 'pointerdown');
    vi.advanceTimersByTime(200);
    pointer(el(fixture, 'target'), 'pointerleave');
    pointer(el(fixture, 'elsewhere'), 'pointerup');
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.presses).toEqual([]);
  });

  // The same leave after 200 ms that a mouse hold survives; here the remaining 300 ms must not
  // complete it.
  it('on a touch device leaving the element ends the hold', () => {
    const fixture = setUp(true);
    pointer(el(fixture, 'target'), 'pointerdown', 'touch');
    vi.advanceTimersByTime(200);
    pointer(el(fixture, 'target'), 'pointerleave', 'touch');
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.presses).toEqual([]);
  });

  it('a second press while one is pending restarts the hold: only the newer one can emit', () => {
    const fixture = setUp(false);
    pointer(el(fixture, 'target'), 'pointerdown');
    vi.advanceTimersByTime(300);
    const second = pointer(el(fixture, 'inner'), 'pointerdown');
    // The first press would have been due at 500 ms, the second starts at 300 and is due at 800.
    // At 600 nothing may have fired, and the next 200 ms bring only the second.
    vi.advanceTimersByTime(300);
    expect(fixture.componentInstance.presses).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(fixture.componentInstance.presses).toEqual([second]);
  });

  it('a later release after a completed hold does not count against the next press', () => {
    const fixture = setUp(false);
    pointer(el(fixture, 'target'), 'pointerdown');
    vi.advanceTimersByTime(500);
    // The first hold has already emitted, so this release has nothing to cancel; the next press
    // still needs its own full 500 ms and brings the count to 2.
    pointer(el(fixture, 'elsewhere'), 'pointerup');
    pointer(el(fixture, 'target'), 'pointerdown');
    vi.advanceTimersByTime(500);
    expect(fixture.componentInstance.presses).toHaveLength(2);
  });

  it('a pending hold dies with its element', () => {
    const fixture = setUp(false);
    pointer(el(fixture, 'target'), 'pointerdown');
    fixture.componentInstance.shown.set(false);
    // The element, and the directive with it, is destroyed only when this change detection runs;
    // the timer has to be cleared then, or it would emit at 500 ms.
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.presses).toEqual([]);
  });

  it('consumes nothing: the press events stay cancellable by others and clicks still arrive', () => {
    const fixture = setUp(false);
    const down = pointer(el(fixture, 'inner'), 'pointerdown');
    vi.advanceTimersByTime(500);
    el(fixture, 'inner').click();
    // Read after the hold has fired, so it covers both the handling of the press and the emission.
    expect(down.defaultPrevented).toBe(false);
    expect(fixture.componentInstance.clicks).toBe(1);
  });
});
