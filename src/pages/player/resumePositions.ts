/**
 * Where the learner left each lesson on this device, so that a lesson reopened resumes there.
 * Positions are written at most every RESUME_WRITE_MS while playing, and at once on `flush`.
 */
import { KEYS, type Keys, type VideoPositions } from '@/store/keys';
import type { Logger } from '@/platform/types';

export const RESUME_WRITE_MS = 5000;
/** Older lessons fall out, so the key stays small. */
export const KEPT_LESSONS = 50;

export function createResumePositions(keys: Keys, log: Logger, now: () => number = Date.now) {
  let pending: { lessonId: string; seconds: number } | undefined;
  let lastWrite = Number.NEGATIVE_INFINITY;

  const stored = (): VideoPositions => keys.read(KEYS.videoPositions) ?? {};

  function store(change: (positions: VideoPositions) => void): void {
    const positions = { ...stored() };
    change(positions);
    try {
      keys.write(KEYS.videoPositions, positions);
    } catch (err) {
      // Losing a resume point costs the learner a few seconds of seeking; playback goes on.
      log.warn('resume position not stored', err);
    }
  }

  function flush(): void {
    if (!pending) return;
    const { lessonId, seconds } = pending;
    pending = undefined;
    lastWrite = now();
    store((positions) => {
      // Re-inserted last, so the oldest lessons are first to go.
      delete positions[lessonId];
      positions[lessonId] = Math.floor(seconds);
      const ids = Object.keys(positions);
      for (const id of ids.slice(0, Math.max(0, ids.length - KEPT_LESSONS))) delete positions[id];
    });
  }

  return {
    /** The second to resume the lesson at; 0 when none is known. */
    read(lessonId: string): number {
      const seconds = stored()[lessonId];
      return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    },
    /** Notes the position; it reaches the key store when the last write is RESUME_WRITE_MS old. */
    note(lessonId: string, seconds: number): void {
      if (lessonId === '' || !Number.isFinite(seconds) || seconds < 0) return;
      pending = { lessonId, seconds };
      if (now() - lastWrite >= RESUME_WRITE_MS) flush();
    },
    flush,
    /** A lesson watched to its end starts from the beginning next time. */
    forget(lessonId: string): void {
      if (pending?.lessonId === lessonId) pending = undefined;
      if (lessonId in stored()) store((positions) => delete positions[lessonId]);
    },
  };
}

export type ResumePositions = ReturnType<typeof createResumePositions>;
