/*
 * Serves a school's app download addresses and the newest version for one platform type. The SQL
 * aliases already match the contract's field names, so rows are returned without a mapper.
 */
import type { Database } from 'better-sqlite3';
import type { AppDownload, AppPlatformType, UpdateInfo } from '../../../contract/types/account';

export class VersionRepository {
  private readonly downloadsStmt;
  private readonly newestStmt;

  constructor(db: Database) {
    this.downloadsStmt = db.prepare<[number], AppDownload>(
      'SELECT type_id AS typeId, download_addr AS downloadAddr FROM app_downloads WHERE school_id = ? ORDER BY type_id',
    );
    // The newest version is the one created last; version numbers are not compared. The higher id
    // wins between equal times.
    this.newestStmt = db.prepare<[number, number], UpdateInfo>(
      `SELECT version_number AS versionNumber, update_type AS updateType, addr, download_addr AS downloadAddr
       FROM app_versions WHERE school_id = ? AND type_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    );
  }

  downloads(schoolId: number): AppDownload[] {
    return this.downloadsStmt.all(schoolId);
  }

  newest(schoolId: number, typeId: AppPlatformType): UpdateInfo | undefined {
    return this.newestStmt.get(schoolId, typeId);
  }
}
