/*
 * Drives the study endpoints through a test client, from the opened courses to videos, playback
 * records, favourites and broadcasts. Each case builds its own server and, where a session
 * matters, logs in before calling. Cases about a named course look its id up in that server's
 * database, so they depend on the demo course names and not on fixed ids. Refusals are checked by
 * status, and for bad input by message too.
 */
import { describe, expect, it } from 'vitest';
import { courseId, lessonsOf, newLearner } from '../../test/courseFixture';
import { build, OTHER_DOMAIN } from '../../test/helper';

describe('opened courses', () => {
  it('lists the packages and the single courses with their scopes', async () => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    const { data } = await client.call<{ commodityInfo: { commodityCourses: { courseName: string; expireDate: string }[] }[]; singleCourses: { courseName: string; courseMeals: string[] }[] }>('openCoursesApi');
    // Package courses are nested one level down, so they are flattened before the name is looked
    // for. `toContain` lets the packages hold other courses as well.
    expect(data?.commodityInfo.flatMap((p) => p.commodityCourses.map((c) => c.courseName))).toContain('初级会计实务');
    expect(data?.commodityInfo[0].commodityCourses[0].expireDate).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // Each course is reduced to a pair of name and scopes, and `arrayContaining` ignores order and
    // further courses. The scopes arrive as strings: '2', not 2.
    expect(data?.singleCourses.map((c) => [c.courseName, c.courseMeals])).toEqual(
      expect.arrayContaining([
        ['专升本政治', ['2']],
        ['市场营销学', ['1']],
      ]),
    );
  });

  it('tells the expiry dates of an owned course and refuses one not owned', async () => {
    const server = await build();
    const client = server.agent();
    await client.login();
    const owned = await client.call<{ topicExpireDate: string | null; videoExpireDate: string | null }>('userCourseInfoApi', { courseId: courseId(server.db, '专升本政治') });
    // The two dates are independent. This course is listed above with scope '2' alone, and here
    // its video date is filled while its topic date is null. The null has to be present: a missing
    // field would not match.
    expect(owned.data).toMatchObject({ topicExpireDate: null, videoExpireDate: expect.stringMatching(/^\d{4}-/) });
    expect(await client.call('userCourseInfoApi', { courseId: courseId(server.db, '考研政治') })).toMatchObject({ status: 403 });
  });
});

describe('lesson videos', () => {
  // The index picks from the course's lessons: 0 is the trial lesson, 1 a locked one. The same
  // locked lesson answers 403 to a visitor and to a learner without the course but 200 to the
  // owner, so the result follows from who asks.
  it.each([
    ['a visitor, the trial lesson', 'visitor', 0, 200],
    ['a visitor, a locked lesson', 'visitor', 1, 403],
    ['a learner not owning the course, a locked lesson', 'stranger', 1, 403],
    ['the owner, a locked lesson', 'owner', 1, 200],
  ])('%s', async (_case, who, lessonIndex, status) => {
    const server = await build();
    const course = courseId(server.db, '初级会计实务');
    const client = who === 'stranger' ? await newLearner(server, '13500002222') : server.agent();
    if (who === 'owner') await client.login();
    const reply = await client.call<{ playUrl: string }>('getVideoUrlApi', { lessonId: lessonsOf(server.db, course)[lessonIndex].id });
    expect(reply.status).toBe(status);
    // A refused case ends here, since there is no address to open; it only has to carry some
    // message.
    if (status !== 200) return expect(reply.msg).not.toBe('');
    // The address handed out opens the clip for the one it was handed to (a visitor too); the bare file does not.
    const playUrl = reply.data?.playUrl ?? '';
    // Cutting out the path segment after `/media/video/` leaves the plain file:
    // `/media/video/5-7-99-ab/demo-1.mp4` becomes `/media/video/demo-1.mp4`.
    const [granted, bare] = [playUrl, playUrl.replace(/\/media\/video\/[^/]+\//, '/media/video/')];
    // The grant is three numbers (lesson, learner, expiry) and a signature of 64 hex digits. The
    // file behind it may be a clip or an HLS playlist.
    expect(granted).toMatch(/^\/media\/video\/\d+-\d+-\d+-[0-9a-f]{64}\/(demo-\d\.mp4|demo-hls\/index\.m3u8)$/);
    // The cookie goes along because a paid address opens only with its learner's session. The
    // range asks for eight bytes, hence 206 instead of 200.
    const opened = await server.app.inject({ method: 'GET', url: granted, headers: { range: 'bytes=0-7', cookie: client.cookieHeader() } });
    expect(opened.statusCode).toBe(206);
    expect((await server.app.inject({ method: 'GET', url: bare })).statusCode).toBe(403);
  });

  it('makes a saved playback record the newest, and refuses a record whose chapter does not fit', async () => {
    const server = await build();
    const course = courseId(server.db, '初级会计实务');
    const lesson = lessonsOf(server.db, course)[4];
    const client = server.agent();
    await client.login();
    const record = { courseId: course, chapterId: lesson.chapterId, festivalId: lesson.sectionId, lessonId: lesson.id, playRecord: '第一章 会计概述>>>会计信息质量要求', mostPlayTime: 0 };
    expect(await client.call('saveRecordingApi', record)).toMatchObject({ status: 200 });
    // A page of one record can show only the first in the list, so finding the saved lesson there
    // proves that the newest record comes first.
    expect(await client.call('getRecordingApi', { courseId: course, current: 1, size: 1 })).toMatchObject({ data: { records: [{ lessonId: lesson.id, playRecord: record.playRecord }] } });
    // The section's id is a real id in the wrong place. The lesson itself still fits the course,
    // so only the comparison with the lesson's own chapter can refuse it.
    expect(await client.call('saveRecordingApi', { ...record, chapterId: lesson.sectionId })).toMatchObject({ status: 400 });
  });

  it('toggles a favourite video', async () => {
    const server = await build();
    const course = courseId(server.db, '初级会计实务');
    const client = server.agent();
    await client.login();
    const { data } = await client.call<{ videoId: number }>('getVideoUrlApi', { lessonId: lessonsOf(server.db, course)[1].id });
    const videoId = data?.videoId;
    // Asks the server again each time, so the checks below see what was stored and not what the
    // add or remove call answered.
    const isFavourite = async () => (await client.call<boolean>('isCollectionApi', { videoId })).data;
    expect(await isFavourite()).toBe(false);
    await client.call('collectionVideoAddApi', { courseId: course, videoId });
    expect(await isFavourite()).toBe(true);
    const list = await client.call<{ records: { videoId: number; chapterName: string }[] }>('collectionVideoListApi', { courseId: course, current: 1, size: 10 });
    expect(list.data?.records[0]).toMatchObject({ videoId, chapterName: '会计的职能' });
    await client.call('collectionVideoRemoveApi', { videoId });
    expect(await isFavourite()).toBe(false);
  });
});

describe('live broadcasts', () => {
  it("lists the school's public broadcasts, searched by title, wildcards taken literally", async () => {
    const { agent } = await build();
    // Called without a login: the list is open to visitors.
    const titles = async (title: string) => (await agent().call<{ records: { liveTitle: string }[] }>('liveListApi', { current: 1, size: 10, title })).data?.records.map((r) => r.liveTitle);
    expect(await titles('')).toEqual(['考研政治 时政热点解读', '成考备考公开课']);
    expect(await titles('成考')).toEqual(['成考备考公开课']);
    // As an SQL wildcard '%' would match both titles; taken literally it matches neither, so the
    // list is empty.
    expect(await titles('%')).toEqual([]);
  });
});

describe('bad study input', () => {
  // The rows fail at different depths. 'abc' or -5 is refused for its form, 999999 is well formed
  // but names no lesson, and lesson 3 with course 2 is a pair that does not belong together. Page
  // 0 fails because pages count from 1.
  it.each([
    ['getVideoUrlApi', {}, 400, '缺少课时'],
    ['getVideoUrlApi', { lessonId: '1 OR 1=1' }, 400, '课时格式不正确'],
    ['getVideoUrlApi', { lessonId: 999999 }, 404, '课时不存在'],
    ['courseTreeApi', { courseId: 'abc' }, 400, '课程格式不正确'],
    ['saveVideoPlayTimeApi', { courseId: 1, lessonId: 3, mostPlayTime: -5, lessonName: 'x' }, 400, '观看时长格式不正确'],
    ['hasExerApi', { courseId: 2, lessonId: 3 }, 400, '课时不属于该课程'],
    ['liveListApi', { current: 0, size: 10, title: '' }, 400, '页码格式不正确'],
  ] as const)('%s %j answers %i', async (name, params, status, msg) => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    expect(await client.call(name, params)).toMatchObject({ status, msg });
  });

  it("does not show another school's course tree", async () => {
    const server = await build();
    // Another school's course answers 404 like one that does not exist, so the reply does not
    // reveal that the id is in use.
    expect(await server.agent(OTHER_DOMAIN).call('courseTreeApi', { courseId: courseId(server.db, '初级会计实务') })).toMatchObject({ status: 404, msg: '课程不存在' });
  });
});
