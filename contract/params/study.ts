/** Parameters of opened courses, videos, viewing records, favourite videos and live broadcasts. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Int, MaybeText, Text } from '../wire';
import { paging } from './common';

const MINUTES = { min: 0, max: 100_000 };

/** `commodityId` only for a course owned through a package. */
export const UserCourseInfoParams = Type.Object({ courseId: Id(), commodityId: Type.Optional(Id()) });
export type UserCourseInfoParams = Static<typeof UserCourseInfoParams>;

export const HasExerParams = Type.Object({ lessonId: Id(), courseId: Id() });
export type HasExerParams = Static<typeof HasExerParams>;

/** The lesson picked last; `port` "APP" is added by the endpoint. */
export const SaveRecordingParams = Type.Object({
  lessonId: Id(),
  courseId: Id(),
  chapterId: Id(),
  /** The section's id. */
  festivalId: Id(),
  mostPlayTime: Int({ ...MINUTES, default: 0 }),
  /** Chapter name, ">>>", lesson name. */
  playRecord: Text({ max: 300 }),
});
export type SaveRecordingParams = Static<typeof SaveRecordingParams>;

export const SaveVideoPlayTimeParams = Type.Object({
  lessonId: Id(),
  courseId: Id(),
  /** Left empty: the lesson's own name. */
  lessonName: MaybeText({ max: 200 }),
  /** Whole minutes played. */
  mostPlayTime: Int(MINUTES),
});
export type SaveVideoPlayTimeParams = Static<typeof SaveVideoPlayTimeParams>;

export const VideoIdParams = Type.Object({ videoId: Id() });
export type VideoIdParams = Static<typeof VideoIdParams>;
export const CollectionVideoAddParams = Type.Object({ videoId: Id(), courseId: Id() });
export type CollectionVideoAddParams = Static<typeof CollectionVideoAddParams>;

/** `title` is the empty text or the search text. */
export const LiveListParams = Type.Object({ ...paging(10), title: MaybeText({ max: 50 }) });
export type LiveListParams = Static<typeof LiveListParams>;
