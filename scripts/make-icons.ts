/**
 * Writes the home-screen icons into public/icons/: the accent square with a white ring and tail
 * (a "Q"), drawn pixel by pixel so no image tool is needed. Run: node --import tsx scripts/make-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png';

const ACCENT = [0x1f, 0x95, 0x7a] as const;
const WHITE = [0xff, 0xff, 0xff] as const;
const OUT_DIR = new URL('../public/icons/', import.meta.url);

/** True where the "Q" is white; `scale` shrinks the mark toward the centre (maskable icons keep a margin). */
function isMark(x: number, y: number, size: number, scale: number): boolean {
  const c = size / 2;
  const dx = (x + 0.5 - c) / (size * scale);
  const dy = (y + 0.5 - c) / (size * scale);
  const r = Math.hypot(dx, dy);
  const ring = r > 0.2 && r < 0.3;
  // The tail: a short bar from the ring's lower right outward.
  const along = (dx + dy) / Math.SQRT2;
  const across = (dx - dy) / Math.SQRT2;
  const tail = along > 0.18 && along < 0.42 && Math.abs(across) < 0.05;
  return ring || tail;
}

function png(size: number, scale: number): Buffer {
  return encodePng(size, (x, y) => (isMark(x, y, size, scale) ? WHITE : ACCENT));
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, size, scale] of [
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  ['maskable-512.png', 512, 0.7],
  ['apple-touch-icon.png', 180, 0.85],
] as const) {
  writeFileSync(new URL(name, OUT_DIR), png(size, scale));
}
