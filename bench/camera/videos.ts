// Fake-camera videos of a printed label held by hand, written as .y4m for Chromium's fake device.
// Each frame: the label on paper, tilted (a sway around a base angle), in slight perspective,
// moving (motion blur integrated over the exposure), under changing light, out of focus
// (Gaussian blur) and with sensor noise. A small block code in the top-left corner carries the
// frame's index so a page can tell which frame it is looking at.
import bwipjs from 'bwip-js';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, openSync, closeSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MARKER } from './marker';

interface DecodedPng {
  width: number;
  height: number;
  data: Buffer;
}

const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(png: Buffer): DecodedPng } } };

export const WIDTH = 1280;
export const HEIGHT = 720;
export const FPS = 15;
export const FRAMES = 90;


export interface VideoSpec {
  name: string;
  text: string;
  symbology: 'pdf417' | 'qrcode';
  /** Width of one module in the picture, in pixels. */
  modulePx: number;
  /** Base tilt in degrees; the hand sways 1.2° either way around it. */
  tiltDeg: number;
}

const SWAY_DEG = 1.2;
const BLUR_SIGMA = 1.3;
const NOISE_SIGMA = 5;
const LIGHT_MIN = 0.55;
const LIGHT_MAX = 1.0;
const INK = 28;
const PAPER = 236;
/** bwip-js renders at this many pixels per module; the warp scales from there. */
const RENDER_SCALE = 3;
const QUIET_MODULES = 6;
const MOTION_SAMPLES = 5;

/** A deterministic generator, so a cached video and a fresh one are the same. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

function gaussian(next: () => number): () => number {
  return () => {
    const u = Math.max(next(), 1e-12);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
  };
}

interface Label {
  width: number;
  height: number;
  /** Luma of the paper with the code on it, RENDER_SCALE pixels per module. */
  luma: Float32Array;
}

async function renderLabel(spec: VideoSpec): Promise<Label> {
  const png = await bwipjs.toBuffer({
    bcid: spec.symbology,
    text: spec.text,
    scale: RENDER_SCALE,
    paddingwidth: 0,
    paddingheight: 0,
    backgroundcolor: 'FFFFFF',
    ...(spec.symbology === 'pdf417' ? { columns: 6 } : {}),
  });
  const image = PNG.sync.read(png);
  const quiet = QUIET_MODULES * RENDER_SCALE;
  const width = image.width + 2 * quiet;
  const height = image.height + 2 * quiet;
  const luma = new Float32Array(width * height).fill(PAPER);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const grey = (0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2]) / 255;
      luma[(y + quiet) * width + x + quiet] = INK + (PAPER - INK) * grey;
    }
  }
  return { width, height, luma };
}

/** The 3x3 homography that takes the four `from` points onto the four `to` points. */
function homography(from: number[][], to: number[][]): number[] {
  const a: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = from[i];
    const [u, v] = to[i];
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  for (let c = 0; c < 8; c++) {
    let pivot = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(a[r][c]) > Math.abs(a[pivot][c])) pivot = r;
    [a[c], a[pivot]] = [a[pivot], a[c]];
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = a[r][c] / a[c][c];
      for (let k = c; k < 9; k++) a[r][k] -= f * a[c][k];
    }
  }
  return [...a.map((row, i) => row[8] / row[i]), 1];
}

/** Where the label's corners stand in frame `i`, and how the hand moves it during the exposure. */
function pose(spec: VideoSpec, label: Label, i: number, seed: () => number) {
  const t = i / FRAMES;
  const tilt = ((spec.tiltDeg + SWAY_DEG * Math.sin(2 * Math.PI * 2 * t)) * Math.PI) / 180;
  const scale = (spec.modulePx / RENDER_SCALE) * (1 + 0.03 * Math.sin(2 * Math.PI * 3 * t));
  const cx = WIDTH / 2 + 14 * Math.sin(2 * Math.PI * 3 * t) + 2 * (seed() - 0.5);
  const cy = HEIGHT / 2 + 9 * Math.sin(2 * Math.PI * 5 * t + 1) + 2 * (seed() - 0.5);
  // Velocity in pixels per frame; the shutter stays open for about a third of a frame.
  const vx = 14 * 2 * Math.PI * 3 * Math.cos(2 * Math.PI * 3 * t) / FRAMES;
  const vy = 9 * 2 * Math.PI * 5 * Math.cos(2 * Math.PI * 5 * t + 1) / FRAMES;
  const shake = 0.3 + 0.7 * seed();
  const exposure = 0.35;
  const blur = { dx: vx * exposure + shake * Math.cos(tilt * 7), dy: vy * exposure + shake * Math.sin(tilt * 7) };
  // Slight perspective: the far edge a little shorter, changing as the hand turns.
  const keyX = 0.025 + 0.015 * Math.sin(2 * Math.PI * t);
  const keyY = 0.02 * Math.cos(2 * Math.PI * 2 * t);
  const w = label.width;
  const h = label.height;
  const corners = [
    [-w / 2 * (1 - keyX), -h / 2 * (1 - keyY)],
    [w / 2 * (1 - keyX), -h / 2 * (1 + keyY)],
    [w / 2 * (1 + keyX), h / 2 * (1 + keyY)],
    [-w / 2 * (1 + keyX), h / 2 * (1 - keyY)],
  ].map(([x, y]) => {
    const rx = (x * Math.cos(tilt) - y * Math.sin(tilt)) * scale;
    const ry = (x * Math.sin(tilt) + y * Math.cos(tilt)) * scale;
    return [cx + rx, cy + ry];
  });
  const light = LIGHT_MIN + (LIGHT_MAX - LIGHT_MIN) * (0.5 + 0.5 * Math.sin(2 * Math.PI * t + 0.7));
  return { corners, blur, light };
}

function backgroundLuma(): Float32Array {
  const next = random(7);
  const bg = new Float32Array(WIDTH * HEIGHT);
  // A table top: a smooth grain of a few large waves.
  const waves = Array.from({ length: 6 }, () => ({ fx: next() * 0.02, fy: next() * 0.02, p: next() * 6.28, a: 4 + next() * 6 }));
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let v = 92;
      for (const w of waves) v += w.a * Math.sin(w.fx * x + w.fy * y + w.p);
      bg[y * WIDTH + x] = v;
    }
  }
  return bg;
}

function sampleLabel(label: Label, u: number, v: number, outside: number): number {
  if (u < 0 || v < 0 || u > label.width - 1 || v > label.height - 1) return outside;
  const x0 = Math.floor(u);
  const y0 = Math.floor(v);
  const x1 = Math.min(x0 + 1, label.width - 1);
  const y1 = Math.min(y0 + 1, label.height - 1);
  const fx = u - x0;
  const fy = v - y0;
  const row0 = y0 * label.width;
  const row1 = y1 * label.width;
  const top = label.luma[row0 + x0] * (1 - fx) + label.luma[row0 + x1] * fx;
  const bottom = label.luma[row1 + x0] * (1 - fx) + label.luma[row1 + x1] * fx;
  return top * (1 - fy) + bottom * fy;
}

function gaussianBlur(src: Float32Array, sigma: number): Float32Array {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, k) => Math.exp(-((k - radius) ** 2) / (2 * sigma * sigma)));
  const sum = kernel.reduce((a, b) => a + b, 0);
  for (let k = 0; k < kernel.length; k++) kernel[k] /= sum;
  const tmp = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * WIDTH;
    for (let x = 0; x < WIDTH; x++) {
      let acc = 0;
      for (let k = -radius; k <= radius; k++) acc += kernel[k + radius] * src[row + Math.min(WIDTH - 1, Math.max(0, x + k))];
      tmp[row + x] = acc;
    }
  }
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let acc = 0;
      for (let k = -radius; k <= radius; k++) acc += kernel[k + radius] * tmp[Math.min(HEIGHT - 1, Math.max(0, y + k)) * WIDTH + x];
      out[y * WIDTH + x] = acc;
    }
  }
  return out;
}

function frameLuma(spec: VideoSpec, label: Label, background: Float32Array, i: number): Buffer {
  const next = random(1000 + i * 7919 + spec.tiltDeg * 31);
  const noise = gaussian(next);
  const { corners, blur, light } = pose(spec, label, i, next);
  const labelCorners = [
    [0, 0],
    [label.width, 0],
    [label.width, label.height],
    [0, label.height],
  ];
  // Frame to label, one homography per moment of the exposure.
  const inverses = Array.from({ length: MOTION_SAMPLES }, (_, s) => {
    const f = s / (MOTION_SAMPLES - 1) - 0.5;
    return homography(
      corners.map(([x, y]) => [x + f * blur.dx, y + f * blur.dy]),
      labelCorners,
    );
  });
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const pad = Math.ceil(Math.abs(blur.dx) + Math.abs(blur.dy)) + 2;
  const minX = Math.max(0, Math.floor(Math.min(...xs)) - pad);
  const maxX = Math.min(WIDTH - 1, Math.ceil(Math.max(...xs)) + pad);
  const minY = Math.max(0, Math.floor(Math.min(...ys)) - pad);
  const maxY = Math.min(HEIGHT - 1, Math.ceil(Math.max(...ys)) + pad);
  const scene = Float32Array.from(background);
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      const outside = background[y * WIDTH + x];
      let acc = 0;
      for (const m of inverses) {
        const d = m[6] * x + m[7] * y + m[8];
        acc += sampleLabel(label, (m[0] * x + m[1] * y + m[2]) / d, (m[3] * x + m[4] * y + m[5]) / d, outside);
      }
      scene[y * WIDTH + x] = acc / MOTION_SAMPLES;
    }
  }
  const blurred = gaussianBlur(scene, BLUR_SIGMA);
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    // Light falls off a little towards one side.
    for (let x = 0; x < WIDTH; x++) {
      const lit = blurred[y * WIDTH + x] * light * (1 - 0.12 * (x / WIDTH));
      luma[y * WIDTH + x] = Math.max(0, Math.min(255, Math.round(lit + NOISE_SIGMA * noise())));
    }
  }
  drawMarker(luma, i);
  return luma;
}

function drawMarker(luma: Buffer, index: number): void {
  const { left, top, block, bits } = MARKER;
  const perRow = bits / 2;
  for (let b = 0; b < bits; b++) {
    const value = (index >> b) & 1 ? 0 : 255;
    const bx = left + (b % perRow) * block;
    const by = top + Math.floor(b / perRow) * block;
    for (let y = by; y < by + block; y++) luma.fill(value, y * WIDTH + bx, y * WIDTH + bx + block);
  }
}

const cacheRoot = join(fileURLToPath(new URL('.', import.meta.url)), '..', '.cache', 'camera');

/**
 * The video of `spec`, generated once and then taken from the cache; the cache key covers the
 * spec and the generator's source, so a change to either makes a new video.
 */
export async function videoFile(spec: VideoSpec): Promise<string> {
  const hash = createHash('sha256');
  for (const module of ['./videos.ts', './marker.ts']) hash.update(readFileSync(fileURLToPath(new URL(module, import.meta.url))));
  const key = hash.update(JSON.stringify(spec)).digest('hex').slice(0, 16);
  mkdirSync(cacheRoot, { recursive: true });
  const file = join(cacheRoot, `${spec.name}-${key}.y4m`);
  if (existsSync(file)) return file;
  const label = await renderLabel(spec);
  const background = backgroundLuma();
  const partial = `${file}.partial`;
  const fd = openSync(partial, 'w');
  try {
    writeSync(fd, Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`, 'ascii'));
    const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
    for (let i = 0; i < FRAMES; i++) {
      writeSync(fd, Buffer.from('FRAME\n', 'ascii'));
      writeSync(fd, frameLuma(spec, label, background, i));
      writeSync(fd, chroma);
    }
  } finally {
    closeSync(fd);
  }
  renameSync(partial, file);
  return file;
}
