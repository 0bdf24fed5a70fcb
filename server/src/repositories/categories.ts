import type { Database } from 'better-sqlite3';
import type { Banner, BannerParams, Category } from '../../../contract/types/catalogue';

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
}

interface BannerRow {
  id: number;
  adv_address: string;
  commodity_id: number | null;
}

/** The school's category tree and its banners. */
export class CategoryRepository {
  private readonly categoriesStmt;
  private readonly topStmt;
  private readonly bannersStmt;

  constructor(db: Database) {
    this.categoriesStmt = db.prepare<[number], CategoryRow>('SELECT id, parent_id, name FROM categories WHERE school_id = ? ORDER BY level, sort, id');
    this.topStmt = db.prepare<[number], { id: number }>('SELECT id FROM categories WHERE school_id = ? AND level = 1 ORDER BY sort, id');
    this.bannersStmt = db.prepare<[number, string], BannerRow>(
      'SELECT id, adv_address, commodity_id FROM banners WHERE school_id = ? AND type = ? ORDER BY sort, id',
    );
  }

  /** First-level categories, each with its children two levels deep. */
  tree(schoolId: number): Category[] {
    const children = new Map<number | null, Category[]>();
    const nodes = new Map<number, Category>();
    for (const row of this.categoriesStmt.all(schoolId)) {
      const node: Category = { courseContentId: row.id, contentName: row.name, childNode: [] };
      nodes.set(row.id, node);
      const siblings = children.get(row.parent_id) ?? [];
      siblings.push(node);
      children.set(row.parent_id, siblings);
    }
    for (const [id, node] of nodes) node.childNode = children.get(id) ?? [];
    return children.get(null) ?? [];
  }

  topIds(schoolId: number): number[] {
    return this.topStmt.all(schoolId).map((row) => row.id);
  }

  banners(schoolId: number, type: BannerParams['type']): Banner[] {
    return this.bannersStmt.all(schoolId, type).map((row) => ({ id: row.id, advAddress: row.adv_address, commodityId: row.commodity_id ?? '' }));
  }
}
