import type { ChapterTree } from '../../../contract/types/common';
import type { ServerContext } from '../context';
import type { Call, RouteModule } from '../http/endpoints';
import { Failure, STATUS_FORBIDDEN, STATUS_NOT_FOUND } from '../http/envelope';
import { paging } from '../http/params';
import { LessonVideoRepository, playInfo, type LessonVideo } from '../repositories/lessonVideos';
import { LiveRepository } from '../repositories/lives';
import { PlaybackRepository } from '../repositories/playback';
import { QuestionBankRepository } from '../repositories/questionBank';
import { StudyCourseRepository } from '../repositories/studyCourses';
import { CourseAccess } from '../services/courseAccess';
import { OPEN_TO_ALL } from '../services/videoAddress';

/** The opened courses, chapter trees, lesson videos, viewing records, favourite videos and live broadcasts. */
export function studyRoutes(ctx: ServerContext): RouteModule {
  const access = new CourseAccess(ctx.db);
  const courses = new StudyCourseRepository(ctx.db);
  const videos = new LessonVideoRepository(ctx.db);
  const playback = new PlaybackRepository(ctx.db);
  const lives = new LiveRepository(ctx.db);
  const questions = new QuestionBankRepository(ctx.db);

  const courseOf = ({ params, school }: Call<{ courseId: number }>) => access.course(school.id, params.courseId);
  const videoOf = ({ params, school }: Call<{ videoId: number }>): LessonVideo => {
    const video = videos.byId(school.id, params.videoId);
    if (!video) throw new Failure('视频不存在', STATUS_NOT_FOUND);
    return video;
  };
  /** The lesson named by `lessonId`, of the course named by `courseId`. */
  const courseLesson = ({ params, school }: Call<{ lessonId: number; courseId: number }>) => access.lessonOfCourse(school.id, params.lessonId, params.courseId);
  // Both names stand behind one path, so they must share one handler.
  const tree = (call: Call<{ courseId: number }>): ChapterTree => access.trees.tree(courseOf(call).id);

  return {
    openCoursesApi({ school, me }) {
      return courses.openCourses({ schoolId: school.id, learnerId: me.id, now: Date.now() });
    },

    userCourseInfoApi(call) {
      const course = courseOf(call);
      const info = courses.expiry({ schoolId: call.school.id, learnerId: call.me.id, now: Date.now() }, course.id, call.params.commodityId);
      if (!info) throw new Failure('您未开通该课程', STATUS_FORBIDDEN);
      return info;
    },

    courseTreeApi: tree,
    getExamTreeApi: tree,

    getVideoUrlApi({ params, school, learner }) {
      const lesson = access.lesson(school.id, params.lessonId);
      access.requirePlayable(learner?.id, lesson);
      const info = playInfo(videos.ofLesson(school.id, lesson.id));
      const grant = { lessonId: lesson.id, learnerId: access.isTrial(lesson) ? OPEN_TO_ALL : (learner?.id ?? OPEN_TO_ALL) };
      return { ...info, playUrl: ctx.videoAddresses.sign(info.playUrl, grant) };
    },

    hasExerApi(call) {
      return questions.lessonHasQuestions(courseLesson(call).id);
    },

    saveRecordingApi(call) {
      const { params, me } = call;
      const lesson = courseLesson(call);
      if (params.chapterId !== lesson.chapterId || params.festivalId !== lesson.sectionId) throw new Failure('课时与章节不符');
      access.requirePlayable(me.id, lesson);
      playback.record(me.id, lesson, params.playRecord, params.mostPlayTime);
    },

    getRecordingApi(call) {
      const { size, offset } = paging(call.params);
      return playback.page(call.me.id, courseOf(call).id, size, offset);
    },

    saveVideoPlayTimeApi(call) {
      const { params, me } = call;
      const lesson = courseLesson(call);
      access.requirePlayable(me.id, lesson);
      playback.playTime(me.id, lesson, params.lessonName || lesson.name, params.mostPlayTime);
    },

    collectionVideoAddApi(call) {
      const video = videoOf(call);
      if (video.courseId !== courseOf(call).id) throw new Failure('视频不属于该课程');
      access.requirePlayable(call.me.id, access.lesson(call.school.id, video.lessonId));
      videos.addFavourite(call.me.id, video);
    },

    collectionVideoRemoveApi(call) {
      videos.removeFavourite(call.me.id, videoOf(call).id);
    },

    isCollectionApi(call) {
      return videos.isFavourite(call.me.id, videoOf(call).id);
    },

    collectionVideoListApi(call) {
      const { size, offset } = paging(call.params);
      return videos.favourites(call.me.id, courseOf(call).id, size, offset);
    },

    liveListApi({ params, school }) {
      const { size, offset } = paging(params);
      return lives.publicPage(school.id, params.title.trim(), size, offset);
    },

    getCourseLiveInfoApi(call) {
      const course = courseOf(call);
      access.requireAny(call.me.id, course.id);
      return lives.ofCourse(call.school.id, course.id);
    },
  };
}
