/** A course on the fake server as a download asks for it: one lesson of 3 questions (one of none), one paper, a wrong book of 130. */
import type { FakePlatform, Script } from '@/platform/fake';
import { bookRecords } from './questionBook';

export const OFFLINE_COURSE = 3;

/**
 * Three levels deep, with question totals only on the innermost entries: 71 has 3 questions, 72
 * has none.
 */
const TREE = [
  {
    chapterManagement: { chapterId: 1 },
    chapterList: [{ chapterManagement: { chapterId: 2 }, chapterList: [{ chapterManagement: { chapterId: 71, total: 3 } }, { chapterManagement: { chapterId: 72, total: 0 } }] }],
  },
];

const ok = (data: unknown): Script => ({ envelope: { status: 200, data } });

export function serveOfflineCourse(platform: FakePlatform): void {
  platform.onRequest('/chapter/exercisesTree', ok(TREE));
  // Replies with three questions, matching the total of lesson 71, and stamps each with the lesson
  // id from the request.
  platform.onRequest('/chapter/exercises', (req) => ok(bookRecords(3).map((q) => ({ ...q, lessonId: req.params.lessonId }))));
  platform.onRequest('/mock/name', ok([{ mockName: '卷一' }]));
  platform.onRequest('/mock/nameList', ok(bookRecords(5)));
  platform.onRequest('/mock/mockTestList', ok([]));
  platform.onRequest('/wrongExercises/list', (req) => {
    const all = bookRecords(130);
    const size = Number(req.params.size);
    // Pages count from 1. With size 50, page 3 starts at 100 and holds the last 30 records; page 4
    // is empty, though `total` still says 130.
    const from = (Number(req.params.current) - 1) * size;
    return ok({ records: all.slice(from, from + size), total: all.length });
  });
  // Empty replies take two shapes: a bare array here, a page of records with a total below.
  for (const path of ['/course/effectiveCourses', '/advertise/list', '/chapter/tree', '/live/findLiveByCourseId']) platform.onRequest(path, ok([]));
  for (const path of ['/playback/list', '/collectionExercises/list']) platform.onRequest(path, ok({ records: [], total: 0 }));
}
