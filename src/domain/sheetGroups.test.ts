import { describe, expect, it } from 'vitest';
import { groupHeading, sheetGroups } from './sheetGroups';
import { passLine, passVerdict } from './passLine';
import type { Question } from './question';

const q = (exercisesType: number, answer: string[] = ['A']) => ({ exercisesType, answer }) as Question;

describe('answer sheet groups', () => {
  it('groups by type label in the order first asked, the two single-choice types together', () => {
    const groups = sheetGroups([q(1), q(2), q(3), q(5), q(2), q(6, ['A', 'B']), q(6)]);
    expect(groups.map((g) => [groupHeading(g), g.positions])).toEqual([
      ['单选题（共2题）', [0, 2]],
      ['多选题（共2题）', [1, 4]],
      ['简答题（共1题）', [3]],
      ['阅读理解（共2题）', [5, 6]],
    ]);
  });

  it('puts a question of unknown type under 其他', () => {
    expect(sheetGroups([q(9)]).map(groupHeading)).toEqual(['其他（共1题）']);
  });
});

describe('pass line', () => {
  it.each([
    [100, undefined, 60],
    [15, null, 9],
    [7, undefined, 4.2],
    [100, 72, 72],
    [100, 0, 60],
  ])('total %s with the paper saying %s passes at %s', (total, paper, line) => {
    expect(passLine(total, paper)).toBe(line);
  });

  it.each([
    [60, 60, '已及格'],
    [59.5, 60, '未及格'],
  ])('%s of %s is %s', (score, line, verdict) => {
    expect(passVerdict(score, line)).toBe(verdict);
  });
});
