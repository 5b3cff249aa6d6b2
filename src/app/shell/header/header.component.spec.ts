/*
 * Renders the header and taps its real buttons to check what back, home and `isOnRoot` do. The
 * stubbed navigation controller and a subscription to the events service write to one `order`
 * array, so a single comparison proves both the sequence and the number of calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../services/events.service';
import { HeaderComponent } from './header.component';

describe('HeaderComponent', () => {
  function setup(isOnRoot?: string) {
    const order: string[] = [];
    const nav = {
      back: vi.fn(() => order.push('navigate back')),
      navigateRoot: vi.fn((url: string) => {
        order.push(`navigate root ${url}`);
        return Promise.resolve(true);
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    TestBed.inject(EventsService).navigating.subscribe((d) => order.push(`announce ${d}`));
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.componentRef.setInput('title', 'Order Search');
    // Skipped for undefined, so that row runs on the input's own default.
    if (isOnRoot !== undefined) fixture.componentRef.setInput('isOnRoot', isOnRoot);
    fixture.detectChanges();
    return { fixture, order, nav };
  }

  it.each([
    ['.header-back', ['announce back', 'navigate back']],
    ['.header-home', ['announce home', 'navigate root /home']],
  ])('%s announces the direction before it navigates, once per tap', async (selector, expected) => {
    const { fixture, order } = setup();
    // Nothing is awaited after the click, so the announcement and the navigation call must both
    // happen synchronously in the handler.
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    expect(order).toEqual(expected);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['true', true],
    ['yes', true],
  ])('isOnRoot %j hides back and home: %s', (value, hidden) => {
    const { fixture } = setup(value);
    const start = fixture.nativeElement.querySelector('ion-buttons[slot="start"]') as HTMLElement;
    // The buttons are hidden by a class and stay in the DOM.
    expect(start.classList.contains('hidden-control')).toBe(hidden);
    expect(fixture.nativeElement.textContent).toContain('Order Search');
  });
});
