/*
 * Looks up a school by its domain or by its id. Both lookups run a statement prepared once in the
 * constructor and pass the row through `toSchool`, so callers get the same shape either way, or
 * undefined when no school matches.
 */
import type { Database } from 'better-sqlite3';

export interface School {
  id: number;
  domain: string;
  title: string;
  logo: string;
  mechanismName: string;
  tel: string;
  phoneNumber: string;
  publicCode: string;
  qq: string;
  decs: string;
  paySupported: boolean;
}

interface SchoolRow {
  id: number;
  domain: string;
  title: string;
  logo: string;
  mechanism_name: string;
  tel: string;
  phone_number: string;
  public_code: string;
  qq: string;
  decs: string;
  pay_supported: number;
}

/**
 * SQLite has no boolean type, so the flag is stored as a number: 1 becomes true and any other
 * value false.
 */
function toSchool(row: SchoolRow): School {
  return {
    id: row.id,
    domain: row.domain,
    title: row.title,
    logo: row.logo,
    mechanismName: row.mechanism_name,
    tel: row.tel,
    phoneNumber: row.phone_number,
    publicCode: row.public_code,
    qq: row.qq,
    decs: row.decs,
    paySupported: row.pay_supported === 1,
  };
}

export class SchoolRepository {
  private readonly byDomainStmt;
  private readonly byIdStmt;

  constructor(db: Database) {
    this.byDomainStmt = db.prepare<[string], SchoolRow>('SELECT * FROM schools WHERE domain = ?');
    this.byIdStmt = db.prepare<[number], SchoolRow>('SELECT * FROM schools WHERE id = ?');
  }

  /**
   * The domain is compared as given, with no trimming or change of case here.
   */
  byDomain(domain: string): School | undefined {
    const row = this.byDomainStmt.get(domain);
    return row && toSchool(row);
  }

  byId(id: number): School | undefined {
    const row = this.byIdStmt.get(id);
    return row && toSchool(row);
  }
}
