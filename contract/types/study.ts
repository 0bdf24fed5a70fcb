/** Opened courses, videos, viewing records, favourite videos and live broadcasts. */
import type { ChapterNode, Id, TimeValue } from './common';
import type { PurchaseScope } from './catalogue';
import { isId, isRecord, type Guard } from '../check';

export interface OwnedPackageCourse {
  courseId: Id;
  courseName: string;
  courseImage: string;
  examinationTimeOne?: TimeValue | null;
  examinationTimeTwo?: TimeValue | null;
  examinationTimeThree?: TimeValue | null;
  expireDate?: TimeValue | null;
}

export interface OwnedPackage {
  commodityId: Id;
  commodityName: string;
  commodityCourses: OwnedPackageCourse[];
}

export interface OwnedSingleCourse {
  courseId: Id;
  courseName: string;
  courseImage: string;
  /** The owned purchase scopes, as a text of scope codes or a list of them. */
  courseMeals: string | PurchaseScope[];
}

export interface OpenCourses {
  commodityInfo: OwnedPackage[];
  singleCourses: OwnedSingleCourse[];
}

/** `commodityId` only for a course owned through a package. */
export type UserCourseInfoParams = { courseId: Id; commodityId?: Id };

export interface UserCourseInfo {
  topicExpireDate?: TimeValue | null;
  videoExpireDate?: TimeValue | null;
}

export interface VideoInfo {
  playUrl: string;
  coverUrl?: string | null;
  /** Absent when the lesson has no video. */
  videoId?: Id | null;
}

export type HasExerParams = { courseId: Id; lessonId: Id };

/** The lesson picked last; `port` "APP" is added by the endpoint. */
export type SaveRecordingParams = {
  courseId: Id;
  chapterId: Id;
  /** The section's id. */
  festivalId: Id;
  lessonId: Id;
  /** Chapter name, ">>>", lesson name. */
  playRecord: string;
  mostPlayTime: number;
};

export interface PlaybackRecord {
  lessonId: Id;
  playRecord: string;
}

export type SaveVideoPlayTimeParams = {
  lessonName: string;
  courseId: Id;
  lessonId: Id;
  /** Whole minutes played. */
  mostPlayTime: number;
};

export type VideoIdParams = { videoId: Id };
export type CollectionVideoAddParams = { courseId: Id; videoId: Id };

export interface FavouriteVideo {
  id: Id;
  lessonId: Id;
  videoId: Id;
  coverImage?: string | null;
  chapterName: string;
}

/** `title` is the empty text or the search text. */
export type LiveListParams = { current: number; size: number; title: string };

export interface LiveBroadcast {
  id?: Id;
  liveTitle: string;
  liveCover?: string | null;
  liveTime: TimeValue;
  liveEndTime: TimeValue;
  /** Address of the broadcast for the browser. */
  url: string;
  /** Address of a QR-code picture for joining. */
  liveCode?: string | null;
  /** Null, empty or the text "null" when there is none. */
  invitationCode?: string | null;
}

export const isOwnedPackageCourse: Guard<OwnedPackageCourse> = (v): v is OwnedPackageCourse => isRecord(v) && isId(v.courseId);
export const isOwnedSingleCourse: Guard<OwnedSingleCourse> = (v): v is OwnedSingleCourse => isRecord(v) && isId(v.courseId);
export const isOwnedPackage: Guard<OwnedPackage> = (v): v is OwnedPackage => isRecord(v) && isId(v.commodityId);
export const isPlaybackRecord: Guard<PlaybackRecord> = (v): v is PlaybackRecord => isRecord(v) && isId(v.lessonId);
export const isLiveBroadcast: Guard<LiveBroadcast> = (v): v is LiveBroadcast => isRecord(v) && typeof v.url === 'string';
export const isFavouriteVideo: Guard<FavouriteVideo> = (v): v is FavouriteVideo => isRecord(v) && isId(v.videoId) && isId(v.lessonId);
export const isVideoInfo: Guard<VideoInfo> = (v): v is VideoInfo => isRecord(v) && typeof v.playUrl === 'string';

/** A chapter node whose `chapterManagement` names its chapter. */
export const isChapterNode: Guard<ChapterNode> = (v): v is ChapterNode =>
  isRecord(v) && isRecord(v.chapterManagement) && isId(v.chapterManagement.chapterId);

/** One chapter of a course in the study report: questions answered in its finished exercises. */
export interface ReportChapter {
  chapterId: Id;
  name: string;
  /** Questions answered (each time a finished exercise held an answer). */
  done: number;
  /** Choice questions among them, which are judged, and those answered right. */
  judged: number;
  right: number;
  /** Minutes spent on its finished exercises. */
  minutes: number;
}

/** Judged answers of one day, "yyyy-mm-dd" in the server's time. */
export interface ReportDay {
  day: string;
  judged: number;
  right: number;
}

/** One submitted mock exam. */
export interface ReportMock {
  mockName: string;
  score: number;
  totalScore: number;
  /** Milliseconds since the epoch. */
  time: number;
}

/** The learner's records of one course, for the study report. */
export interface StudyReport {
  chapters: ReportChapter[];
  /** The last 30 days, oldest first, every day present. */
  days: ReportDay[];
  /** Oldest first. */
  mocks: ReportMock[];
}

export const isStudyReport: Guard<StudyReport> = (v): v is StudyReport =>
  isRecord(v) && Array.isArray(v.chapters) && Array.isArray(v.days) && Array.isArray(v.mocks);
