import { describe, expect, it } from 'vitest';
import {
  isAnswered,
  judge,
  normalizeQuestion,
  normalizeQuestions,
  optionVerdict,
  answerLine,
  progressAnswer,
  resultAnswer,
  shownOptions,
  shownResult,
  tapOption,
  typeLabel,
  type Question,
  type QuestionScreen,
} from '@/domain/question';
import { isQuestionList } from '@/domain/questionListCheck';

function question(type: number, answer: string, userAnswer: string[] | string = []): Question {
  const q = normalizeQuestion({ exercisesId: 1, exercisesType: type, exercisesStem: '<p>题</p>', answer, optionA: 'a', optionB: 'b', optionC: 'c' }, 'exercise')!;
  q.userAnswer = userAnswer;
  return q;
}

describe('judging', () => {
  it.each([
    [1, 'B', ['B'], '1'],
    [3, 'B', ['C'], '0'],
    [1, 'B', [], '0'],
    [2, 'A/C', ['C', 'A'], '1'],
    [4, 'A/C', ['A'], '0.5'],
    [2, 'A/C', ['A', 'B'], '0'],
    [2, 'A/C', ['A', 'B', 'C'], '0'],
    [2, 'A/C', ['B'], '0'],
    [4, 'A/C', [], '0'],
    [6, 'A/C', ['C', 'A'], '1'],
    [6, 'A/C', ['A'], '0'],
    [6, 'B', ['B'], '1'],
    [5, '参考答案', '<p>我的答案</p>', '-1'],
    [5, '参考答案', '', '-1'],
    [9, 'A', ['A'], '-1'],
    [1, '', ['A'], '0'],
  ])('type %i, answer %j, chosen %j gives %j', (type, answer, chosen, expected) => {
    expect(judge(question(type, answer, chosen))).toBe(expected);
  });

  it('shows a result without touching the question, or the one judged before', () => {
    const q = question(2, 'C/A', ['C', 'A']);
    expect([shownResult(q), q.answer, q.userAnswer, q.result]).toEqual(['1', ['C', 'A'], ['C', 'A'], undefined]);
    q.result = '0';
    expect(shownResult(q)).toBe('0');
  });

  it('leaves both letter lists sorted and the result on the record', () => {
    const q = question(2, 'C/A', ['C', 'A']);
    judge(q);
    expect(q).toMatchObject({ answer: ['A', 'C'], userAnswer: ['A', 'C'], result: '1' });
  });
});

describe('review verdicts', () => {
  it.each([
    [1, 'B', ['C'], { A: undefined, B: 'missed', C: 'wrong', D: undefined }, '你的答案：C  正确答案：B'],
    [1, 'B', ['B'], { A: undefined, B: 'right', C: undefined, D: undefined }, '你的答案：B  正确答案：B'],
    [1, 'B', [], { A: undefined, B: 'missed', C: undefined, D: undefined }, '你的答案：未作答  正确答案：B'],
    [2, 'A/B/D', ['B', 'A'], { A: 'right', B: 'right', C: undefined, D: 'missed' }, '你的答案：AB  正确答案：ABD'],
    [2, 'A/B/D', ['A', 'C'], { A: 'right', B: 'missed', C: 'wrong', D: 'missed' }, '你的答案：AC  正确答案：ABD'],
    [5, '参考答案', '<p>A</p>', { A: undefined, B: undefined, C: undefined, D: undefined }, undefined],
  ])('type %i, answer %j, chosen %j marks the options %j', (type, answer, chosen, expected, line) => {
    const q = question(type, answer, chosen);
    expect(Object.fromEntries(['A', 'B', 'C', 'D'].map((l) => [l, optionVerdict(q, l)]))).toEqual(expected);
    expect(answerLine(q)).toBe(line);
  });

  it.each([
    ['a chapter record', 'A,C'],
    ["the mock exam's wrong set", 'A/C'],
  ])('reads the learner\'s letters as %s keeps them', (_name, recorded) => {
    const q = normalizeQuestion({ exercisesId: 1, exercisesType: 2, optionA: '甲', optionB: '乙', optionC: '丙', answer: 'A/B', userAnswer: recorded }, 'wrongView');
    expect(q?.userAnswer).toEqual(['A', 'C']);
  });
});

describe('tap rule', () => {
  it.each([
    ['single choice replaces', 1, 'B', ['A', 'C'], ['C']],
    ['single choice keeps a letter tapped again', 3, 'B', ['A', 'A'], ['A']],
    ['multiple choice toggles in tap order', 2, 'A/C', ['C', 'A', 'C'], ['A']],
    ['reading with one letter replaces', 6, 'B', ['A', 'C'], ['C']],
    ['reading with two letters toggles', 6, 'A/C', ['A', 'C'], ['A', 'C']],
  ])('%s', (_name, type, answer, taps, expected) => {
    const q = question(type, answer);
    for (const letter of taps) tapOption(q, letter);
    expect(q.userAnswer).toEqual(expected);
  });

  it('reports taps that change nothing', () => {
    const single = question(1, 'A', ['A']);
    const short = question(5, '文字', '<p>x</p>');
    expect([tapOption(single, 'A'), tapOption(short, 'A'), tapOption(question(0, 'A'), 'A')]).toEqual([false, false, false]);
    expect(short.userAnswer).toBe('<p>x</p>');
  });

  it('counts an answer toggled away as no answer', () => {
    const q = question(2, 'A/C');
    tapOption(q, 'A');
    tapOption(q, 'A');
    expect(isAnswered(q)).toBe(false);
  });
});

describe('type labels', () => {
  it.each([
    [1, 'A', '单选'],
    [2, 'A/B', '多选'],
    [3, 'A', '单选'],
    [4, 'A/B', '多选'],
    [5, '文字', '简答题'],
    [6, 'B', '阅读理解[单选]'],
    [6, 'A/C', '阅读理解[多选]'],
    [7, 'A', ''],
  ])('type %i with answer %j reads %j', (type, answer, label) => {
    expect(typeLabel(question(type, answer))).toBe(label);
  });
});

describe('normalisation', () => {
  const received = {
    exercisesId: 7,
    exercisesType: 2,
    exercisesStem: '<p>干</p>',
    optionA: '甲',
    optionB: '乙',
    optionC: false,
    optionD: null,
    answer: 'A/B',
    userAnswer: 'B,A',
    parsing: null,
    isCollect: 1,
  };

  it('reshapes a choice question for the exercise page', () => {
    expect(normalizeQuestion(received, 'exercise')).toMatchObject({
      answer: ['A', 'B'],
      answerStr: 'A/B',
      userAnswer: ['B', 'A'],
      optionC: '',
      optionD: '',
      optionI: '',
      parsing: '',
      exercisesText: '',
      show: false,
      colle: true,
    });
  });

  it.each<[QuestionScreen, string[], string, boolean | undefined]>([
    ['exercise', ['B', 'A'], '', false],
    ['mockExam', ['B', 'A'], '', undefined],
    ['mockRecord', ['A', 'B'], '<p>答</p>', undefined],
    ['wrongView', ['B', 'A'], '<p>答</p>', true],
    ['wrongPractise', [], '', false],
    ['favourite', [], '', false],
  ])('on the %s screen keeps choice %j, short answer %j, answer box %j', (screen, choice, short, show) => {
    const q = normalizeQuestion(received, screen)!;
    const s = normalizeQuestion({ ...received, exercisesType: 5, answer: '要点', userAnswer: '<p>答</p>' }, screen)!;
    expect([q.userAnswer, s.userAnswer, q.show]).toEqual([choice, short, show]);
    expect(s.answer).toBe('要点');
  });

  it('judges mock record questions as it normalises them', () => {
    expect(normalizeQuestion(received, 'mockRecord')?.result).toBe('1');
  });

  it('starts a reading passage collapsed and shows only the options with text', () => {
    const q = normalizeQuestion({ ...received, exercisesType: 6, exercisesText: '<p>短文</p>' }, 'exercise')!;
    expect(q.showAll).toBe(false);
    expect(shownOptions(q)).toEqual(['A', 'B']);
  });

  it.each([
    ['no answers at all', { answer: undefined, userAnswer: undefined }, [], ''],
    ['an empty answer text', { answer: '', userAnswer: '' }, [], ''],
    ['answers of the wrong form', { answer: 12, userAnswer: { a: 1 } }, ['12'], '12'],
    ['a list where a text belongs', { userAnswer: ['C', 3] }, ['A', 'B'], 'A/B'],
  ])('survives %s', (_name, fields, answer, answerStr) => {
    const q = normalizeQuestion({ ...received, ...fields }, 'exercise')!;
    expect(q.answer).toEqual(answer);
    expect(q.answerStr).toBe(answerStr);
    expect(Array.isArray(q.userAnswer)).toBe(true);
  });

  it('drops entries that are not records and reads a missing list as empty', () => {
    expect(normalizeQuestions([received, null, 3, 'x'], 'exercise')).toHaveLength(1);
    expect(normalizeQuestions({ records: [] }, 'exercise')).toEqual([]);
  });
});

describe('answer forms', () => {
  it.each([
    [['C', 'A'], 'C,A', 'A/C'],
    ['<p>文字</p>', '<p>文字</p>', '<p>文字</p>'],
  ])('%j travels as %j in progress and %j in results', (userAnswer, progress, result) => {
    const q = question(2, 'A/C', userAnswer);
    expect([progressAnswer(q), resultAnswer(q)]).toEqual([progress, result]);
    expect(q.userAnswer).toEqual(userAnswer);
  });
});

describe('stored list check', () => {
  const good = question(2, 'A/C', ['A']);
  const short = question(5, '要点', '');
  it.each([
    ['a normalised list', [good, short], true],
    ['an empty list', [], true],
    ['a choice answer stored as text', [{ ...good, userAnswer: 'A' }], false],
    ['a short answer stored as a list', [{ ...short, userAnswer: [] }], false],
    ['a record without id', [{ ...good, exercisesId: null }], false],
    ['a record', { ...good }, false],
  ])('accepts %s: %j', (_name, value, ok) => {
    expect(isQuestionList(value)).toBe(ok);
  });
});
