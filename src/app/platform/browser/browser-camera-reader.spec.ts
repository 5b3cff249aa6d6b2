/*
 * Drives the camera reader, the one-shot scanner and the decoder's file lookup without a real
 * camera or a real decoder. Each test grants a fake stream through `getUserMedia` and passes in a
 * decoder loader whose detector leaves every decode open until the test answers it. Fake timers
 * then step through the pauses between decodes, so the number of waiting decodes shows exactly
 * when the loop reads. The media stubs sit on shared browser objects and prototypes, so they are
 * set up before each test and removed after it.
 */
import { kanbanLabelText, sampleKanbanFields } from '../../kit/barcode-parser/testing/label-fixtures';
import { CameraFrame } from '../camera-reader';
import { BrowserCameraReader, DecoderModule, DECODE_INTERVAL_MS, FrameDetector, locateDecoderFile, NEXT_PICTURE_MS } from './browser-camera-reader';
import { BrowserOneShotScanner } from './browser-one-shot-scanner';
import { LABEL_FORMATS } from './label-text-gate';

/** No canvas to turn frames on: every decode is one frame as it is, so the tests count frames. */
const noPictures = () => null;

type Found = { rawValue: string; format: string }[];

/** A detector whose every decode waits until the test answers it. */
class HeldDetector implements FrameDetector {
  /**
   * The resolvers of decodes begun and not yet answered; the length is how many run at this
   * moment, which the tests read to see whether the loop has started another.
   */
  readonly pending: ((found: Found) => void)[] = [];

  detect(): Promise<Found> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Ends the oldest open decode. Throwing when there is none makes every call also a check that
   * the loop had really begun to read.
   */
  answer(found: Found): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no decode is waiting');
    next(found);
  }
}

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  /**
   * A camera without a torch leaves the key out instead of setting it to false, so the reader has
   * to cope with undefined.
   */
  getCapabilities: () => { torch?: boolean };
}

function fakeStream(torch = true): { stream: MediaStream; track: FakeTrack } {
  const track: FakeTrack = { stop: vi.fn(), applyConstraints: vi.fn(async () => undefined), getCapabilities: () => (torch ? { torch: true } : {}) };
  // Both getters return the same track, so the one closed through `getTracks` and the one given
  // torch constraints through `getVideoTracks` can be checked on a single object.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/**
 * Builds a loader for the reader. `prepared` gathers the options of each module preparation and
 * `created` the argument list of each detector construction, so an empty inner list means the
 * detector was built with no options.
 */
function decoderWith(detector: FrameDetector) {
  const prepared: unknown[] = [];
  const created: unknown[] = [];
  const module: DecoderModule = {
    prepareZXingModule: async (options) => void prepared.push(options),
    BarcodeDetector: class {
      constructor(...options: unknown[]) {
        created.push(options);
        // A constructor that returns an object makes `new` yield that object, so the reader ends
        // up holding the test's own detector.
        return detector;
      }
    } as unknown as DecoderModule['BarcodeDetector'],
  };
  const load = vi.fn(async () => module);
  return { load, prepared, created };
}

/**
 * Lets chained promise callbacks run without moving the clock. Fake timers do not hold back
 * awaited promises, so five turns bring the loop from an answered decode to its next timer while
 * no pause elapses.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  getUserMedia = vi.fn();
  // Configurable, because the clean-up and the test for a browser without a camera both delete the
  // property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // jsdom never loads media; the reader only decodes a video that has a picture.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`, so these two properties have to be deleted by
  // hand.
  delete (navigator as unknown as Record<string, unknown>)['mediaDevices'];
  delete (HTMLMediaElement.prototype as unknown as Record<string, unknown>)['readyState'];
  document.body.replaceChildren();
});

describe('BrowserCameraReader', () => {
  it('decodes the first frame at once, then a few frames a second, never two at once, and hands on only label texts', async () => {
    vi.useFakeTimers();
    const detector = new HeldDetector();
    const { load, created } = decoderWith(detector);
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const reader = new BrowserCameraReader(load, DECODE_INTERVAL_MS, noPictures);
    const frames: CameraFrame[] = [];
    reader.frames.subscribe((frame) => frames.push(frame));

    await reader.initialize();
    await reader.start();
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ audio: false, video: expect.objectContaining({ facingMode: { ideal: 'environment' } }) }));
    expect(document.querySelector('video.camera-reader-preview')).not.toBeNull();
    // Only the formats of the labels, each other one only costs decoding time.
    expect(created).toEqual([[{ formats: [...LABEL_FORMATS] }]]);

    // The first read starts with the camera and waits for no timer.
    expect(detector.pending).toHaveLength(1);
    // A slow decode holds the next one back.
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 4);
    expect(detector.pending).toHaveLength(1);

    // The pause is counted from the end of a read, not from its start: after this answer nothing
    // happens for 249 ms, and the next decode begins at 250.
    detector.answer([]);
    await flush();
    expect(frames).toEqual([]);
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS - 1);
    expect(detector.pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // A damaged kanban read three characters too long is no label: the camera reads on.
    const kanban = kanbanLabelText(sampleKanbanFields);
    detector.answer([{ rawValue: kanban + 'X~Q', format: 'pdf417' }]);
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS);
    expect(frames).toEqual([]);
    // A PDF417 reading waits for a second alike, read from the next picture rather than after the pause.
    detector.answer([{ rawValue: 'T1ABCDEFGHIJ', format: 'code_128' }, { rawValue: kanban, format: 'pdf417' }]);
    await flush();
    // Results of one frame are judged separately: the Code 128 text goes out at once while the
    // PDF417 text beside it is held back, so the frame carries one result instead of two.
    expect(frames).toEqual([{ results: [{ barcodeText: 'T1ABCDEFGHIJ', format: 'code_128' }] }]);
    // No `requestVideoFrameCallback` is defined in this test, so the reader falls back to the
    // fixed 40 ms wait instead of the 250 ms pause.
    await vi.advanceTimersByTimeAsync(NEXT_PICTURE_MS);
    expect(detector.pending).toHaveLength(1);
    detector.answer([{ rawValue: kanban, format: 'pdf417' }]);
    await flush();
    expect(frames.at(-1)).toEqual({ results: [{ barcodeText: kanban, format: 'pdf417' }] });
    // Agreed: back to the pause.
    await vi.advanceTimersByTimeAsync(NEXT_PICTURE_MS);
    expect(detector.pending).toHaveLength(0);
    await reader.stop();
  });

  it('reads the second of a PDF417 reading from the next picture the camera announces, or after the pause when none is', async () => {
    vi.useFakeTimers();
    const announced: (() => void)[] = [];
    const cancelled: number[] = [];
    Object.assign(HTMLVideoElement.prototype, {
      // `push` returns the new length, which serves as the handle: the first request gets 1, the
      // second 2.
      requestVideoFrameCallback: (callback: () => void) => announced.push(callback),
      cancelVideoFrameCallback: (handle: number) => cancelled.push(handle),
    });
    try {
      const detector = new HeldDetector();
      getUserMedia.mockResolvedValue(fakeStream().stream);
      const reader = new BrowserCameraReader(decoderWith(detector).load, DECODE_INTERVAL_MS, noPictures);
      const kanban = kanbanLabelText(sampleKanbanFields);
      await reader.start();

      detector.answer([{ rawValue: kanban, format: 'pdf417' }]);
      await flush();
      expect(announced).toHaveLength(1);
      // The picture arrives before the pause ends, so the decode starts right here, with no timer
      // advanced.
      announced[0]();
      expect(detector.pending).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS);
      // Still one decode after the full pause: the announced picture cleared the fallback timer,
      // which would otherwise have started a second read alongside the first.
      expect(detector.pending).toHaveLength(1);

      // No picture announced: the pause's end reads on, and the request is withdrawn.
      detector.answer([]);
      await flush();
      // An empty frame does not end the wait for agreement, so the next picture is requested
      // again.
      expect(announced).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS);
      expect(detector.pending).toHaveLength(1);
      // Only the second request is withdrawn. The first had already fired, and its handle was
      // forgotten before the next read began.
      expect(cancelled).toEqual([2]);
      // Stopping comes before the clean-up below, since closing a camera with a request still open
      // calls `cancelVideoFrameCallback`.
      await reader.stop();
    } finally {
      // These methods were put on the shared prototype. Left there, they would move the other
      // tests from the fixed wait to announced pictures.
      const prototype = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
      delete prototype['requestVideoFrameCallback'];
      delete prototype['cancelVideoFrameCallback'];
    }
  });

  it('reads the first picture the moment it arrives when the camera plays before it has one', async () => {
    vi.useFakeTimers();
    // A state of 1 is below the 2 the reader asks for, so it starts no decode and listens for
    // `loadeddata` instead.
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 1, configurable: true });
    const detector = new HeldDetector();
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const reader = new BrowserCameraReader(decoderWith(detector).load, DECODE_INTERVAL_MS, noPictures);
    await reader.start();
    expect(detector.pending).toHaveLength(0);

    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
    document.querySelector('video')?.dispatchEvent(new Event('loadeddata'));
    expect(detector.pending).toHaveLength(1);
    await reader.stop();
  });

  it('stops the camera, removes the picture and reports no decode that ends after the stop', async () => {
    vi.useFakeTimers();
    const detector = new HeldDetector();
    const { load } = decoderWith(detector);
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const reader = new BrowserCameraReader(load, DECODE_INTERVAL_MS, noPictures);
    const frames: CameraFrame[] = [];
    reader.frames.subscribe((frame) => frames.push(frame));
    await reader.start();
    expect(detector.pending).toHaveLength(1);

    await reader.stop();
    // The decode was open when the camera closed. Its answer must neither reach `frames` nor
    // schedule another read, which the 1000 ms that follow would reveal.
    detector.answer([{ rawValue: 'LATE', format: 'qr_code' }]);
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 4);

    expect(frames).toEqual([]);
    expect(detector.pending).toHaveLength(0);
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });

  it('closes the camera a start was still opening when a stop overtook it', async () => {
    const { load } = decoderWith(new HeldDetector());
    const { stream, track } = fakeStream();
    // Keeps the resolver of the camera request, so the test decides when permission is granted;
    // here that is only after the stop.
    let grant: (value: MediaStream) => void = () => undefined;
    getUserMedia.mockReturnValue(new Promise<MediaStream>((resolve) => (grant = resolve)));
    const reader = new BrowserCameraReader(load, DECODE_INTERVAL_MS, noPictures);

    const starting = reader.start();
    await flush();
    // No camera is stored yet, so this stop has nothing to close. It only raises the attempt
    // counter from 1 to 2, and the start, still holding 1, then closes the stream it receives.
    await reader.stop();
    grant(stream);
    await starting;

    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });

  it('loads the decoder once, with its WebAssembly file from the app, and again after a failed load', async () => {
    const { load, prepared } = decoderWith(new HeldDetector());
    // Rejects the first load and passes later ones to the working loader.
    const failingFirst = vi.fn<() => Promise<DecoderModule>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(load);
    const reader = new BrowserCameraReader(failingFirst, DECODE_INTERVAL_MS, noPictures);

    await expect(reader.initialize()).rejects.toThrow('offline');
    await reader.initialize();
    await reader.initialize();

    // Three initialisations, two loads: the failed one is forgotten, the second succeeds, and the
    // third reuses its detector.
    expect(failingFirst).toHaveBeenCalledTimes(2);
    expect(prepared).toEqual([{ overrides: { locateFile: expect.any(Function) }, fireImmediately: true }]);
    const { locateFile } = (prepared[0] as { overrides: { locateFile: (path: string, prefix: string) => string } }).overrides;
    // For a `.wasm` file the prefix handed in is ignored, so the address resolves against the
    // page's own base.
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/')).toBe(new URL('assets/zxing/zxing_reader.wasm', document.baseURI).href);
  });

  it('refuses to initialise in a browser without a camera', async () => {
    delete (navigator as unknown as Record<string, unknown>)['mediaDevices'];
    await expect(new BrowserCameraReader(decoderWith(new HeldDetector()).load, DECODE_INTERVAL_MS, noPictures).initialize()).rejects.toThrow('no camera');
  });

  // Expected calls are lists of argument lists: one call with one constraint object where there is
  // a torch, no call at all where there is none.
  it.each([
    [true, [[{ advanced: [{ torch: true }] }]]],
    [false, []],
  ])('switches a torch only where the camera has one (torch: %s)', async (hasTorch, constraints) => {
    const { stream, track } = fakeStream(hasTorch);
    getUserMedia.mockResolvedValue(stream);
    const reader = new BrowserCameraReader(decoderWith(new HeldDetector()).load, DECODE_INTERVAL_MS, noPictures);
    await reader.start();
    await reader.setTorch('on');
    expect(track.applyConstraints.mock.calls).toEqual(constraints);
    await reader.stop();
  });
});

describe('locateDecoderFile', () => {
  // Only the `.wasm` file is redirected to the app's assets; any other file keeps the prefix it
  // came with.
  it.each([
    ['zxing_reader.wasm', 'https://cdn.example/', 'https://app.example/base/assets/zxing/zxing_reader.wasm'],
    ['zxing_reader.js', 'https://cdn.example/', 'https://cdn.example/zxing_reader.js'],
  ])('places %s', (path, prefix, expected) => {
    expect(locateDecoderFile(path, prefix, 'https://app.example/base/')).toBe(expected);
  });
});

describe('BrowserOneShotScanner', () => {
  it('returns the first code read, closing its view and the camera', async () => {
    vi.useFakeTimers();
    const detector = new HeldDetector();
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const { load, created } = decoderWith(detector);
    const scanner = new BrowserOneShotScanner(load, DECODE_INTERVAL_MS, noPictures);

    const code = scanner.scanOne();
    // A second request while the view is open gets the very same promise, so two callers share one
    // scan and one camera.
    expect(scanner.scanOne()).toBe(code);
    // Under fake timers `vi.waitFor` advances the clock itself between its checks, so this does
    // not hang.
    await vi.waitFor(() => expect(detector.pending).toHaveLength(1));
    expect(document.querySelector('.one-shot-scanner video')).not.toBeNull();
    // A serial number is no label of the app's: every format, any length.
    expect(created).toEqual([[]]);
    detector.answer([{ rawValue: 'SN-0042', format: 'data_matrix' }]);

    await expect(code).resolves.toBe('SN-0042');
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('.one-shot-scanner')).toBeNull();
  });

  it('returns nothing when cancelled', async () => {
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const scanner = new BrowserOneShotScanner(decoderWith(new HeldDetector()).load, DECODE_INTERVAL_MS, noPictures);
    const code = scanner.scanOne();
    await vi.waitFor(() => expect(document.querySelector('.one-shot-scanner-cancel')).not.toBeNull());
    document.querySelector<HTMLButtonElement>('.one-shot-scanner-cancel')?.click();
    // Cancelling resolves with null and does not reject, so a caller tells it from a code by value
    // and needs no error handling.
    await expect(code).resolves.toBeNull();
    expect(document.querySelector('.one-shot-scanner')).toBeNull();
  });
});
