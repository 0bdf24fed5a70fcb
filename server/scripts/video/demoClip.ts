/**
 * The demo lesson clips: a coloured title card with the clip's number and a progress bar that
 * fills during playback. Deterministic, so the committed files can be checked against the code.
 */
import { MB, idrSlice, pictureParameterSet, sequenceParameterSet, updateSlice, type MacroblockSamples } from './h264';
import { mp4File } from './mp4';

const WIDTH_MBS = 16;
const HEIGHT_MBS = 9;
export const WIDTH = WIDTH_MBS * MB;
export const HEIGHT = HEIGHT_MBS * MB;
const FPS = 4;
export const SECONDS = 12;
const BAR_ROW = HEIGHT_MBS - 1;

type Rgb = [number, number, number];

const COLOURS: readonly [Rgb, Rgb][] = [
  [[31, 149, 122], [146, 217, 192]],
  [[47, 111, 222], [143, 184, 255]],
  [[224, 103, 43], [255, 196, 138]],
  [[122, 79, 214], [199, 176, 255]],
];

// 5x7 digits, one row per text, "#" lit.
const DIGITS: Record<string, string[]> = {
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
};
const SCALE = 12;

/** RGB of one pixel of the card, with the first `filled` bar cells lit. */
function pixel(n: number, x: number, y: number, filled: number): Rgb {
  const [from, to] = COLOURS[(n - 1) % COLOURS.length];
  const t = (x / WIDTH + y / HEIGHT) / 2;
  const base = from.map((c, i) => Math.round(c + (to[i] - c) * t)) as Rgb;
  const glyph = DIGITS[String(((n - 1) % 4) + 1)];
  const gx = Math.floor((x - (WIDTH - 5 * SCALE) / 2) / SCALE);
  const gy = Math.floor((y - 20) / SCALE);
  if (glyph[gy]?.[gx] === '#') return [255, 255, 255];
  const inBar = y >= BAR_ROW * MB + 5 && y < BAR_ROW * MB + 11;
  if (inBar) return Math.floor(x / MB) < filled ? [255, 255, 255] : (base.map((c) => Math.round(c * 0.6)) as Rgb);
  return base;
}

function yuv([r, g, b]: Rgb): Rgb {
  const clamp = (v: number) => Math.min(240, Math.max(16, Math.round(v)));
  return [
    clamp(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255),
    clamp(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255),
    clamp(128 + (112 * r - 93.786 * g - 18.214 * b) / 255),
  ];
}

/** Raw samples of one macroblock: luma row by row, then Cb and Cr averaged over 2x2 pixels. */
function macroblock(n: number, mbx: number, mby: number, filled: number): MacroblockSamples {
  const out = new Uint8Array(384);
  const chroma: Rgb[][] = [];
  for (let y = 0; y < MB; y++) {
    chroma.push([]);
    for (let x = 0; x < MB; x++) {
      const c = yuv(pixel(n, mbx * MB + x, mby * MB + y, filled));
      out[y * MB + x] = c[0];
      chroma[y].push(c);
    }
  }
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      const quad = [chroma[2 * y][2 * x], chroma[2 * y][2 * x + 1], chroma[2 * y + 1][2 * x], chroma[2 * y + 1][2 * x + 1]];
      out[256 + y * 8 + x] = Math.round(quad.reduce((s, c) => s + c[1], 0) / 4);
      out[320 + y * 8 + x] = Math.round(quad.reduce((s, c) => s + c[2], 0) / 4);
    }
  }
  return out;
}

/** Clip number n (from 1) as MP4 bytes. */
export function demoClip(n: number): Uint8Array {
  const first: MacroblockSamples[] = [];
  for (let y = 0; y < HEIGHT_MBS; y++) for (let x = 0; x < WIDTH_MBS; x++) first.push(macroblock(n, x, y, 0));
  const frames = FPS * SECONDS;
  const samples: Uint8Array[][] = [[idrSlice(first)]];
  for (let f = 1; f < frames; f++) {
    // Bar cell k lights up at frame 3k+2, so the last one lights on the last frame.
    const cell = (f - 2) / Math.floor(frames / WIDTH_MBS);
    const changed = new Map<number, MacroblockSamples>();
    if (Number.isInteger(cell) && cell < WIDTH_MBS) changed.set(BAR_ROW * WIDTH_MBS + cell, macroblock(n, cell, BAR_ROW, cell + 1));
    samples.push([updateSlice(f, WIDTH_MBS * HEIGHT_MBS, changed)]);
  }
  return mp4File({
    width: WIDTH,
    height: HEIGHT,
    timescale: FPS * 250,
    sampleDuration: 250,
    sps: sequenceParameterSet({ widthMbs: WIDTH_MBS, heightMbs: HEIGHT_MBS }),
    pps: pictureParameterSet(),
    samples,
  });
}
