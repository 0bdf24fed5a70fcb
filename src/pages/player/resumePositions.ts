/**
 * Where the learner left each lesson on this device, so that a lesson reopened resumes there.
 * Positions are written at most every RESUME_WRITE_MS while playing, and at once on `flush`.
 */
import { KEYS, type Keys, type VideoPosition } from '@/store/keys';

export const RESUME_WRITE_MS = 5000;
/** Lessons left longest ago fall out, so the key stays small. */
export const KEPT_LESSONS = 50;

export function createResumePositions(keys: Keys, now: () => number = Date.now) {
  let pending: VideoPosition | undefined;
  let lastWrite = Number.NEGATIVE_INFINITY;

  const others = (lessonId: string): VideoPosition[] => (keys.read(KEYS.videoPositions) ?? []).filter((p) => p.lessonId !== lessonId);

  function store(positions: VideoPosition[]): void {
    keys.write(KEYS.videoPositions, positions.slice(-KEPT_LESSONS));
  }

  function flush(): void {
    if (!pending) return;
    const { lessonId, seconds } = pending;
    pending = undefined;
    lastWrite = now();
    store([...others(lessonId), { lessonId, seconds: Math.floor(seconds) }]);
  }

  return {
    /** The second to resume the lesson at; 0 when none is known. */
    read(lessonId: string): number {
      const seconds = keys.read(KEYS.videoPositions)?.find((p) => p.lessonId === lessonId)?.seconds;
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
      const rest = others(lessonId);
      if (rest.length !== (keys.read(KEYS.videoPositions) ?? []).length) store(rest);
    },
  };
}

export type ResumePositions = ReturnType<typeof createResumePositions>;
