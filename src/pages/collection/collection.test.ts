import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, type SentRequest, type Script } from '@/platform/fake';
import { PAGE, pageUrl } from '@/config/pages';
import { KEYS, HANDOFF_KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import { bookRecords, bookServer, pagesAsked } from '@/test/questionBook';
import createCollectionPage from './collection';

const VIDEOS = '/collectionVideo/list';
const QUESTIONS = '/collectionExercises/list';

const favouriteVideos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, lessonId: 200 + i, videoId: 300 + i, coverImage: '', chapterName: `第${i + 1}节` }));

const pageOfVideos = (req: SentRequest, all: object[], total: number): Script => {
  const current = Number(req.params.current);
  const size = Number(req.params.size);
  return { envelope: { status: 200, data: { records: all.slice((current - 1) * size, current * size), total } } };
};

/** `count` favourite videos, served in pages, reporting `total`. */
function videoServer(count: number, total = count) {
  const all = favouriteVideos(count);
  return (req: SentRequest): Script => pageOfVideos(req, all, total);
}

interface Setup {
  videos?: number;
  videoTotal?: number;
  questions?: number;
  questionTotal?: number;
  from?: boolean;
  /** Replies instead of the servers. */
  replies?: { videos: Script; questions: Script };
}

function open({ videos = 3, videoTotal = videos, questions = 3, questionTotal = questions, from = false, replies }: Setup = {}) {
  vi.useFakeTimers();
  const t = createTestPageContext();
  t.platform.onRequest(VIDEOS, replies?.videos ?? videoServer(videos, videoTotal));
  t.platform.onRequest(QUESTIONS, replies?.questions ?? bookServer(questions, questionTotal));
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 9, title: '课', zhutu: '', taocan: '1', currentChapDataTitle: '' });
  t.keys.write(HANDOFF_KEYS.collectionData, bookRecords(1));
  if (from) t.keys.write(KEYS.from, 'collection');
  const page = createCollectionPage(t.ctx);
  page.onLoad();
  const settle = async () => {
    await flush();
    vi.advanceTimersByTime(500);
  };
  return Object.assign(t, { page, settle, asked: (path: string) => pagesAsked(t.platform.requests, path) });
}

afterEach(() => vi.useRealTimers());

describe('favourites', () => {
  it('returned to from the player they opened, show the videos tab and spend its mark', () => {
    const t = open();
    t.page.onShow();
    t.keys.write(KEYS.from, 'collection');
    t.page.onShow();
    expect([t.page.state.currentExerIndex, t.keys.has(KEYS.from)]).toEqual([1, false]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('opened with "from" set %s shows tab %i and forgets the handed keys', async (from, tab) => {
    const t = open({ from });
    expect(t.page.state.currentExerIndex).toBe(tab);
    expect([t.keys.has(KEYS.from), t.keys.has(HANDOFF_KEYS.collectionData)]).toEqual([false, false]);
    await t.settle();
    expect(t.platform.requests.map((r) => [r.path, r.params.courseId, r.params.current, r.params.size])).toEqual([
      [QUESTIONS, '9', '1', '25'],
      [VIDEOS, '9', '1', '10'],
    ]);
  });

  it('loads page 2 of the videos once, however often the panel reaches its bottom meanwhile', async () => {
    const t = open({ videos: 12, videoTotal: 12, from: true });
    await t.settle();
    t.page.loadingMoreExerHandle();
    t.page.loadingMoreExerHandle();
    await t.settle();
    t.page.loadingMoreExerHandle();
    expect(t.asked(VIDEOS)).toEqual([1, 2]);
    expect(t.page.state.collectionVideoList).toHaveLength(12);
    expect(t.asked(QUESTIONS)).toEqual([1]);
  });

  it.each([
    // Questions on the server, total reported: pages asked by three bottoms of the questions panel.
    [30, 30, [1, 2]],
    [25, 40, [1, 2]],
    [25, 25, [1]],
  ])('%i favourite questions (total %i): pages %j', async (questions, questionTotal, pages) => {
    const t = open({ questions, questionTotal });
    for (let i = 0; i < 3; i++) {
      await t.settle();
      t.page.loadingMoreExerHandle();
    }
    expect(t.asked(QUESTIONS)).toEqual(pages);
    expect(t.asked(VIDEOS)).toEqual([1]);
  });

  it('removes a card once the server has, the right one when replies cross, once per card, and keeps the total', async () => {
    const t = open({ videos: 3 });
    await t.settle();
    const answers: (() => void)[] = [];
    t.platform.onRequest('/collectionVideo/delete', () => new Promise((resolve) => answers.push(() => resolve({ envelope: { status: 200 } }))));
    void t.page.uncollectionHandle(300, 0);
    void t.page.uncollectionHandle(301, 1);
    void t.page.uncollectionHandle(300, 0);
    await flush();
    expect(answers).toHaveLength(2);
    answers[1]();
    await flush();
    answers[0]();
    await flush();
    expect(t.page.state.collectionVideoList.map((v) => v.videoId)).toEqual([302]);
    expect(t.page.state.pageDataVideo.total).toBe(3);
    expect(t.toasts).toEqual([
      { type: 'success', content: '移除收藏视频成功' },
      { type: 'success', content: '移除收藏视频成功' },
    ]);
  });

  it.each([
    ['refused', { envelope: { status: 500, msg: '稍后再试' } }, [{ type: 'err', content: '稍后再试' }]],
    ['not sent', { fail: { errMsg: 'request:fail', timedOut: false } }, [{ type: 'err', content: '网络异常' }]],
    ['logged out', { envelope: { status: 401, msg: '请登录' } }, []],
  ] as [string, Script, object[]][])('a video removal %s keeps the card', async (_what, reply, toasts) => {
    const t = open({ videos: 2 });
    await t.settle();
    t.platform.onRequest('/collectionVideo/delete', reply);
    await t.page.uncollectionHandle(300, 0);
    expect(t.page.state.collectionVideoList).toHaveLength(2);
    expect(t.toasts).toEqual(toasts);
  });

  it('asks before removing a video; "取消" sends nothing and keeps the card', async () => {
    const t = open({ videos: 2 });
    await t.settle();
    t.platform.modalAnswers.push({ confirm: false, cancel: true });
    await t.page.uncollectionHandle(300, 0);
    expect(t.platform.modals.map((m) => m.content)).toEqual(['确定取消收藏这个视频吗？']);
    expect([t.platform.requests.filter((r) => r.path === '/collectionVideo/delete'), t.page.state.collectionVideoList.length]).toEqual([[], 2]);
  });

  it('hands the questions to the details page, and opens the player marked to come back here', async () => {
    const t = open();
    await t.settle();
    t.page.goExercise(1);
    expect(t.keys.read(HANDOFF_KEYS.collectionData)).toHaveLength(3);
    t.page.playVideo(201);
    expect(t.keys.read(KEYS.from)).toBe('collection');
    t.page.backHandle();
    expect(t.navigations).toEqual([
      { kind: 'navigateTo', url: pageUrl(PAGE.collectionDetails, { index: 1 }) },
      { kind: 'navigateTo', url: pageUrl(PAGE.player, { lessonId: 201 }) },
      { kind: 'switchTab', url: PAGE.index },
    ]);
  });

  it('shows both lists empty when the replies are not lists, and asks for no more pages', async () => {
    const t = open({ replies: { questions: { envelope: { status: 200, data: 'none' } }, videos: { envelope: { status: 200, data: { records: [{ id: 1 }], total: 5 } } } } });
    await t.settle();
    expect([t.page.state.collectionList, t.page.state.collectionVideoList]).toEqual([[], []]);
    expect([t.page.state.pageData.loading, t.page.state.pageDataVideo.loading]).toEqual([false, false]);
    for (const tab of [0, 1]) {
      t.page.changeExerHandle(tab);
      t.page.loadingMoreExerHandle();
    }
    expect(t.platform.requests).toHaveLength(2);
  });

  it.each([
    [13, [300], [1, 1, 2]],
    [12, [300], [1, 1, 2]],
    [25, [302, 305], [1, 1, 2, 3]],
  ])('after %i videos lose %j, the next pages go on from where the rest stands: each video left shown once', async (count, removed, pages) => {
    const t = open({ videos: count, from: true });
    let left = favouriteVideos(count);
    t.platform.onRequest(VIDEOS, (req) => pageOfVideos(req, left, left.length));
    await t.settle();
    t.platform.onRequest('/collectionVideo/delete', (req) => {
      left = left.filter((v) => v.videoId !== Number(req.params.videoId));
      return { envelope: { status: 200 } };
    });
    for (const videoId of removed) await t.page.uncollectionHandle(videoId, t.page.state.collectionVideoList.findIndex((v) => v.videoId === videoId));
    for (let i = 0; i < 4; i++) {
      t.page.loadingMoreExerHandle();
      await t.settle();
    }
    expect(t.page.state.collectionVideoList.map((v) => v.videoId)).toEqual(left.map((v) => v.videoId));
    expect(t.asked(VIDEOS)).toEqual(pages);
  });

  it('asks for no empty pages after a removal left fewer cards than the total', async () => {
    const t = open({ videos: 3, from: true });
    await t.settle();
    t.platform.onRequest('/collectionVideo/delete', { envelope: { status: 200 } });
    await t.page.uncollectionHandle(300, 0);
    t.page.loadingMoreExerHandle();
    expect(t.asked(VIDEOS)).toEqual([1]);
  });
});
