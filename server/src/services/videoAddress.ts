import { createHmac, timingSafeEqual } from 'node:crypto';
import { HOUR } from '../util/time';

/** Where the lesson media are served; only signed addresses open them. */
export const VIDEO_PREFIX = '/media/video/';

/** Long enough to watch a lesson with pauses; the play endpoint hands out a fresh one each time. */
export const VIDEO_ADDRESS_LIFETIME = 3 * HOUR;

/** "<lesson>-<learner>-<expires>-<signature>": the path segment that opens one lesson's clip or HLS folder. */
const GRANT = /^(\d{1,15})-(\d{1,15})-(\d{1,15})-([0-9a-f]{64})$/;

/** Whom a grant is for: one lesson, and one learner's session, or anyone (`OPEN_TO_ALL`, a trial lesson). */
export interface MediaGrant {
  lessonId: number;
  learnerId: number;
}

/** The learner of a grant that needs no session: the free trial lesson of a course. */
export const OPEN_TO_ALL = 0;

/**
 * Signs and checks short-lived lesson media addresses, each naming the lesson and the learner it was
 * handed to. The grant is a path segment before the clip, so the relative segment addresses of an HLS
 * playlist carry it too; it covers the clip file or the HLS folder, the first name after it.
 */
export class VideoAddressSigner {
  constructor(private readonly key: string) {}

  /** The address to hand out for a lesson's stored play address; addresses outside the media folder pass unchanged. */
  sign(playUrl: string, grant: MediaGrant, now = Date.now()): string {
    if (!playUrl.startsWith(VIDEO_PREFIX)) return playUrl;
    const file = playUrl.slice(VIDEO_PREFIX.length);
    const expires = now + VIDEO_ADDRESS_LIFETIME;
    const { lessonId, learnerId } = grant;
    return `${VIDEO_PREFIX}${lessonId}-${learnerId}-${expires}-${this.signature(entryOf(file), grant, expires)}/${file}`;
  }

  /** Whom `grant` is for, when it is a valid, unexpired grant for `file` (the path after it). */
  verify(grant: string, file: string, now = Date.now()): MediaGrant | undefined {
    const match = GRANT.exec(grant);
    if (!match) return undefined;
    const [lessonId, learnerId, expires] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (expires < now) return undefined;
    const expected = Buffer.from(this.signature(entryOf(file), { lessonId, learnerId }, expires), 'hex');
    return timingSafeEqual(expected, Buffer.from(match[4], 'hex')) ? { lessonId, learnerId } : undefined;
  }

  private signature(entry: string, { lessonId, learnerId }: MediaGrant, expires: number): string {
    return createHmac('sha256', this.key).update(`${entry}\n${lessonId}\n${learnerId}\n${expires}`).digest('hex');
  }
}

/** The clip file or HLS folder a media path lies in. */
function entryOf(file: string): string {
  return file.split('/')[0];
}
