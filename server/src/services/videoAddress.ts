import { createHmac, timingSafeEqual } from 'node:crypto';
import { HOUR } from '../util/time';

/** Where the lesson media are served; only signed addresses open them. */
export const VIDEO_PREFIX = '/media/video/';

/** Long enough to watch a lesson with pauses; the play endpoint hands out a fresh one each time. */
export const VIDEO_ADDRESS_LIFETIME = 3 * HOUR;

/** "<learner>-<expires>-<signature>": the path segment that opens one clip or one HLS folder. */
const GRANT = /^(\d{1,15})-(\d{1,15})-([0-9a-f]{64})$/;

/**
 * Signs and checks short-lived lesson media addresses, each tied to the learner it was handed to
 * (0: a visitor). The grant is a path segment before the clip, so the relative segment addresses of an
 * HLS playlist carry it too; it covers the clip file or the HLS folder, the first name after it.
 */
export class VideoAddressSigner {
  constructor(private readonly key: string) {}

  /** The address to hand out for a stored play address; addresses outside the media folder pass unchanged. */
  sign(playUrl: string, learnerId: number, now = Date.now()): string {
    if (!playUrl.startsWith(VIDEO_PREFIX)) return playUrl;
    const file = playUrl.slice(VIDEO_PREFIX.length);
    const expires = now + VIDEO_ADDRESS_LIFETIME;
    return `${VIDEO_PREFIX}${learnerId}-${expires}-${this.signature(entryOf(file), learnerId, expires)}/${file}`;
  }

  /** Whether `grant` is a valid, unexpired grant for `file` (the path after it). */
  allows(grant: string, file: string, now = Date.now()): boolean {
    const match = GRANT.exec(grant);
    if (!match) return false;
    const [learnerId, expires] = [Number(match[1]), Number(match[2])];
    if (expires < now) return false;
    return timingSafeEqual(Buffer.from(this.signature(entryOf(file), learnerId, expires), 'hex'), Buffer.from(match[3], 'hex'));
  }

  private signature(entry: string, learnerId: number, expires: number): string {
    return createHmac('sha256', this.key).update(`${entry}\n${learnerId}\n${expires}`).digest('hex');
  }
}

/** The clip file or HLS folder a media path lies in. */
function entryOf(file: string): string {
  return file.split('/')[0];
}
