/**
 * Every server operation, written once: the client builds its endpoint functions from this
 * table and the stand-in server registers its routes and runs its contract test from it.
 */
import type { Static } from '@sinclair/typebox';
import { endpoint, type EndpointDef, type Method, type ReplyOf, type WireParams } from './endpoint';
import type { ParamSchemas } from './params';
import type { ChapterTree, Page } from './types/common';
import type * as A from './types/account';
import type * as C from './types/catalogue';
import type * as P from './types/payment';
import type * as S from './types/study';
import type * as Q from './types/practice';
import type * as M from './types/mock';
import type * as N from './types/notice';
import type * as E from './types/enrolment';

const open = { auth: false } as const;
const learner = { auth: true } as const;
/** Asked in the background (the popup notices, a course's purchase scope): a lapsed login asks nothing. */
const learnerUnasked = { auth: true, noLoginDialog: true } as const;
/** Sent in the body as well as in the path of the two viewing and result saves. */
const appPort = { auth: true, fixed: { port: 'APP' } } as const;

const TABLE = {
  // Account and app
  loginApi: endpoint<null>('POST', '/home/login', open),
  sendPhoneCodeApi: endpoint<null>('GET', '/home/sendMsg', open),
  userIffExistApi: endpoint<boolean>('GET', '/home/exist', open),
  registerApi: endpoint<null>('GET', '/home/register', open),
  forgetApi: endpoint<null>('GET', '/home/forget', open),
  userInfoApi: endpoint<A.UserRecord>('GET', '/home/getUser', learner),
  updateUserInfo: endpoint<null>('POST', '/userStudent/update', learner),
  loginOutApi: endpoint<null>('GET', '/home/signOut', learner),
  disableApi: endpoint<null>('GET', '/userStudent/disable', learner),
  websiteInfoApi: endpoint<A.SiteInfo>('GET', '/home/getMechanism', open),
  dowloadAppUrlApi: endpoint<A.AppDownload[]>('GET', '/version/url', open),
  checkUpdateApi: endpoint<A.UpdateInfo>('POST', '/version/isUpdate', open),

  // Catalogue and purchase
  getBannerListApi: endpoint<C.Banner[]>('GET', '/advertise/list', open),
  courseSortsApi: endpoint<C.Category[]>('GET', '/CourseContent/list', open),
  homeCourseListApi: endpoint<Page<C.CourseSummary>>('GET', '/course/singleCourseList', open),
  homeGoodsDataApi: endpoint<C.HomeGoods>('GET', '/commodity/indexList', open),
  goodsSearchAPi: endpoint<Page<C.PackageSummary | C.CourseSummary>>('GET', '/commodity/list', open),
  goodsInfoApi: endpoint<C.GoodsInfo>('GET', '/commodity/getByCommodityId', open),
  // Asked on the package page also by visitors: a visitor owns nothing, so the answer is false, not 401.
  goodsIsValidApi: endpoint<boolean>('GET', '/commodity/commodityUserPermission', open),
  useActivationCodeApi: endpoint<null>('GET', '/activation/useCode', learner),
  getCourseInfoApi: endpoint<C.CourseInfo>('GET', '/course/getCourseId', open),
  courseDetailsMockApi: endpoint<C.CourseMockSummary[]>('GET', '/course/courseMockStatistics', open),
  isBuysCourseApi: endpoint<C.PurchaseScope[]>('GET', '/course/courseUserPermission', learnerUnasked),
  courseTeacherInfoApi: endpoint<C.Lecturer[]>('GET', '/lecturer/list', open),
  courseMaterialInfoApi: endpoint<C.Textbook | null>('GET', '/textbook/getInfo', open),
  mechanismIfSupportPayApi: endpoint<boolean>('GET', '/weixin/weixinPaySupport', open),
  wxPayApi: endpoint<P.PayParamsRecord>('POST', '/commodity/commodityWinxinPay', learner),
  wxPayCourseApi: endpoint<P.PayParamsRecord>('POST', '/course/courseWinxinPay', learner),
  payCheckOrderStateApi: endpoint<P.OrderState>('GET', '/weixin/winxinOrderquery', learner),
  orderListApi: endpoint<P.OrderEntry[]>('GET', '/weixin/winxinOrderList', learner),

  // Study
  openCoursesApi: endpoint<S.OpenCourses>('GET', '/course/effectiveCourses', learner),
  userCourseInfoApi: endpoint<S.UserCourseInfo>('GET', '/course/StudentCourseInfo', learner),
  // The details pages show the tree to visitors; the study pages read the same tree.
  courseTreeApi: endpoint<ChapterTree>('GET', '/chapter/tree', open),
  getExamTreeApi: endpoint<ChapterTree>('GET', '/chapter/tree', open),
  // Visitors play the free trial lesson; the server keeps every other lesson to its owners.
  getVideoUrlApi: endpoint<S.VideoInfo>('GET', '/image/videoPlay', open),
  hasExerApi: endpoint<boolean>('GET', '/chapter/isExercises', learner),
  saveRecordingApi: endpoint<null>('POST', '/playback/save?port=APP', appPort),
  getRecordingApi: endpoint<Page<S.PlaybackRecord>>('GET', '/playback/list', learner),
  saveVideoPlayTimeApi: endpoint<null>('POST', '/playback/record', learner),
  collectionVideoAddApi: endpoint<null>('GET', '/collectionVideo/add', learner),
  collectionVideoRemoveApi: endpoint<null>('GET', '/collectionVideo/delete', learner),
  collectionVideoListApi: endpoint<Page<S.FavouriteVideo>>('GET', '/collectionVideo/list', learner),
  isCollectionApi: endpoint<boolean>('GET', '/collectionVideo/isCollection', learner),
  liveListApi: endpoint<Page<S.LiveBroadcast>>('GET', '/live/list', open),
  getCourseLiveInfoApi: endpoint<S.LiveBroadcast[] | null>('GET', '/live/findLiveByCourseId', learner),

  // Practice
  exercisesTreeApi: endpoint<Q.ExerciseTree>('GET', '/chapter/exercisesTree', learner),
  exercisesContentAPi: endpoint<Q.QuestionRecord[]>('GET', '/chapter/exercises', learner),
  saveRecordApi: endpoint<null>('POST', '/record/save', learner),
  clearRecordApi: endpoint<null>('GET', '/record/delete', learner),
  saveExamRecordApi: endpoint<null>('POST', '/chapter/ChapterRecordAdd?port=APP', appPort),
  collectionAPi: endpoint<null>('GET', '/collectionExercises/add', learner),
  uncollectionAPi: endpoint<null>('GET', '/collectionExercises/delete', learner),
  collectionListAPi: endpoint<Page<Q.QuestionRecord>>('GET', '/collectionExercises/list', learner),
  wrongExercisesAddApi: endpoint<null>('POST', '/wrongExercises/add', learner),
  wrongExercisesRemoveApi: endpoint<null>('GET', '/wrongExercises/delete', learner),
  wrongExercisesListApi: endpoint<Page<Q.QuestionRecord>>('GET', '/wrongExercises/list', learner),

  // Mock exams
  mockListApi: endpoint<M.MockPaper[]>('GET', '/mock/name', learner),
  mockExerApi: endpoint<Q.QuestionRecord[]>('GET', '/mock/nameList', learner),
  mockScoreRecordingApi: endpoint<null>('POST', '/mock/mockTestAdd?port=APP', learner),
  mockScoreListApi: endpoint<M.MockAttempt[]>('GET', '/mock/mockTestList', learner),
  mockTDetailsApi: endpoint<Q.QuestionRecord[]>('GET', '/mock/mockTDetails', learner),

  // Messages
  messageListApi: endpoint<Page<N.NoticeRecord>>('GET', '/notice/list', learner),
  readApi: endpoint<null>('GET', '/notice/haveRead', learner),
  isExistsNoReadApi: endpoint<boolean>('GET', '/notice/isNoRead', learner),
  popupNoticeListApi: endpoint<N.NoticeRecord[]>('GET', '/notice/popupList', learnerUnasked),

  // Class and enrolment
  classListApi: endpoint<E.ClassRecord[] | null>('GET', '/class/classList', learner),
  schoolRollInfoApi: endpoint<E.SchoolRoll | null>('GET', '/schoolRoll/schoolRollInfo', learner),
  schoolRollUpdateApi: endpoint<null>('POST', '/schoolRoll/schoolRollUpdate', learner),
  imageDeleteApi: endpoint<null>('GET', '/image/imageDelete', learner),
  examPlanApi: endpoint<E.ExamPlan[] | null>('GET', '/class/examPlan', learner),
  examScoreListApi: endpoint<E.ExamScoreRecord[]>('GET', '/examScore/examScoreList', learner),
  examCandidateAddApi: endpoint<null>('POST', '/examCandidate/examCandidateAdd', learner),
  examWeixinPayApi: endpoint<P.PayParamsRecord>('POST', '/examCandidate/examWeixinPay', learner),
  examPayApi: endpoint<E.ExamPayment[]>('GET', '/examCandidate/payList', learner),
} as const;

type Table = typeof TABLE;
/** Each endpoint with the parameter type its schema gives. */
export type Endpoints = { readonly [N in keyof Table]: EndpointDef<Static<ParamSchemas[N]>, ReplyOf<Table[N]>> };
export const ENDPOINTS: Endpoints = TABLE;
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
  };
}

export const ENDPOINT_LIST: readonly EndpointEntry[] = (Object.keys(ENDPOINTS) as EndpointName[]).map((name) =>
  entryOf(name, ENDPOINTS[name] as EndpointDef<WireParams, unknown>),
);
