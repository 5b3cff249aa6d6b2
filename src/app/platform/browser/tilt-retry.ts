import { DetectedCode, FrameDetector, FrameSource } from './frame-detector';

/**
 * Turns a label held off level back towards level. ZXing's PDF417 reader copes poorly beyond a few
 * degrees of tilt, and a hand holds a label 3-9° off as often as not. On a picture of half the
 * camera's width it reads about 2-3° either side of level, so steps of 4° cover 10° off level.
 */
const TILT_STEP = 4;
export const TILT_RETRY_DEGREES: readonly number[] = [1, -1, 2, -2].map((n) => n * TILT_STEP);

/** Decodes of the small picture per frame at most (level included): each costs about 10 ms. */
export const DECODES_PER_FRAME = 3;

/**
 * Width of the picture decoded first. A 1280-pixel frame halved reads better than whole: the
 * scaling averages the sensor noise and blur away, and each decode costs a third.
 */
export const DECODE_WIDTH = 640;

/** Copies of a frame: held still, so that every try reads the same picture, small and turned. */
export interface FramePictures {
  /** The frame as it is now, scaled down to at most `DECODE_WIDTH`; null when there is nothing to copy yet. */
  hold(source: FrameSource): FrameSource | null;
  /** The held picture turned by `degrees` (clockwise) about its centre. */
  turned(degrees: number): FrameSource;
  /** The frame at the camera's size; null when the held picture is that size already. */
  whole(): FrameSource | null;
}

/**
 * Reads a frame's small picture level first, then turned a few degrees either way until one reading
 * finds a code, at most `DECODES_PER_FRAME` decodes, and when none did, the whole frame level once (a
 * label far off has modules too fine for the small picture). The angle that last found a code is
 * tried first on the next frames (a hand keeps its tilt from one frame to the next), its neighbours
 * next; without one, successive frames go through the whole set a few angles at a time.
 */
export class TiltRetryDecoder {
  private lastAngle: number | null = null;
  /** Frames in a row that read nothing; the remembered tilt outlives one, not two. */
  private misses = 0;
  private cursor = 0;

  constructor(
    private readonly detector: FrameDetector,
    private readonly pictures: FramePictures | null,
  ) {}

  async read(source: FrameSource): Promise<readonly DetectedCode[]> {
    const pictures = this.pictures;
    const still = pictures?.hold(source) ?? null;
    if (!pictures || !still) return this.detector.detect(source);
    for (const angle of this.plan()) {
      const found = await this.detector.detect(angle === 0 ? still : pictures.turned(angle));
      if (found.length > 0) {
        this.lastAngle = angle;
        this.misses = 0;
        return found;
      }
    }
    if (++this.misses >= 2) this.lastAngle = null;
    const whole = pictures.whole();
    return whole ? this.detector.detect(whole) : [];
  }

  /** Forgets the remembered tilt, for a new label in a new scan. */
  reset(): void {
    this.lastAngle = null;
    this.misses = 0;
    this.cursor = 0;
  }

  /** The angles the next frame tries, in order. */
  plan(): number[] {
    const plan: number[] = [];
    const add = (angle: number): void => {
      if (plan.length < DECODES_PER_FRAME && !plan.includes(angle)) plan.push(angle);
    };
    const last = this.lastAngle;
    if (last !== null && last !== 0) {
      add(last);
      // The hand sways either way: the angles next to it, level included.
      for (const next of [last - TILT_STEP, last + TILT_STEP]) {
        if (next === 0 || TILT_RETRY_DEGREES.includes(next)) add(next);
      }
    }
    add(0);
    for (let i = 0; i < TILT_RETRY_DEGREES.length && plan.length < DECODES_PER_FRAME; i++) {
      add(TILT_RETRY_DEGREES[this.cursor % TILT_RETRY_DEGREES.length]);
      this.cursor++;
    }
    return plan;
  }
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Drawn = { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Canvas2D };

function canvas(width: number, height: number): Drawn | null {
  const made: HTMLCanvasElement | OffscreenCanvas =
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height });
  // Read back on every decode: keep the pixels in memory rather than on the graphics card.
  const ctx = made.getContext('2d', { willReadFrequently: true }) as Canvas2D | null;
  return ctx ? { canvas: made, ctx } : null;
}

function sizeOf(source: FrameSource): { width: number; height: number } {
  return 'videoWidth' in source ? { width: source.videoWidth, height: source.videoHeight } : { width: source.width, height: source.height };
}

/** Frame copies on two reused canvases; null where the browser draws no 2D canvas. */
export function canvasFramePictures(): FramePictures | null {
  let small: Drawn | null = null;
  let turned: Drawn | null = null;
  let source: FrameSource | null = null;
  let scaled = false;
  const fit = (c: Drawn | null, width: number, height: number): Drawn | null => {
    if (c && c.canvas.width === width && c.canvas.height === height) return c;
    return canvas(width, height);
  };
  if (!canvas(1, 1)) return null;
  return {
    hold(frame) {
      const { width, height } = sizeOf(frame);
      if (width === 0 || height === 0) return null;
      const scale = Math.min(1, DECODE_WIDTH / width);
      const w = Math.round(width * scale);
      const h = Math.round(height * scale);
      small = fit(small, w, h);
      if (!small) return null;
      scaled = scale < 1;
      small.ctx.drawImage(frame, 0, 0, w, h);
      source = frame;
      return small.canvas;
    },
    turned(degrees) {
      const { width, height } = small!.canvas;
      turned = fit(turned, width, height);
      const ctx = turned!.ctx;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // Corners turned in from outside the frame: white, like the paper a label is printed on.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
      ctx.translate(width / 2, height / 2);
      ctx.rotate((degrees * Math.PI) / 180);
      ctx.drawImage(small!.canvas, -width / 2, -height / 2);
      return turned!.canvas;
    },
    whole() {
      // The camera's own picture: a copy would cost more than the decode of a moment later.
      return scaled ? source : null;
    },
  };
}
