/*
 * Opens the page on six stored questions and plays a learner's taps on it. The first test follows
 * answers, which live in the page and leave the stored list alone; the second follows a removal,
 * from the confirming question to the way back to the favourites.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { PAGE } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import { bookRecords } from '@/test/questionBook';
import createCollectionDetailsPage from './collectionDetails';

function open(index = 0) {
  const t = createTestPageContext();
  t.keys.write(KEYS.collectionData, bookRecords(6));
  const page = createCollectionDetailsPage(t.ctx);
  page.onLoad({ index: String(index) });
  return Object.assign(t, { page });
}

describe('favourite question details', () => {
  it('offers every favourite afresh, taps and typed answers kept in the page', () => {
    const t = open(4);
    const list = t.page.state.allExamList;
    expect(t.page.title).toBe('收藏题目');
    // The fifth question starts with an empty text and the others with an empty list: it is the
    // one answered in the editor, which is why the page is opened at index 4.
    expect(list.map((q) => [q.show, q.userAnswer])).toEqual([[false, []], [false, []], [false, []], [false, []], [false, ''], [false, []]]);
    t.page.question.editorContentChangeHandle('<p>记下的</p>');
    expect(t.page.question.editorReadyHandle()).toBe('<p>记下的</p>');
    t.page.question.nextExerHandle();
    t.page.question.clickItem('B');
    // A second tap replaces the first on this question, so only C is left.
    t.page.question.clickItem('C');
    expect(list[5].userAnswer).toEqual(['C']);
    expect(t.keys.read(KEYS.collectionData)?.[5]).not.toHaveProperty('show');
  });

  it('asks, then removes the favourite on the server once for a double tap, and keeps it on screen', async () => {
    const t = open(1);
    t.platform.onRequest('/collectionExercises/delete', { envelope: { status: 200 } });
    void t.page.removeCollection();
    // Dropped while the first call is still running. The tap after it has finished is another
    // case: the question is remembered as removed, so it gets a warning without a modal or a
    // request.
    void t.page.removeCollection();
    await flush();
    expect(t.platform.requests.map((r) => [r.path, r.params.exercisesId])).toEqual([['/collectionExercises/delete', '2']]);
    expect(t.toasts).toEqual([{ type: 'success', content: '取消收藏', timeout: 1000 }]);
    expect(t.page.state.exerData?.exercisesId).toBe(2);
    // Asked once first; a later tap sends nothing again.
    await t.page.removeCollection();
    expect(t.platform.modals.map((m) => m.content)).toEqual(['确定取消收藏这道题吗？']);
    expect([t.platform.requests.length, t.toasts.at(-1)]).toEqual([1, { type: 'warn', content: '该题已取消收藏', timeout: 1000 }]);
    t.page.backHandle();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: PAGE.collection }]);
  });
});
