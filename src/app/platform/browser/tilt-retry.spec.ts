/*
 * Drives the tilt-retrying decoder with a scripted camera instead of real pictures, so each
 * expectation is about which angles are tried, in what order and how often. A test passes in a
 * frame that is really just a tilt. The fake `pictures` tag it with an angle, and the fake
 * `detector` decides from the sum of the two whether the label reads. Both halves share one held
 * frame and log what they see, and the tests compare those logs with the decoder's plan, its
 * remembered angle and its fallback to the whole frame.
 */
import { DetectedCode, FrameSource } from './frame-detector';
import { DECODES_PER_FRAME, FramePictures, TILT_RETRY_DEGREES, TiltRetryDecoder } from './tilt-retry';

/** A camera frame in these tests: a label held `tilt` degrees clockwise off level, its modules `fine` or not. */
interface ScriptedFrame {
  tilt: number;
  fine?: boolean;
}

/** A picture handed to the detector: the held frame, small and turned by `angle`, or whole. */
interface Picture {
  frame: ScriptedFrame;
  angle: number;
  whole?: boolean;
}

const LABEL = 'T2A0B1C2D3E4';

/**
 * A decoder like ZXing's PDF417 reader on a small picture: it reads a label within `tolerance`
 * degrees of level and nothing beyond; fine modules only on the whole frame, and only level. It
 * records every picture it was given.
 */
function scriptedCamera(tolerance = 2.5) {
  // Shared by all three picture functions, so `turned` and `whole` describe the frame last passed
  // to `hold`, just as real copies would.
  let held: ScriptedFrame | null = null;
  const holds: ScriptedFrame[] = [];
  const pictures: FramePictures = {
    hold: (source) => {
      held = source as unknown as ScriptedFrame;
      holds.push(held);
      return { frame: held, angle: 0 } as unknown as FrameSource;
    },
    turned: (degrees) => ({ frame: held, angle: degrees }) as unknown as FrameSource,
    whole: () => ({ frame: held, angle: 0, whole: true }) as unknown as FrameSource,
  };
  const tried: Picture[] = [];
  const detector = {
    detect: async (source: FrameSource): Promise<DetectedCode[]> => {
      const picture = source as unknown as Picture;
      tried.push(picture);
      // Clockwise adds to clockwise: a label at 6 turned by -4 stands at 2 and reads within 2.5,
      // while turned by 4 it stands at 10 and does not. The whole frame allows 1 degree whatever
      // the tolerance.
      const level = Math.abs(picture.frame.tilt + picture.angle) <= (picture.whole ? 1 : tolerance);
      // The double negation makes a missing `whole` equal a missing `fine`; comparing undefined
      // with false directly would not match.
      return level && !!picture.whole === !!picture.frame.fine ? [{ rawValue: LABEL, format: 'pdf417' }] : [];
    },
  };
  return { pictures, detector, tried, holds };
}

const frame = (tilt: number) => ({ tilt }) as unknown as FrameSource;

describe('TiltRetryDecoder', () => {
  it('reads a level label with one decode of the small picture', async () => {
    const camera = scriptedCamera();
    const decoder = new TiltRetryDecoder(camera.detector, camera.pictures);
    expect(await decoder.read(frame(0.5))).toEqual([{ rawValue: LABEL, format: 'pdf417' }]);
    expect(camera.tried.map((p) => p.angle)).toEqual([0]);
  });

  // Two frames are enough because the first tries 0, 4 and -4 and the second 0, 8 and -8. At -10
  // the first frame leaves the label at -10, -6 and -14, and the second reads it at -2 with the 8
  // degree turn.
  it.each([-10, -8, -5, -4, -3, 3, 4, 5, 6, 8, 10])(
    'reads a label held %s° off within two frames, never decoding a frame more than the budget, each try on the one held picture',
    async (tilt) => {
      const camera = scriptedCamera();
      const decoder = new TiltRetryDecoder(camera.detector, camera.pictures);
      let readAt = -1;
      for (let i = 0; i < 2 && readAt < 0; i++) {
        const before = camera.tried.length;
        // Built here rather than with `frame()`, so the identity checks below can compare the held
        // object with this very source.
        const source = { tilt } as ScriptedFrame;
        const found = await decoder.read(source as unknown as FrameSource);
        const tries = camera.tried.slice(before);
        // The small picture's budget, and the whole frame once when none of them read.
        expect(tries.filter((p) => !p.whole).length).toBeLessThanOrEqual(DECODES_PER_FRAME);
        // These labels are not fine, so the whole frame never reads them: any find came from the
        // small picture, and the whole frame must then not have been decoded.
        expect(tries.filter((p) => p.whole).length).toBe(found.length > 0 ? 0 : 1);
        expect(tries.every((p) => p.frame === source)).toBe(true);
        expect(camera.holds.at(-1)).toBe(source);
        if (found.length > 0) readAt = i;
      }
      expect(readAt).toBeGreaterThanOrEqual(0);
    },
  );

  it('tries the whole set of angles over successive frames when none reads', async () => {
    // Zero tolerance and a tilt of 30 leave every try unread, so no angle is remembered and the
    // cursor alone picks the turns, two new ones per frame beside level.
    const camera = scriptedCamera(0);
    const decoder = new TiltRetryDecoder(camera.detector, camera.pictures);
    for (let i = 0; i < TILT_RETRY_DEGREES.length; i++) await decoder.read(frame(30));
    expect(new Set(camera.tried.map((p) => p.angle))).toEqual(new Set([0, ...TILT_RETRY_DEGREES]));
  });

  it('follows a swaying hand: once an angle read, each frame reads, mostly with one decode', async () => {
    const camera = scriptedCamera();
    const decoder = new TiltRetryDecoder(camera.detector, camera.pictures);
    // The first frame finds the label at -4, its third try; the second already starts there, so
    // the count below begins with a remembered angle.
    await decoder.read(frame(4));
    await decoder.read(frame(4));
    const before = camera.tried.length;
    const sway = [4, 5.2, 4.6, 3.4, 2.8, 3.9, 5.1, 4.2, 6.5, 7.9, 8.8, 7.1];
    for (const tilt of sway) expect(await decoder.read(frame(tilt))).toHaveLength(1);
    // At 6.5 the -4 turn leaves exactly 2.5 and still reads. At 7.9 it leaves 3.9, so the
    // neighbour -8 reads as a second decode and is kept for the last two frames: 13 decodes for 12
    // frames.
    expect(camera.tried.length - before).toBeLessThan(sway.length * 2);
  });

  it('reads a label too far off for the small picture on the whole frame, level only', async () => {
    const camera = scriptedCamera();
    const decoder = new TiltRetryDecoder(camera.detector, camera.pictures);
    expect(await decoder.read({ tilt: 0.5, fine: true } as unknown as FrameSource)).toEqual([{ rawValue: LABEL, format: 'pdf417' }]);
    expect(camera.tried.map((p) => [p.angle, !!p.whole])).toEqual([[0, false], [4, false], [-4, false], [0, true]]);
  });

  it('starts level again after a reset', async () => {
    const camera = scriptedCamera();
    const decoder = new TiltRetryDecoder(camera.detector, camera.pictures);
    // Leaves 4 as the remembered angle. Without the reset the level frame below would be tried at
    // 4 first and then at 0, giving two decodes instead of one.
    for (let i = 0; i < 3; i++) await decoder.read(frame(-5));
    decoder.reset();
    const before = camera.tried.length;
    await decoder.read(frame(0));
    expect(camera.tried.slice(before).map((p) => p.angle)).toEqual([0]);
  });

  it('decodes the frame itself, once, where the browser offers no canvas to turn it on', async () => {
    const detect = vi.fn(async () => [] as DetectedCode[]);
    const source = frame(5);
    expect(await new TiltRetryDecoder({ detect }, null).read(source)).toEqual([]);
    // Comparing the full call list checks both that there was a single call and that it received
    // the untouched source.
    expect(detect.mock.calls).toEqual([[source]]);
  });
});
