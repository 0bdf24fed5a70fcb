/*
 * Reads a school's packages and shapes them for the catalogue. Rows are fetched whole; `toSummary`
 * makes the list entries used by the home sections and by search, and `record` adds the detail
 * fields to that same summary. Lookups by id also match the school, whereas `courses` takes a bare
 * package id, so the school check has to come from finding the package first.
 */
import type { Database } from 'better-sqlite3';
import type { CourseBrief, PackageRecord, PackageSummary } from '../../../contract/types/catalogue';
import type { Page } from '../../../contract/types/common';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import { FILTER_SQL, filterValues, type CatalogueFilter, type PageWindow } from './catalogueFilter';

export interface CommodityRow {
  id: number;
  school_id: number;
  name: string;
  cover: string;
  category_id: number | null;
  class_name1: string;
  class_name2: string;
  discount: number;
  price: number;
  vip_discount: number;
  vip_price: number;
  effective_time: string;
  details: string;
  has_code: number;
  valid_months: number;
}

/**
 * `home_sort IS NULL` is 0 for placed packages and 1 for the others, so unplaced ones come last;
 * SQLite would otherwise sort NULL first. The final `id` settles ties, which keeps the paging of
 * `search` stable.
 */
const ORDER = 'ORDER BY home_sort IS NULL, home_sort, id';
/** Packages shown in one category's home section. */
export const HOME_SECTION_SIZE = 6;

export function toSummary(row: CommodityRow): PackageSummary {
  return {
    commodityId: row.id,
    commodityName: row.name,
    cover: row.cover,
    className1: row.class_name1,
    className2: row.class_name2,
    discount: row.discount,
    price: row.price,
    vipDiscount: row.vip_discount,
    vipPrice: row.vip_price,
  };
}

/** Packages (commodities) of a school. */
export class CommodityRepository {
  private readonly byIdStmt;
  private readonly homeStmt;
  private readonly searchStmt;
  private readonly countStmt;
  private readonly coursesStmt;

  constructor(db: Database) {
    this.byIdStmt = db.prepare<[number, number], CommodityRow>('SELECT * FROM commodities WHERE school_id = ? AND id = ?');
    // The numbering restarts for each category, so the limit applies per category: of 8 packages
    // filed under one, those numbered 7 and 8 are left out. The order is stated again outside
    // because the window's own order does not fix the order of the result.
    this.homeStmt = db.prepare<[number], CommodityRow>(
      `SELECT * FROM (SELECT *, ROW_NUMBER() OVER (PARTITION BY category_id ${ORDER}) AS n FROM commodities WHERE school_id = ? AND category_id IS NOT NULL)
       WHERE n <= ${HOME_SECTION_SIZE} ${ORDER}`,
    );
    this.searchStmt = db.prepare<object, CommodityRow>(`SELECT * FROM commodities WHERE ${FILTER_SQL} ${ORDER} LIMIT @limit OFFSET @offset`);
    this.countStmt = db.prepare<object, { total: number }>(`SELECT COUNT(*) AS total FROM commodities WHERE ${FILTER_SQL}`);
    this.coursesStmt = db.prepare<[number], CourseBrief>(
      `SELECT c.id AS courseId, c.name AS courseName, c.image AS courseImage FROM commodity_courses cc
       JOIN courses c ON c.id = cc.course_id WHERE cc.commodity_id = ? ORDER BY cc.sort, c.id`,
    );
  }

  byId(schoolId: number, id: number): CommodityRow | undefined {
    return this.byIdStmt.get(schoolId, id);
  }

  /** The package, when it is one of the school's; otherwise a failure. */
  mustFind(schoolId: number, id: number): CommodityRow {
    const row = this.byId(schoolId, id);
    if (!row) throw new Failure('套餐不存在', STATUS_NOT_FOUND);
    return row;
  }

  /** For each first-level category id, the first packages filed under it. */
  homeSections(schoolId: number, topIds: number[]): Record<string, PackageSummary[]> {
    // Starting every requested id with an empty list keeps categories without packages in the
    // reply.
    const sections: Record<string, PackageSummary[]> = Object.fromEntries(topIds.map((id) => [String(id), []]));
    // Rows arrive in display order, so pushing preserves it. A package filed under an id that is
    // not in `topIds` finds no list and is skipped by `?.`.
    for (const row of this.homeStmt.all(schoolId)) sections[String(row.category_id)]?.push(toSummary(row));
    return sections;
  }

  search(filter: CatalogueFilter, window: PageWindow): Page<PackageSummary> {
    // One set of filter values feeds both statements, so `total` counts all matches and not just
    // the page; only the page query gets the limit and offset.
    const values = filterValues(filter);
    return {
      records: this.searchStmt.all({ ...values, ...window }).map(toSummary),
      total: this.countStmt.get(values)?.total ?? 0,
    };
  }

  record(row: CommodityRow): PackageRecord {
    return { ...toSummary(row), effectiveTime: row.effective_time, details: row.details };
  }

  courses(commodityId: number): CourseBrief[] {
    return this.coursesStmt.all(commodityId);
  }
}
