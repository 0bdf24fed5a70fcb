import type { Database } from 'better-sqlite3';
import type { PackageSummary } from '../../../contract/types/catalogue';

type Sections = Record<string, PackageSummary[]>;

/**
 * Each school's built home sections, kept until the database is written. The catalogue changes
 * seldom; any write (on this connection or, by `data_version`, on another) drops every school's
 * reply, which is cheaper to get right than following each catalogue table.
 */
export class HomeSectionsCache {
  private readonly changesStmt;
  private readonly bySchool = new Map<number, Sections>();
  private stamp = '';

  constructor(private readonly db: Database) {
    this.changesStmt = db.prepare<[], { n: number }>('SELECT total_changes() AS n');
  }

  get(schoolId: number, build: () => Sections): Sections {
    const stamp = `${String(this.db.pragma('data_version', { simple: true }))}:${this.changesStmt.get()?.n ?? 0}`;
    if (stamp !== this.stamp) {
      this.bySchool.clear();
      this.stamp = stamp;
    }
    let sections = this.bySchool.get(schoolId);
    if (!sections) {
      sections = build();
      this.bySchool.set(schoolId, sections);
    }
    return sections;
  }
}
