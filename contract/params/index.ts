/**
 * The parameter schema of every endpoint, by name: the server reads each call by it before the
 * handler runs, and the client's parameter types are its static types.
 */
import { CourseIdParams, CoursePageParamsOf, ExercisesIdParams, LessonIdParams, NoParams } from './common';
import * as A from './account';
import * as C from './catalogue';
import * as P from './payment';
import * as S from './study';
import * as Q from './practice';
import * as M from './mock';
import * as N from './notice';
import * as E from './enrolment';
import { withWriteId } from '../writeOnce';

/** Question lists come 25 at a time, other lists 10. */
const QuestionPage = CoursePageParamsOf(25);
/**
 * The 10 is only the default page size: a caller may ask for any `size` from 1 to 100, and
 * `current` starts at 1 when left out. This schema serves lists that belong to one course and so
 * need a `courseId`. Paged lists without a course, such as `messageListApi` and `liveListApi`,
 * spread `paging(10)` into schemas of their own.
 */
const CoursePage = CoursePageParamsOf(10);

/**
 * `REPLIES` holds the same keys, so an endpoint is added, renamed or removed in both tables, with
 * spellings such as `goodsSearchAPi` kept exactly. `withWriteId` wraps the writes of practice and
 * mock exams, including the two that clear or remove by a bare id; other writes, such as
 * `saveRecordingApi`, take their schema as it is. Schemas may be shared: `examScoreListApi` and
 * `examPayApi` both use `OwnExamParams`, where `isAutonomy` may be left out or 0, while
 * `examPlanApi` requires 0 or 1. The `domainName` of a call is described by `SchoolParams`, not
 * here.
 */
export const PARAMS = {
  loginApi: A.LoginParams,
  sendPhoneCodeApi: A.SendPhoneCodeParams,
  userIffExistApi: A.UserExistParams,
  registerApi: A.RegisterParams,
  forgetApi: A.ForgetParams,
  userInfoApi: NoParams,
  updateUserInfo: A.UpdateUserParams,
  loginOutApi: NoParams,
  disableApi: NoParams,
  websiteInfoApi: NoParams,
  dowloadAppUrlApi: NoParams,
  checkUpdateApi: A.CheckUpdateParams,
  helpQuestionsApi: NoParams,

  getBannerListApi: C.BannerParams,
  courseSortsApi: NoParams,
  homeCourseListApi: C.HomeCourseListParams,
  homeGoodsDataApi: NoParams,
  goodsSearchAPi: C.GoodsSearchParams,
  goodsInfoApi: C.CommodityIdParams,
  goodsIsValidApi: C.CommodityIdParams,
  useActivationCodeApi: C.ActivationCodeParams,
  getCourseInfoApi: CourseIdParams,
  courseDetailsMockApi: CourseIdParams,
  isBuysCourseApi: CourseIdParams,
  courseTeacherInfoApi: CourseIdParams,
  courseMaterialInfoApi: CourseIdParams,
  mechanismIfSupportPayApi: NoParams,
  wxPayApi: P.PackagePayParams,
  wxPayCourseApi: P.CoursePayParams,
  payCheckOrderStateApi: P.OrderStateParams,
  orderListApi: NoParams,

  openCoursesApi: NoParams,
  userCourseInfoApi: S.UserCourseInfoParams,
  courseTreeApi: CourseIdParams,
  getExamTreeApi: CourseIdParams,
  getVideoUrlApi: LessonIdParams,
  hasExerApi: S.HasExerParams,
  saveRecordingApi: S.SaveRecordingParams,
  getRecordingApi: CoursePage,
  saveVideoPlayTimeApi: S.SaveVideoPlayTimeParams,
  collectionVideoAddApi: S.CollectionVideoAddParams,
  collectionVideoRemoveApi: S.VideoIdParams,
  collectionVideoListApi: CoursePage,
  isCollectionApi: S.VideoIdParams,
  liveListApi: S.LiveListParams,
  getCourseLiveInfoApi: CourseIdParams,
  studyReportApi: CourseIdParams,

  exercisesTreeApi: CourseIdParams,
  exercisesContentAPi: LessonIdParams,
  saveRecordApi: withWriteId(Q.SaveRecordParams),
  clearRecordApi: withWriteId(LessonIdParams),
  saveExamRecordApi: withWriteId(Q.SaveExamRecordParams),
  collectionAPi: withWriteId(Q.CollectionParams),
  uncollectionAPi: withWriteId(ExercisesIdParams),
  collectionListAPi: QuestionPage,
  wrongExercisesAddApi: withWriteId(Q.WrongExercisesAddParams),
  wrongExercisesRemoveApi: withWriteId(ExercisesIdParams),
  wrongExercisesListApi: QuestionPage,
  wrongChaptersApi: CourseIdParams,

  mockListApi: CourseIdParams,
  mockExerApi: M.MockExerParams,
  mockScoreRecordingApi: withWriteId(M.MockScoreParams),
  mockScoreListApi: CourseIdParams,
  mockTDetailsApi: M.MockDetailsParams,

  messageListApi: N.MessageListParams,
  readApi: N.NoticeIdParams,
  isExistsNoReadApi: NoParams,
  popupNoticeListApi: NoParams,

  classListApi: NoParams,
  schoolRollInfoApi: NoParams,
  schoolRollUpdateApi: E.SchoolRollUpdateParams,
  imageDeleteApi: E.ImageDeleteParams,
  examPlanApi: E.ExamPlanParams,
  examScoreListApi: E.OwnExamParams,
  examCandidateAddApi: E.ExamCandidateAddParams,
  examWeixinPayApi: P.ExamPayParams,
  examPayApi: E.OwnExamParams,
} as const;

/**
 * Taken from the table itself, so a new entry or a changed schema reaches the types without a
 * second edit. Indexing by name gives one endpoint's schema: `ParamSchemas['courseTreeApi']` is
 * the type of `CourseIdParams`.
 */
export type ParamSchemas = typeof PARAMS;
