import type { Database, Statement } from 'better-sqlite3';

export type Row = Record<string, string | number | null>;

/** Inserts seed rows; table and column names come from the seed code, values are bound. */
export class Inserter {
  private readonly statements = new Map<string, Statement>();

  constructor(readonly db: Database) {}

  insert(table: string, row: Row): number {
    const columns = Object.keys(row);
    const key = `${table}(${columns.join(',')})`;
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
      this.statements.set(key, statement);
    }
    return Number(statement.run(row).lastInsertRowid);
  }

  /**
   * Whether the schema has `table` (with `column`): the demo seed also runs on databases of earlier
   * versions, which the migration tests then bring up to date, so rows of later tables are left out there.
   */
  has(table: string, column?: string): boolean {
    const columns = this.db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)').all(table);
    return columns.length > 0 && (column === undefined || columns.some((c) => c.name === column));
  }
}
