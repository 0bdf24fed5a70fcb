/*
 * Serves the help questions, the wrong questions by chapter and the study report. The two course
 * calls resolve the course through CourseAccess with the school id first and use the id that comes
 * back. For the report the handler only gathers the rows; buildStudyReport does the calculation.
 */
import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';
import { HelpRepository } from '../repositories/help';
import { StudyReportRepository } from '../repositories/studyReport';
import { CourseAccess } from '../services/courseAccess';
import { buildStudyReport } from '../services/studyReport';

/** The help centre's common questions, the learner's study report and wrong questions by chapter. */
export function helpRoutes(ctx: ServerContext): RouteModule {
  const help = new HelpRepository(ctx.db);
  const reports = new StudyReportRepository(ctx.db);
  const access = new CourseAccess(ctx.db);

  return {
    helpQuestionsApi({ school }) {
      return help.list(school.id);
    },

    wrongChaptersApi({ params, school, me }) {
      return reports.wrongChapters(me.id, access.course(school.id, params.courseId).id);
    },

    studyReportApi({ params, school, me }) {
      const course = access.course(school.id, params.courseId);
      // The current time is passed in with the rows, so the calculation works from its arguments.
      return buildStudyReport({
        chapters: reports.chapters(course.id),
        results: reports.results(me.id, course.id),
        keys: reports.questionKeys(course.id),
        mocks: reports.mocks(me.id, course.id),
        now: Date.now(),
      });
    },
  };
}
