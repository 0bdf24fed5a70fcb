/*
 * Loads the help page against scripted replies and checks the topics it ends up with, so request,
 * grouping and error toast are covered together.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import createHelpCenterPage from './helpCenter';

/**
 * Topic 登录 returns at id 3 after 购买, which tests that a later question joins its earlier group; id
 * 4 has no topic and must not appear.
 */
const QUESTIONS = [
  { id: 1, topic: '登录', question: '忘记密码？', answer: '找回' },
  { id: 2, topic: '购买', question: '如何购买？', answer: '下单' },
  { id: 3, topic: '登录', question: '收不到验证码？', answer: '稍候' },
  { id: 4, question: '没有主题' },
];

describe('help centre questions', () => {
  it('lists the school\'s questions under their topics in the order first given, leaving out malformed ones', async () => {
    const t = createTestPageContext();
    t.platform.onRequest('/help/questions', { envelope: { status: 200, data: QUESTIONS } });
    const page = createHelpCenterPage(t.ctx);
    page.onLoad();
    // `onLoad` does not return its request's promise, so pending work is flushed before the state
    // is read.
    await flush();
    expect(page.state.topics.map((topic) => [topic.topic, topic.questions.map((q) => q.id)])).toEqual([
      ['登录', [1, 3]],
      ['购买', [2]],
    ]);
  });

  it('keeps the two documents alone when the questions do not come, saying why', async () => {
    const t = createTestPageContext();
    t.platform.onRequest('/help/questions', { fail: { errMsg: 'offline', timedOut: false } });
    const page = createHelpCenterPage(t.ctx);
    page.onLoad();
    await flush();
    expect([page.state.topics, t.toasts]).toEqual([[], [{ type: 'err', content: '网络异常' }]]);
  });
});
