import { describe, expect, it } from 'vitest';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import { normalizeQuestions } from '@/domain/question';
import createExerciseDetailsPage from './exerciseDetails';

function setup(index: string, stored = true) {
  const t = createTestPageContext();
  const list = normalizeQuestions(
    [
      { exercisesId: 1, exercisesType: 1, exercisesStem: '一', answer: 'A', userAnswer: 'B' },
      { exercisesId: 2, exercisesType: 5, exercisesStem: '二', answer: '要点' },
    ],
    'exercise',
  );
  list[1].userAnswer = '<p>写下的</p>';
  if (stored) t.keys.write(KEYS.currentExerData, list);
  const page = createExerciseDetailsPage(t.ctx);
  page.onLoad({ index });
  return { ...t, page };
}

describe('review page', () => {
  it('opens at the given position and steps within the list only', () => {
    const { page } = setup('0');
    expect([page.state.index, page.state.exerObj?.exercisesId]).toEqual([1, 1]);
    page.toggleExer(-1);
    expect(page.state.index).toBe(1);
    page.toggleExer(1);
    page.toggleExer(1);
    expect([page.state.index, page.state.exerObj?.exercisesId]).toEqual([2, 2]);
  });

  it('fills the read-only editor of a short answer with what the learner typed', () => {
    const { page } = setup('1');
    expect(page.editorReadyHandle()).toBe('<p>写下的</p>');
    page.toggleExer(-1);
    expect(page.editorReadyHandle()).toBe('');
  });

  it.each([
    ['no stored list', '0', false],
    ['a position past the end', '7', true],
    ['an unreadable position', 'x', true],
  ])('survives %s', (_name, index, stored) => {
    const { page } = setup(index, stored);
    expect(() => page.toggleExer(1)).not.toThrow();
    expect(page.state.index).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['past the end', '99'],
    ['negative', '-1'],
    ['unreadable', 'x'],
  ])('opens at the first question for a position %s, as for none given', (_name, index) => {
    const { page } = setup(index);
    expect([page.state.index, page.state.exerObj?.exercisesId]).toEqual([1, 1]);
  });
});
