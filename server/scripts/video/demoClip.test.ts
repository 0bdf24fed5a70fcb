/*
 * Checks the clip encoder from the bits up. The first cases pin single Exp-Golomb codes and NAL
 * escaping, the next one reads a generated MP4 back through a small box parser, and the last ones
 * compare every committed clip byte for byte with fresh output. A change to the encoder's output
 * therefore fails here until the clips are regenerated.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_CLIPS } from '../../src/db/seed/courseContent';
import { DEMO_VIDEO_DIR } from '../../src/routes/videoFiles';
import { BitWriter, nalUnit } from './bits';
import { SECONDS, demoClip } from './demoClip';

const bitsOf = (write: (w: BitWriter) => void): string => {
  const w = new BitWriter();
  write(w);
  return Array.from(w.trailing(), (b) => b.toString(2).padStart(8, '0')).join('');
};

/** Top-level boxes of an MP4 file, by type, with their bodies. */
function boxes(file: Uint8Array): Map<string, Buffer> {
  const buf = Buffer.from(file);
  const found = new Map<string, Buffer>();
  for (let at = 0; at < buf.length; ) {
    // The size counts its own 8-byte header, so adding it lands on the next box; a size of 0 would
    // never advance.
    const size = buf.readUInt32BE(at);
    found.set(buf.toString('latin1', at + 4, at + 8), buf.subarray(at + 8, at + size));
    at += size;
  }
  return found;
}

describe('demo clip encoder', () => {
  it.each([
    ['ue 0', (w: BitWriter) => w.ue(0), '1'],
    ['ue 1', (w: BitWriter) => w.ue(1), '010'],
    ['ue 4', (w: BitWriter) => w.ue(4), '00101'],
    ['ue 30', (w: BitWriter) => w.ue(30), '000011111'],
    ['se -1', (w: BitWriter) => w.se(-1), '011'],
    ['se 2', (w: BitWriter) => w.se(2), '00100'],
  ])('writes Exp-Golomb %s', (_name, write, expected) => {
    // The extra 1 is the stop bit from trailing(), so a code that is too long or too short also
    // fails.
    expect(bitsOf(write).startsWith(`${expected}1`)).toBe(true);
  });

  it('inserts emulation prevention bytes after two zero bytes', () => {
    // 0x65 is (3 << 5) | 5. The five-zero run needs two escapes, and the final 4 needs none.
    expect(Array.from(nalUnit(3, 5, Uint8Array.from([0, 0, 1, 0, 0, 0, 0, 0, 4])))).toEqual([0x65, 0, 0, 3, 1, 0, 0, 3, 0, 0, 3, 0, 4]);
  });

  it('writes a fast-start file of the stated length, with mdat where stco points', () => {
    const file = demoClip(1);
    const top = boxes(file);
    expect([...top.keys()]).toEqual(['ftyp', 'moov', 'mdat']);
    const moov = top.get('moov') ?? Buffer.alloc(0);
    const mvhd = moov.subarray(moov.indexOf('mvhd') + 4);
    // Offsets count from the version word: timescale at 12, duration at 16, so 12000 / 1000 gives
    // 12.
    expect(mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12)).toBe(SECONDS);
    const stco = moov.subarray(moov.indexOf('stco') + 4);
    expect(stco.readUInt32BE(8)).toBe(file.length - (top.get('mdat')?.length ?? 0));
  });

  it.each(DEMO_CLIPS.map((name, i) => [name, i + 1]))('committed %s is what the code makes, and small', (name, n) => {
    const committed = fs.readFileSync(path.join(DEMO_VIDEO_DIR, `${name}.mp4`));
    expect(committed.length).toBeLessThan(200 * 1024);
    expect(Buffer.from(demoClip(n as number)).equals(committed)).toBe(true);
  });
});
