/*
 * Feeds requestOutcome HTTP 200 replies whose bodies carry no status, and checks the outcome
 * together with the toasts. The fake platform answers /record/save, so each scripted body reaches
 * the helper through the context's own api.
 */
import { describe, expect, it } from 'vitest';
import type { Script } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { requestOutcome } from './reply';

describe('a reply that is no envelope', () => {
  it.each([
    ['a page of HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a JSON text', '"ok"'],
    ['a record without a status', '{"msg":"","data":1}'],
  ])('counts %s on HTTP 200 as no usable reply and says "网络异常"', async (_name, body) => {
    const t = createTestPageContext();
    t.platform.onRequest('/record/save', { reply: { statusCode: 200, header: {}, body } });
    const outcome = await requestOutcome(t.ctx, () => t.ctx.api.saveRecordApi({ list: [] }));
    // `refused: false` sets this apart from a refusal: no status arrived, so the caller cannot
    // tell whether the list was saved.
    expect([outcome, t.toasts]).toEqual([{ ok: false, refused: false }, [{ type: 'err', content: '网络异常' }]]);
  });

  it.each([
    ['the page\'s own text', {}, [{ type: 'err', content: '网络异常!' }]],
    ['nothing for a call in the background', { quiet: 'all' as const }, []],
  ])('tells %s', async (_name, options, toasts) => {
    // With `quiet: 'all'` the networkText given below has no effect, since the toast is skipped.
    const t = createTestPageContext();
    const script: Script = { reply: { statusCode: 200, header: {}, body: '<html>' } };
    t.platform.onRequest('/record/save', script);
    await requestOutcome(t.ctx, () => t.ctx.api.saveRecordApi({ list: [] }), { networkText: '网络异常!', ...options });
    expect(t.toasts).toEqual(toasts);
  });
});
