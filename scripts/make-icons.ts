/**
 * Writes the home-screen icons into public/icons/: the accent square with a white ring and tail
 * (a "Q"), drawn pixel by pixel so no image tool is needed. Run: node --import tsx scripts/make-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const ACCENT = [0x1f, 0x95, 0x7a];
const WHITE = [0xff, 0xff, 0xff];
const OUT_DIR = new URL('../public/icons/', import.meta.url);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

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
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) Buffer.from(isMark(x, y, size, scale) ? WHITE : ACCENT).copy(row, 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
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
