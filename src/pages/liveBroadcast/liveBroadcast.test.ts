import { describe, expect, it } from 'vitest';
import { flush, type Script, type SentRequest } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { noticeParts } from '@/pages/shared/live/liveNotice';
import createLiveBroadcastPage from './liveBroadcast';

/**
 * Number 0 is the odd one out: no cover, but a QR picture and an invitation code, while the others
 * carry the text 'null' as their code. The start is a timestamp and the end a string, so both
 * forms get rendered. The timestamp is built in local time, which keeps the expected 09:05 the
 * same in any time zone.
 */
const live = (n: number) => ({
  id: n,
  liveTitle: `直播${n}`,
  liveCover: n === 0 ? '' : `/cover/${n}.svg`,
  liveTime: new Date(2030, 0, 2, 9, 5).getTime(),
  liveEndTime: '2030-01-02 11:00:00',
  url: `https://live.test/${n}`,
  liveCode: n === 0 ? '/code/0.svg' : null,
  invitationCode: n === 0 ? 'QW1001' : 'null',
});

/** `count` broadcasts served page by page, reporting `total`. */
function setup(count: number, total = count) {
  const t = createTestPageContext();
  // Kept as a function so that a test can put the normal replies back after installing a failing
  // one.
  const serve = () =>
    t.platform.onRequest('/live/list', (req: SentRequest): Script => {
      const from = (Number(req.params.current) - 1) * Number(req.params.size);
      // With 23 broadcasts and size 10, page 3 starts at 20 and yields min(10, 3) = 3 records.
      // Page 4 would start at 30, where the -7 left over is raised to 0 and the page is empty.
      const records = Array.from({ length: Math.max(0, Math.min(Number(req.params.size), count - from)) }, (_, i) => live(from + i));
      return { envelope: { status: 200, data: { records, total } } };
    });
  serve();
  const page = createLiveBroadcastPage(t.ctx);
  const asked = () => t.platform.requests.filter((r) => r.path === '/live/list').map((r) => r.params);
  return { ...t, page, asked, serve };
}

async function scrollToBottom(page: ReturnType<typeof setup>['page'], times: number) {
  for (let i = 0; i < times; i++) {
    page.onReachBottom();
    // Lets one page settle before the next scroll.
    await flush();
  }
}

describe('live list', () => {
  it.each([
    ['23 broadcasts load as 10, 10, 3', 23, 23, [1, 2, 3], 23],
    ['a total larger than what comes stops at the first short page', 13, 40, [1, 2], 13],
    ['a total missing from the reply stops after the first page', 10, undefined, [1], 10],
  ])('%s', async (_name, count, total, pages, shown) => {
    const t = setup(count, total as number);
    t.page.onShow();
    // Checked before any flush: loading must be on as soon as the page is shown.
    expect(t.page.state.loading).toBe(true);
    await flush();
    expect([t.page.state.liveList.length, t.page.state.loading]).toEqual([Math.min(count, 10), false]);
    // Four scrolls are more than any row needs, so the request list below also proves that nothing
    // is asked for after the end.
    await scrollToBottom(t.page, 4);
    expect(t.asked()).toEqual(pages.map((current) => ({ current: String(current), size: '10', title: '', domainName: expect.any(String) })));
    expect([t.page.state.liveList.length, t.page.state.loading]).toEqual([shown, false]);
  });

  it('renders the times and puts in the default cover', async () => {
    const t = setup(2);
    t.page.onShow();
    await flush();
    expect(t.page.state.liveList.map((l) => [l.liveCover, l.liveTime, l.liveEndTime])).toEqual([
      [expect.stringMatching(/app\/error\/live-fengmian\.png$/), '2030-01-02 09:05', '2030-01-02 11:00'],
      ['/cover/1.svg', '2030-01-02 09:05', '2030-01-02 11:00'],
    ]);
  });

  it('leaving closes the notice and every return starts again at the first page', async () => {
    const t = setup(23);
    t.page.onShow();
    await flush();
    await scrollToBottom(t.page, 1);
    t.page.showPopupBox('https://live.test/1', '/code/1.svg', 'QW1001');
    // The signal is a counter, so the test compares it with its value just before leaving, not
    // with a fixed number.
    const scrolls = t.page.state.scrollToTop;
    t.page.onHide();
    expect([t.page.state.livePopupOpen, t.page.state.scrollToTop]).toEqual([false, scrolls + 1]);
    t.page.onShow();
    await flush();
    expect(t.asked().map((p) => p.current)).toEqual(['1', '2', '1']);
    expect(t.page.state.liveList).toHaveLength(10);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '直播服务维护中' } }, '直播服务维护中'],
    ['a transport failure', { fail: { errMsg: 'request:fail', timedOut: false } }, '网络异常'],
  ])('a further page failing with %s keeps the list, tells why, and ends it until the page is shown again', async (_name, script, toast) => {
    const t = setup(23);
    t.page.onShow();
    await flush();
    // Replaces the reply after page 1 has loaded, so only the further page fails.
    t.platform.onRequest('/live/list', script as Script);
    await scrollToBottom(t.page, 1);
    expect([t.page.state.liveList.length, t.page.state.loading, t.toasts]).toEqual([10, false, [{ type: 'err', content: toast }]]);
    // The server answers normally again, yet two more scrolls send nothing: the failure ended the
    // list. Only `onShow` starts it afresh, which is why the pages asked for end up as 1, 2, 1, 2.
    t.serve();
    await scrollToBottom(t.page, 2);
    expect(t.asked().map((p) => p.current)).toEqual(['1', '2']);
    t.page.onHide();
    t.page.onShow();
    await flush();
    await scrollToBottom(t.page, 1);
    expect(t.asked().map((p) => p.current)).toEqual(['1', '2', '1', '2']);
    expect(t.page.state.liveList).toHaveLength(20);
  });

  it.each([
    ['a QR code: the picture and the hint, no "进入链接"', ['https://live.test/1', '/code/1.svg', 'QW1001'], { invitationCode: 'QW1001', qrCode: '/code/1.svg', screenshotHint: true, enterButton: false }],
    ['only an address: "进入链接"', ['https://live.test/1', null, 'null'], { invitationCode: undefined, qrCode: undefined, screenshotHint: false, enterButton: true }],
    ['neither', [undefined, '', null], { invitationCode: undefined, qrCode: undefined, screenshotHint: false, enterButton: false }],
  ] as const)('the notice of a broadcast with %s, without asking for a login', (_name, [url, liveCode, invitationCode], parts) => {
    const t = setup(0);
    t.page.showPopupBox(url, liveCode, invitationCode);
    // An empty list of modals shows that no login question was raised.
    expect([t.page.state.livePopupOpen, noticeParts(t.page.state), t.platform.modals]).toEqual([true, parts, []]);
  });

  it('a browser that will not open is said, and the notice stays open', async () => {
    const t = setup(0);
    // Makes opening the browser fail, so `openUrl` has to turn the rejection into a toast; if it
    // let the error through, the awaited call would fail the test.
    t.platform.links.openInBrowser = async () => Promise.reject(new Error('no browser'));
    t.page.showPopupBox('https://live.test/1', '', '');
    await t.page.openUrl();
    expect([t.toasts, t.page.state.livePopupOpen]).toEqual([[{ type: 'err', content: '调用浏览器异常，请重试！' }], true]);
  });

  it.each([
    ['home', { kind: 'switchTab', url: '/pages/courseLibrary/courseLibrary' }],
    ['toSearchLive', { kind: 'navigateTo', url: '/pages/liveSearch/liveSearch' }],
  ] as const)('%s', (handler, navigation) => {
    const t = setup(0);
    t.page[handler]();
    expect(t.navigations).toEqual([navigation]);
  });
});
