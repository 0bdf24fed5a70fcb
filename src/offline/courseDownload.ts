/**
 * Downloading one course for practice without a network: the replies its practice pages read, asked
 * for one by one from the server and kept together once all have come. The list of what to ask for
 * comes from the course's exercise tree, mock papers and attempts, which are asked first; their size
 * and the first lesson's give the estimate shown before the rest is fetched.
 */
import type { EndpointName } from '@contract/endpoints';
import type { WireParams } from '@contract/endpoint';
import type { Id } from '@contract/types/common';
import { isMockAttempt, isMockPaper } from '@contract/types/mock';
import { isRecord, listOf } from '@contract/check';
import type { Api } from '@/request/api';
import { envelopeOf, type ResponseRecord } from '@/request/http';
import type { Downloads, StoredReply } from './downloads';
import { PAGED, replyKey } from './replyKeys';

/** Paged lists are asked for page by page, this many a page (the most a server gives), and kept whole. */
const PAGE_SIZE = 100;
/** What a reply of the course's other lists (the tree, the books, the study tab's) is taken to weigh. */
const SMALL_LIST_BYTES = 2_000;

export interface Step {
  name: EndpointName;
  params: WireParams;
}

export interface DownloadPlan {
  courseId: string;
  title: string;
  /** The replies still to fetch. */
  steps: Step[];
  /** Fetched while planning. */
  fetched: StoredReply[];
  /** Bytes of the whole download, estimated. */
  estimate: number;
}

export interface Progress {
  done: number;
  total: number;
  bytes: number;
}

/** How a download ended. */
export type DownloadEnd = { ok: true } | { ok: false; reason: 'cancelled' | 'failed' | 'quota'; msg?: string };

export const bytesOf = (value: unknown): number => new TextEncoder().encode(JSON.stringify(value) ?? '').length;

interface LessonNode {
  chapterManagement?: { chapterId?: Id; total?: unknown };
  chapterList?: unknown;
}

const children = (value: unknown): LessonNode[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The lessons of an exercise tree (chapter, section, lesson) with their question counts. */
export function lessonsOf(tree: unknown): { id: Id; total: number }[] {
  return children(tree)
    .flatMap((chapter) => children(chapter.chapterList))
    .flatMap((section) => children(section.chapterList))
    .flatMap((lesson) => {
      const id = lesson.chapterManagement?.chapterId;
      const total = Number(lesson.chapterManagement?.total) || 0;
      return id === undefined ? [] : [{ id, total }];
    });
}

type Call = (params: WireParams) => Promise<ResponseRecord>;

export function createCourseDownload(raw: Api, downloads: Downloads, onKept: () => void = () => undefined, now: () => number = Date.now) {
  async function ask(name: EndpointName, params: WireParams): Promise<unknown> {
    const { status, msg, data } = envelopeOf(await (raw[name] as Call)(params));
    if (status !== 200) throw new Error(msg || `status ${String(status)}`);
    return data;
  }

  /** Every page of a paged list, kept as one page holding them all. */
  async function wholeList(name: EndpointName, params: WireParams): Promise<unknown> {
    const records: unknown[] = [];
    for (let current = 1; ; current++) {
      const data = await ask(name, { ...params, current, size: PAGE_SIZE });
      const page = isRecord(data) && Array.isArray(data.records) ? data.records : [];
      records.push(...page);
      const total = isRecord(data) ? Number(data.total) : 0;
      if (page.length < PAGE_SIZE || records.length >= total) return { records, total: records.length };
    }
  }

  async function fetchOne({ name, params }: Step): Promise<StoredReply> {
    const data = PAGED.has(name) ? await wholeList(name, params) : await ask(name, params);
    return { key: replyKey(name, params), data };
  }

  return {
    /** Asks for the course's tree, papers and attempts, and what the rest will be. */
    async plan(course: { id: Id; title: string }): Promise<DownloadPlan> {
      const courseId = course.id;
      const first: Step[] = [
        { name: 'exercisesTreeApi', params: { courseId } },
        { name: 'mockListApi', params: { courseId } },
        { name: 'mockScoreListApi', params: { courseId } },
      ];
      const fetched = await Promise.all(first.map(fetchOne));
      const [tree, papers, attempts] = fetched.map((r) => r.data);
      const lessons = lessonsOf(tree).filter((l) => l.total > 0);
      const steps: Step[] = [
        { name: 'openCoursesApi', params: {} },
        { name: 'getBannerListApi', params: { type: '2' } },
        { name: 'courseTreeApi', params: { courseId } },
        { name: 'getCourseLiveInfoApi', params: { courseId } },
        { name: 'getRecordingApi', params: { courseId } },
        { name: 'wrongExercisesListApi', params: { courseId } },
        { name: 'collectionListAPi', params: { courseId } },
        ...lessons.map((l) => ({ name: 'exercisesContentAPi' as const, params: { lessonId: l.id } })),
        ...listOf(papers, isMockPaper).map((p) => ({ name: 'mockExerApi' as const, params: { courseId, contentName: p.mockName } })),
        ...listOf(attempts, isMockAttempt).map((a) => ({ name: 'mockTDetailsApi' as const, params: { id: a.id } })),
      ];
      // One lesson and one paper are fetched as samples: the other lessons are taken to hold questions
      // of that lesson's size, the other papers and attempts to be that paper's size.
      const sampled = async (name: EndpointName): Promise<number> => {
        const at = steps.findIndex((s) => s.name === name);
        if (at < 0) return 0;
        const got = await fetchOne(steps.splice(at, 1)[0]);
        fetched.push(got);
        return bytesOf(got.data);
      };
      const questions = lessons.reduce((sum, l) => sum + l.total, 0);
      const perQuestion = lessons.length > 0 ? (await sampled('exercisesContentAPi')) / Math.max(1, lessons[0].total) : 0;
      const perPaper = await sampled('mockExerApi');
      const known = fetched.reduce((sum, r) => sum + bytesOf(r.data), 0);
      const papersLeft = steps.filter((s) => s.name === 'mockExerApi' || s.name === 'mockTDetailsApi').length;
      const listsLeft = steps.length - papersLeft - Math.max(0, lessons.length - 1);
      const estimate = known + perQuestion * (questions - (lessons[0]?.total ?? 0)) + perPaper * papersLeft + SMALL_LIST_BYTES * listsLeft;
      return { courseId: String(courseId), title: course.title, steps, fetched, estimate: Math.round(estimate) };
    },

    /** Fetches the rest and keeps the whole; the old download stays until the new one is kept. */
    async run(plan: DownloadPlan, onProgress: (p: Progress) => void, cancelled: () => boolean): Promise<DownloadEnd> {
      const replies = [...plan.fetched];
      const total = plan.steps.length + plan.fetched.length;
      let bytes = replies.reduce((sum, r) => sum + bytesOf(r.data), 0);
      onProgress({ done: replies.length, total, bytes });
      for (const step of plan.steps) {
        if (cancelled()) return { ok: false, reason: 'cancelled' };
        try {
          const reply = await fetchOne(step);
          replies.push(reply);
          bytes += bytesOf(reply.data);
        } catch (err) {
          return { ok: false, reason: 'failed', msg: err instanceof Error ? err.message : String(err) };
        }
        onProgress({ done: replies.length, total, bytes });
      }
      if (cancelled()) return { ok: false, reason: 'cancelled' };
      try {
        await downloads.keep({ courseId: plan.courseId, title: plan.title, updatedAt: now(), bytes, keys: replies.map((r) => r.key) }, replies);
      } catch (err) {
        const quota = isRecord(err) && err.quota === true;
        return { ok: false, reason: quota ? 'quota' : 'failed' };
      }
      onKept();
      return { ok: true };
    },
  };
}

export type CourseDownloader = ReturnType<typeof createCourseDownload>;
