/** A question book on the fake server: `count` records of the six types in turn, served in pages. */
import type { QuestionRecord } from '@contract/types/practice';
import type { SentRequest, Script } from '@/platform/fake';

const TYPES = [1, 2, 3, 4, 5, 6] as const;

/** Record `n` (from 1): types in turn; a recorded wrong answer on each ("A", "A,B", or typed text). */
export function bookRecord(n: number): QuestionRecord {
  const type = TYPES[(n - 1) % TYPES.length];
  const several = type === 2 || type === 4;
  return {
    exercisesId: n,
    exercisesType: type,
    exercisesStem: `<p>第${n}题</p>`,
    exercisesText: type === 6 ? '<p>短文</p>' : null,
    optionA: type === 5 ? null : '甲',
    optionB: type === 5 ? null : '乙',
    optionC: type === 5 ? null : '丙',
    answer: type === 5 ? '<p>参考</p>' : several ? 'A/C' : 'B',
    userAnswer: type === 5 ? '<p>我的答案</p>' : several ? 'A,B' : 'A',
    parsing: '<p>解析</p>',
    isCollect: 0,
  };
}

export const bookRecords = (count: number, from = 1): QuestionRecord[] => Array.from({ length: count }, (_, i) => bookRecord(from + i));

/** Serves `count` records page by page, reporting `total` (default: the count). */
export function bookServer(count: number, total = count) {
  return (req: SentRequest): Script => {
    const current = Number(req.params.current);
    const size = Number(req.params.size);
    const records = bookRecords(count).slice((current - 1) * size, current * size);
    return { envelope: { status: 200, data: { records, total } } };
  };
}

/** The `current` of every request sent to `path`. */
export const pagesAsked = (requests: readonly SentRequest[], path: string): number[] => requests.filter((r) => r.path === path).map((r) => Number(r.params.current));
