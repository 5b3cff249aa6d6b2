/*
 * Opens the scanner page over a test camera and a stubbed back navigation, and checks what reaches
 * the caller for each way a scan ends: a frame with codes, a close, a camera that fails. Each test
 * calls `setUp` and then `open`, which prepares the route and the navigation state before it
 * creates the page, because the page reads both while it is constructed. `returns` lists the
 * recorded back navigations, so a single entry also shows that the page returned only once.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CAMERA_UNAVAILABLE_TEXT, cameraTesting, held, provideCameraTesting, settle } from '../camera-overlay/testing/camera-testing';
import { ScannerPage } from './scanner.page';

interface Opening {
  /** The navigation state the scanner is opened with; none for a reload. */
  state?: Record<string, unknown>;
  /** Where the scanner's route sits. */
  path?: string[];
}

function setUp() {
  const navigateBack = vi.fn<(url: string, extras: { state: unknown }) => Promise<boolean>>(async () => true);
  const route = { snapshot: { pathFromRoot: [] as { url: { path: string }[] }[] } };
  TestBed.configureTestingModule({
    providers: [
      ...provideCameraTesting(),
      { provide: NavController, useValue: { navigateBack } },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  const testing = cameraTesting();
  const router = TestBed.inject(Router);

  /** Creates the page as its route's navigation does, and lets its camera open. */
  async function open(opening: Opening = { state: { routeStack: 'home/order-search' } }) {
    const path = opening.path ?? ['home', 'order-search', 'scanner'];
    // An empty root, then one snapshot per segment, as `callerPath` flattens them. The scanner's
    // own segment must come last, because that function drops the last one to get the parent path.
    route.snapshot.pathFromRoot = [{ url: [] }, ...path.map((segment) => ({ url: [{ path: segment }] }))];
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      opening.state ? ({ extras: { state: opening.state } } as unknown as ReturnType<Router['currentNavigation']>) : null,
    );
    const fixture = TestBed.createComponent(ScannerPage);
    // The first change detection runs `ngOnInit`, which starts opening the camera.
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  const returns = () => navigateBack.mock.calls.map(([url, extras]) => [url, extras.state]);
  return { ...testing, open, returns };
}

afterEach(() => vi.restoreAllMocks());

describe('ScannerPage', () => {
  it('returns the whole first frame that held codes to the caller, once, whatever frames follow', async () => {
    const { reader, keepAwake, open, returns } = setUp();
    await open();
    expect(keepAwake.awake).toBe(true);
    expect(reader.running).toBe(true);

    // A frame without codes must not set `done`, or the real read after it would be lost.
    reader.emitCodes();
    expect(returns()).toEqual([]);
    reader.emitCodes('FIRST', 'SECOND', 'THIRD');
    // Sent before anything has settled, so what keeps it out is `done`, set synchronously by the
    // frame before it.
    reader.emitCodes('LATER');
    await settle();

    expect(returns()).toEqual([
      ['/home/order-search', { barcodeResults: [{ barcodeText: 'FIRST' }, { barcodeText: 'SECOND' }, { barcodeText: 'THIRD' }] }],
    ]);
    expect(reader.running).toBe(false);
    expect(keepAwake.awake).toBe(false);
    expect(reader.frameSubscribers).toBe(0);
  });

  it('ignores frames that arrive while the camera is still stopping', async () => {
    const { reader, open, returns } = setUp();
    const stopping = held();
    // The stop stays pending until the test resolves it; the page does not wait for it before
    // returning to the caller.
    reader.stopAnswer = () => stopping.promise;
    const { page } = await open();

    reader.emitCodes('FIRST');
    // Also when a frame reaches the page by hand after the first read.
    page.onFrameRead({ results: [{ barcodeText: 'LATE' }] });
    reader.emitCodes('LATE');
    stopping.resolve();
    await settle();

    expect(returns()).toEqual([['/home/order-search', { barcodeResults: [{ barcodeText: 'FIRST' }] }]]);
  });

  it('close returns "close" with the torch off, and nothing more comes back', async () => {
    const { reader, open, returns } = setUp();
    const { page } = await open();
    page.toggleTorch();
    await settle();
    expect([page.torchOn(), reader.torch]).toEqual([true, 'on']);

    page.close();
    // The second call ends at the `done` check, so there is still one return.
    page.close();
    reader.emitCodes('AFTER-CLOSE');
    await settle();

    expect(page.torchOn()).toBe(false);
    expect(reader.running).toBe(false);
    expect(returns()).toEqual([['/home/order-search', { barcodeResults: 'close' }]]);
  });

  it('returns to its parent path when it was reached without a caller (a reload)', async () => {
    const { reader, open, returns } = setUp();
    // No state is given, so the path comes from the route: dropping 'scanner' leaves
    // 'home/load-search/trailer-information'.
    await open({ path: ['home', 'load-search', 'trailer-information', 'scanner'] });
    reader.emitCodes('DRIVER|JANE|DOE');
    await settle();
    expect(returns()).toEqual([['/home/load-search/trailer-information', { barcodeResults: [{ barcodeText: 'DRIVER|JANE|DOE' }] }]]);
  });

  it('initialises the reader once per run; later openings start at once', async () => {
    const { reader, open, globals } = setUp();
    const first = await open();
    first.page.close();
    await settle();
    // A second page in the same test module shares the reader and the globals with the first,
    // which is why one initialisation serves two starts.
    await open();
    expect(reader.initializeCount).toBe(1);
    expect(reader.startCount).toBe(2);
    expect(globals.dbrIsInit).toBe(true);
  });

  // Each row names the step, the reader's answer to replace with an error, and the `dbrIsInit`
  // expected afterwards: a failed start comes after a successful initialisation, so the flag stays
  // true.
  it.each([
    ['initialise', 'initializeAnswer', false],
    ['start', 'startAnswer', true],
  ] as const)('a camera that fails to %s is closed and reported, and the page returns "close"', async (_step, answer, initialised) => {
    const { reader, keepAwake, toasts, globals, open, returns } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reader[answer] = new Error('NotReadableError');

    await open();

    expect(toasts.messages).toEqual([CAMERA_UNAVAILABLE_TEXT]);
    expect(keepAwake.awake).toBe(false);
    expect(reader.running).toBe(false);
    expect(globals.dbrIsInit).toBe(initialised);
    // This "close" comes from `ngOnInit`, which closes the page itself when the session reports
    // that it did not open.
    expect(returns()).toEqual([['/home/order-search', { barcodeResults: 'close' }]]);
  });

  it('a close while the camera is opening returns "close" and leaves the camera off', async () => {
    const { reader, open, returns } = setUp();
    const starting = held();
    reader.startAnswer = () => starting.promise;
    const { page } = await open();

    // `done` is set before the opening ends, so however it ends the page does not return a second
    // time.
    page.close();
    starting.resolve();
    await settle();

    expect(reader.running).toBe(false);
    expect(returns()).toEqual([['/home/order-search', { barcodeResults: 'close' }]]);
  });

  it('a page that goes away by another road stops the camera', async () => {
    const { reader, keepAwake, open } = setUp();
    const { fixture } = await open();
    // The page has no destroy hook of its own, so stopping the camera here rests on the session it
    // created.
    fixture.destroy();
    await settle();
    expect(reader.running).toBe(false);
    expect(keepAwake.awake).toBe(false);
  });

  it('shows only a torch and a close button over the camera picture', async () => {
    const { open } = setUp();
    const { root } = await open();
    const icon = (selector: string) => root.querySelector(`${selector} ion-icon`)?.getAttribute('name');
    expect([icon('.scanner-torch'), icon('.scanner-close')]).toEqual(['flashlight', 'close']);
    // The count catches an extra button that the two selectors above would miss.
    expect(root.querySelectorAll('ion-fab-button')).toHaveLength(2);
    expect(root.querySelector('ion-header')).toBeNull();
  });
});
