/** An MP4 file (moov before mdat, so playback can start at once) holding one H.264 track. */
import { CONSTRAINTS, LEVEL, PROFILE_BASELINE } from './h264';

export interface Track {
  width: number;
  height: number;
  /** Ticks per second of the sample durations. */
  timescale: number;
  /**
   * In timescale ticks and shared by all samples: 250 at timescale 1000 gives 4 pictures a second.
   */
  sampleDuration: number;
  sps: Uint8Array;
  pps: Uint8Array;
  /** One picture per sample, each a list of NAL units; the first is the sync sample. */
  samples: Uint8Array[][];
}

type Part = Uint8Array | number[];

/**
 * Sizes the output first, then copies each part in order. Number arrays pass through
 * Uint8Array.from, which keeps only the low 8 bits of each entry, so wider values must go through
 * u16 or u32.
 */
function concat(parts: Part[]): Uint8Array {
  const arrays = parts.map((p) => (p instanceof Uint8Array ? p : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
}

const u16 = (v: number): number[] => [(v >>> 8) & 255, v & 255];
/**
 * Big-endian, as MP4 requires; bits above the 32nd are dropped silently.
 */
const u32 = (v: number): number[] => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
const ascii = (s: string): number[] => Array.from(s, (c) => c.charCodeAt(0));
const zeros = (n: number): number[] => new Array<number>(n).fill(0);
/**
 * The identity transform: 0x10000 is 1.0 in 16.16 fixed point, and the last entry is 1.0 in 2.30.
 */
const MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].flatMap(u32);

function box(type: string, ...parts: Part[]): Uint8Array {
  const body = concat(parts);
  return concat([u32(body.length + 8), ascii(type), body]);
}

/**
 * Version and flags share one word, so flags below 2^24 leave the version at 0.
 */
function fullBox(type: string, flags: number, ...parts: Part[]): Uint8Array {
  return box(type, u32(flags), ...parts);
}

/** Each NAL unit prefixed by its 4-byte length. */
function sampleBytes(nals: Uint8Array[]): Uint8Array {
  return concat(nals.flatMap((n) => [u32(n.length), n]));
}

function sampleEntry(t: Track): Uint8Array {
  // The low two bits of 0xff say that NAL lengths take 4 bytes, which must agree with sampleBytes;
  // the low five bits of 0xe1 count one SPS.
  const avcC = box('avcC', [1, PROFILE_BASELINE, CONSTRAINTS, LEVEL, 0xff, 0xe1], u16(t.sps.length), t.sps, [1], u16(t.pps.length), t.pps);
  const name = zeros(32);
  return box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(t.width),
    u16(t.height),
    u32(0x480000),
    u32(0x480000),
    u32(0),
    u16(1), // frame_count
    name,
    u16(0x18),
    u16(0xffff),
    avcC,
  );
}

/**
 * Builds moov for one track whose samples all sit in a single chunk, so stsc needs one entry and
 * stco one offset. Only sample 1 is listed in stss, so seeking must start decoding there.
 */
function movie(t: Track, sizes: number[], dataOffset: number): Uint8Array {
  const count = t.samples.length;
  const mediaDuration = count * t.sampleDuration;
  // The movie header runs at 1000 ticks a second whatever the track uses: 48 samples of 250 at
  // timescale 1000 last 12000 in both.
  const movieDuration = Math.round((mediaDuration * 1000) / t.timescale);
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, u32(1), sampleEntry(t)),
    fullBox('stts', 0, u32(1), u32(count), u32(t.sampleDuration)),
    fullBox('stss', 0, u32(1), u32(1)),
    fullBox('stsc', 0, u32(1), u32(1), u32(count), u32(1)),
    fullBox('stsz', 0, u32(0), u32(count), sizes.flatMap(u32)),
    fullBox('stco', 0, u32(1), u32(dataOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 1, zeros(8)),
    box('dinf', fullBox('dref', 0, u32(1), fullBox('url ', 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, u32(0), u32(0), u32(t.timescale), u32(mediaDuration), u16(0x55c4), u16(0)),
    fullBox('hdlr', 0, u32(0), ascii('vide'), zeros(12), ascii('VideoHandler'), [0]),
    minf,
  );
  // Flags 3 mark the track as enabled and used in the movie; width and height are 16.16 fixed
  // point.
  const tkhd = fullBox('tkhd', 3, u32(0), u32(0), u32(1), u32(0), u32(movieDuration), zeros(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(t.width * 0x10000), u32(t.height * 0x10000));
  const mvhd = fullBox('mvhd', 0, u32(0), u32(0), u32(1000), u32(movieDuration), u32(0x10000), u16(0x100), zeros(10), MATRIX, zeros(24), u32(2));
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/**
 * Sample sizes must be known before moov is built, since stsz lists them and the length prefixes
 * count towards them.
 */
export function mp4File(track: Track): Uint8Array {
  const ftyp = box('ftyp', ascii('isom'), u32(0x200), ascii('isomiso2avc1mp41'));
  const samples = track.samples.map(sampleBytes);
  const sizes = samples.map((s) => s.length);
  // The moov's size does not depend on the offset it records, so measure it once and fill it in.
  const moovSize = movie(track, sizes, 0).length;
  // The 8 skips the mdat header, so the offset names the first sample byte; ftyp is 32 bytes,
  // giving 32 + moovSize + 8.
  const moov = movie(track, sizes, ftyp.length + moovSize + 8);
  return concat([ftyp, moov, box('mdat', ...samples)]);
}
