/**
 * Every server operation, written once: the client builds its endpoint functions from this
 * table and the stand-in server registers its routes and runs its contract test from it.
 */
import { endpoint, type EndpointDef, type Method, type NoParams, type WireParams } from './endpoint';
import type { ChapterTree, CourseIdParams, CoursePageParams, ExercisesIdParams, LessonIdParams, Page, PageParams } from './types/common';
import type * as A from './types/account';
import type * as C from './types/catalogue';
import type * as P from './types/payment';
import type * as S from './types/study';
import type * as Q from './types/practice';
import type * as M from './types/mock';
import type * as N from './types/notice';
import type * as E from './types/enrolment';
import type { WriteOnce } from './writeOnce';

const open = { auth: false } as const;
const learner = { auth: true } as const;
/** Sent in the body as well as in the path of the two viewing and result saves. */
const appPort = { auth: true, fixed: { port: 'APP' } } as const;
/** A learner's write that may be sent again from the outbox: it carries `WRITE_ID`. */
const learnerWrite = { auth: true, once: true } as const;

export const ENDPOINTS = {
  // Account and app
  loginApi: endpoint<A.LoginParams, null>('POST', '/home/login', open),
  sendPhoneCodeApi: endpoint<A.SendPhoneCodeParams, null>('GET', '/home/sendMsg', open),
  userIffExistApi: endpoint<A.UserExistParams, boolean>('GET', '/home/exist', open),
  registerApi: endpoint<A.RegisterParams, null>('GET', '/home/register', open),
  forgetApi: endpoint<A.ForgetParams, null>('GET', '/home/forget', open),
  userInfoApi: endpoint<NoParams, A.UserRecord>('GET', '/home/getUser', learner),
  updateUserInfo: endpoint<A.UpdateUserParams, null>('POST', '/userStudent/update', learner),
  loginOutApi: endpoint<NoParams, null>('GET', '/home/signOut', learner),
  disableApi: endpoint<NoParams, null>('GET', '/userStudent/disable', learner),
  websiteInfoApi: endpoint<NoParams, A.SiteInfo>('GET', '/home/getMechanism', open),
  dowloadAppUrlApi: endpoint<NoParams, A.AppDownload[]>('GET', '/version/url', open),
  checkUpdateApi: endpoint<A.CheckUpdateParams, A.UpdateInfo>('POST', '/version/isUpdate', open),

  // Catalogue and purchase
  getBannerListApi: endpoint<C.BannerParams, C.Banner[]>('GET', '/advertise/list', open),
  courseSortsApi: endpoint<NoParams, C.Category[]>('GET', '/CourseContent/list', open),
  homeCourseListApi: endpoint<PageParams, Page<C.CourseSummary>>('GET', '/course/singleCourseList', open),
  homeGoodsDataApi: endpoint<NoParams, C.HomeGoods>('GET', '/commodity/indexList', open),
  goodsSearchAPi: endpoint<C.GoodsSearchParams, Page<C.PackageSummary | C.CourseSummary>>('GET', '/commodity/list', open),
  goodsInfoApi: endpoint<C.CommodityIdParams, C.GoodsInfo>('GET', '/commodity/getByCommodityId', open),
  // Asked on the package page also by visitors: a visitor owns nothing, so the answer is false, not 401.
  goodsIsValidApi: endpoint<C.CommodityIdParams, boolean>('GET', '/commodity/commodityUserPermission', open),
  useActivationCodeApi: endpoint<C.ActivationCodeParams, null>('GET', '/activation/useCode', learner),
  getCourseInfoApi: endpoint<CourseIdParams, C.CourseInfo>('GET', '/course/getCourseId', open),
  courseDetailsMockApi: endpoint<CourseIdParams, C.CourseMockSummary[]>('GET', '/course/courseMockStatistics', open),
  isBuysCourseApi: endpoint<CourseIdParams, C.PurchaseScope[]>('GET', '/course/courseUserPermission', learner),
  courseTeacherInfoApi: endpoint<CourseIdParams, C.Lecturer[]>('GET', '/lecturer/list', open),
  courseMaterialInfoApi: endpoint<CourseIdParams, C.Textbook | null>('GET', '/textbook/getInfo', open),
  mechanismIfSupportPayApi: endpoint<NoParams, boolean>('GET', '/weixin/weixinPaySupport', open),
  wxPayApi: endpoint<P.PackagePayParams, P.PayParamsRecord>('POST', '/commodity/commodityWinxinPay', learner),
  wxPayCourseApi: endpoint<P.CoursePayParams, P.PayParamsRecord>('POST', '/course/courseWinxinPay', learner),
  payCheckOrderStateApi: endpoint<P.OrderStateParams, P.OrderState>('GET', '/weixin/winxinOrderquery', learner),
  orderListApi: endpoint<NoParams, P.OrderEntry[]>('GET', '/weixin/winxinOrderList', learner),

  // Study
  openCoursesApi: endpoint<NoParams, S.OpenCourses>('GET', '/course/effectiveCourses', learner),
  userCourseInfoApi: endpoint<S.UserCourseInfoParams, S.UserCourseInfo>('GET', '/course/StudentCourseInfo', learner),
  // The details pages show the tree to visitors; the study pages read the same tree.
  courseTreeApi: endpoint<CourseIdParams, ChapterTree>('GET', '/chapter/tree', open),
  getExamTreeApi: endpoint<CourseIdParams, ChapterTree>('GET', '/chapter/tree', open),
  // Visitors play the free trial lesson; the server keeps every other lesson to its owners.
  getVideoUrlApi: endpoint<LessonIdParams, S.VideoInfo>('GET', '/image/videoPlay', open),
  hasExerApi: endpoint<S.HasExerParams, boolean>('GET', '/chapter/isExercises', learner),
  saveRecordingApi: endpoint<S.SaveRecordingParams, null>('POST', '/playback/save?port=APP', appPort),
  getRecordingApi: endpoint<CoursePageParams, Page<S.PlaybackRecord>>('GET', '/playback/list', learner),
  saveVideoPlayTimeApi: endpoint<S.SaveVideoPlayTimeParams, null>('POST', '/playback/record', learner),
  collectionVideoAddApi: endpoint<S.CollectionVideoAddParams, null>('GET', '/collectionVideo/add', learner),
  collectionVideoRemoveApi: endpoint<S.VideoIdParams, null>('GET', '/collectionVideo/delete', learner),
  collectionVideoListApi: endpoint<CoursePageParams, Page<S.FavouriteVideo>>('GET', '/collectionVideo/list', learner),
  isCollectionApi: endpoint<S.VideoIdParams, boolean>('GET', '/collectionVideo/isCollection', learner),
  liveListApi: endpoint<S.LiveListParams, Page<S.LiveBroadcast>>('GET', '/live/list', open),
  getCourseLiveInfoApi: endpoint<CourseIdParams, S.LiveBroadcast[] | null>('GET', '/live/findLiveByCourseId', learner),

  // Practice
  exercisesTreeApi: endpoint<CourseIdParams, Q.ExerciseTree>('GET', '/chapter/exercisesTree', learner),
  exercisesContentAPi: endpoint<LessonIdParams, Q.QuestionRecord[]>('GET', '/chapter/exercises', learner),
  saveRecordApi: endpoint<Q.SaveRecordParams & WriteOnce, null>('POST', '/record/save', learnerWrite),
  clearRecordApi: endpoint<LessonIdParams & WriteOnce, null>('GET', '/record/delete', learnerWrite),
  saveExamRecordApi: endpoint<Q.SaveExamRecordParams & WriteOnce, null>('POST', '/chapter/ChapterRecordAdd?port=APP', { ...appPort, once: true }),
  collectionAPi: endpoint<Q.CollectionParams & WriteOnce, null>('GET', '/collectionExercises/add', learnerWrite),
  uncollectionAPi: endpoint<ExercisesIdParams & WriteOnce, null>('GET', '/collectionExercises/delete', learnerWrite),
  collectionListAPi: endpoint<CoursePageParams, Page<Q.QuestionRecord>>('GET', '/collectionExercises/list', learner),
  wrongExercisesAddApi: endpoint<Q.WrongExercisesAddParams & WriteOnce, null>('POST', '/wrongExercises/add', learnerWrite),
  wrongExercisesRemoveApi: endpoint<ExercisesIdParams & WriteOnce, null>('GET', '/wrongExercises/delete', learnerWrite),
  wrongExercisesListApi: endpoint<CoursePageParams, Page<Q.QuestionRecord>>('GET', '/wrongExercises/list', learner),

  // Mock exams
  mockListApi: endpoint<CourseIdParams, M.MockPaper[]>('GET', '/mock/name', learner),
  mockExerApi: endpoint<M.MockExerParams, Q.QuestionRecord[]>('GET', '/mock/nameList', learner),
  mockScoreRecordingApi: endpoint<M.MockScoreParams & WriteOnce, null>('POST', '/mock/mockTestAdd?port=APP', learnerWrite),
  mockScoreListApi: endpoint<CourseIdParams, M.MockAttempt[]>('GET', '/mock/mockTestList', learner),
  mockTDetailsApi: endpoint<M.MockDetailsParams, Q.QuestionRecord[]>('GET', '/mock/mockTDetails', learner),

  // Messages
  messageListApi: endpoint<N.MessageListParams, Page<N.NoticeRecord>>('GET', '/notice/list', learner),
  readApi: endpoint<N.NoticeIdParams, null>('GET', '/notice/haveRead', learner),
  isExistsNoReadApi: endpoint<NoParams, boolean>('GET', '/notice/isNoRead', learner),
  popupNoticeListApi: endpoint<NoParams, N.NoticeRecord[]>('GET', '/notice/popupList', learner),

  // Class and enrolment
  classListApi: endpoint<NoParams, E.ClassRecord[] | null>('GET', '/class/classList', learner),
  schoolRollInfoApi: endpoint<NoParams, E.SchoolRoll | null>('GET', '/schoolRoll/schoolRollInfo', learner),
  schoolRollUpdateApi: endpoint<E.SchoolRollUpdateParams, null>('POST', '/schoolRoll/schoolRollUpdate', learner),
  imageDeleteApi: endpoint<E.ImageDeleteParams, null>('GET', '/image/imageDelete', learner),
  examPlanApi: endpoint<E.ExamPlanParams, E.ExamPlan[] | null>('GET', '/class/examPlan', learner),
  examScoreListApi: endpoint<E.OwnExamParams, E.ExamScoreRecord[]>('GET', '/examScore/examScoreList', learner),
  examCandidateAddApi: endpoint<E.ExamCandidateAddParams, null>('POST', '/examCandidate/examCandidateAdd', learner),
  examWeixinPayApi: endpoint<P.ExamPayParams, P.PayParamsRecord>('POST', '/examCandidate/examWeixinPay', learner),
  examPayApi: endpoint<E.OwnExamParams, E.ExamPayment[]>('GET', '/examCandidate/payList', learner),
} as const;

export type Endpoints = typeof ENDPOINTS;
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
