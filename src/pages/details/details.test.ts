/*
 * Opens the package details page against scripted server replies and checks what it shows, asks,
 * stores and navigates to. The setup registers the replies, logs a user in unless told otherwise,
 * then runs the page's load and ready steps and waits for the replies, so a test begins with the
 * first course already open. A test that needs another answer registers the same path again
 * afterwards, which affects the requests that follow. Each setup builds its own context, so one
 * test can hold two independent pages, such as a visitor's and a logged-in user's.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { KEYS, HANDOFF_KEYS } from '@/store/keys';
import { settings } from '@/config/settings';
import { createTestPageContext } from '@/test/pageContext';
import createDetailsPage from './details';

/**
 * Taken from the settings so that the exempt cases follow the configured list. The list must not
 * be empty: with undefined here, `setup` would fall back to its ordinary account.
 */
const EXEMPT = settings.LOCK_EXEMPT_ACCOUNTS[0];
const node = (chapterId: number, chapterName: string, chapterList?: unknown[]) => ({ chapterManagement: { chapterId, chapterName }, chapterList });
/**
 * Chapters hold sections and sections hold lessons, and the ids spell the path: 211 is the first
 * lesson of section 21 in chapter 2. Lesson 111 is the trial one; 211 serves as the locked one.
 */
const TREE = [
  node(1, '第一章', [node(11, '第一节', [node(111, '课时一'), node(112, '课时二')])]),
  node(2, '第二章', [node(21, '第一节', [node(211, '课时三')])]),
];

/**
 * The null entry checks that the page drops missing courses: the first test expects the ids 5 and
 * 6 only.
 */
const COURSES = [{ courseId: 5, courseName: '经济法', courseImage: '/5.png' }, null, { courseId: 6, courseName: '实务', courseImage: '/6.png' }];
const pkg = (prices: Record<string, unknown>, name: string, courses: unknown[]) => ({
  commodity: { commodityId: 7, commodityName: name, cover: '/c.png', className1: 'qkqc班', className2: 'vip班', effectiveTime: '一年', details: '/d1.png,/d2.png', price: 1980, vipPrice: 2980, ...prices },
  courseManagements: courses,
  isShow: true,
});

async function setup({ prices = { discount: 980, vipDiscount: 1980 } as Record<string, unknown>, loggedIn = true, owned = false, account = '13800138000', name = '初级会计全科', courses = COURSES } = {}) {
  const t = createTestPageContext();
  // The login comes before the page is created and loaded, so the page finds the user from its
  // first step.
  if (loggedIn) t.store.login({ userInfo: { h5UserName: account }, islogin: true });
  const ok = (data: unknown) => ({ envelope: { status: 200, data } });
  t.platform.onRequest('/commodity/getByCommodityId', ok(pkg(prices, name, courses)));
  t.platform.onRequest('/commodity/commodityUserPermission', ok(owned));
  t.platform.onRequest('/weixin/weixinPaySupport', ok(true));
  t.platform.onRequest('/chapter/tree', ok(TREE));
  // Month 0 is January, so this is 2 January in local time, which the page shows as 2024-01-02.
  t.platform.onRequest('/course/getCourseId', ok({ courseId: 5, effectiveTime: '', createDate: new Date(2024, 0, 2).getTime() }));
  t.platform.onRequest('/textbook/getInfo', ok(null));
  t.platform.onRequest('/lecturer/list', ok([{ name: '王老师', brief: '十年教龄' }]));
  // The address contains the requested lesson id, so a test can tell from `videoUrl` which lesson
  // is playing.
  t.platform.onRequest('/image/videoPlay', (req) => ok({ playUrl: `/v/${String(req.params.lessonId)}.mp4`, coverUrl: '/cover.jpg' }));
  // An order record left from an earlier visit; the first test checks that opening the page
  // removes it.
  t.keys.write(HANDOFF_KEYS.orderInfo, { type: 'GOODS_BUY' });
  const page = createDetailsPage(t.ctx);
  page.onLoad({ goodsID: '7' });
  await page.onReady();
  await flush();
  // `sent` filters the request log when called, so it also counts requests made after the setup.
  return Object.assign(t, { page, sent: (path: string) => t.platform.requests.filter((r) => r.path === path) });
}

describe('package details', () => {
  it('opens on the first course: its tree with the first lesson as the one trial lesson, playing', async () => {
    const t = await setup();
    const { state } = t.page;
    expect(t.keys.has(HANDOFF_KEYS.orderInfo)).toBe(false);
    expect(state.goodsInfoData.courseList.map((c) => c.courseId)).toEqual([5, 6]);
    expect(state.goodsInfoData.infoData.detailsList).toEqual(['/d1.png', '/d2.png']);
    expect(state).toMatchObject({ currentCourseId: '5', shikanVideoIdList: ['111'], initPlayLessonId: '111', currentPlayerVideo: '课时一', videoUrl: '/v/111.mp4', loadVideo: false });
    expect(state.treeList.map((c) => c.openIcon)).toEqual([true, false]);
    expect(state.courseInfo.createDate).toBe('2024-01-02');
    expect(state.teacherDesc).toBe('十年教龄');
  });

  // The first class wins unless its price is zero and the second's is not: 0 and 199 give class 2
  // at 199. With both zero the first class stays, and its price keeps its form, the string '0'.
  it.each([
    [{ discount: 980, vipDiscount: 1980 }, 1, 980],
    [{ discount: 0, vipDiscount: 199 }, 2, 199],
    [{ discount: '0', vipDiscount: '0' }, 1, '0'],
  ])('prices %j open the pay panel on class %i at %s', async (prices, cls, total) => {
    const t = await setup({ prices });
    await t.page.pay();
    expect(t.page.state.payShow).toBe(true);
    expect(t.page.state.orderInfo).toMatchObject({ class: cls, totalMoney: total });
  });

  it('changes the class only to one with a price, and writes the order record for the pay page', async () => {
    const t = await setup({ prices: { discount: 0, vipDiscount: 199 } });
    // The first class costs 0, so the tap changes nothing and class 2 at 199 stays chosen.
    t.page.changeClassType('qkqc');
    expect(t.page.state.orderInfo).toMatchObject({ class: 2, totalMoney: 199 });
    t.page.toOrderPage();
    // Reads the raw stored text, and `toEqual` compares the whole record: an added or renamed
    // field fails here.
    expect(JSON.parse(String(t.platform.store.get('orderInfo')))).toEqual({
      type: 'GOODS_BUY', class: 2, taocan: '1', totalMoney: 199, goodsId: 7, goodsTitle: '初级会计全科', goodsZhutu: '/c.png', className1: 'QKQC班', className2: 'VIP班',
    });
    expect(t.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/pay/pay' });
  });

  // An ordinary account gets the toast and lesson 111 stays on. An exempt one asks for lesson 211,
  // so the video address changes and no toast appears.
  it.each([
    [false, true, '请先开通课程或返回学习菜单进行学习'],
    [true, false, undefined],
  ])('a locked lesson for an exempt account (%s): video unchanged %s, toast %s', async (exempt, unchanged, toast) => {
    const t = await setup({ account: exempt ? EXEMPT : '13800138000' });
    t.page.lockTips('211');
    await flush();
    // The exempt account only asks; what plays is the server's answer.
    expect(t.page.state.videoUrl === '/v/111.mp4').toBe(unchanged);
    expect(t.toasts.at(-1)?.content).toBe(toast);
    if (toast) expect(t.toasts.at(-1)?.timeout).toBe(5000);
  });

  it('shows the server refusing a locked lesson as a toast and the error picture', async () => {
    const t = await setup({ account: EXEMPT });
    // Registered after the setup, so lesson 111 had loaded before the refusal; the empty
    // `videoUrl` shows that the old video is taken away.
    t.platform.onRequest('/image/videoPlay', { envelope: { status: 403, msg: '请登录并开通课程后观看' } });
    await t.page.lockTips('211');
    expect(t.page.state).toMatchObject({ videoUrl: '', loadVideo: false });
    expect(t.page.state.errorVideoImg).toMatch(/app\/error\/video-error\.jpg$/);
    expect(t.toasts.at(-1)).toMatchObject({ type: 'warn', content: '请登录并开通课程后观看' });
  });

  it('asks a visitor to log in before buying, and keeps "立即购买" answering without online payment', async () => {
    const visitor = await setup({ loggedIn: false });
    await visitor.page.pay();
    expect(visitor.platform.modals[0]).toMatchObject({ content: '未登录,是否进入登录!' });
    const t = await setup();
    // The setup's reply says that payment is supported; this overrides it for the page that is
    // already open.
    t.page.state.payValid = false;
    await t.page.pay();
    expect(t.page.state.payShow).toBe(false);
    expect(t.toasts.at(-1)).toMatchObject({ content: '商家支付信息不全，暂不支持线上支付功能', timeout: 5000 });
  });

  it('steps through the four guide pictures once, then opens the code panel on the next tap', async () => {
    const t = await setup();
    await t.page.showPopupBox();
    expect(t.page.guideShown()).toBe(true);
    // The fourth tap ends the guide instead of moving to a further picture, so the index rests at
    // 3. The stored 'end' makes the next tap skip the guide.
    for (let i = 0; i < 4; i++) t.page.nextGuideImg();
    expect(t.page.state).toMatchObject({ showGuide: false, guideIndex: 3, codeShow: false });
    expect(t.keys.read(KEYS.detailsCodeGuide)).toBe('end');
    await t.page.showPopupBox();
    expect(t.page.state.codeShow).toBe(true);
  });

  // An empty code is answered on the page without a request. A refused code shows the server's
  // message and leaves the panel open for another try; success closes it.
  it.each([
    ['', undefined, '请输入激活码!'],
    ['QV2025A001', { status: 200 }, '激活课程成功'],
    ['WRONG', { status: 500, msg: '激活码无效' }, '激活码无效'],
  ])('code "%s" answered %j says "%s"', async (code, envelope, text) => {
    const t = await setup();
    if (envelope) t.platform.onRequest('/activation/useCode', { envelope });
    t.page.state.codeShow = true;
    t.page.state.code = code;
    await t.page.ActivateTheCourse();
    expect(t.toasts.at(-1)?.content).toBe(text);
    expect(t.sent('/activation/useCode')).toHaveLength(envelope ? 1 : 0);
    expect(t.page.state.codeShow).toBe(envelope?.status !== 200);
  });

  it('offers the study tab for an owned package, which hands the shown course to it', async () => {
    const t = await setup({ owned: true });
    expect(t.platform.modals[0]).toMatchObject({ title: '提示', content: '课程已开通,是否跳转到学习页面?' });
    expect(t.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' });
    expect(t.page.state.goodsIsValid).toBe(true);
    t.page.toStuayPage();
    expect(t.keys.read(HANDOFF_KEYS.courseDetailsPageCourseId)).toBe('5');
  });

  it('tries another course: its tree and video, back on the tree tab, the first textbook and teachers kept', async () => {
    const t = await setup();
    // Leaves the tree tab first, so that the return to 'DIRE' can be seen.
    t.page.clickItem('COURSE');
    t.page.shitingVideo({ courseId: 6, courseName: '实务', courseImage: '/6.png' });
    await flush();
    expect(t.page.state).toMatchObject({ currentCourseId: '6', currentItem: 'DIRE' });
    expect(t.sent('/chapter/tree').map((r) => r.params.courseId)).toEqual(['5', '6']);
    expect(t.sent('/lecturer/list')).toHaveLength(1);
  });

  it('a package without courses asks for no course and shows the video picture; buying still works', async () => {
    const t = await setup({ courses: [] });
    expect(t.sent('/chapter/tree')).toHaveLength(0);
    expect(t.page.state).toMatchObject({ loading: false, loadVideo: false, videoUrl: '' });
    expect(t.page.state.errorVideoImg).toMatch(/video-error\.jpg$/);
    await t.page.pay();
    expect(t.page.state.payShow).toBe(true);
  });

  // With a step of 150, offset 149 is still on the first card and 150 is on the second. 9999 / 150
  // gives 66, far beyond the three teachers, so the last one is shown.
  it.each([
    [0, '一'],
    [149, '一'],
    [150, '二'],
    [9999, '三'],
  ])('the teacher strip scrolled to %i shows the brief of teacher %s', async (offset, brief) => {
    const t = await setup();
    // The setup's list has a single teacher, so three are registered and the list is asked for
    // again.
    t.platform.onRequest('/lecturer/list', { envelope: { status: 200, data: ['一', '二', '三'].map((b) => ({ name: `${b}老师`, brief: b })) } });
    await t.page.courseTeacherInfo();
    // A card 300.7 px wide steps by 150 px.
    t.page.attachView({ pauseVideo: () => {}, scrollToTop: () => {}, teacherCardWidth: () => 300.7 });
    t.page.scrollViewHandle(offset);
    expect(t.page.state).toMatchObject({ teacherBoxWidth: 150, teacherDesc: brief });
  });

  it('pauses the trial video when the page goes off screen', async () => {
    const t = await setup();
    const paused: string[] = [];
    t.page.attachView({ pauseVideo: () => paused.push('paused'), scrollToTop: () => {}, teacherCardWidth: () => 300 });
    // The page learns of this through the reactive flag, so the pause is checked after a flush;
    // the exact list also proves that it happens once.
    t.active.value = false;
    await flush();
    expect(paused).toEqual(['paused']);
  });

  it('a video request that fails says "网络异常" as an error and shows the error picture', async () => {
    const t = await setup();
    // A transport failure gives an error toast, unlike the warning for a refusal by status, but
    // both end with an empty video address and the error picture.
    t.platform.onRequest('/image/videoPlay', { fail: { errMsg: 'offline', timedOut: false } });
    await t.page.clickPlayer();
    expect(t.toasts.at(-1)).toMatchObject({ type: 'err', content: '网络异常' });
    expect(t.page.state).toMatchObject({ videoUrl: '', loadVideo: false });
    expect(t.page.state.errorVideoImg).toMatch(/video-error\.jpg$/);
  });

  it('draws the poster with the current price, the name in pieces of ten and the web address', async () => {
    // The name has 25 characters and is drawn as pieces of 10, 10 and 5; the price drawn is the
    // discount of 980, not the list price of 1980.
    const t = await setup({ name: '一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾ABCDE' });
    await t.page.generatePoster();
    const steps = t.platform.drawings[0].steps;
    expect(steps.filter((s) => s.kind === 'text').map((s) => s.text)).toEqual(['￥980', '一二三四五六七八九十', '壹贰叁肆伍陆柒捌玖拾', 'ABCDE', '(微信识别进入课程)']);
    expect(steps.find((s) => s.kind === 'qr')).toMatchObject({ text: expect.stringMatching(/^http:\/\/[^/]+\/h5\/#\/pages\/details\/details\?goodsID=7$/) });
    expect(t.page.state.posterShow).toBe(true);
    // Set after a successful drawing, so the same page meets the failure on its second poster and
    // reports it in a toast.
    t.platform.drawFails = true;
    await t.page.generatePoster();
    expect(t.toasts.at(-1)).toMatchObject({ content: '生成图片失败，请稍后再试!' });
  });
});
