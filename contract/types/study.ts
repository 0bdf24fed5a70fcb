/** Opened courses, videos, viewing records, favourite videos and live broadcasts. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Maybe, RecordOf, TimeValue } from './common';
import { PurchaseScope } from './catalogue';
export type { UserCourseInfoParams, HasExerParams, SaveRecordingParams, SaveVideoPlayTimeParams, VideoIdParams, CollectionVideoAddParams, LiveListParams } from '../params/study';

export const OwnedPackageCourse = RecordOf(
  {
    courseId: Id,
    courseName: Type.String(),
    courseImage: Type.String(),
    examinationTimeOne: Maybe(TimeValue),
    examinationTimeTwo: Maybe(TimeValue),
    examinationTimeThree: Maybe(TimeValue),
    expireDate: Maybe(TimeValue),
  },
  ['courseId'],
);
export type OwnedPackageCourse = Static<typeof OwnedPackageCourse>;

export const OwnedPackage = RecordOf(
  { commodityId: Id, commodityName: Type.String(), commodityCourses: Type.Optional(Type.Array(OwnedPackageCourse)) },
  ['commodityId'],
);
export type OwnedPackage = Static<typeof OwnedPackage>;

export const OwnedSingleCourse = RecordOf(
  {
    courseId: Id,
    courseName: Type.String(),
    courseImage: Type.String(),
    /** The owned purchase scopes, as a text of scope codes or a list of them. */
    courseMeals: Type.Union([Type.String(), Type.Array(PurchaseScope)]),
  },
  ['courseId'],
);
export type OwnedSingleCourse = Static<typeof OwnedSingleCourse>;

export const OpenCourses = RecordOf({ commodityInfo: Type.Optional(Type.Array(OwnedPackage)), singleCourses: Type.Optional(Type.Array(OwnedSingleCourse)) });
export type OpenCourses = Static<typeof OpenCourses>;

export const UserCourseInfo = RecordOf({ topicExpireDate: Maybe(TimeValue), videoExpireDate: Maybe(TimeValue) });
export type UserCourseInfo = Static<typeof UserCourseInfo>;

export const VideoInfo = RecordOf(
  {
    playUrl: Type.String(),
    coverUrl: Maybe(Type.String()),
    /** Absent when the lesson has no video. */
    videoId: Maybe(Id),
  },
  ['playUrl'],
);
export type VideoInfo = Static<typeof VideoInfo>;

export const PlaybackRecord = RecordOf({ lessonId: Id, playRecord: Type.String() }, ['lessonId']);
export type PlaybackRecord = Static<typeof PlaybackRecord>;

export const FavouriteVideo = RecordOf(
  { id: Id, lessonId: Id, videoId: Id, coverImage: Maybe(Type.String()), chapterName: Type.String() },
  ['videoId', 'lessonId'],
);
export type FavouriteVideo = Static<typeof FavouriteVideo>;

export const LiveBroadcast = RecordOf(
  {
    id: Type.Optional(Id),
    liveTitle: Type.String(),
    liveCover: Maybe(Type.String()),
    liveTime: TimeValue,
    liveEndTime: TimeValue,
    /** Address of the broadcast for the browser. */
    url: Type.String(),
    /** Address of a QR-code picture for joining. */
    liveCode: Maybe(Type.String()),
    /** Null, empty or the text "null" when there is none. */
    invitationCode: Maybe(Type.String()),
  },
  ['url'],
);
export type LiveBroadcast = Static<typeof LiveBroadcast>;

/** One chapter of a course in the study report: questions answered in its finished exercises. */
export const ReportChapter = RecordOf({
  chapterId: Id,
  name: Type.String(),
  /** Questions answered (each time a finished exercise held an answer). */
  done: Type.Number(),
  /** Choice questions among them, which are judged, and those answered right. */
  judged: Type.Number(),
  right: Type.Number(),
  /** Minutes spent on its finished exercises. */
  minutes: Type.Number(),
});
export type ReportChapter = Static<typeof ReportChapter>;

/** Judged answers of one day, "yyyy-mm-dd" in the server's time. */
export const ReportDay = RecordOf({ day: Type.String(), judged: Type.Number(), right: Type.Number() });
export type ReportDay = Static<typeof ReportDay>;

/** One submitted mock exam; `time` in milliseconds since the epoch. */
export const ReportMock = RecordOf({ mockName: Type.String(), score: Type.Number(), totalScore: Type.Number(), time: Type.Number() });
export type ReportMock = Static<typeof ReportMock>;

/** The learner's records of one course, for the study report: the last 30 days oldest first, every day present. */
export const StudyReport = Type.Object({ chapters: Type.Array(ReportChapter), days: Type.Array(ReportDay), mocks: Type.Array(ReportMock) });
export type StudyReport = Static<typeof StudyReport>;
