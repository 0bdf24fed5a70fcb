/** Opened courses, videos, viewing records, favourite videos and live broadcasts. */
import type { Id, TimeValue } from './common';
import type { PurchaseScope } from './catalogue';
import { isId, isRecord, type Guard } from '../check';
export type { UserCourseInfoParams, HasExerParams, SaveRecordingParams, SaveVideoPlayTimeParams, VideoIdParams, CollectionVideoAddParams, LiveListParams } from '../params/study';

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

export interface PlaybackRecord {
  lessonId: Id;
  playRecord: string;
}

export interface FavouriteVideo {
  id: Id;
  lessonId: Id;
  videoId: Id;
  coverImage?: string | null;
  chapterName: string;
}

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
