/*
 * Checks the app-download page against a fake platform whose request replies are scripted by path.
 * Each test builds its own page and calls `onLoad`, which starts the address request; `flush` then
 * lets the pending reply land. The cases cover the top bar, the choice of addresses, and the retry
 * offered when none arrive.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import createDowloadPage from './dowload';

describe('app-download page', () => {
  // The presence of `form` decides, not its value: an empty string still shows the bar.
  it.each([
    [{}, false],
    [{ form: '' }, true],
    [{ form: 'x' }, true],
  ])('opened with %o shows the top bar: %s', (query, shown) => {
    const t = createTestPageContext();
    const page = createDowloadPage(t.ctx);
    page.onLoad(query);
    expect(page.state.showTopBar).toBe(shown);
  });

  it('takes each platform address from the list, a later entry winning, and opens it in the browser', async () => {
    const t = createTestPageContext();
    t.platform.onRequest('/version/url', {
      envelope: { status: 200, data: [{ typeId: 0, downloadAddr: 'a1' }, { typeId: 1, downloadAddr: 'i1' }, { typeId: 0, downloadAddr: 'a2' }] },
    });
    const page = createDowloadPage(t.ctx);
    page.onLoad({});
    // Read before `flush`, while the request is still unanswered.
    expect(page.state.waiting).toBe(true);
    await flush();
    expect(page.state.waiting).toBe(false);
    // The site information arrives after the page has rendered.
    t.store.websiteInfo({ title: '启维网校', logo: '/logo.png' });
    expect(page.state).toMatchObject({ androidDowloadurl: 'a2', iosDowloadurl: 'i1', logo: '/logo.png', pageTitle: '启维网校', windowHeight: 792 });
    // The address is passed in by the caller, so the iOS one must be the only one opened.
    page.dowload(page.state.iosDowloadurl);
    await flush();
    expect(t.platform.opened).toEqual(['i1']);
  });

  it('a failed request leaves both buttons hidden and offers to ask again', async () => {
    const t = createTestPageContext();
    t.platform.onRequest('/version/url', { envelope: { status: 500, msg: '无版本' } });
    const page = createDowloadPage(t.ctx);
    page.onLoad({});
    await flush();
    expect(page.state).toMatchObject({ androidDowloadurl: '', iosDowloadurl: '', waiting: false, loadFailed: true });
    expect(t.toasts).toEqual([{ type: 'err', content: '无版本' }]);

    // Scripting the same path again changes the answer, so the retry succeeds where the first load
    // failed.
    t.platform.onRequest('/version/url', { envelope: { status: 200, data: [{ typeId: 0, downloadAddr: 'a1' }] } });
    page.retry();
    expect(page.state.loadFailed).toBe(false);
    await flush();
    expect(page.state).toMatchObject({ androidDowloadurl: 'a1', waiting: false, loadFailed: false });
  });

  // Type 3 is neither Android (0) nor iOS (1), so a list that is not empty can still yield no
  // address.
  it.each([null, [], [{ typeId: 3, downloadAddr: 'x' }]])('a list with no address (%j) offers to ask again too', async (data) => {
    const t = createTestPageContext();
    t.platform.onRequest('/version/url', { envelope: { status: 200, data } });
    const page = createDowloadPage(t.ctx);
    page.onLoad({});
    await flush();
    expect(page.state.loadFailed).toBe(true);
  });
});
