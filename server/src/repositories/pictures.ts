import type { Database } from 'better-sqlite3';

export interface NewPicture {
  schoolId: number;
  learnerId: number;
  typeId: number;
  fileName: string;
  mime: string;
  size: number;
}

type Owner = { schoolId: number; learnerId: number };

/** Who uploaded which stored picture. */
export class PictureRepository {
  private readonly insertStmt;
  private readonly ownedStmt;
  private readonly deleteStmt;
  private readonly existsStmt;

  constructor(db: Database) {
    this.insertStmt = db.prepare(
      `INSERT INTO pictures (school_id, learner_id, type_id, file_name, mime, size, created_at)
       VALUES (@schoolId, @learnerId, @typeId, @fileName, @mime, @size, @createdAt)`,
    );
    this.ownedStmt = db.prepare<Owner & { fileName: string }, { id: number }>(
      'SELECT id FROM pictures WHERE file_name = @fileName AND school_id = @schoolId AND learner_id = @learnerId',
    );
    this.deleteStmt = db.prepare<Owner & { fileName: string }>(
      'DELETE FROM pictures WHERE file_name = @fileName AND school_id = @schoolId AND learner_id = @learnerId',
    );
    this.existsStmt = db.prepare<[string], { id: number }>('SELECT id FROM pictures WHERE file_name = ?');
  }

  add(picture: NewPicture, now = Date.now()): void {
    this.insertStmt.run({ ...picture, createdAt: now });
  }

  isOwnedBy(owner: Owner, fileName: string): boolean {
    return this.ownedStmt.get({ ...owner, fileName }) !== undefined;
  }

  /** Forgets the learner's own picture; false when it is not theirs. */
  remove(owner: Owner, fileName: string): boolean {
    return this.deleteStmt.run({ ...owner, fileName }).changes > 0;
  }

  exists(fileName: string): boolean {
    return this.existsStmt.get(fileName) !== undefined;
  }
}
