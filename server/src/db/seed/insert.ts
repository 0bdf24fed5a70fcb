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
}
