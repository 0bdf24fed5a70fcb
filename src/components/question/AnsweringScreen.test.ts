// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import AnsweringScreen from './AnsweringScreen.vue';
import { fixedQuestion, normalizeQuestions } from '@/domain/question';
import { createAnswering, submittingFields } from '@/domain/answering';

const RECEIVED = [1, 2, 3, 4].map((id) => ({ exercisesId: id, exercisesType: 1, exercisesStem: `题${id}`, optionA: '甲', optionB: '乙', answer: 'A' }));

describe('AnsweringScreen', () => {
  it('draws a tap by rendering the tapped pane again and nothing around it', async () => {
    const state = reactive({ currentExerIndex: 1, isShowSheet: false, ...submittingFields(), list: normalizeQuestions(RECEIVED, 'exercise').map(fixedQuestion) });
    const keep = vi.fn();
    const answering = createAnswering({ state, list: () => state.list, keep, submit: () => undefined });
    const updates: string[] = [];
    const wrapper = mount(AnsweringScreen, {
      props: {
        title: '课', questions: state.list, current: 1, loading: false, failed: false, windowHeight: 640, sheetOpen: false,
        submitOpen: false, unanswered: 0, exitOpen: false, exitText: '', exitLabels: ['留', '走'], answering,
      },
      global: { mixins: [{ updated(this: { $options: { __name?: string } }) { updates.push(this.$options.__name ?? '?'); } }] },
    });
    await wrapper.find('.question-swiper__pane[data-index="1"] .option[data-letter="B"]').trigger('click');
    await nextTick();
    expect(wrapper.findAll('.option--chosen').map((o) => [o.element.closest('[data-index]')?.getAttribute('data-index'), o.attributes('data-letter')])).toEqual([['1', 'B']]);
    expect([keep.mock.calls.length, updates.sort()]).toEqual([1, ['AnsweringPane', 'QuestionPane']]);
  });
});
