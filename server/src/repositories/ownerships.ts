import type { Database } from 'better-sqlite3';
import type { PurchaseScope } from '../../../contract/types/catalogue';

/** How a learner came to own something: a paid order or an activation code. */
export type OwnershipSource = 'order' | 'code';

/** Months a single course stays open after it is bought. */
export const COURSE_VALID_MONTHS = 12;

/** The same day `months` months on (clamped to the month's end, as calendars do). */
export function monthsLater(ms: number, months: number): number {
  const d = new Date(ms);
  const day = d.getDate();
  d.setDate(1);
  d.setMonth(d.getMonth() + months);
  d.setDate(Math.min(day, new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()));
  return d.getTime();
}

const ACTIVE = '(expire_at IS NULL OR expire_at > @now)';
/** A later purchase never shortens what is already open. */
const KEEP_LONGER = 'expire_at = CASE WHEN expire_at IS NULL THEN NULL ELSE MAX(expire_at, excluded.expire_at) END, source = excluded.source';

/** What learners own: packages (with a class type) and purchase scopes of single courses, each until an expiry. */
export class OwnershipRepository {
  private readonly ownsCommodityStmt;
  private readonly scopesStmt;
  private readonly viaPackageStmt;
  private readonly grantCommodityStmt;
  private readonly grantScopeStmt;

  constructor(db: Database) {
    this.ownsCommodityStmt = db.prepare<{ learnerId: number; commodityId: number; now: number }, { n: number }>(
      `SELECT COUNT(*) AS n FROM commodity_ownerships WHERE learner_id = @learnerId AND commodity_id = @commodityId AND ${ACTIVE}`,
    );
    this.scopesStmt = db.prepare<{ learnerId: number; courseId: number; now: number }, { scope: PurchaseScope }>(
      `SELECT scope FROM course_ownerships WHERE learner_id = @learnerId AND course_id = @courseId AND ${ACTIVE} ORDER BY scope`,
    );
    this.viaPackageStmt = db.prepare<{ learnerId: number; courseId: number; now: number }, { n: number }>(
      `SELECT COUNT(*) AS n FROM commodity_ownerships o JOIN commodity_courses cc ON cc.commodity_id = o.commodity_id
       WHERE o.learner_id = @learnerId AND cc.course_id = @courseId AND (o.expire_at IS NULL OR o.expire_at > @now)`,
    );
    this.grantCommodityStmt = db.prepare(
      `INSERT INTO commodity_ownerships (learner_id, commodity_id, class_type, expire_at, source, created_at)
       VALUES (@learnerId, @commodityId, @classType, @expireAt, @source, @now)
       ON CONFLICT (learner_id, commodity_id) DO UPDATE SET class_type = excluded.class_type, ${KEEP_LONGER}`,
    );
    this.grantScopeStmt = db.prepare(
      `INSERT INTO course_ownerships (learner_id, course_id, scope, expire_at, source, created_at)
       VALUES (@learnerId, @courseId, @scope, @expireAt, @source, @now)
       ON CONFLICT (learner_id, course_id, scope) DO UPDATE SET ${KEEP_LONGER}`,
    );
  }

  ownsCommodity(learnerId: number, commodityId: number, now: number): boolean {
    return (this.ownsCommodityStmt.get({ learnerId, commodityId, now })?.n ?? 0) > 0;
  }

  /** The scopes open to the learner; a package holding the course opens it whole ("1"). */
  courseScopes(learnerId: number, courseId: number, now: number): PurchaseScope[] {
    const scopes = new Set(this.scopesStmt.all({ learnerId, courseId, now }).map((row) => row.scope));
    if ((this.viaPackageStmt.get({ learnerId, courseId, now })?.n ?? 0) > 0) scopes.add('1');
    return [...scopes].sort();
  }

  grantCommodity(grant: { learnerId: number; commodityId: number; classType: number; months: number; source: OwnershipSource }, now: number): void {
    const { months, ...rest } = grant;
    this.grantCommodityStmt.run({ ...rest, expireAt: monthsLater(now, months), now });
  }

  grantCourseScope(grant: { learnerId: number; courseId: number; scope: PurchaseScope; source: OwnershipSource }, now: number): void {
    this.grantScopeStmt.run({ ...grant, expireAt: monthsLater(now, COURSE_VALID_MONTHS), now });
  }
}
