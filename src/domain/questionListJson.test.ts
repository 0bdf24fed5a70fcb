import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { questionListJson } from '@/domain/questionListJson';

const question = (id: number) => ({
  exercisesId: id,
  exercisesType: 2,
  exercisesStem: `<p>题干 ${id} "引号" \\ </p>`,
  optionA: 'A 项',
  optionB: '',
  answer: ['A', 'C'],
  answerStr: 'A/C',
  userAnswer: [] as string[],
  parsing: '解析',
  colle: false,
});

describe('stored question list text', () => {
  it('always reads back as the list as it stands, after answers and texts change', () => {
    const [first, second] = [question(1), question(2)];
    const list = [first, second, { odd: undefined, n: null }];
    expect(JSON.parse(questionListJson(list))).toEqual(JSON.parse(JSON.stringify(list)));
    first.userAnswer.push('C');
    first.colle = true;
    second.exercisesStem = '<p>换了</p>';
    second.answer.sort().reverse();
    expect(JSON.parse(questionListJson(list))).toEqual(JSON.parse(JSON.stringify(list)));
  });

  it('notices a change inside a nested record or a list of records', () => {
    const record = { id: 1, extra: { n: 1 }, rows: [{ n: 1 }] };
    questionListJson([record]);
    record.extra.n = 2;
    record.rows[0].n = 3;
    expect(JSON.parse(questionListJson([record]))).toEqual([{ id: 1, extra: { n: 2 }, rows: [{ n: 3 }] }]);
  });

  it('reads reactive lists like plain ones', () => {
    const list = reactive([question(3)]);
    list[0].userAnswer.push('A');
    expect(JSON.parse(questionListJson(list))).toEqual([{ ...question(3), userAnswer: ['A'] }]);
  });

  it('writes entries that are not records as JSON does', () => {
    expect(questionListJson([1, 'x', null])).toBe('[1,"x",null]');
  });
});
