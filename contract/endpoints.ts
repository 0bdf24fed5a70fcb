/**
 * Every server operation, written once: the client builds its endpoint functions from this
 * table and the stand-in server registers its routes and runs its contract test from it.
 */
import type { Static } from '@sinclair/typebox';
import { endpoint, type EndpointDef, type Method, type WireParams } from './endpoint';
import type { ParamSchemas } from './params';
import type { ReplySchemas } from './replies';

const open = { auth: false } as const;
const learner = { auth: true } as const;
/** Asked in the background (the popup notices, a course's purchase scope): a lapsed login asks nothing. */
const learnerUnasked = { auth: true, noLoginDialog: true } as const;
/** Sent in the body as well as in the path of the two viewing and result saves. */
const appPort = { auth: true, fixed: { port: 'APP' } } as const;
/** A learner's write that may be sent again from the outbox: it carries `WRITE_ID`. */
const learnerWrite = { auth: true, once: true } as const;

const TABLE = {
  // Account and app
  loginApi: endpoint('POST', '/home/login', open),
  sendPhoneCodeApi: endpoint('GET', '/home/sendMsg', open),
  userIffExistApi: endpoint('GET', '/home/exist', open),
  registerApi: endpoint('GET', '/home/register', open),
  forgetApi: endpoint('GET', '/home/forget', open),
  userInfoApi: endpoint('GET', '/home/getUser', learner),
  updateUserInfo: endpoint('POST', '/userStudent/update', learner),
  loginOutApi: endpoint('GET', '/home/signOut', learner),
  disableApi: endpoint('GET', '/userStudent/disable', learner),
  websiteInfoApi: endpoint('GET', '/home/getMechanism', open),
  dowloadAppUrlApi: endpoint('GET', '/version/url', open),
  checkUpdateApi: endpoint('POST', '/version/isUpdate', open),
  helpQuestionsApi: endpoint('GET', '/help/questions', open),

  // Catalogue and purchase
  getBannerListApi: endpoint('GET', '/advertise/list', open),
  courseSortsApi: endpoint('GET', '/CourseContent/list', open),
  homeCourseListApi: endpoint('GET', '/course/singleCourseList', open),
  homeGoodsDataApi: endpoint('GET', '/commodity/indexList', open),
  goodsSearchAPi: endpoint('GET', '/commodity/list', open),
  goodsInfoApi: endpoint('GET', '/commodity/getByCommodityId', open),
  // Asked on the package page also by visitors: a visitor owns nothing, so the answer is false, not 401.
  goodsIsValidApi: endpoint('GET', '/commodity/commodityUserPermission', open),
  useActivationCodeApi: endpoint('GET', '/activation/useCode', learner),
  getCourseInfoApi: endpoint('GET', '/course/getCourseId', open),
  courseDetailsMockApi: endpoint('GET', '/course/courseMockStatistics', open),
  isBuysCourseApi: endpoint('GET', '/course/courseUserPermission', learnerUnasked),
  courseTeacherInfoApi: endpoint('GET', '/lecturer/list', open),
  courseMaterialInfoApi: endpoint('GET', '/textbook/getInfo', open),
  mechanismIfSupportPayApi: endpoint('GET', '/weixin/weixinPaySupport', open),
  wxPayApi: endpoint('POST', '/commodity/commodityWinxinPay', learner),
  wxPayCourseApi: endpoint('POST', '/course/courseWinxinPay', learner),
  payCheckOrderStateApi: endpoint('GET', '/weixin/winxinOrderquery', learner),
  orderListApi: endpoint('GET', '/weixin/winxinOrderList', learner),

  // Study
  openCoursesApi: endpoint('GET', '/course/effectiveCourses', learner),
  userCourseInfoApi: endpoint('GET', '/course/StudentCourseInfo', learner),
  // The details pages show the tree to visitors; the study pages read the same tree.
  courseTreeApi: endpoint('GET', '/chapter/tree', open),
  getExamTreeApi: endpoint('GET', '/chapter/tree', open),
  // Visitors play the free trial lesson; the server keeps every other lesson to its owners.
  getVideoUrlApi: endpoint('GET', '/image/videoPlay', open),
  hasExerApi: endpoint('GET', '/chapter/isExercises', learner),
  saveRecordingApi: endpoint('POST', '/playback/save?port=APP', appPort),
  getRecordingApi: endpoint('GET', '/playback/list', learner),
  saveVideoPlayTimeApi: endpoint('POST', '/playback/record', learner),
  collectionVideoAddApi: endpoint('GET', '/collectionVideo/add', learner),
  collectionVideoRemoveApi: endpoint('GET', '/collectionVideo/delete', learner),
  collectionVideoListApi: endpoint('GET', '/collectionVideo/list', learner),
  isCollectionApi: endpoint('GET', '/collectionVideo/isCollection', learner),
  liveListApi: endpoint('GET', '/live/list', open),
  getCourseLiveInfoApi: endpoint('GET', '/live/findLiveByCourseId', learner),
  studyReportApi: endpoint('GET', '/study/report', learner),

  // Practice
  exercisesTreeApi: endpoint('GET', '/chapter/exercisesTree', learner),
  exercisesContentAPi: endpoint('GET', '/chapter/exercises', learner),
  saveRecordApi: endpoint('POST', '/record/save', learnerWrite),
  clearRecordApi: endpoint('GET', '/record/delete', learnerWrite),
  saveExamRecordApi: endpoint('POST', '/chapter/ChapterRecordAdd?port=APP', { ...appPort, once: true }),
  collectionAPi: endpoint('GET', '/collectionExercises/add', learnerWrite),
  uncollectionAPi: endpoint('GET', '/collectionExercises/delete', learnerWrite),
  collectionListAPi: endpoint('GET', '/collectionExercises/list', learner),
  wrongExercisesAddApi: endpoint('POST', '/wrongExercises/add', learnerWrite),
  wrongExercisesRemoveApi: endpoint('GET', '/wrongExercises/delete', learnerWrite),
  wrongExercisesListApi: endpoint('GET', '/wrongExercises/list', learner),
  wrongChaptersApi: endpoint('GET', '/wrongExercises/chapters', learner),

  // Mock exams
  mockListApi: endpoint('GET', '/mock/name', learner),
  mockExerApi: endpoint('GET', '/mock/nameList', learner),
  mockScoreRecordingApi: endpoint('POST', '/mock/mockTestAdd?port=APP', learnerWrite),
  mockScoreListApi: endpoint('GET', '/mock/mockTestList', learner),
  mockTDetailsApi: endpoint('GET', '/mock/mockTDetails', learner),

  // Messages
  messageListApi: endpoint('GET', '/notice/list', learner),
  readApi: endpoint('GET', '/notice/haveRead', learner),
  isExistsNoReadApi: endpoint('GET', '/notice/isNoRead', learner),
  popupNoticeListApi: endpoint('GET', '/notice/popupList', learnerUnasked),

  // Class and enrolment
  classListApi: endpoint('GET', '/class/classList', learner),
  schoolRollInfoApi: endpoint('GET', '/schoolRoll/schoolRollInfo', learner),
  schoolRollUpdateApi: endpoint('POST', '/schoolRoll/schoolRollUpdate', learner),
  imageDeleteApi: endpoint('GET', '/image/imageDelete', learner),
  examPlanApi: endpoint('GET', '/class/examPlan', learner),
  examScoreListApi: endpoint('GET', '/examScore/examScoreList', learner),
  examCandidateAddApi: endpoint('POST', '/examCandidate/examCandidateAdd', learner),
  examWeixinPayApi: endpoint('POST', '/examCandidate/examWeixinPay', learner),
  examPayApi: endpoint('GET', '/examCandidate/payList', learner),
} as const;

type Table = typeof TABLE;
/** Each endpoint with the parameter and reply types its schemas give. */
export type Endpoints = { readonly [N in keyof Table]: EndpointDef<Static<ParamSchemas[N]>, Static<ReplySchemas[N]>> };
// The types ride on a phantom field; the table itself holds only addresses.
export const ENDPOINTS = TABLE as Endpoints;
export type EndpointName = keyof Endpoints;

/** One table row as the server walks it. */
export interface EndpointEntry {
  readonly name: EndpointName;
  readonly method: Method;
  /** The path as the client sends it, fixed query included. */
  readonly path: string;
  /** The path without its query: what a server route matches. Two names may share one route. */
  readonly route: string;
  /** The fixed query carried in the path. */
  readonly query: Readonly<Record<string, string>>;
  readonly auth: boolean;
  readonly fixed: Readonly<WireParams>;
  /** Carries `WRITE_ID`; the server takes each id once. */
  readonly once: boolean;
}

function entryOf(name: EndpointName, def: EndpointDef<WireParams, unknown>): EndpointEntry {
  const [route, search = ''] = def.path.split('?');
  return {
    name,
    method: def.method,
    path: def.path,
    route,
    query: Object.fromEntries(new URLSearchParams(search)),
    auth: def.auth,
    fixed: def.fixed ?? {},
    once: def.once === true,
  };
}

export const ENDPOINT_LIST: readonly EndpointEntry[] = (Object.keys(ENDPOINTS) as EndpointName[]).map((name) =>
  entryOf(name, ENDPOINTS[name] as EndpointDef<WireParams, unknown>),
);
