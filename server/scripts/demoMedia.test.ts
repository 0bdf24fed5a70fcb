import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_CLIPS, DEMO_HLS } from '../src/db/seed/courseContent';
import { DEMO_VIDEO_DIR } from '../src/routes/videoFiles';

const TS_PACKET = 188;

/** Types of the top-level boxes of an MP4 file, in order. */
function topBoxes(file: Buffer): string[] {
  const types: string[] = [];
  for (let at = 0, size = 0; at + 8 <= file.length; at += size) {
    size = file.readUInt32BE(at);
    if (size < 8) throw new Error(`bad box size ${size} at ${at}`);
    types.push(file.toString('latin1', at + 4, at + 8));
  }
  return types;
}

describe('committed demo media', () => {
  it.each(DEMO_CLIPS)('%s.mp4 is a small fast-start MP4', (name) => {
    const file = fs.readFileSync(path.join(DEMO_VIDEO_DIR, `${name}.mp4`));
    expect(file.length).toBeLessThan(100 * 1024);
    const boxes = topBoxes(file);
    expect(boxes[0]).toBe('ftyp');
    // The index comes before the media data so a player can start before the whole file arrived.
    expect(boxes.indexOf('moov')).toBeGreaterThan(0);
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
  });

  it('the HLS playlist is a finished VOD list of relative segments that exist as MPEG-TS', () => {
    const folder = path.join(DEMO_VIDEO_DIR, DEMO_HLS);
    const lines = fs.readFileSync(path.join(folder, 'index.m3u8'), 'utf8').split('\n').map((line) => line.trim());
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines).toContain('#EXT-X-ENDLIST');
    const seconds = lines.filter((line) => line.startsWith('#EXTINF:')).reduce((sum, line) => sum + Number.parseFloat(line.slice(8)), 0);
    expect(seconds).toBeCloseTo(12, 0);
    const segments = lines.filter((line) => line !== '' && !line.startsWith('#'));
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) {
      expect(segment).toMatch(/^[\w-]+\.ts$/);
      const file = fs.readFileSync(path.join(folder, segment));
      expect(file.length % TS_PACKET).toBe(0);
      for (let at = 0; at < file.length; at += TS_PACKET) expect(file[at]).toBe(0x47);
    }
  });
});
