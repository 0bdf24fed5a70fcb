import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS, HANDOFF_KEYS, type CurrentCourseRecord } from '@/store/keys';
import createPlayerPage from './player';
import { RESUME_WRITE_MS } from './resumePositions';

const node = (chapterId: number, chapterName: string, chapterList?: unknown[]) => ({ chapterManagement: { chapterId, chapterName }, chapterList });
const TREE = [
  node(1, '第一章', [node(11, '第一节', [node(111, '会计概念'), node(112, '会计职能')])]),
  node(2, '第二章', [node(21, '第一节', [node(211, '会计要素')]), node(22, '第二节', [node(221, '会计等式')])]),
];
const COURSE: CurrentCourseRecord = { type: 'TAOCAN_COURSE', commodityId: 70, id: 9, title: '初级会计实务', zhutu: '', examinationTime1: '', examinationTime2: '', examinationTime3: '', expireDate: null, currentChapDataTitle: '' };
const video = (lessonId: unknown) => ({ envelope: { status: 200, data: { playUrl: `/media/video/${String(lessonId)}.mp4`, coverUrl: `/c/${String(lessonId)}.svg`, videoId: Number(lessonId) * 10 } } });

function setup({ lessonId = '', course = COURSE as CurrentCourseRecord | undefined, loggedIn = true, tree = TREE as unknown } = {}) {
  const t = createTestPageContext();
  if (loggedIn) t.ctx.store.login({ userInfo: { h5UserName: '13800138000' }, islogin: true });
  if (course) t.keys.write(KEYS.currentCourse, course);
  t.keys.write(HANDOFF_KEYS.backUrl, 'video');
  t.platform.onRequest('/chapter/tree', { envelope: { status: 200, data: tree } });
  t.platform.onRequest('/image/videoPlay', (req) => video(req.params.lessonId));
  t.platform.onRequest('/collectionVideo/isCollection', { envelope: { status: 200, data: false } });
  t.platform.onRequest('/playback/save', { envelope: { status: 200 } });
  t.platform.onRequest('/playback/record', { envelope: { status: 200 } });
  const page = createPlayerPage(t.ctx);
  page.onLoad({ lessonId });
  const sent = (path: string) => t.platform.requests.filter((r) => r.path === path).map((r) => r.params);
  return { ...t, page, sent };
}

async function opened(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  t.page.onReady();
  await flush();
  return t;
}

afterEach(() => vi.useRealTimers());

describe('opening the player', () => {
  it('without a lesson plays the first lesson of the first chapter and saves no playback record', async () => {
    const { page, sent, keys } = await opened();
    expect(keys.read(HANDOFF_KEYS.backUrl)).toBeUndefined();
    expect(page.state).toMatchObject({
      currentCourse: { id: 9, title: '初级会计实务' },
      initPlayLessonId: '111',
      currentPlayerVideo: '会计概念',
      saveVideoPlayData: { chapterId: 1, chapterName: '第一章', festivalId: 11, lessonId: 111, lessonName: '会计概念' },
      videoUrl: '/media/video/111.mp4',
      videoFengmian: '/c/111.svg',
      videoId: 1110,
    });
    expect(page.state.treeList.map((c) => c.openIcon)).toEqual([true, false]);
    expect(sent('/chapter/tree')).toEqual([expect.objectContaining({ courseId: '9' })]);
    expect(sent('/collectionVideo/isCollection')).toEqual([expect.objectContaining({ videoId: '1110' })]);
    expect(sent('/playback/save')).toEqual([]);
  });

  it('with a lesson id from the study tab plays that lesson and expands only its chapter', async () => {
    const { page, sent } = await opened({ lessonId: '221' });
    expect(page.state).toMatchObject({ initPlayLessonId: '221', currentPlayerVideo: '会计等式', saveVideoPlayData: { chapterId: 2, festivalId: 22, lessonId: 221 } });
    expect(page.state.treeList.map((c) => c.openIcon)).toEqual([false, true]);
    expect(sent('/image/videoPlay')).toEqual([expect.objectContaining({ lessonId: '221' })]);
  });

  it.each([
    ['an empty tree', []],
    ['a tree of the wrong shape', { chapters: 1 }],
    ['a first chapter without lessons', [node(1, '第一章', [node(11, '第一节', [])])]],
  ])('with %s plays nothing and asks for no video', async (_name, tree) => {
    const { page, sent, toasts } = await opened({ tree });
    expect(page.state).toMatchObject({ initPlayLessonId: '', videoUrl: '', errorVideoImg: '', treeLoading: false, videoLoading: false });
    expect([sent('/image/videoPlay'), toasts]).toEqual([[], []]);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '课时已锁定' } }, { type: 'err', content: '课时已锁定' }],
    ['status 401', { envelope: { status: 401, msg: '请先登录' } }, { type: 'err', content: '请先登录' }],
    ['a transport failure', { fail: { errMsg: 'request:fail', timedOut: false } }, { type: 'err', content: '网络异常' }],
  ])('shows the reply after %s of the tree', async (_name, script, toast) => {
    const t = setup();
    t.platform.onRequest('/chapter/tree', script);
    t.page.onReady();
    await flush();
    expect(t.toasts).toEqual([toast]);
    expect(t.page.state.treeList).toEqual([]);
  });
});

describe('loading the video', () => {
  it.each([
    ['a refused (locked) lesson', { envelope: { status: 403, msg: '请先购买课程' } }, { type: 'warn', content: '请先购买课程' }],
    ['status 401', { envelope: { status: 401, msg: '请先登录' } }, { type: 'warn', content: '请先登录' }],
    ['a transport failure', { fail: { errMsg: 'request:fail', timedOut: false } }, { type: 'err', content: '网络异常' }],
  ])('after %s shows the error picture', async (_name, script, toast) => {
    const t = setup();
    t.platform.onRequest('/image/videoPlay', script);
    t.page.onReady();
    await flush();
    expect(t.page.state).toMatchObject({ errorVideoImg: expect.stringMatching(/app\/error\/video-error\.jpg$/), videoUrl: '', videoLoading: false });
    expect(t.toasts).toEqual([toast]);
  });

  it('keeps the error picture while the next lesson is asked for, until its address arrives', async () => {
    const t = setup();
    t.platform.onRequest('/image/videoPlay', { envelope: { status: 403, msg: '请先购买课程' } });
    t.page.onReady();
    await flush();
    let answer: (value: ReturnType<typeof video>) => void = () => undefined;
    t.platform.onRequest('/image/videoPlay', () => new Promise((resolve) => (answer = resolve)));
    t.page.clickChapt(1, 11, 112, '第一章', '会计职能');
    await flush();
    expect(t.page.state.errorVideoImg).not.toBe('');
    answer(video(112));
    await flush();
    expect(t.page.state).toMatchObject({ errorVideoImg: '', videoUrl: '/media/video/112.mp4' });
  });

  it('a lesson without a video leaves the area empty and the favourite toggle answers', async () => {
    const t = setup();
    t.platform.onRequest('/image/videoPlay', { envelope: { status: 200, data: { playUrl: '', coverUrl: '', videoId: null } } });
    t.page.onReady();
    await flush();
    await t.page.collecVideo();
    expect(t.page.state).toMatchObject({ videoUrl: '', errorVideoImg: '', videoId: '', videoMissing: true });
    expect(t.toasts).toEqual([{ type: 'warn', content: '该课时没有视频' }]);
    expect(t.sent('/collectionVideo/isCollection')).toEqual([]);
  });

  it('an address that will not play shows the error picture', async () => {
    const { page } = await opened();
    page.videoError();
    expect(page.state.errorVideoImg).toMatch(/video-error\.jpg$/);
  });

  it('only the reply for the lesson tapped last fills the video view', async () => {
    const t = await opened();
    const answers: (() => void)[] = [];
    t.platform.onRequest('/image/videoPlay', (req) => new Promise((resolve) => answers.push(() => resolve(video(req.params.lessonId)))));
    t.page.clickChapt(1, 11, 112, '第一章', '会计职能');
    t.page.clickChapt(2, 21, 211, '第二章', '会计要素');
    answers[1]();
    await flush();
    answers[0]();
    await flush();
    expect(t.page.state).toMatchObject({ initPlayLessonId: '211', videoUrl: '/media/video/211.mp4', videoId: 2110 });
  });

  it('a logged-out learner is told the account is in use elsewhere and may go to the login page', async () => {
    const t = await opened({ loggedIn: false });
    expect(t.platform.modals).toEqual([{ title: '提示', content: '您的账号已在其他设备登录!' }]);
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/login/login' }]);
    expect(t.sent('/image/videoPlay')).toEqual([]);
  });
});

describe('picking a lesson', () => {
  it('saves a playback record, plays the lesson and collapses the other chapters', async () => {
    const { page, sent } = await opened();
    page.state.treeList[1].openIcon = true;
    page.timeupdate(310);
    page.clickChapt(2, 21, 211, '第二章', '会计要素');
    await flush();
    expect(sent('/playback/save')).toEqual([
      { courseId: 9, chapterId: 2, festivalId: 21, lessonId: 211, playRecord: '第二章>>>会计要素', port: 'APP', mostPlayTime: 0, domainName: expect.any(String) },
    ]);
    expect(page.state).toMatchObject({ initPlayLessonId: '211', currentPlayerVideo: '会计要素', videoTheTime: 0, videoUrl: '/media/video/211.mp4' });
    expect(page.state.treeList.map((c) => c.openIcon)).toEqual([false, true]);
    expect(sent('/collectionVideo/isCollection').map((p) => p.videoId)).toEqual(['1110', '2110']);
  });

  it('the playing lesson, by id text or number, sends nothing', async () => {
    const t = await opened({ lessonId: '112' });
    const before = t.platform.requests.length;
    t.page.clickChapt(1, 11, 112, '第一章', '会计职能');
    t.page.clickChapt(1, 11, '112', '第一章', '会计职能');
    await flush();
    expect(t.platform.requests.length).toBe(before);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '课时与章节不符' } }, ['课时与章节不符']],
    ['status 401', { envelope: { status: 401, msg: '请先登录' } }, []],
    ['a transport failure', { fail: { errMsg: 'request:fail', timedOut: false } }, ['网络异常']],
  ])('a playback record answered with %s', async (_name, script, toasts) => {
    const t = await opened();
    t.platform.onRequest('/playback/save', script);
    t.page.clickChapt(1, 11, 112, '第一章', '会计职能');
    await flush();
    expect(t.toasts.map((toast) => toast.content)).toEqual(toasts);
  });
});

describe('play-time reports', () => {
  const straight = (from: number, to: number) => Array.from({ length: (to - from) * 4 + 1 }, (_, i) => from + i / 4);
  it.each([
    ['12 minutes played straight', straight(0, 720), [5, 10]],
    ['a seek from 2 to 21 minutes', [...straight(100, 120), ...straight(1260, 1270)], [21]],
    ['replaying spans already reported', [...straight(0, 720), ...straight(0, 720)], [5, 10]],
  ])('%s', async (_name, positions, minutes) => {
    const { page, sent } = await opened();
    positions.forEach((seconds) => page.timeupdate(seconds));
    await flush();
    expect(sent('/playback/record')).toEqual(minutes.map((mostPlayTime) => ({ lessonName: '会计概念', courseId: 9, lessonId: 111, mostPlayTime, domainName: expect.any(String) })));
  });

  it('a lost report is only logged', async () => {
    const t = await opened();
    t.platform.onRequest('/playback/record', { fail: { errMsg: 'request:fail', timedOut: false } });
    t.page.timeupdate(300);
    await flush();
    expect(t.toasts).toEqual([]);
    expect(t.platform.logs.some((l) => l.level === 'warn')).toBe(true);
  });
});

describe('favourites', () => {
  it('adds and removes the playing video', async () => {
    const t = await opened();
    t.platform.onRequest('/collectionVideo/add', { envelope: { status: 200 } });
    t.platform.onRequest('/collectionVideo/delete', { envelope: { status: 200 } });
    await t.page.collecVideo();
    expect(t.page.state.isCollectionFlag).toBe(true);
    await t.page.collecVideo();
    expect(t.page.state.isCollectionFlag).toBe(false);
    expect(t.toasts).toEqual([
      { type: 'success', content: '收藏视频成功' },
      { type: 'success', content: '取消收藏视频成功' },
    ]);
    expect([t.sent('/collectionVideo/add'), t.sent('/collectionVideo/delete')]).toEqual([
      [expect.objectContaining({ courseId: '9', videoId: '1110' })],
      [expect.objectContaining({ videoId: '1110' })],
    ]);
  });

  it('sends one change for a double tap, and shows it once the server agreed', async () => {
    const t = await opened();
    t.platform.onRequest('/collectionVideo/add', { envelope: { status: 200 } });
    const first = t.page.collecVideo();
    const second = t.page.collecVideo();
    expect(t.page.state.isCollectionFlag).toBe(false);
    await Promise.all([first, second]);
    expect([t.sent('/collectionVideo/add').length, t.sent('/collectionVideo/delete').length, t.page.state.isCollectionFlag]).toEqual([1, 0, true]);
  });

  it('shows the flag the server keeps for a new video', async () => {
    const t = setup();
    t.platform.onRequest('/collectionVideo/isCollection', { envelope: { status: 200, data: true } });
    t.page.onReady();
    await flush();
    expect(t.page.state.isCollectionFlag).toBe(true);
  });

  it('asks the server for the flag again when shown again, as a page above may have removed the favourite', async () => {
    const t = await opened();
    t.page.onShow();
    t.platform.onRequest('/collectionVideo/add', { envelope: { status: 200 } });
    await t.page.collecVideo();
    expect(t.page.state.isCollectionFlag).toBe(true);
    // The favourites page above removed it.
    t.platform.onRequest('/collectionVideo/isCollection', { envelope: { status: 200, data: false } });
    t.page.onShow();
    await flush();
    expect(t.page.state.isCollectionFlag).toBe(false);
    expect(t.sent('/collectionVideo/isCollection')).toHaveLength(2);
  });

  it('keeps the flag when the server refuses', async () => {
    const t = await opened();
    t.platform.onRequest('/collectionVideo/add', { envelope: { status: 500, msg: '视频不存在' } });
    await t.page.collecVideo();
    expect([t.page.state.isCollectionFlag, t.toasts]).toEqual([false, [{ type: 'err', content: '视频不存在' }]]);
  });
});

describe('the speed', () => {
  it('is kept as a setting: the next lesson and the next player play at the chosen speed', async () => {
    const t = await opened();
    t.page.setPlaybackRate(1.5);
    const next = createPlayerPage(t.ctx);
    next.onLoad({ lessonId: '112' });
    expect(next.state.playbackRate).toBe(1.5);
  });

  it('starts at 1× over a stored speed it does not offer', () => {
    const t = setup();
    t.platform.store.set('playback-rate', 7);
    const page = createPlayerPage(t.ctx);
    page.onLoad({});
    expect(page.state.playbackRate).toBe(1);
  });
});

describe('chapter exercises', () => {
  const single = (taocan: string | string[]): CurrentCourseRecord => ({ type: 'SINGLE_COURSE', id: 9, title: '课', zhutu: '', currentChapDataTitle: '', taocan });

  it.each([['2'], [['2']], [[]]])('a single course holding %j (video only, as a value or a list) is refused without a request', async (taocan) => {
    const t = await opened({ course: single(taocan) });
    await t.page.goExer();
    expect(t.toasts).toEqual([{ type: 'warn', content: '课程题库权限未开通!', timeout: 3000 }]);
    expect(t.sent('/chapter/isExercises')).toEqual([]);
  });

  it.each([
    ['a package course', COURSE],
    ['a single course holding ["2", "3"]', single(['2', '3'])],
    ['a single course holding "2,3"', single('2,3')],
  ])('%s opens the exercises of the lesson and marks the way back', async (_name, course) => {
    const t = await opened({ course, lessonId: '112' });
    t.platform.onRequest('/chapter/isExercises', { envelope: { status: 200, data: true } });
    await t.page.goExer();
    expect(t.sent('/chapter/isExercises')).toEqual([expect.objectContaining({ courseId: '9', lessonId: '112' })]);
    expect(t.keys.read(HANDOFF_KEYS.backUrl)).toBe('video');
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/exercise/exercise?lessonId=112&title=%E4%BC%9A%E8%AE%A1%E8%81%8C%E8%83%BD' }]);
  });

  it('ends the video road when shown again, so an exercise below it returns to its own tree', async () => {
    const t = await opened();
    t.page.onShow();
    t.keys.write(HANDOFF_KEYS.backUrl, 'video');
    t.page.onShow();
    expect(t.keys.has(HANDOFF_KEYS.backUrl)).toBe(false);
  });

  it('a lesson without exercises says so and stays', async () => {
    const t = await opened();
    t.platform.onRequest('/chapter/isExercises', { envelope: { status: 200, data: false } });
    await t.page.goExer();
    expect([t.toasts, t.navigations, t.keys.read(HANDOFF_KEYS.backUrl)]).toEqual([[{ type: 'warn', content: '该章节没有练习题！' }], [], undefined]);
  });
});

describe('the back arrow', () => {
  it('of a player opened from the favourites returns to them and leaves their videos tab marked', async () => {
    const t = createTestPageContext();
    t.keys.write(KEYS.from, 'collection');
    const page = createPlayerPage(t.ctx);
    page.onLoad({});
    expect(t.keys.has(KEYS.from)).toBe(false);
    page.backHandle();
    expect([t.navigations, t.keys.read(KEYS.from)]).toEqual([[{ kind: 'navigateBackTo', url: '/pages/collection/collection' }], 'collection']);
  });

  it('of any other player goes to the study tab, even after a favourites trip that ended another way', async () => {
    const t = createTestPageContext();
    t.keys.write(KEYS.from, 'collection');
    createPlayerPage(t.ctx).onLoad({});
    // That player was left by the phone's back, which pops it without its back arrow; a later one opens from the study tab.
    const later = createPlayerPage(t.ctx);
    later.onLoad({ lessonId: '111' });
    later.backHandle();
    expect(t.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });
});

describe('resuming a lesson', () => {
  it('writes the position at most every 5 s and on leaving, and resumes there without reporting the skipped spans', async () => {
    vi.useFakeTimers();
    const t = await opened();
    const stored = () => t.keys.read(KEYS.videoPositions);
    t.page.timeupdate(1);
    vi.advanceTimersByTime(RESUME_WRITE_MS - 1);
    t.page.timeupdate(4);
    expect(stored()).toEqual([{ lessonId: '111', seconds: 1 }]);
    vi.advanceTimersByTime(1);
    t.page.timeupdate(5);
    t.page.timeupdate(700.6);
    expect(stored()).toEqual([{ lessonId: '111', seconds: 5 }]);
    t.page.onHide();
    expect(stored()).toEqual([{ lessonId: '111', seconds: 700 }]);

    const again = createPlayerPage(t.ctx);
    again.onLoad({ lessonId: '111' });
    again.onReady();
    await flush();
    expect(again.state.resumeAt).toBe(700);
    again.timeupdate(701);
    again.timeupdate(900);
    await flush();
    expect(t.sent('/playback/record').map((p) => p.mostPlayTime)).toEqual([11, 15]);
  });

  it('a lesson watched to the end starts from the beginning next time', async () => {
    const t = await opened();
    t.page.timeupdate(11);
    t.page.onHide();
    t.page.videoEnded();
    expect(t.keys.read(KEYS.videoPositions)).toEqual([]);
  });
});
