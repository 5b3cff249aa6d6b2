/*
 * Drives the camera overlay in two stages: first the class on its own, then its component rendered
 * inside a small host page. Codes emitted by the test reader pass through the session's
 * subscription and the overlay's gate into the page handler, while scanning messages travel back
 * from the events service into the overlay's signals. Each test calls the setup once, directly or
 * through the render helper, and has to open the overlay before emitted codes can arrive. Steps
 * that hang on promises are held back or settled explicitly, so a test can act in the middle of an
 * opening or closing.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../services/events.service';
import { CameraScanOverlay, CameraScanOverlayOptions, CASE_SCAN_GATE_MS } from './camera-scan-overlay';
import { CameraScanOverlayComponent } from './camera-scan-overlay.component';
import { CAMERA_UNAVAILABLE_TEXT, cameraTesting, held, provideCameraTesting, settle } from './testing/camera-testing';

/**
 * The providers are registered before anything is injected. Overlays made by one `create` share a
 * single injector, and so the same reader, globals and startup service. Because `options` is
 * spread last, a test may replace `handleBarcode`; the shared `handled` array then receives
 * nothing.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: provideCameraTesting() });
  const handled: string[] = [];
  const create = (options: Partial<CameraScanOverlayOptions> = {}) =>
    TestBed.runInInjectionContext(() => new CameraScanOverlay({ handleBarcode: (code) => handled.push(code), ...options }));
  return { ...cameraTesting(), events: TestBed.inject(EventsService), handled, create };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CameraScanOverlay', () => {
  it('keeps the screen awake, opens the camera and hands the first code of every frame with codes to the page', async () => {
    const { reader, keepAwake, handled, create, globals } = setUp();
    const overlay = create();

    expect(await overlay.open()).toBe(true);
    expect(overlay.scanning()).toBe(true);
    expect(keepAwake.awake).toBe(true);
    expect(globals.dbrIsInit).toBe(true);
    // An empty frame stops at the session's length check, which protects `takeFrame`, since that
    // reads `results[0]` unguarded.
    reader.emitCodes();
    reader.emitCodes('KANBAN-1', 'IGNORED');
    reader.emitCodes('KANBAN-1');

    // Repeats are the page's to answer; the overlay passes every frame on.
    expect(handled).toEqual(['KANBAN-1', 'KANBAN-1']);
  });

  it('initialises the reader once per run, whichever overlay opens first', async () => {
    const { reader, create } = setUp();
    const first = create();
    await first.open();
    await first.close();
    await first.open();
    // The first overlay is still open here. The new one has a session of its own in state
    // `closed`, so it starts the reader a third time, yet finds `dbrIsInit` set and skips the
    // initialisation.
    await create().open();
    expect(reader.initializeCount).toBe(1);
    expect(reader.startCount).toBe(3);
  });

  it('two quick taps open one camera with one frame subscription', async () => {
    const { reader, create, handled } = setUp();
    const overlay = create();
    // The first call sets the state to `opening` before its first await, so the second, made in
    // the same turn, already sees it and returns false without waiting.
    const [first, second] = await Promise.all([overlay.open(), overlay.open()]);
    expect([first, second]).toEqual([true, false]);
    expect(reader.startCount).toBe(1);
    expect(reader.frameSubscribers).toBe(1);
    reader.emitCodes('SKID');
    expect(handled).toEqual(['SKID']);
  });

  it.each([
    ['initialise', 'initializeAnswer'],
    ['start', 'startAnswer'],
  ] as const)('a camera that fails to %s is closed, lets the screen sleep and is reported', async (_step, answer) => {
    const { reader, keepAwake, toasts, globals, create } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One body serves both rows: a failed initialisation strikes before the frame subscription
    // exists, a failed start after it, when closing must also unsubscribe.
    reader[answer] = new Error('NotAllowedError');
    const overlay = create();

    expect(await overlay.open()).toBe(false);

    expect(overlay.scanning()).toBe(false);
    expect(keepAwake.awake).toBe(false);
    expect(reader.running).toBe(false);
    expect(reader.frameSubscribers).toBe(0);
    expect(toasts.messages).toEqual([CAMERA_UNAVAILABLE_TEXT]);
    // In the start row the initialisation had already succeeded, so the flag stays set although
    // the opening failed.
    expect(globals.dbrIsInit).toBe(answer === 'startAnswer');
  });

  it('a failed initialisation is tried again at the next opening', async () => {
    const { reader, globals, create } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reader.initializeAnswer = new Error('decoder did not load');
    const overlay = create();
    await overlay.open();
    reader.initializeAnswer = undefined;
    expect(await overlay.open()).toBe(true);
    // The startup clears its pending promise when it settles, even on failure. Otherwise the
    // second opening would be handed the same rejected promise and the count would stay at 1.
    expect(reader.initializeCount).toBe(2);
    expect(globals.dbrIsInit).toBe(true);
  });

  it('close drops the frames still on their way, even while the camera is stopping', async () => {
    const { reader, keepAwake, create, handled } = setUp();
    const overlay = create();
    await overlay.open();
    const stopping = held();
    reader.stopAnswer = () => stopping.promise;

    // Not awaited yet: the call has run as far as its first await, and by then the generation is
    // bumped and the subscription gone, so the code emitted next finds no listener.
    const closed = overlay.close();
    reader.emitCodes('LATE-WHILE-STOPPING');
    stopping.resolve();
    await closed;
    reader.emitCodes('LATE-AFTER-STOP');

    expect(handled).toEqual([]);
    expect(overlay.scanning()).toBe(false);
    expect(reader.frameSubscribers).toBe(0);
    expect(reader.stopCount).toBe(1);
    expect(keepAwake.awake).toBe(false);
  });

  it('a close while the camera is still opening leaves it closed', async () => {
    const { reader, create } = setUp();
    const starting = held();
    reader.startAnswer = () => starting.promise;
    const overlay = create();

    const opened = overlay.open();
    // Lets the opening get past keep-awake and initialisation to the pending `start`. Closing
    // earlier would end it at the check before the subscription, a different path.
    await settle();
    await overlay.close();
    // The opening began as generation 1 and the close made it 2, so once `start` resolves the
    // session sees it is outdated, stops the reader again and reports false.
    starting.resolve();

    expect(await opened).toBe(false);
    expect(overlay.scanning()).toBe(false);
    expect(reader.running).toBe(false);
    expect(reader.frameSubscribers).toBe(0);
  });

  it('shows the last success and the last error, keeps them while closed and empties them at the next opening', async () => {
    const { events, create } = setUp();
    const overlay = create();
    await overlay.open();

    events.changeScanningMessage('success', 'Kanban added to skid 1');
    events.changeScanningMessage('danger', 'Duplicate kanban');
    // This type matches no case in the overlay's switch, so neither line changes.
    events.changeScanningMessage('disable-focus');
    events.changeScanningMessage('danger', 'Duplicate kanban again');
    expect([overlay.lastSuccessMessage(), overlay.lastErrorMessage()]).toEqual(['Kanban added to skid 1', 'Duplicate kanban again']);

    await overlay.close();
    events.changeScanningMessage('danger', 'While closed');
    expect(overlay.lastErrorMessage()).toBe('While closed');

    await overlay.open();
    expect([overlay.lastSuccessMessage(), overlay.lastErrorMessage()]).toEqual(['', '']);
  });

  it('a "close" message closes the camera, and changes nothing when it is already closed', async () => {
    const { events, reader, create } = setUp();
    const overlay = create();
    events.changeScanningMessage('close');
    await settle();
    // Closing a closed session returns before it touches the reader.
    expect(reader.stopCount).toBe(0);

    await overlay.open();
    events.changeScanningMessage('close');
    await settle();
    expect(overlay.scanning()).toBe(false);
    expect(reader.running).toBe(false);
  });

  it('switches the torch, and a close leaves it off for the next opening', async () => {
    const { reader, create } = setUp();
    const overlay = create();
    await overlay.open();

    overlay.toggleTorch();
    await settle();
    expect([overlay.torchOn(), reader.torch]).toEqual([true, 'on']);
    overlay.toggleTorch();
    await settle();
    expect([overlay.torchOn(), reader.torch]).toEqual([false, 'off']);

    overlay.toggleTorch();
    await overlay.close();
    expect(overlay.torchOn()).toBe(false);
    await overlay.open();
    expect(overlay.torchOn()).toBe(false);
    // Closing resets the signal without calling `setTorch`, so the third switch leaves no fourth
    // entry.
    expect(reader.argsOf('setTorch')).toEqual([['on'], ['off'], ['on']]);
  });

  it('the case build page keeps the screen as it is', async () => {
    const { keepAwake, create } = setUp();
    const overlay = create({ keepAwake: false });
    await overlay.open();
    await overlay.close();
    expect(keepAwake.calls).toEqual([]);
  });

  it('a gated overlay lets one frame in until the page opens the gate again', async () => {
    // Faked before the first frame, so the timeout that `reopenGate` sets runs on the test's
    // clock.
    vi.useFakeTimers();
    const { reader, create, handled } = setUp();
    let overlay: CameraScanOverlay | undefined;
    // As the case build page does: 1500 ms after a part label, at once after anything else.
    overlay = create({
      gated: true,
      handleBarcode: (code) => {
        handled.push(code);
        // The gate is already shut when the handler runs, so this call decides when it opens: a
        // code of 12 characters waits 1500 ms, while `XYZ`, with 3, opens it at once.
        overlay?.reopenGate(code.length === 12 ? CASE_SCAN_GATE_MS : 0);
      },
    });
    await overlay.open();

    reader.emitCodes('521190B67000');
    reader.emitCodes('521190B67000');
    expect(overlay.noScanDelay()).toBe(false);
    // At 1499 ms the gate is still shut and the frame is dropped, not queued; one more millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(CASE_SCAN_GATE_MS - 1);
    reader.emitCodes('521190B67001');
    expect(handled).toEqual(['521190B67000']);

    await vi.advanceTimersByTimeAsync(1);
    reader.emitCodes('XYZ');
    reader.emitCodes('521190B67002');
    expect(handled).toEqual(['521190B67000', 'XYZ', '521190B67002']);
  });

  it('a handler that throws does not leave a gated overlay shut', async () => {
    const { reader, create } = setUp();
    const handled: string[] = [];
    const overlay = create({
      gated: true,
      handleBarcode: (code) => {
        handled.push(code);
        // The throw comes before any `reopenGate` call, so `B` gets in only because the overlay
        // catches the error and opens the gate itself.
        throw new Error('page fault');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await overlay.open();
    reader.emitCodes('A');
    reader.emitCodes('B');
    expect(handled).toEqual(['A', 'B']);
  });

  it('does not outlive its page: leaving stops the camera and the message listener', async () => {
    const { reader, keepAwake, events, create } = setUp();
    const overlay = create();
    await overlay.open();
    events.changeScanningMessage('danger', 'before');

    await overlay.release();
    // Sent after the release has unsubscribed, so the last error keeps its earlier text.
    events.changeScanningMessage('danger', 'after');

    expect(reader.running).toBe(false);
    expect(keepAwake.awake).toBe(false);
    expect(overlay.lastErrorMessage()).toBe('before');
  });
});

/**
 * There is no `ion-content` around the overlay here, so the component's background switch finds no
 * ancestor and does nothing.
 */
@Component({
  imports: [CameraScanOverlayComponent],
  template: `<div class="page-content"><app-camera-scan-overlay [overlay]="overlay()" /></div>`,
})
class HostPage {
  /**
   * The cast lets the signal start empty. `render` must set a real overlay before the first change
   * detection, because the component's effect reads `overlay().scanning()`.
   */
  readonly overlay = signal<CameraScanOverlay>(undefined as unknown as CameraScanOverlay);
}

describe('CameraScanOverlayComponent', () => {
  // Signal changes reach the DOM when change detection runs, so tests call `refresh` between
  // acting on the overlay and querying elements.
  function render() {
    const testing = setUp();
    const fixture = TestBed.createComponent(HostPage);
    const overlay = testing.create();
    fixture.componentInstance.overlay.set(overlay);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { ...testing, fixture, overlay, root, refresh: () => fixture.detectChanges() };
  }

  it('shows nothing while closed, and the cover with torch and close while scanning', async () => {
    const { overlay, root, refresh } = render();
    expect(root.querySelector('.screen-cover')).toBeNull();

    await overlay.open();
    refresh();
    expect(root.querySelector('.screen-cover')).not.toBeNull();
    expect(root.querySelector('.camera-torch ion-icon')?.getAttribute('name')).toBe('flashlight');
    expect(root.querySelector('.camera-close ion-icon')?.getAttribute('name')).toBe('close');
  });

  it('shows the message band only once a line has a text, success above error', async () => {
    const { overlay, root, refresh, events } = render();
    await overlay.open();
    refresh();
    expect(root.querySelector('.scanning-output-underlay')).toBeNull();

    // The error is sent first on purpose: the order expected at the end then cannot come from the
    // order of arrival.
    events.changeScanningMessage('danger', 'Duplicate kanban');
    refresh();
    expect(root.querySelector('.scanning-output-underlay')?.textContent?.trim()).toBe('Duplicate kanban');
    events.changeScanningMessage('success', 'Kanban added');
    refresh();
    const lines = Array.from(root.querySelectorAll('.scanning-output-underlay p'), (p) => [p.className, p.textContent?.trim()]);
    expect(lines).toEqual([
      ['scanning-success', 'Kanban added'],
      ['scanning-error', 'Duplicate kanban'],
    ]);
  });

  it('the close and torch buttons act on the overlay', async () => {
    const { overlay, root, refresh, reader } = render();
    await overlay.open();
    refresh();
    // With optional chaining a missing button does not throw here; the torch expectation below
    // fails instead.
    root.querySelector<HTMLElement>('.camera-torch')?.click();
    await settle();
    expect(reader.torch).toBe('on');
    root.querySelector<HTMLElement>('.camera-close')?.click();
    await settle();
    refresh();
    expect(overlay.scanning()).toBe(false);
    expect(root.querySelector('.screen-cover')).toBeNull();
    expect(reader.running).toBe(false);
  });
});
