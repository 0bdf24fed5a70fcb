/*
 * Checks the functions `createApi` builds against a table written out by hand, so a changed
 * contract entry shows up as a difference. The real HTTP client runs underneath; only its
 * transport and the other services around it are replaced. A call goes through the client into
 * `sent`, and `read` takes the recorded request apart again for the assertions. Each test calls
 * `setup` for itself, so the indexes into `sent` count that test's calls alone. The last group
 * concerns types and proves itself when the file is type-checked.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { createApi, type Api } from './api';
import { createHttpClient, type ResponseRecord } from './http';
import { createKeys } from '@/store/keys';
import type { HttpTransportRequest, KeyStore, Logger, StoredValue } from '@/platform/types';
import type { UserRecord } from '@contract/types/account';
import { PAGE } from '@/config/pages';

const BASE = 'http://api.test';
const DOMAIN = 'school.test';

/** Records every request and answers each with `reply` (an empty success envelope unless told). */
function setup(reply: unknown = { status: 200, msg: '', data: null }) {
  const sent: HttpTransportRequest[] = [];
  const values = new Map<string, StoredValue>();
  // A key store over a plain map; `void` drops the return values of `Map.set` and `Map.delete`, so
  // the methods return nothing.
  const store: KeyStore = { get: (k) => values.get(k), set: (k, v) => void values.set(k, v), remove: (k) => void values.delete(k) };
  const log: Logger = { debug: () => {}, warn: () => {}, error: () => {} };
  // The mocks without behaviour suffice because no test here uploads a picture or answers with
  // status 401, the cases in which the client would turn to them.
  const http = createHttpClient({
    baseUrl: BASE,
    domain: DOMAIN,
    transport: {
      send: async (req) => {
        sent.push(req);
        // A string goes out as it is, so a test can answer with text that is not JSON; anything
        // else is encoded. The HTTP status is always 200, so refusals are told by the body's
        // status alone and the calls resolve.
        return { statusCode: 200, header: {}, body: typeof reply === 'string' ? reply : JSON.stringify(reply) };
      },
    },
    uploader: { upload: vi.fn() },
    store: { logout: vi.fn() },
    keys: createKeys(store, log),
    modal: { show: vi.fn() },
    log,
    currentPagePath: () => PAGE.index,
    redirectTo: vi.fn(),
  });
  return { api: createApi(http), sent };
}

/**
 * The table's names are plain strings, which the exact `Api` type does not accept as keys. The
 * cast goes through `unknown` and switches off parameter checking, so use it just for calls driven
 * by the table.
 */
type LooseApi = Record<string, (params?: Record<string, unknown>) => Promise<ResponseRecord>>;
const loose = (api: Api) => api as unknown as LooseApi;

/** What a request carried: its path (a POST keeps its fixed query) and the GET query or POST body. */
function read(req: HttpTransportRequest) {
  // GET values come back as text, since a query has no types: a `courseId` of 12 reads as "12".
  // POST values keep their JSON types, but a Date has become a string.
  const url = new URL(req.url);
  if (req.method === 'GET') return { path: url.pathname, params: Object.fromEntries(url.searchParams) as Record<string, unknown> };
  return { path: url.pathname + url.search, params: JSON.parse(req.body ?? '{}') as Record<string, unknown> };
}

// The wire contract as the school's server publishes it.
const TABLE: [name: string, method: 'GET' | 'POST', path: string][] = [
  ['loginApi', 'POST', '/home/login'],
  ['sendPhoneCodeApi', 'GET', '/home/sendMsg'],
  ['userIffExistApi', 'GET', '/home/exist'],
  ['registerApi', 'GET', '/home/register'],
  ['forgetApi', 'GET', '/home/forget'],
  ['userInfoApi', 'GET', '/home/getUser'],
  ['updateUserInfo', 'POST', '/userStudent/update'],
  ['loginOutApi', 'GET', '/home/signOut'],
  ['disableApi', 'GET', '/userStudent/disable'],
  ['websiteInfoApi', 'GET', '/home/getMechanism'],
  ['dowloadAppUrlApi', 'GET', '/version/url'],
  ['checkUpdateApi', 'POST', '/version/isUpdate'],
  ['helpQuestionsApi', 'GET', '/help/questions'],
  ['getBannerListApi', 'GET', '/advertise/list'],
  ['courseSortsApi', 'GET', '/CourseContent/list'],
  ['homeCourseListApi', 'GET', '/course/singleCourseList'],
  ['homeGoodsDataApi', 'GET', '/commodity/indexList'],
  ['goodsSearchAPi', 'GET', '/commodity/list'],
  ['goodsInfoApi', 'GET', '/commodity/getByCommodityId'],
  ['goodsIsValidApi', 'GET', '/commodity/commodityUserPermission'],
  ['useActivationCodeApi', 'GET', '/activation/useCode'],
  ['getCourseInfoApi', 'GET', '/course/getCourseId'],
  ['courseDetailsMockApi', 'GET', '/course/courseMockStatistics'],
  ['isBuysCourseApi', 'GET', '/course/courseUserPermission'],
  ['courseTeacherInfoApi', 'GET', '/lecturer/list'],
  ['courseMaterialInfoApi', 'GET', '/textbook/getInfo'],
  ['mechanismIfSupportPayApi', 'GET', '/weixin/weixinPaySupport'],
  ['wxPayApi', 'POST', '/commodity/commodityWinxinPay'],
  ['wxPayCourseApi', 'POST', '/course/courseWinxinPay'],
  ['payCheckOrderStateApi', 'GET', '/weixin/winxinOrderquery'],
  ['orderListApi', 'GET', '/weixin/winxinOrderList'],
  ['openCoursesApi', 'GET', '/course/effectiveCourses'],
  ['userCourseInfoApi', 'GET', '/course/StudentCourseInfo'],
  ['courseTreeApi', 'GET', '/chapter/tree'],
  ['getExamTreeApi', 'GET', '/chapter/tree'],
  ['getVideoUrlApi', 'GET', '/image/videoPlay'],
  ['hasExerApi', 'GET', '/chapter/isExercises'],
  ['saveRecordingApi', 'POST', '/playback/save?port=APP'],
  ['getRecordingApi', 'GET', '/playback/list'],
  ['saveVideoPlayTimeApi', 'POST', '/playback/record'],
  ['collectionVideoAddApi', 'GET', '/collectionVideo/add'],
  ['collectionVideoRemoveApi', 'GET', '/collectionVideo/delete'],
  ['collectionVideoListApi', 'GET', '/collectionVideo/list'],
  ['isCollectionApi', 'GET', '/collectionVideo/isCollection'],
  ['liveListApi', 'GET', '/live/list'],
  ['getCourseLiveInfoApi', 'GET', '/live/findLiveByCourseId'],
  ['studyReportApi', 'GET', '/study/report'],
  ['exercisesTreeApi', 'GET', '/chapter/exercisesTree'],
  ['exercisesContentAPi', 'GET', '/chapter/exercises'],
  ['saveRecordApi', 'POST', '/record/save'],
  ['clearRecordApi', 'GET', '/record/delete'],
  ['saveExamRecordApi', 'POST', '/chapter/ChapterRecordAdd?port=APP'],
  ['collectionAPi', 'GET', '/collectionExercises/add'],
  ['uncollectionAPi', 'GET', '/collectionExercises/delete'],
  ['collectionListAPi', 'GET', '/collectionExercises/list'],
  ['wrongExercisesAddApi', 'POST', '/wrongExercises/add'],
  ['wrongExercisesRemoveApi', 'GET', '/wrongExercises/delete'],
  ['wrongExercisesListApi', 'GET', '/wrongExercises/list'],
  ['wrongChaptersApi', 'GET', '/wrongExercises/chapters'],
  ['mockListApi', 'GET', '/mock/name'],
  ['mockExerApi', 'GET', '/mock/nameList'],
  ['mockScoreRecordingApi', 'POST', '/mock/mockTestAdd?port=APP'],
  ['mockScoreListApi', 'GET', '/mock/mockTestList'],
  ['mockTDetailsApi', 'GET', '/mock/mockTDetails'],
  ['messageListApi', 'GET', '/notice/list'],
  ['readApi', 'GET', '/notice/haveRead'],
  ['isExistsNoReadApi', 'GET', '/notice/isNoRead'],
  ['popupNoticeListApi', 'GET', '/notice/popupList'],
  ['classListApi', 'GET', '/class/classList'],
  ['schoolRollInfoApi', 'GET', '/schoolRoll/schoolRollInfo'],
  ['schoolRollUpdateApi', 'POST', '/schoolRoll/schoolRollUpdate'],
  ['imageDeleteApi', 'GET', '/image/imageDelete'],
  ['examPlanApi', 'GET', '/class/examPlan'],
  ['examScoreListApi', 'GET', '/examScore/examScoreList'],
  ['examCandidateAddApi', 'POST', '/examCandidate/examCandidateAdd'],
  ['examWeixinPayApi', 'POST', '/examCandidate/examWeixinPay'],
  ['examPayApi', 'GET', '/examCandidate/payList'],
];

describe('endpoint functions', () => {
  it('has exactly the 77 functions of the contract, under their own spellings, and the picture upload', () => {
    const { api } = setup();
    expect(TABLE).toHaveLength(77);
    // Both lists are sorted because the order of the functions does not matter. Comparing whole
    // lists catches a surplus function as well as a missing or respelled one. `imageUploadApi` is
    // added by hand: `createApi` attaches it outside the contract table.
    expect(Object.keys(api).sort()).toEqual([...TABLE.map(([name]) => name), 'imageUploadApi'].sort());
  });

  // The space in the probe value shows that a GET query is encoded and decoded without loss.
  it.each(TABLE)('%s sends %s %s with the caller’s fields and domainName', async (name, method, path) => {
    const { api, sent } = setup();
    await loose(api)[name]({ probe: 'x 1' });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    // A prefix test alone would also accept a longer path, so the exact path is compared below.
    // For a GET the query with the probe follows the path; for a POST the URL ends with the path
    // and its fixed query.
    expect(sent[0].url.startsWith(BASE + path)).toBe(true);
    const { path: sentPath, params } = read(sent[0]);
    expect(sentPath).toBe(path);
    // A partial match, because some endpoints add fixed fields of their own: `saveRecordingApi`
    // also carries `port`.
    expect(params).toMatchObject({ probe: 'x 1', domainName: DOMAIN });
  });

  // Calling these without an argument compiles only because `EndpointFn` makes the record optional
  // when no field of it is required. The exact comparison shows that nothing but the domain is
  // sent.
  it.each(['userInfoApi', 'websiteInfoApi', 'popupNoticeListApi', 'orderListApi'] as const)(
    '%s without parameters still sends domainName',
    async (name) => {
      const { api, sent } = setup();
      await api[name]();
      expect(read(sent[0]).params).toEqual({ domainName: DOMAIN });
    },
  );

  it('courseTreeApi and getExamTreeApi send the same request', async () => {
    const { api, sent } = setup();
    await api.courseTreeApi({ courseId: 12 });
    await api.getExamTreeApi({ courseId: 12 });
    expect(sent[1].url).toBe(sent[0].url);
    expect(sent[1].method).toBe(sent[0].method);
    // The caller's fields come before `domainName` because the client spreads them first, and
    // `formEncode` keeps that order.
    expect(sent[0].url).toBe(`${BASE}/chapter/tree?courseId=12&domainName=${DOMAIN}`);
  });
});

describe('reply checks', () => {
  const banners = [{ id: 1, advAddress: '/a.png' }, { id: 2 }, 'x'];

  it('hands a success on with its data checked by the endpoint’s reply schema', async () => {
    const { api } = setup({ status: 200, msg: '操作成功', data: banners });
    const res = await api.getBannerListApi({ type: '1' });
    expect(res.data).toEqual({ status: 200, msg: '操作成功', data: [banners[0]] });
  });

  // Both cases resolve, since the HTTP status is 200. The second reaches `parseBody` as text that
  // JSON.parse rejects, so the same text comes back as the data.
  it.each([
    ['a refusal', { status: 500, msg: '失败', data: banners }],
    ['a body that is not JSON', '<html>busy</html>'],
  ])('hands %s on as it came', async (_case, reply) => {
    const { api } = setup(reply);
    expect((await api.getBannerListApi({ type: '1' })).data).toEqual(reply);
  });
});

describe('the saves carrying port "APP"', () => {
  // Has no `port`, so one found in the request must come from the endpoint's fixed fields.
  const recording = { courseId: 3, chapterId: 10, festivalId: 11, lessonId: 12, playRecord: '第一章>>>第一节', mostPlayTime: 0 };
  const chapterResult = {
    accuracy: 50,
    answerContent: JSON.stringify([{ id: 7, answer: 'A/C' }]),
    courseId: 3,
    lessonId: 12,
    makeTime: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
    spentTime: 2,
    score: '',
    totalScore: '',
  } as const;

  it('sends port in the body of the viewing and chapter-result saves, without touching the caller’s record', async () => {
    const { api, sent } = setup();
    // A separate copy: if the call changed the record it was given, `recording` would still hold
    // the original values to compare with.
    const record = { ...recording };
    await api.saveRecordingApi(record);
    await api.saveExamRecordApi(chapterResult);
    // Two copies are made on the way: `call` adds the fixed `port` to one, and the client adds
    // `domainName` to another. Neither field may therefore show up in `record` afterwards.
    expect(read(sent[0]).params).toEqual({ ...recording, port: 'APP', domainName: DOMAIN });
    // Only a few fields are matched here, as `makeTime` goes in as a Date and is read back as
    // text.
    expect(read(sent[1]).params).toMatchObject({ port: 'APP', lessonId: 12 });
    expect(record).toEqual(recording);
  });

  it('keeps the fixed query in the URL of all three POST paths', async () => {
    const { api, sent } = setup();
    await api.saveRecordingApi(recording);
    await api.saveExamRecordApi(chapterResult);
    await api.mockScoreRecordingApi({
      modelTestScore: { totalScore: 100, answerContent: [], mockName: '模拟一', useTime: 3, score: 0, courseName: '会计', courseId: 3 },
    });
    // Whole URLs are compared: for a POST the client appends nothing to the address, so
    // `domainName` must not appear behind the fixed query.
    expect(sent.map((req) => req.url)).toEqual([
      `${BASE}/playback/save?port=APP`,
      `${BASE}/chapter/ChapterRecordAdd?port=APP`,
      `${BASE}/mock/mockTestAdd?port=APP`,
    ]);
    expect(sent.every((req) => req.method === 'POST')).toBe(true);
  });

  it('sends makeTime as UTC ISO text with milliseconds and answerContent as JSON text', async () => {
    const { api, sent } = setup();
    await api.saveExamRecordApi(chapterResult);
    const body = read(sent[0]).params;
    // JSON.stringify turns a Date into UTC text through its `toJSON`, whatever the machine's time
    // zone. Months count from 0 in `Date.UTC`, so 2024, 0, 2 is 2 January, and the last argument,
    // 6, becomes ".006".
    expect(body.makeTime).toBe('2024-01-02T03:04:05.006Z');
    expect(typeof body.answerContent).toBe('string');
    // The list is encoded twice: once by the caller and once with the whole body. `read` undoes
    // the outer encoding, which leaves a string, and this second parse gives the list.
    expect(JSON.parse(body.answerContent as string)).toEqual([{ id: 7, answer: 'A/C' }]);
  });

  it('sends the mock score’s answerContent as a nested list, with no port in the body', async () => {
    const { api, sent } = setup();
    const answers = [
      { tID: 1, answer: 'B' },
      { tID: 2, answer: '<p>自答</p>' },
    ];
    await api.mockScoreRecordingApi({
      modelTestScore: { totalScore: 100, answerContent: answers, mockName: '模拟一', useTime: 30, score: 2.5, courseName: '会计', courseId: 3 },
    });
    const body = read(sent[0]).params as { modelTestScore: { answerContent: unknown }; port?: string };
    // Unlike the chapter result, this list is encoded once, with the body, so it is a real list
    // after a single parse.
    expect(body.modelTestScore.answerContent).toEqual(answers);
    // `port` travels in this endpoint's URL only; the path's query and the fixed body fields are
    // separate parts of an endpoint's definition.
    expect(body.port).toBeUndefined();
  });
});

describe('types of the endpoint functions', () => {
  // `expectTypeOf` does nothing at run time: a wrong type is an error for the type checker, while
  // a plain test run still passes.
  it('takes each endpoint’s parameter record and resolves with its reply type', () => {
    const { api } = setup();
    expectTypeOf(api.loginApi).parameter(0).toEqualTypeOf<{ userName: string; passWord: string }>();
    expectTypeOf(api.userIffExistApi).returns.resolves.toEqualTypeOf<ResponseRecord<boolean>>();
    expectTypeOf(api.userInfoApi).returns.resolves.toEqualTypeOf<ResponseRecord<UserRecord>>();
    const requiresParams = (): void => {
      // @ts-expect-error the lesson id is required
      void api.exercisesContentAPi({});
      // @ts-expect-error answerContent travels as JSON text
      void api.saveExamRecordApi({ ...({} as Parameters<Api['saveExamRecordApi']>[0]), answerContent: [] });
    };
    expect(requiresParams).toBeTypeOf('function');
  });
});
