/*
 * Answers what a learner may study now and until when. Ownership comes from two places: packages,
 * which bring all their courses with one expiry, and single courses, bought by scope.
 * `openCourses` lists both kinds, while `expiry` gives the end dates of one course, either within
 * a named package or from its single purchases. Every ownership query applies the same `ACTIVE`
 * condition with the caller's `now`.
 */
import type { Database } from 'better-sqlite3';
import type { PurchaseScope } from '../../../contract/types/catalogue';
import type { OpenCourses, OwnedPackageCourse, UserCourseInfo } from '../../../contract/types/study';
import { timeText } from '../util/time';

const ACTIVE = '(o.expire_at IS NULL OR o.expire_at > @now)';

interface Owner {
  schoolId: number;
  learnerId: number;
  now: number;
}

interface CourseRow {
  id: number;
  name: string;
  image: string;
  exam_time_one: string | null;
  exam_time_two: string | null;
  exam_time_three: string | null;
}

/** The latest of several expiry times, where null means "never". */
function latest(times: (number | null)[]): number | null | undefined {
  // Three outcomes are kept apart: undefined for nothing held, null for no end, a number for the
  // last end. For example, [100, 300] gives 300 and [100, null] gives null. The empty case must be
  // caught first, as `Math.max()` of nothing is -Infinity.
  if (times.length === 0) return undefined;
  return times.includes(null) ? null : Math.max(...(times as number[]));
}

/** The courses a learner has open now, through packages and as single courses, and until when. */
export class StudyCourseRepository {
  private readonly packagesStmt;
  private readonly packageCoursesStmt;
  private readonly singlesStmt;
  private readonly packageExpiryStmt;
  private readonly scopeExpiryStmt;

  constructor(db: Database) {
    this.packagesStmt = db.prepare<Owner, { id: number; name: string; expire_at: number | null }>(
      `SELECT c.id, c.name, o.expire_at FROM commodity_ownerships o JOIN commodities c ON c.id = o.commodity_id
       WHERE o.learner_id = @learnerId AND c.school_id = @schoolId AND ${ACTIVE} ORDER BY o.created_at DESC, o.id DESC`,
    );
    this.packageCoursesStmt = db.prepare<[number], CourseRow>(
      `SELECT co.id, co.name, co.image, co.exam_time_one, co.exam_time_two, co.exam_time_three
       FROM commodity_courses cc JOIN courses co ON co.id = cc.course_id WHERE cc.commodity_id = ? ORDER BY cc.sort, co.id`,
    );
    // A course bought in several scopes has several ownership rows; grouping makes them one entry
    // placed by its latest purchase.
    this.singlesStmt = db.prepare<Owner, { id: number; name: string; image: string; scopes: string }>(
      `SELECT co.id, co.name, co.image, group_concat(o.scope) AS scopes FROM course_ownerships o JOIN courses co ON co.id = o.course_id
       WHERE o.learner_id = @learnerId AND co.school_id = @schoolId AND ${ACTIVE} GROUP BY co.id ORDER BY MAX(o.created_at) DESC, co.id`,
    );
    this.packageExpiryStmt = db.prepare<Owner & { commodityId: number; courseId: number }, { expire_at: number | null }>(
      `SELECT o.expire_at FROM commodity_ownerships o JOIN commodities c ON c.id = o.commodity_id
       JOIN commodity_courses cc ON cc.commodity_id = o.commodity_id AND cc.course_id = @courseId
       WHERE o.learner_id = @learnerId AND o.commodity_id = @commodityId AND c.school_id = @schoolId AND ${ACTIVE}`,
    );
    this.scopeExpiryStmt = db.prepare<Owner & { courseId: number }, { scope: PurchaseScope; expire_at: number | null }>(
      `SELECT o.scope, o.expire_at FROM course_ownerships o JOIN courses co ON co.id = o.course_id
       WHERE o.learner_id = @learnerId AND o.course_id = @courseId AND co.school_id = @schoolId AND ${ACTIVE}`,
    );
  }

  /**
   * Runs one further query per package for its courses. Every course in a package carries the
   * package's own expiry, and a package without courses stays in the list with an empty array.
   */
  openCourses(owner: Owner): OpenCourses {
    const commodityInfo = this.packagesStmt.all(owner).map((pkg) => ({
      commodityId: pkg.id,
      commodityName: pkg.name,
      commodityCourses: this.packageCoursesStmt.all(pkg.id).map(
        (course): OwnedPackageCourse => ({
          courseId: course.id,
          courseName: course.name,
          courseImage: course.image,
          examinationTimeOne: course.exam_time_one,
          examinationTimeTwo: course.exam_time_two,
          examinationTimeThree: course.exam_time_three,
          expireDate: timeText(pkg.expire_at),
        }),
      ),
    }));
    // `group_concat` joins with "," in no fixed order, so the parts are split and sorted: "3,1"
    // becomes ['1', '3'].
    const singleCourses = this.singlesStmt.all(owner).map((course) => ({
      courseId: course.id,
      courseName: course.name,
      courseImage: course.image,
      courseMeals: course.scopes.split(',').sort() as PurchaseScope[],
    }));
    return { commodityInfo, singleCourses };
  }

  /** Until when the question bank and the videos stay open; undefined when the learner holds neither. */
  expiry(owner: Owner, courseId: number, commodityId?: number): UserCourseInfo | undefined {
    // When a package is named, only that package counts: single purchases of the course are not
    // consulted, and the result is undefined if the package does not contain the course or is not
    // active.
    if (commodityId !== undefined) {
      const row = this.packageExpiryStmt.get({ ...owner, commodityId, courseId });
      return row && { topicExpireDate: timeText(row.expire_at), videoExpireDate: timeText(row.expire_at) };
    }
    const rows = this.scopeExpiryStmt.all({ ...owner, courseId });
    // Picks the rows whose scope opens the material in question and takes their latest end.
    const until = (scopes: PurchaseScope[]) => latest(rows.filter((r) => scopes.includes(r.scope)).map((r) => r.expire_at));
    // Scope '1' counts for both halves, '3' for the questions only and '2' for the videos only.
    // With '1' until 100 and '3' until 300, the questions stay open until 300 and the videos until
    // 100.
    const topic = until(['1', '3']);
    const video = until(['1', '2']);
    if (topic === undefined && video === undefined) return undefined;
    return { topicExpireDate: topic === undefined ? null : timeText(topic), videoExpireDate: video === undefined ? null : timeText(video) };
  }
}
