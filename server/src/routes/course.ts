import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';
import { CourseRepository } from '../repositories/courses';
import { OwnershipRepository } from '../repositories/ownerships';

/** What the details pages show about one course. */
export function courseRoutes(ctx: ServerContext): RouteModule {
  const courses = new CourseRepository(ctx.db);
  const ownerships = new OwnershipRepository(ctx.db);

  const courseOf = (params: { courseId: number }, schoolId: number) => courses.mustFind(schoolId, params.courseId);

  return {
    getCourseInfoApi({ params, school }) {
      return courses.info(courseOf(params, school.id));
    },

    courseDetailsMockApi({ params, school }) {
      return courses.mockSummaries(courseOf(params, school.id).id);
    },

    isBuysCourseApi({ params, school, me }) {
      return ownerships.courseScopes(me.id, courseOf(params, school.id).id, Date.now());
    },

    courseTeacherInfoApi({ params, school }) {
      return courses.lecturers(courseOf(params, school.id).id);
    },

    courseMaterialInfoApi({ params, school }) {
      return courses.textbook(courseOf(params, school.id).id);
    },
  };
}
