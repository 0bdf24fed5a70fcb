/*
 * Runs the course details page through its real start-up against scripted replies and checks
 * prices, purchase scopes, the order handed to the pay page, the offer to study, the video
 * fallback and the poster. `setup` logs a user in, answers each request of the start-up and
 * returns the loaded page; a test varies the course or what is owned. The scope codes are "1" for
 * everything, "2" for video and "3" for questions.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { HANDOFF_KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import createCourseDetailsPage from './courseDetails';

/**
 * The date is built from local parts, month 4 being May, and is expected back as 2024-05-06.
 */
const COURSE = { courseId: 5, courseName: '经济法', courseImage: '/5.png', discount: 398, price: 598, videoPrice: 198, topicPrice: 98, courseDetails: '["/a.png","/b.png"]', effectiveTime: '一年', createDate: new Date(2024, 4, 6).getTime() };

/**
 * `course` is spread over `COURSE`, so a field given as undefined hides the default: `videoPrice:
 * undefined` replaces 198 and ends up as 0 on the page.
 */
async function setup({ course = {}, owned = [] as string[] } = {}) {
  const t = createTestPageContext();
  t.store.login({ userInfo: { h5UserName: '13800138000' }, islogin: true });
  const ok = (data: unknown) => ({ envelope: { status: 200, data } });
  t.platform.onRequest('/course/getCourseId', ok({ ...COURSE, ...course }));
  t.platform.onRequest('/course/courseUserPermission', ok(owned));
  t.platform.onRequest('/course/courseMockStatistics', ok([]));
  t.platform.onRequest('/weixin/weixinPaySupport', ok(true));
  t.platform.onRequest('/chapter/tree', ok([]));
  t.platform.onRequest('/textbook/getInfo', ok({ textbookName: '经济法教材' }));
  t.platform.onRequest('/lecturer/list', ok([]));
  const page = createCourseDetailsPage(t.ctx);
  page.onLoad({ courseId: '5' });
  await page.onReady();
  // `onReady` waits only for the ownership request, so the other replies need this flush before a
  // test may look at the state.
  await flush();
  return Object.assign(t, { page });
}

const disabled = (page: Awaited<ReturnType<typeof setup>>['page']) => ['1', '2', '3'].map((code) => page.scopeDisabled(code));

describe('course details', () => {
  it('fills the course: prices, detail pictures from JSON text, the shelf date', async () => {
    const t = await setup({ course: { videoPrice: undefined } });
    expect(t.page.state.courseInfo).toMatchObject({ zhutu: '/5.png', courseId: '5', videoPrice: 0, courseDetails: ['/a.png', '/b.png'], createDate: '2024-05-06' });
    expect(t.page.state.materialData.textbookName).toBe('经济法教材');
  });

  // In the second row nothing is owned, so "1" is offered first, but its price of 0 is refused and
  // the choice stays empty. In the third, owning "2" rules out "1" and "2", and "3" is chosen at
  // 20. A null price in the last row counts as not sold.
  it.each([
    // owned, prices, panel opens on [taocan, total], disabled [视频+题库, 仅视频, 仅题库]
    [[], {}, ['1', 398], [false, false, false]],
    [[], { discount: 0, videoPrice: 30, topicPrice: 20 }, ['', 0], [true, false, false]],
    [['2'], { topicPrice: 20 }, ['3', 20], [true, true, false]],
    [['3'], { videoPrice: 30 }, ['2', 30], [true, false, true]],
    [[], { videoPrice: null }, ['1', 398], [false, true, false]],
  ])('owning %j with %j the panel opens on %j with %j disabled', async (owned, course, [taocan, total], off) => {
    const t = await setup({ course, owned });
    await t.page.pay();
    expect(t.page.state.orderInfo).toEqual({ taocan, totalMoney: total });
    expect(disabled(t.page)).toEqual(off);
  });

  it('chooses "仅视频" at 30 when the whole course is not sold, and writes that order', async () => {
    const t = await setup({ course: { discount: 0, videoPrice: 30, topicPrice: 20 } });
    await t.page.pay();
    // Changes nothing, as the whole course costs 0 here; only the next call makes a choice.
    t.page.selectPackage('1');
    t.page.selectPackage('2');
    t.page.toOrderPage();
    expect(JSON.parse(String(t.platform.store.get('orderInfo')))).toEqual({
      type: 'COURSE_BUY', class: 1, taocan: '2', totalMoney: 30, goodsId: '5', goodsTitle: '经济法', goodsZhutu: '/5.png', className1: '单课班', className2: '',
    });
  });

  // `toOrderPage` writes the choice as it stands. With all three prices 0 the first offer is
  // refused, so that is still the initial empty scope at 0.
  it('"确定" with nothing chosen still leads to the pay page with an empty scope at 0', async () => {
    const t = await setup({ course: { discount: 0, videoPrice: 0, topicPrice: 0 } });
    await t.page.pay();
    t.page.toOrderPage();
    expect(t.keys.read(HANDOFF_KEYS.orderInfo)).toMatchObject({ taocan: '', totalMoney: 0 });
    expect(t.navigations.at(-1)?.url).toBe('/pages/pay/pay');
  });

  // Owning "2" and "3" counts as owning everything, just like "1" alone. With nothing owned, the
  // page returns before it offers the study tab.
  it.each([
    [['2'], true, false],
    [['2', '3'], true, true],
    [['1'], true, true],
    [[], false, false],
  ])('owning %j asks about the study tab: %s; owns it all: %s', async (owned, asks, whole) => {
    const t = await setup({ owned });
    expect(t.platform.modals.some((m) => m.content === '课程已开通,是否跳转到学习页面?')).toBe(asks);
    expect(t.page.ownsAll()).toBe(whole);
  });

  it('a tree without lessons plays nothing and shows the error picture, asking for no video', async () => {
    const t = await setup();
    expect(t.page.state).toMatchObject({ initPlayLessonId: '', videoUrl: '' });
    expect(t.page.state.errorVideoImg).toMatch(/video-error\.jpg$/);
    expect(t.platform.requests.some((r) => r.path === '/image/videoPlay')).toBe(false);
  });

  it.each([
    [{ fail: { errMsg: 'offline', timedOut: false } }, 'err', '网络异常'],
    [{ envelope: { status: 500, msg: '课程不存在' } }, 'err', '课程不存在'],
  ])('a course tree failing with %j gives the %s toast "%s" and shows the video picture', async (script, type, text) => {
    const t = await setup();
    // Set only after `setup`, so the start-up had a good tree and the last toast belongs to the
    // direct call below.
    t.platform.onRequest('/chapter/tree', script);
    await t.page.requestCourseTree();
    expect(t.toasts.at(-1)).toMatchObject({ type, content: text });
    expect(t.page.state.errorVideoImg).toMatch(/video-error\.jpg$/);
  });

  it('draws the poster with the course price and its own web address', async () => {
    const t = await setup();
    await t.page.generatePoster();
    const steps = t.platform.drawings[0].steps;
    // The poster carries the `discount` of 398, the price the whole course is sold at, and not the
    // `price` of 598.
    expect(steps.find((s) => s.kind === 'text')).toMatchObject({ text: '￥398' });
    expect(steps.find((s) => s.kind === 'qr')).toMatchObject({ text: expect.stringMatching(/\/h5\/#\/pages\/courseDetails\/courseDetails\?courseId=5$/) });
    await t.page.saveImg();
    expect(t.toasts.at(-1)?.content).toBe('图片保存成功，请到相册查看!');
    // The first save needed no queued result to succeed; this one makes the second fail for lack
    // of permission.
    t.platform.albumSaves.push({ ok: false, reason: 'denied' });
    await t.page.saveImg();
    expect(t.toasts.at(-1)).toMatchObject({ content: '没有权限,请检查应用是否授权存储权限!', timeout: 3000 });
  });
});
