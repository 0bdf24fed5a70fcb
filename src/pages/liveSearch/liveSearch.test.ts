import { describe, expect, it } from 'vitest';
import { flush, type Script, type SentRequest } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import createLiveSearchPage from './liveSearch';

/** Broadcasts titled "会计直播 n", found when the title holds the search text. */
function setup(count: number) {
  const t = createTestPageContext();
  t.platform.onRequest('/live/list', (req: SentRequest): Script => {
    const found = Array.from({ length: count }, (_, n) => ({ id: n, liveTitle: `会计直播 ${n}`, liveTime: 0, liveEndTime: 0, url: '' })).filter((l) =>
      l.liveTitle.includes(String(req.params.title)),
    );
    const from = (Number(req.params.current) - 1) * Number(req.params.size);
    return { envelope: { status: 200, data: { records: found.slice(from, from + Number(req.params.size)), total: found.length } } };
  });
  const page = createLiveSearchPage(t.ctx);
  const asked = () => t.platform.requests.filter((r) => r.path === '/live/list').map((r) => [r.params.current, r.params.title]);
  return { ...t, page, asked };
}

describe('live search', () => {
  it('asks nothing when it opens, nor for an empty or blank text', async () => {
    const t = setup(3);
    t.page.focusInput();
    t.page.inputSearchText('   ');
    await t.page.searchHandle();
    expect([t.page.state.form.searchText, t.asked(), t.page.state.clickSearch]).toEqual(['', [], false]);
  });

  it('finds by the text without its outer blanks and pages like the live list', async () => {
    const t = setup(23);
    t.page.focusInput();
    t.page.inputSearchText(' 会计 ');
    await t.page.searchHandle();
    for (let i = 0; i < 4; i++) {
      t.page.onReachBottom();
      await flush();
    }
    expect(t.asked()).toEqual([
      ['1', '会计'],
      ['2', '会计'],
      ['3', '会计'],
    ]);
    expect(t.page.state.liveList).toHaveLength(23);
  });

  it('says "no results" only once the reply is in, and forgets it when the input takes the focus again', async () => {
    const t = setup(3);
    t.page.inputSearchText('经济法');
    const searching = t.page.searchHandle();
    expect([t.page.state.clickSearch, t.page.state.loading]).toEqual([false, true]);
    await searching;
    expect([t.page.state.clickSearch, t.page.state.liveList, t.page.state.loading]).toEqual([true, [], false]);
    const scrolls = t.page.state.scrollToTop;
    t.page.focusInput();
    expect([t.page.state.clickSearch, t.page.state.scrollToTop]).toEqual([false, scrolls + 1]);
  });

  it('a search started again from the glyph starts at the first page instead of listing a page twice', async () => {
    const t = setup(23);
    t.page.inputSearchText('会计');
    await t.page.searchHandle();
    t.page.onReachBottom();
    await flush();
    await t.page.searchHandle();
    expect(t.asked().map(([current]) => current)).toEqual(['1', '2', '1']);
    expect(new Set(t.page.state.liveList.map((l) => l.id)).size).toBe(t.page.state.liveList.length);
  });

  it('a focus while a search runs drops its reply', async () => {
    const t = setup(3);
    t.page.inputSearchText('会计');
    const searching = t.page.searchHandle();
    t.page.focusInput();
    await searching;
    expect([t.page.state.liveList, t.page.state.clickSearch]).toEqual([[], false]);
  });

  it('取消 pushes a new live list', () => {
    const t = setup(0);
    t.page.backHandle();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/liveBroadcast/liveBroadcast' }]);
  });
});
