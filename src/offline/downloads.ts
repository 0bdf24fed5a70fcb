/**
 * The downloaded courses and their replies on the durable store: what the practice pages read when
 * there is no network, and the small changes the learner's own writes make to them meanwhile.
 */
import type { EndpointName } from '@contract/endpoints';
import type { WireParams } from '@contract/endpoint';
import type { Id } from '@contract/types/common';
import type { DurableStore } from '@/platform/types';
import { isRecord } from '@contract/check';
import { PAGED, keyPrefix, replyKey } from './replyKeys';

export interface StoredReply {
  key: string;
  data: unknown;
}

/** A downloaded course: when, how much, and the replies that make it up. */
export interface CourseDownload {
  courseId: string;
  title: string;
  /** Milliseconds since the epoch. */
  updatedAt: number;
  bytes: number;
  keys: string[];
}

/** The writes that take a question out of a downloaded list. */
const REMOVALS: Partial<Record<EndpointName, EndpointName>> = {
  wrongExercisesRemoveApi: 'wrongExercisesListApi',
  uncollectionAPi: 'collectionListAPi',
};

const pageRecords = (data: unknown): unknown[] => (isRecord(data) && Array.isArray(data.records) ? data.records : []);

/** The page `current` of `size` cut from a whole list kept as one page. */
function cutPage(data: unknown, params: WireParams): unknown {
  const records = pageRecords(data);
  const size = Math.max(1, Number(params.size) || records.length || 1);
  const current = Math.max(1, Number(params.current) || 1);
  return { records: records.slice((current - 1) * size, current * size), total: records.length };
}

export function createDownloads(durable: DurableStore) {
  return {
    /** The downloaded data for this call, or undefined. */
    async data(name: EndpointName, params: WireParams = {}): Promise<{ data: unknown } | undefined> {
      const stored = await durable.get<StoredReply>('replies', replyKey(name, params));
      if (!stored) return undefined;
      return { data: PAGED.has(name) ? cutPage(stored.data, params) : stored.data };
    },
    course: (courseId: Id) => durable.get<CourseDownload>('courses', String(courseId)),
    courses: () => durable.all<CourseDownload>('courses'),
    /**
     * Replaces a course's download in one write: its new replies, its record, and its old replies no
     * other download holds. A refused write (a full quota) leaves the old download as it was.
     */
    async keep(record: CourseDownload, replies: readonly StoredReply[]): Promise<void> {
      const others = (await durable.all<CourseDownload>('courses')).filter((c) => c.courseId !== record.courseId);
      const held = new Set([...record.keys, ...others.flatMap((c) => c.keys)]);
      const old = (await durable.get<CourseDownload>('courses', record.courseId))?.keys ?? [];
      await durable.write([
        { shelf: 'replies', put: replies.map((r) => ({ key: r.key, value: r })), drop: old.filter((k) => !held.has(k)) },
        { shelf: 'courses', put: [{ key: record.courseId, value: record }] },
      ]);
    },
    /** A write the learner made: a question taken out of a book goes from its downloaded list too. */
    async follow(name: EndpointName, params: WireParams): Promise<void> {
      const list = REMOVALS[name];
      if (!list) return;
      const gone = String(params.exercisesId);
      const stored = await durable.all<StoredReply>('replies', keyPrefix(list));
      const changed = stored
        .filter((r) => pageRecords(r.data).some((q) => isRecord(q) && String(q.exercisesId) === gone))
        .map((r) => {
          const records = pageRecords(r.data).filter((q) => !(isRecord(q) && String(q.exercisesId) === gone));
          return { key: r.key, value: { key: r.key, data: { records, total: records.length } } };
        });
      if (changed.length > 0) await durable.write([{ shelf: 'replies', put: changed }]);
    },
  };
}

export type Downloads = ReturnType<typeof createDownloads>;
