import { createHmac, timingSafeEqual } from 'node:crypto';
import { HOUR } from '../util/time';

/** Where the lesson clips are served; only signed addresses open them. */
export const VIDEO_PREFIX = '/media/video/';

/** Long enough to watch a lesson with pauses; the play endpoint hands out a fresh one each time. */
export const VIDEO_ADDRESS_LIFETIME = 3 * HOUR;

const SIGNATURE = /^[0-9a-f]{64}$/;

interface Grant {
  file: string;
  learnerId: number;
  expires: number;
}

/** Signs and checks short-lived clip addresses, each tied to the learner it was handed to (0: a visitor). */
export class VideoAddressSigner {
  constructor(private readonly key: string) {}

  /** The address to hand out for a stored play address; addresses outside the clip folder pass unchanged. */
  sign(playUrl: string, learnerId: number, now = Date.now()): string {
    if (!playUrl.startsWith(VIDEO_PREFIX)) return playUrl;
    const grant = { file: playUrl.slice(VIDEO_PREFIX.length), learnerId, expires: now + VIDEO_ADDRESS_LIFETIME };
    const query = new URLSearchParams({ learner: String(learnerId), expires: String(grant.expires), sig: this.signature(grant) });
    return `${playUrl}?${query}`;
  }

  /** Whether the query carries a valid, unexpired signature for the clip file. */
  allows(file: string, query: Record<string, unknown>, now = Date.now()): boolean {
    const { learner, expires, sig } = query;
    if (typeof learner !== 'string' || typeof expires !== 'string' || typeof sig !== 'string' || !SIGNATURE.test(sig)) return false;
    const grant = { file, learnerId: Number(learner), expires: Number(expires) };
    if (!Number.isSafeInteger(grant.learnerId) || !Number.isSafeInteger(grant.expires) || grant.expires < now) return false;
    return timingSafeEqual(Buffer.from(this.signature(grant), 'hex'), Buffer.from(sig, 'hex'));
  }

  private signature({ file, learnerId, expires }: Grant): string {
    return createHmac('sha256', this.key).update(`${file}\n${learnerId}\n${expires}`).digest('hex');
  }
}
