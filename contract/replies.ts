/**
 * The reply schema of every endpoint, by name: it gives the reply's type, and the client checks each
 * reply by it (in a chunk of its own, loaded after the first render) before a page sees the data.
 */
import { Type } from './typebox';
import { ChapterTree, PageOf } from './types/common';
import * as A from './types/account';
import * as C from './types/catalogue';
import * as P from './types/payment';
import * as S from './types/study';
import * as Q from './types/practice';
import * as M from './types/mock';
import * as N from './types/notice';
import * as E from './types/enrolment';

/**
 * The outer shape of an entry decides what `checkedReply` does with a bad reply. `Type.Array`
 * drops failing items and keeps the list, `PageOf` turns even an unusable value into an empty
 * page, and a plain record without a key field reads as undefined. Union variants are tried in
 * order and the first that passes wins, so in `goodsSearchAPi` an item that passes as a
 * `PackageSummary` is never tried as a `CourseSummary`. `QuestionRecord` and `PayParamsRecord`
 * each serve several endpoints, so a new key field there tightens all of them at once.
 */
export const REPLIES = {
  loginApi: Type.Null(),
  sendPhoneCodeApi: Type.Null(),
  userIffExistApi: Type.Boolean(),
  registerApi: Type.Null(),
  forgetApi: Type.Null(),
  userInfoApi: A.UserRecord,
  updateUserInfo: Type.Null(),
  loginOutApi: Type.Null(),
  disableApi: Type.Null(),
  websiteInfoApi: A.SiteInfo,
  dowloadAppUrlApi: Type.Array(A.AppDownload),
  checkUpdateApi: A.UpdateInfo,
  helpQuestionsApi: Type.Array(A.HelpQuestion),
  getBannerListApi: Type.Array(C.Banner),
  courseSortsApi: Type.Array(C.Category),
  homeCourseListApi: PageOf(C.CourseSummary),
  homeGoodsDataApi: C.HomeGoods,
  goodsSearchAPi: PageOf(Type.Union([C.PackageSummary, C.CourseSummary])),
  goodsInfoApi: C.GoodsInfo,
  goodsIsValidApi: Type.Boolean(),
  useActivationCodeApi: Type.Null(),
  getCourseInfoApi: C.CourseInfo,
  courseDetailsMockApi: Type.Array(C.CourseMockSummary),
  isBuysCourseApi: Type.Array(C.PurchaseScope),
  courseTeacherInfoApi: Type.Array(C.Lecturer),
  courseMaterialInfoApi: Type.Union([C.Textbook, Type.Null()]),
  mechanismIfSupportPayApi: Type.Boolean(),
  wxPayApi: P.PayParamsRecord,
  wxPayCourseApi: P.PayParamsRecord,
  payCheckOrderStateApi: P.OrderState,
  orderListApi: Type.Array(P.OrderEntry),
  openCoursesApi: S.OpenCourses,
  userCourseInfoApi: S.UserCourseInfo,
  courseTreeApi: ChapterTree,
  getExamTreeApi: ChapterTree,
  getVideoUrlApi: S.VideoInfo,
  hasExerApi: Type.Boolean(),
  saveRecordingApi: Type.Null(),
  getRecordingApi: PageOf(S.PlaybackRecord),
  saveVideoPlayTimeApi: Type.Null(),
  collectionVideoAddApi: Type.Null(),
  collectionVideoRemoveApi: Type.Null(),
  collectionVideoListApi: PageOf(S.FavouriteVideo),
  isCollectionApi: Type.Boolean(),
  liveListApi: PageOf(S.LiveBroadcast),
  getCourseLiveInfoApi: Type.Union([Type.Array(S.LiveBroadcast), Type.Null()]),
  studyReportApi: S.StudyReport,
  exercisesTreeApi: Q.ExerciseTree,
  exercisesContentAPi: Type.Array(Q.QuestionRecord),
  saveRecordApi: Type.Null(),
  clearRecordApi: Type.Null(),
  saveExamRecordApi: Type.Null(),
  collectionAPi: Type.Null(),
  uncollectionAPi: Type.Null(),
  collectionListAPi: PageOf(Q.QuestionRecord),
  wrongExercisesAddApi: Type.Null(),
  wrongExercisesRemoveApi: Type.Null(),
  wrongExercisesListApi: PageOf(Q.QuestionRecord),
  wrongChaptersApi: Type.Array(Q.WrongChapter),
  mockListApi: Type.Array(M.MockPaper),
  mockExerApi: Type.Array(Q.QuestionRecord),
  mockScoreRecordingApi: Type.Null(),
  mockScoreListApi: Type.Array(M.MockAttempt),
  mockTDetailsApi: Type.Array(Q.QuestionRecord),
  messageListApi: PageOf(N.NoticeRecord),
  readApi: Type.Null(),
  isExistsNoReadApi: Type.Boolean(),
  popupNoticeListApi: Type.Array(N.NoticeRecord),
  classListApi: Type.Union([Type.Array(E.ClassRecord), Type.Null()]),
  schoolRollInfoApi: Type.Union([E.SchoolRoll, Type.Null()]),
  schoolRollUpdateApi: Type.Null(),
  imageDeleteApi: Type.Null(),
  examPlanApi: Type.Union([Type.Array(E.ExamPlan), Type.Null()]),
  examScoreListApi: Type.Array(E.ExamScoreRecord),
  examCandidateAddApi: Type.Null(),
  examWeixinPayApi: P.PayParamsRecord,
  examPayApi: Type.Array(E.ExamPayment),
} as const;

/**
 * The compile-time types and the run-time check come from the same object, so they change
 * together. The types promise more than the check enforces: a scalar field that is not a key is
 * passed on unchecked, and so is a whole reply whose schema is a plain scalar. Code that depends
 * on such a value's exact type must test it itself.
 */
export type ReplySchemas = typeof REPLIES;
