/*
 * Reads a school's courses and works out the prices shown for them. A course row holds up to three
 * prices, one per purchase scope, and `scopePrice` decides for both lists and the course page
 * whether a scope is on sale. `search` returns summaries with a single selling price, while `info`
 * spells out the price of each scope. Lecturers, textbook and mock papers are fetched by course id
 * alone, so the school is checked beforehand through `byId` or `mustFind`.
 */
import type { Database } from 'better-sqlite3';
import type { CourseInfo, CourseMockSummary, CourseSummary, Lecturer, PurchaseScope, Textbook } from '../../../contract/types/catalogue';
import type { Page } from '../../../contract/types/common';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import { timeText } from '../util/time';
import { FILTER_SQL, filterValues, type CatalogueFilter, type PageWindow } from './catalogueFilter';

export interface CourseRow {
  id: number;
  school_id: number;
  name: string;
  image: string;
  sold_separately: number;
  discount: number | null;
  price: number | null;
  video_price: number | null;
  topic_price: number | null;
  details: string;
  effective_time: string;
  created_at: number;
}

/** Price of one purchase scope, or null when the course is not sold so. */
export function scopePrice(row: CourseRow, scope: PurchaseScope): number | null {
  // Zero and negative prices count as not sold, just like NULL, so callers get either a positive
  // number or null and can use `??` for the fallback.
  const price = { '1': row.discount, '2': row.video_price, '3': row.topic_price }[scope];
  return price !== null && price > 0 ? price : null;
}

/** A list shows the whole course's price, or the cheapest part when the whole is not sold. */
function sellingPrice(row: CourseRow): number {
  // With `discount` null, `video_price` 30 and `topic_price` 20 the result is 20. With `discount`
  // 50 it is 50, even though a part is cheaper. When no scope is sold the result is 0; the length
  // check matters because `Math.min()` of nothing is Infinity.
  const offered = (['1', '2', '3'] as const).map((scope) => scopePrice(row, scope)).filter((p): p is number => p !== null);
  return scopePrice(row, '1') ?? (offered.length ? Math.min(...offered) : 0);
}

function toSummary(row: CourseRow): CourseSummary {
  // `discount` here is the computed selling price, not the column of that name, so it can hold the
  // price of a part.
  return { courseId: row.id, courseName: row.name, courseImage: row.image, discount: sellingPrice(row), price: row.price ?? 0 };
}

/**
 * Shared by the page and the count so that `total` fits the records. Lookups by id do not apply
 * it: a course that is not sold on its own can still be opened.
 */
const SINGLE = 'sold_separately = 1';
const HOT_ORDER = 'ORDER BY hot_sort IS NULL, hot_sort, id';

/** Courses of a school with what their pages show: prices, lecturers, textbook, mock papers. */
export class CourseRepository {
  private readonly byIdStmt;
  private readonly searchStmt;
  private readonly countStmt;
  private readonly lecturersStmt;
  private readonly textbookStmt;
  private readonly mocksStmt;

  constructor(db: Database) {
    this.byIdStmt = db.prepare<[number, number], CourseRow>('SELECT * FROM courses WHERE school_id = ? AND id = ?');
    this.searchStmt = db.prepare<object, CourseRow>(`SELECT * FROM courses WHERE ${SINGLE} AND ${FILTER_SQL} ${HOT_ORDER} LIMIT @limit OFFSET @offset`);
    this.countStmt = db.prepare<object, { total: number }>(`SELECT COUNT(*) AS total FROM courses WHERE ${SINGLE} AND ${FILTER_SQL}`);
    this.lecturersStmt = db.prepare<[number], Lecturer & { id: number }>(
      `SELECT l.id, l.image, l.name, l.sex, l.education, l.job_title AS jobTitle, l.brief FROM course_lecturers cl
       JOIN lecturers l ON l.id = cl.lecturer_id WHERE cl.course_id = ? ORDER BY cl.sort, l.id`,
    );
    this.textbookStmt = db.prepare<[number], Textbook>(
      `SELECT name AS textbookName, image AS textbookImage, writer AS textbookWriter, version_number AS textbookVersionNumber,
       press AS textbookPress, introduction AS textbookIntroduction FROM textbooks WHERE course_id = ?`,
    );
    // The left join keeps papers that have no questions yet. For those SUM gives NULL, which
    // COALESCE turns into 0, and COUNT of `question_id` skips the NULL and gives 0, where COUNT(*)
    // would give 1.
    this.mocksStmt = db.prepare<[number], CourseMockSummary>(
      `SELECT p.name AS contentname, COALESCE(SUM(q.score), 0) AS totalscore, COUNT(q.question_id) AS totaltopic FROM mock_papers p
       LEFT JOIN mock_paper_questions q ON q.paper_id = p.id WHERE p.course_id = ? GROUP BY p.id ORDER BY p.sort, p.id`,
    );
  }

  byId(schoolId: number, id: number): CourseRow | undefined {
    return this.byIdStmt.get(schoolId, id);
  }

  /** The course, when it is one of the school's; otherwise a failure. */
  mustFind(schoolId: number, id: number): CourseRow {
    const row = this.byId(schoolId, id);
    if (!row) throw new Failure('课程不存在', STATUS_NOT_FOUND);
    return row;
  }

  /** Single courses matching the filter, the hot ones first. */
  search(filter: CatalogueFilter, window: PageWindow): Page<CourseSummary> {
    const values = filterValues(filter);
    return {
      records: this.searchStmt.all({ ...values, ...window }).map(toSummary),
      total: this.countStmt.get(values)?.total ?? 0,
    };
  }

  info(row: CourseRow): CourseInfo {
    // The spread must come first so that `discount` is replaced by the whole course's own price. A
    // course sold only as topics for 20 shows 20 in a list, but here has `discount` 0 and
    // `topicPrice` 20.
    return {
      ...toSummary(row),
      discount: scopePrice(row, '1') ?? 0,
      videoPrice: scopePrice(row, '2') ?? 0,
      topicPrice: scopePrice(row, '3') ?? 0,
      courseDetails: row.details,
      effectiveTime: row.effective_time,
      createDate: timeText(row.created_at),
    };
  }

  lecturers(courseId: number): Lecturer[] {
    return this.lecturersStmt.all(courseId);
  }

  textbook(courseId: number): Textbook | null {
    // The statement gives undefined when the course has no textbook; the contract's type wants
    // null.
    return this.textbookStmt.get(courseId) ?? null;
  }

  mockSummaries(courseId: number): CourseMockSummary[] {
    return this.mocksStmt.all(courseId);
  }
}
