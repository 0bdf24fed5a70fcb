/*
 * Tests the study tab through the page object and, for exam dates, through the helper functions
 * directly. `setup` scripts a reply for each endpoint the page commonly uses and runs `onLoad`,
 * but leaves `onShow` to the test, since that is where the opened courses are loaded and stored
 * choices are taken up. A test can script a path again to replace the default reply. Results are
 * read from the page state, the stored keys and the fake platform's records of toasts, modals,
 * navigations and requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS, HANDOFF_KEYS, type CurrentCourseRecord } from '@/store/keys';
import createIndexPage from './index';
import { nearestComingExam, sortExaminationDates } from './examDates';
import { packageCourseRecord } from './courseRecords';
import { PAGE } from '@/config/pages';

/**
 * Course 12 is present both inside package 70 and as a single course, so a lookup by id has two
 * candidates. Course 11 carries one readable exam date, one null and one absent; course 12 has
 * none.
 */
const OPENED = {
  commodityInfo: [
    {
      commodityId: 70,
      commodityName: '一建全科',
      commodityCourses: [
        { courseId: 11, courseName: '建设工程经济', courseImage: '/c11.png', examinationTimeOne: '2030-09-01', examinationTimeTwo: null, expireDate: '2031-01-02 10:00:00' },
        { courseId: 12, courseName: '项目管理', courseImage: '/c12.png' },
      ],
    },
  ],
  singleCourses: [{ courseId: 12, courseName: '项目管理(单)', courseImage: '/s12.png', courseMeals: ['3'] }],
};

function setup({ loggedIn = true } = {}) {
  const t = createTestPageContext();
  // Logging in comes before the page is created, so the page starts out with the learner known.
  if (loggedIn) t.ctx.store.login({ userInfo: { h5UserName: '13800138000' }, islogin: true });
  t.platform.onRequest('/course/effectiveCourses', { envelope: { status: 200, data: OPENED } });
  t.platform.onRequest('/playback/list', { envelope: { status: 200, data: { records: [{ lessonId: 501, playRecord: '第一章>>>第一节' }], total: 1 } } });
  t.platform.onRequest('/live/findLiveByCourseId', { envelope: { status: 200, data: null } });
  t.platform.onRequest('/course/StudentCourseInfo', { envelope: { status: 200, data: { topicExpireDate: '2031-05-06 00:00:00', videoExpireDate: null } } });
  t.platform.onRequest('/advertise/list', { envelope: { status: 200, data: [] } });
  const page = createIndexPage(t.ctx);
  page.onLoad();
  return { ...t, page };
}

/**
 * Built with `packageCourseRecord`, so its shape follows that function: the absent dates become
 * empty texts and the expiry is cut to the day.
 */
const OPENED_COURSE = packageCourseRecord(70, OPENED.commodityInfo[0].commodityCourses[0]);

/**
 * Id 9 is not among the courses in `OPENED`, so a test that needs it to survive repeated loading
 * must script a reply that contains it.
 */
const single = (taocan: string | string[]): CurrentCourseRecord => ({ type: 'SINGLE_COURSE', id: 9, title: '课', zhutu: '', currentChapDataTitle: '', taocan });

afterEach(() => vi.useRealTimers());

// The table gives permissions as a list and as comma-separated text. Holding 2 opens video, 3
// opens questions and 1 opens both, so "1,3" passes both checks with no toast.
describe('permission filter', () => {
  it.each([
    [['2'], true, false, '课程题库权限未开通!'],
    ['2', true, false, '课程题库权限未开通!'],
    [['3'], false, true, '课程视频权限未开通!'],
    ['3', false, true, '课程视频权限未开通!'],
    [['1'], true, true, undefined],
    ['1,3', true, true, undefined],
    [[], false, false, '课程题库权限未开通!'],
  ])('a single course holding %j: video %s, questions %s', (taocan, video, exam, warning) => {
    const { page, toasts } = setup();
    page.state.currentCourse = single(taocan);
    // Video is asked first and questions second. With an empty list both are refused, so the last
    // toast is the one about questions.
    expect([page.powerFilter('VIDEO'), page.powerFilter('EXAM')]).toEqual([video, exam]);
    if (warning) expect(toasts.at(-1)).toEqual({ type: 'warn', content: warning, timeout: 3000 });
    else expect(toasts).toEqual([]);
  });

  it('lets any course of a package through and gates the entries by it', async () => {
    const { page, navigations, toasts } = setup();
    // Holding 2 alone, this course is refused the exercise list, while the collection opens
    // without a permission warning and the player passes on video.
    page.state.currentCourse = single('2');
    page.go(PAGE.exerciseList);
    page.go(PAGE.collection);
    page.goPlayer();
    expect(toasts.map((t) => t.content)).toEqual(['课程题库权限未开通!']);
    // No lesson has been chosen yet, so the player address ends in an empty `lessonId`.
    expect(navigations.map((n) => n.url)).toEqual([`${PAGE.collection}?currentCourse=9`, `${PAGE.player}?lessonId=`]);
    // The permission list is empty here, so what lets the course through is its package type.
    page.state.currentCourse = { ...single([]), type: 'TAOCAN_COURSE' } as unknown as CurrentCourseRecord;
    page.go(PAGE.exerciseList);
    expect(navigations.at(-1)?.url).toBe(`${PAGE.exerciseList}?currentCourse=9`);
  });
});

describe('exam dates', () => {
  // Local midnight at the start of 31 January 2030, the point from which the distances below are
  // measured.
  const now = new Date(2030, 0, 31).getTime();
  const course = (one: string, two: string, three: string) =>
    ({ type: 'TAOCAN_COURSE', examinationTime1: one, examinationTime2: two, examinationTime3: three }) as CurrentCourseRecord;

  // In the tie case the distances are 10, 10 and 1 days. The first two are equal and stay; then
  // the first swaps with the third, giving 1 February, 21 January, 10 February. A stable sort
  // would leave 10 February ahead of 21 January, so replacing the exchange sort would change this
  // result.
  it.each([
    ['past date nearest first', course('2030-03-11', '2030-01-21', '2030-02-20'), ['2030-01-21', '2030-02-20', '2030-03-11']],
    ['empty dates skipped', course('', '2030-02-20 09:00:00', ''), ['2030-02-20']],
    ['equal distances stay as the exchanges leave them', course('2030-02-10', '2030-01-21', '2030-02-01'), ['2030-02-01', '2030-01-21', '2030-02-10']],
    ['date-time forms, milliseconds and repeats', course('2030-02-22T00:00:00', String(new Date(2030, 1, 1).getTime()), '2030-02-22'), ['2030-02-01', '2030-02-22', '2030-02-22']],
    ['unreadable dates left out', course('明年春季', '2030-13-45', '2030-02-20'), ['2030-02-20']],
  ])('%s', (_name, record, expected) => {
    expect(sortExaminationDates(record, now)).toEqual(expected);
  });

  it('reads exam dates sent as milliseconds and drops other forms', () => {
    const ms = new Date(2030, 1, 3).getTime();
    // Covers the three forms: a number is kept as its digits in text, null becomes an empty text,
    // and a text passes unchanged. The sort then reads the digits back as a date and skips the
    // empty one.
    const record = packageCourseRecord(1, { courseId: 2, courseName: '课', courseImage: '', examinationTimeOne: ms, examinationTimeTwo: null, examinationTimeThree: '2030-02-05T08:00:00' });
    expect([record.examinationTime1, record.examinationTime2, record.examinationTime3]).toEqual([String(ms), '', '2030-02-05T08:00:00']);
    expect(sortExaminationDates(record, now)).toEqual(['2030-02-03', '2030-02-05']);
  });

  // Days are counted between calendar dates: from 31 January to 20 February is 20. A date of 30
  // January gives -1 and is passed over, so a list of past dates yields undefined.
  it.each([
    ['a date today counts as 0 days', ['2030-01-31'], { date: '2030-01-31', days: 0 }],
    ['tomorrow is 1 day', ['2030-02-01'], { date: '2030-02-01', days: 1 }],
    ['past dates ignored, the nearest coming one counted', ['2030-01-21', '2030-03-11', '2030-02-20'], { date: '2030-02-20', days: 20 }],
    ['none coming', ['2030-01-30', '2029-12-01'], undefined],
    ['no dates', [], undefined],
  ])('days to the next exam: %s', (_name, dates, expected) => {
    // Late in the day, so a count from the clock rather than from the date would come out short.
    expect(nearestComingExam(dates, new Date(2030, 0, 31, 23, 30).getTime())).toEqual(expected);
  });

  it('counts whole days across a clock change', () => {
    const zone = process.env.TZ;
    // The zone is set explicitly because the 23-hour day exists just where clocks change on that
    // date. From midnight on 30 March to midnight on 1 April is then 47 hours, or about 1.96 days,
    // which rounds to 2; truncating would give 1.
    process.env.TZ = 'Europe/Berlin';
    try {
      // Clocks go forward on 2030-03-31: that day has 23 hours.
      expect(nearestComingExam(['2030-04-01'], new Date(2030, 2, 30, 12).getTime())).toEqual({ date: '2030-04-01', days: 2 });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset before is deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('has none for a single course and warns instead of opening the panel', () => {
    const { page, toasts } = setup();
    page.state.currentCourse = single('1');
    // Sorting gives a single course an empty date list, and that is what makes `showMoreTime`
    // warn.
    page.sortExaminationTime();
    page.showMoreTime();
    expect(page.state.timePopupOpen).toBe(false);
    expect(toasts).toEqual([{ type: 'warn', content: '考试时间暂未公布!', timeout: 3000 }]);
  });
});

describe('choosing a course', () => {
  it('makes the tapped course current and stores it with the lesson to continue with', async () => {
    const { page, platform, keys } = setup();
    await page.onShow();
    await flush();
    // Taken from the loaded state, so `onShow` and the flush have to come first.
    const course = page.state.myGoodsCourse.goodsList[0].courseList[0];
    page.state.selectPopupOpen = true;
    await page.selectCourse(course);
    await flush();
    expect(page.state.selectPopupOpen).toBe(false);
    // The lesson id and title come from the playback record, while the picture is the course's
    // own.
    expect(page.state.currentChapData).toEqual({ id: 501, img: '/c11.png', title: '第一章>>>第一节' });
    expect(page.state.timeList).toEqual(['2030-09-01']);
    // Reads the raw stored text, so the comparison covers exactly what is saved, including the
    // lesson title added to the record after the choice.
    expect(JSON.parse(platform.store.get('currentCourse') as string)).toEqual({
      type: 'TAOCAN_COURSE',
      commodityId: 70,
      id: 11,
      title: '建设工程经济',
      zhutu: '/c11.png',
      examinationTime1: '2030-09-01',
      examinationTime2: '',
      examinationTime3: '',
      currentChapDataTitle: '第一章>>>第一节',
      expireDate: '2031-01-02',
    });
    // The two expiry dates arrive with a separate request and are added to the record in the page
    // state; the stored copy must stay without them, as checked below.
    expect(page.state.currentCourse).toMatchObject({ topicExpireDate: '2031-05-06', videoExpireDate: null });
    // The reply gives the ids as numbers, but they are sent as text.
    expect(platform.requests.find((r) => r.path === '/course/StudentCourseInfo')?.params).toMatchObject({ courseId: '11', commodityId: '70' });
    expect(keys.read(KEYS.currentCourse)).not.toHaveProperty('topicExpireDate');
  });

  it('leaves everything as it is when the current course is tapped again', async () => {
    const { page, platform } = setup();
    await page.onShow();
    const course = page.state.myGoodsCourse.courseList[0];
    await page.selectCourse(course);
    // Counted after the first choice, so any further request must come from the second tap. That
    // tap also leaves the panel open, unlike choosing a different course.
    const sent = platform.requests.length;
    page.state.selectPopupOpen = true;
    await page.selectCourse(course);
    expect([platform.requests.length, page.state.selectPopupOpen]).toEqual([sent, true]);
  });

  it('takes the first lesson of the tree when there is no playback record, without storing its title', async () => {
    const { page, platform, keys } = setup();
    // An empty record list makes the page fall back to the chapter tree. Its lesson title joins
    // the first chapter with the lesson itself, leaving out the section between them: 第一章>>>第一课.
    platform.onRequest('/playback/list', { envelope: { status: 200, data: { records: [], total: 0 } } });
    platform.onRequest('/chapter/tree', {
      envelope: {
        status: 200,
        data: [{ chapterManagement: { chapterId: 1, chapterName: '第一章' }, chapterList: [{ chapterManagement: { chapterId: 2, chapterName: '第一节' }, chapterList: [{ chapterManagement: { chapterId: 3, chapterName: '第一课' } }] }] }],
      },
    });
    await page.onShow();
    await page.selectCourse(page.state.myGoodsCourse.courseList[0]);
    await flush();
    expect(page.state.currentChapData).toMatchObject({ id: 3, title: '第一章>>>第一课' });
    expect(keys.read(KEYS.currentCourse)?.currentChapDataTitle).toBe('');
  });
});

describe('when shown', () => {
  it('adopts the course a details page asked for, first match in reply order, and forgets the request', async () => {
    const { page, keys } = setup();
    keys.write(KEYS.currentCourse, single('1'));
    // The handed-over id is text while the reply has numbers, so the match must hold across both.
    // It replaces stored course 9, and package 70 wins over the single course 12 because it comes
    // first.
    keys.write(HANDOFF_KEYS.courseDetailsPageCourseId, '12');
    await page.onShow();
    await flush();
    expect(keys.read(KEYS.currentCourse)).toMatchObject({ type: 'TAOCAN_COURSE', id: 12, commodityId: 70 });
    expect(page.state.currentCourse).toMatchObject({ id: 12, title: '项目管理' });
    expect(keys.has(HANDOFF_KEYS.courseDetailsPageCourseId)).toBe(false);
  });

  it('drops a current course the account no longer holds from the second showing on', async () => {
    const { page, keys } = setup();
    keys.write(KEYS.currentCourse, single('1'));
    await page.onShow();
    // The first showing still presents the stored course 9, although the loaded list lacks it; the
    // second clears it from both the state and the store.
    expect(page.state.currentCourse?.id).toBe(9);
    await page.onShow();
    expect(page.state.currentCourse).toBeNull();
    expect(keys.has(KEYS.currentCourse)).toBe(false);
  });

  it('asks a learner who is not logged in to log in, and confirming opens the login page', async () => {
    const { page, platform, navigations } = setup({ loggedIn: false });
    await page.onShow();
    await flush();
    page.go(PAGE.exerciseList);
    await flush();
    // One question comes from showing the tab and one from tapping an entry. Nothing in the test
    // answers them, so the fake platform confirms by itself, and each leads to the login page.
    expect(platform.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '未登录,是否进入登录!'],
      ['提示', '未登录,是否进入登录!'],
    ]);
    expect(navigations).toEqual([
      { kind: 'redirectTo', url: PAGE.login },
      { kind: 'redirectTo', url: PAGE.login },
    ]);
    // Without a login just the advertisements are requested; the account's courses are not.
    expect(platform.requests.map((r) => r.path)).toEqual(['/advertise/list']);
  });

  it('shows the guide until its last picture is passed', async () => {
    const { page, keys } = setup();
    await page.onShow();
    expect(page.state.showGuide).toBe(true);
    // Three steps pass the last picture, after which "end" is stored.
    for (let i = 0; i < 3; i++) page.nextGuideImg();
    expect([page.state.showGuide, keys.read(KEYS.indexGuide)]).toEqual([false, 'end']);
  });

  it('fills a missing live cover, renders the broadcast times and tells the state from them', async () => {
    const { page, keys, platform } = setup();
    keys.write(KEYS.currentCourse, single('1'));
    platform.onRequest('/live/findLiveByCourseId', {
      envelope: { status: 200, data: [{ url: 'https://live.test/1', liveTitle: '串讲', liveTime: '2030-01-02 09:05:00', liveEndTime: '2030-01-02 11:00:00', liveCover: '' }] },
    });
    // Puts course 9 among the opened courses, so the stored current course matches the account
    // while its broadcasts load.
    platform.onRequest('/course/effectiveCourses', { envelope: { status: 200, data: { ...OPENED, singleCourses: [{ courseId: 9, courseName: '课', courseImage: '', courseMeals: '1' }] } } });
    await page.onShow();
    await flush();
    expect(page.state.liveList[0]).toMatchObject({ liveTime: '2030-01-02 09:05', liveEndTime: '2030-01-02 11:00', liveState: '未开始' });
    expect(page.state.liveList[0].liveCover).toMatch(/app\/error\/live-fengmian\.png$/);
  });
});

describe('panels over the tab', () => {
  it('hides the tab bar while a panel is open, and brings it back when it closes or the tab is left', async () => {
    const { page, tabBar, keys } = setup();
    keys.write(KEYS.indexGuide, 'end');
    // This course has an exam date, which the time panel needs: without one `showMoreTime` warns
    // and stays closed.
    keys.write(KEYS.currentCourse, OPENED_COURSE);
    await page.onShow();
    await flush();
    const panels: [open: () => void, close: () => void][] = [
      [() => page.showSelectPopup(), () => page.closeSelectPopup()],
      [() => page.showMoreTime(), () => page.closeSelectPopup2()],
      [() => page.showPopupBox('https://live.test/1', '', ''), () => page.closePopup()],
    ];
    // The panels share one page, so a tab bar left hidden by one would also disturb the next.
    for (const [open, close] of panels) {
      open();
      expect(tabBar.hidden).toBe(true);
      close();
      expect(tabBar.hidden).toBe(false);
    }
    page.showSelectPopup();
    // Picks the second course because the first is already current, and tapping the current one
    // would leave the panel open.
    await page.selectCourse(page.state.myGoodsCourse.goodsList[0].courseList[1]);
    expect(tabBar.hidden).toBe(false);
    page.showMoreTime();
    page.onHide();
    expect([tabBar.hidden, page.state.timePopupOpen]).toEqual([false, false]);
  });
});

describe('waiting for the opened courses', () => {
  it('a failed load says so until asked again, and the second answer fills the page', async () => {
    const { page, platform } = setup();
    platform.onRequest('/course/effectiveCourses', { fail: { errMsg: 'request:fail', timedOut: false } });
    expect(page.state.answered.courses).toBe(false);
    await page.onShow();
    await flush();
    // `answered.courses` turns true on a failure too: it tells that the wait is over, and
    // `loadFailed` tells how it ended.
    expect([page.state.answered.courses, page.state.loadFailed, page.state.loading]).toEqual([true, true, false]);
    platform.onRequest('/course/effectiveCourses', { envelope: { status: 200, data: OPENED } });
    await page.retryLoad();
    expect(page.state.loadFailed).toBe(false);
    expect(page.state.myGoodsCourse.goodsList).toHaveLength(1);
  });

  // A 500 sets the failure mark, but a 401 does not, since the login question already tells the
  // learner what is needed.
  it.each([
    ['a refusal', { envelope: { status: 500, msg: '服务繁忙', data: null } }, true],
    ['a logout (the login question follows)', { envelope: { status: 401, msg: '未登录', data: null } }, false],
  ])('%s: failed %s', async (_name, reply, failed) => {
    const { page, platform } = setup();
    platform.onRequest('/course/effectiveCourses', reply);
    await page.onShow();
    await flush();
    expect(page.state.loadFailed).toBe(failed);
  });
});
