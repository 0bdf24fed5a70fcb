import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export interface PictureKind {
  ext: 'png' | 'jpg' | 'webp' | 'gif';
  mime: string;
}

const ascii = (bytes: Buffer, start: number, end: number): string => bytes.subarray(start, end).toString('latin1');

/** The picture type told by the file's first bytes; the name and declared type are not trusted. */
export function sniffPicture(bytes: Buffer): PictureKind | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', mime: 'image/png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' };
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { ext: 'webp', mime: 'image/webp' };
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return { ext: 'gif', mime: 'image/gif' };
  return undefined;
}

/** A stored picture's file name: 32 random hex digits and the type's extension, nothing a path could hide in. */
export const STORED_NAME = /^[0-9a-f]{32}\.(?:png|jpg|webp|gif)$/;

const MIME_BY_EXT: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' };

/** Where stored pictures are served. */
export const PICTURE_PREFIX = '/uploads/';

export function pictureAddress(fileName: string): string {
  return `${PICTURE_PREFIX}${fileName}`;
}

/** The stored file name an address points at (a path or a full URL), or undefined when it is no picture of ours. */
export function pictureName(address: string): string | undefined {
  let pathname = address;
  if (!address.startsWith('/')) {
    try {
      pathname = new URL(address).pathname;
    } catch {
      return undefined;
    }
  }
  if (!pathname.startsWith(PICTURE_PREFIX)) return undefined;
  const name = pathname.slice(PICTURE_PREFIX.length);
  return STORED_NAME.test(name) ? name : undefined;
}

export function mimeOf(fileName: string): string {
  return MIME_BY_EXT[path.extname(fileName).slice(1)] ?? 'application/octet-stream';
}

/** Enough leading bytes to tell every accepted type. */
const SNIFF_BYTES = 12;

export interface SavedPicture {
  fileName: string;
  kind: PictureKind;
  size: number;
}

/** Pictures as files in one folder, each under a fresh random name. */
export class PictureStore {
  constructor(private readonly dir: string) {}

  /**
   * Writes the stream to disk as it arrives (never whole in memory) and keeps it when its first bytes
   * are a picture; otherwise, or when the stream fails, nothing is kept.
   */
  async saveStream(source: Readable): Promise<SavedPicture | 'empty' | 'not a picture'> {
    await fs.mkdir(this.dir, { recursive: true });
    const id = randomBytes(16).toString('hex');
    const partial = path.join(this.dir, `${id}.partial`);
    let head = Buffer.alloc(0);
    let size = 0;
    async function* measure(chunks: AsyncIterable<Buffer>) {
      for await (const chunk of chunks) {
        size += chunk.length;
        if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES);
        yield chunk;
      }
    }
    try {
      await pipeline(source, measure, createWriteStream(partial, { flags: 'wx' }));
      if (size === 0) return 'empty';
      const kind = sniffPicture(head);
      if (!kind) return 'not a picture';
      const fileName = `${id}.${kind.ext}`;
      await fs.rename(partial, this.fileOf(fileName));
      return { fileName, kind, size };
    } finally {
      await fs.rm(partial, { force: true });
    }
  }

  /** The file's bytes, or undefined when there is none under that name. */
  async read(name: string): Promise<Buffer | undefined> {
    try {
      return await fs.readFile(this.fileOf(name));
    } catch {
      return undefined;
    }
  }

  async remove(name: string): Promise<void> {
    await fs.rm(this.fileOf(name), { force: true });
  }

  private fileOf(name: string): string {
    if (!STORED_NAME.test(name)) throw new Error(`not a stored picture name: ${name}`);
    return path.join(this.dir, name);
  }
}
