/*
 * Runs the QA page with a fake navigation controller and a stubbed current navigation, so that
 * scans can come back without a camera. The setup renders the page once and returns helpers that
 * replay a showing with a given state and read the listed codes. Replayed showings go to the same
 * page instance, which is how the tests see the list grow.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideCameraTesting } from '../camera-overlay/testing/camera-testing';
import { DevTestingPage } from './dev-testing.page';

function setUp() {
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [...provideCameraTesting(), { provide: NavController, useValue: { navigateForward } }] });
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(DevTestingPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Spied on to count and read the output, and replaced so that the test run stays quiet.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

  /** The page shows again after a navigation with this state. */
  const show = (state?: Record<string, unknown>) => {
    const navigation = (state ? { extras: { state } } : { extras: {} }) as unknown as Navigation;
    vi.spyOn(router, 'currentNavigation').mockReturnValue(navigation);
    // A bare fixture has no Ionic outlet to fire this lifecycle hook, so it is called by hand once
    // the stubbed navigation is in place.
    page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const lines = () => Array.from(root.querySelectorAll('.dev-testing-result'), (line) => line.textContent?.trim());
  return { page, root, show, lines, log, navigateForward, fixture };
}

// Undoes the spies on the console and the router, so a later test starts with the real ones.
afterEach(() => vi.restoreAllMocks());

describe('DevTestingPage', () => {
  it('lists every code that comes back, oldest first, and every code of a frame that held two', () => {
    const { show, lines } = setUp();
    show();
    show({ barcodeResults: [{ barcodeText: 'FIRST' }] });
    show({ barcodeResults: [{ barcodeText: 'SECOND-A' }, { barcodeText: 'SECOND-B' }] });
    expect(lines()).toEqual(['FIRST', 'SECOND-A', 'SECOND-B']);
  });

  it.each([
    ['a closed scanner', { barcodeResults: 'close' }],
    ['a showing from elsewhere', undefined],
  ])('adds nothing and writes nothing for %s', (_case, state) => {
    const { show, lines, log } = setUp();
    show(state);
    expect(lines()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes the whole list and its first code to the console when a code was read', () => {
    const { show, log } = setUp();
    show({ barcodeResults: [{ barcodeText: 'A' }] });
    show({ barcodeResults: [{ barcodeText: 'B' }] });
    // A showing with codes writes two entries, so the slice skips those of the first showing. The
    // second pair holds the whole list of A and B, then "A" again, because the first code of the
    // list is the oldest one.
    expect(log.mock.calls.slice(2)).toEqual([[JSON.stringify([{ barcodeText: 'A' }, { barcodeText: 'B' }])], ['A']]);
  });

  it('opens the scanner with the way back and the option, which changes nothing in the scan', () => {
    const { page, navigateForward } = setUp();
    page.navigate();
    // Ticks the only option; the second call then differs from the first in qrcodeonly alone.
    page.setOption(0, true);
    page.navigate();
    expect(navigateForward.mock.calls).toEqual([
      ['/home/dev-testing/scanner', { state: { qrcodeonly: false, routeStack: 'home/dev-testing' } }],
      ['/home/dev-testing/scanner', { state: { qrcodeonly: true, routeStack: 'home/dev-testing' } }],
    ]);
  });

  it('has a title bar with a way back, the scan button and the option', () => {
    const { root } = setUp();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Dev Testing');
    expect(root.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/home');
    expect(root.querySelector('.dev-testing-scan')?.textContent?.trim()).toBe('Scan Barcodes');
    expect(root.querySelector('ion-checkbox')?.textContent?.trim()).toBe('Scan QR Code Only');
  });
});
