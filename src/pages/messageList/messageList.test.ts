import { describe, expect, it } from 'vitest';
import { flush, type SentRequest } from '@/platform/fake';
import { PAGE, pageUrl } from '@/config/pages';
import { HANDOFF_KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import createMessageListPage from './messageList';

const CREATED = new Date(2024, 2, 5, 9, 7).getTime();

/** A server holding `count` items of each kind. */
function notices(count: number) {
  return (req: SentRequest) => {
    const current = Number(req.params.current);
    const size = Number(req.params.size);
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((current - 1) * size, current * size);
    const records = ids.map((id) => ({ id: `${String(req.params.type)}-${id}`, title: `第${id}条`, contentText: '<p>x</p>', createTime: CREATED, isRead: id % 2 === 1 ? 0 : 1 }));
    return { envelope: { status: 200, data: { records, total: count } } };
  };
}

async function setup(count = 25, query: Record<string, string> = {}) {
  const t = createTestPageContext();
  t.platform.onRequest('/notice/list', notices(count));
  t.platform.onRequest('/notice/haveRead', { envelope: { status: 200 } });
  const page = createMessageListPage(t.ctx);
  page.onLoad(query);
  await flush();
  const listRequests = (type: string) => t.platform.requests.filter((r) => r.path === '/notice/list' && r.params.type === type).map((r) => Number(r.params.current));
  return Object.assign(t, { page, listRequests });
}

describe('message list', () => {
  it('loads 25 notices as 10, 10 and 5, then asks for no more', async () => {
    const t = await setup(25);
    expect(t.page.state.pageNotice.list).toHaveLength(10);
    expect(t.page.state.pageNotice.list[0].createTime).toBe('2024年03月05日 09:07');
    for (const expected of [20, 25, 25]) {
      t.page.scrolltolowerHandle();
      await flush();
      expect(t.page.state.pageNotice.list).toHaveLength(expected);
    }
    expect(t.listRequests('2')).toEqual([1, 2, 3]);
    expect(t.listRequests('1')).toEqual([1]);
    expect(t.platform.requests[0].params).toMatchObject({ type: '2', current: '1', size: '10' });
  });

  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['x', 0],
  ])('opened with type %s shows tab %i', async (type, index) => {
    const t = await setup(3, type === undefined ? {} : { type });
    expect(t.page.state.currentExerIndex).toBe(index);
  });

  it('pull-down reloads the first page of the shown tab only, then ends the gesture', async () => {
    const t = await setup(25, { type: '1' });
    t.page.scrolltolowerHandle();
    await flush();
    expect(t.page.state.pageMessage.list).toHaveLength(20);
    await t.page.onPullDownRefresh();
    expect(t.page.state.pageMessage.list).toHaveLength(10);
    expect(t.listRequests('1')).toEqual([1, 2, 1]);
    expect(t.listRequests('2')).toEqual([1]);
    expect(t.pullDownStopped).toBe(1);
  });

  it('a later page answered after a pull-down does not land in the reloaded list', async () => {
    const t = await setup(25);
    let answerPage2 = () => {};
    const serve = notices(25);
    t.platform.onRequest('/notice/list', (req) =>
      req.params.current === '2' ? new Promise((resolve) => (answerPage2 = () => resolve(serve(req)))) : serve(req),
    );
    t.page.scrolltolowerHandle();
    await flush();
    await t.page.onPullDownRefresh();
    answerPage2();
    await flush();
    expect(t.page.state.pageNotice.list.map((n) => n.id)).toEqual(Array.from({ length: 10 }, (_, i) => `2-${i + 1}`));
  });

  it.each([
    [{ envelope: { status: 500, msg: '出错了' } }, []],
    [{ fail: { errMsg: 'offline', timedOut: false } }, [{ type: 'err', content: '网络异常' }]],
  ])('a failed page keeps the list and is not asked again: %o', async (script, toasts) => {
    const t = await setup(25);
    t.platform.onRequest('/notice/list', script);
    t.page.scrolltolowerHandle();
    await flush();
    expect(t.page.state.pageNotice).toMatchObject({ loading: false, page: 2 });
    expect(t.page.firstPageFailed('NOTICE')).toBe(false);
    expect(t.page.state.pageNotice.list).toHaveLength(10);
    expect(t.toasts).toEqual(toasts);
    t.platform.onRequest('/notice/list', notices(25));
    t.page.scrolltolowerHandle();
    await flush();
    expect(t.listRequests('2')).toEqual([1, 2, 3]);
  });

  it('a first page that did not come says so for its tab alone, and is asked for again on request', async () => {
    const t = createTestPageContext();
    const serve = notices(3);
    t.platform.onRequest('/notice/list', (req) => (req.params.type === '1' ? { envelope: { status: 500, msg: '出错了' } } : serve(req)));
    const page = createMessageListPage(t.ctx);
    page.onLoad({});
    expect(page.state.pageMessage.loading).toBe(true);
    expect(page.firstPageFailed('MESSAGE')).toBe(false);
    await flush();
    expect([page.firstPageFailed('NOTICE'), page.firstPageFailed('MESSAGE')]).toEqual([false, true]);
    t.platform.onRequest('/notice/list', serve);
    page.reloadList('MESSAGE');
    await flush();
    expect(page.state.pageMessage.loading).toBe(false);
    expect(page.firstPageFailed('MESSAGE')).toBe(false);
    expect(page.state.pageMessage.list).toHaveLength(3);
  });

  it('an empty tab has ended loading with nothing to show', async () => {
    const t = await setup(0);
    expect(t.page.state.pageNotice).toMatchObject({ loading: false, list: [] });
    expect(t.page.state.pageMessage).toMatchObject({ loading: false, list: [] });
  });

  it('opening an unread item marks it read every time and hands it over; a read one sends nothing', async () => {
    const t = await setup(3, { type: '1' });
    const [unread, read] = t.page.state.pageMessage.list;
    t.page.toDetails(unread);
    t.page.toDetails(unread);
    t.page.toDetails(read);
    await flush();
    expect(t.platform.requests.filter((r) => r.path === '/notice/haveRead').map((r) => r.params.id)).toEqual(['1-1', '1-1']);
    expect(t.keys.read(HANDOFF_KEYS.messageData)).toMatchObject({ id: '1-2', createTime: '2024年03月05日 09:07' });
    expect(t.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: pageUrl(PAGE.messageDetails, { type: 1 }) });
    expect(t.page.state.pageMessage.list[0].isRead).toBe(0);
  });
});
