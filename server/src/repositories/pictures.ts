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

/** How many pictures one learner may keep, and how many bytes in all. */
export interface PictureQuota {
  maxCount: number;
  maxTotalBytes: number;
}

interface Usage {
  count: number;
  total: number;
}

/** Who uploaded which stored picture. */
export class PictureRepository {
  private readonly insertStmt;
  private readonly ownedStmt;
  private readonly deleteStmt;
  private readonly usageStmt;
  private readonly namesOfStmt;
  private readonly deleteAllStmt;
  private readonly addWithin;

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
    this.usageStmt = db.prepare<Owner, Usage>(
      'SELECT count(*) AS count, coalesce(sum(size), 0) AS total FROM pictures WHERE school_id = @schoolId AND learner_id = @learnerId',
    );
    this.namesOfStmt = db.prepare<Owner, { file_name: string }>('SELECT file_name FROM pictures WHERE school_id = @schoolId AND learner_id = @learnerId');
    this.deleteAllStmt = db.prepare<Owner>('DELETE FROM pictures WHERE school_id = @schoolId AND learner_id = @learnerId');
    this.addWithin = db.transaction((picture: NewPicture, quota: PictureQuota, now: number): boolean => {
      if (!this.hasRoom(picture, quota, picture.size)) return false;
      this.add(picture, now);
      return true;
    });
  }

  /** Whether the learner may keep `extraBytes` more in one more picture. */
  hasRoom(owner: Owner, quota: PictureQuota, extraBytes = 0): boolean {
    const usage = this.usageStmt.get({ schoolId: owner.schoolId, learnerId: owner.learnerId }) ?? { count: 0, total: 0 };
    return usage.count < quota.maxCount && usage.total + extraBytes <= quota.maxTotalBytes;
  }

  /** Records the picture when the learner's quota has room for it; the check and the insert are one step. */
  addIfRoom(picture: NewPicture, quota: PictureQuota, now = Date.now()): boolean {
    return this.addWithin(picture, quota, now);
  }

  private add(picture: NewPicture, now: number): void {
    this.insertStmt.run({ ...picture, createdAt: now });
  }

  isOwnedBy(owner: Owner, fileName: string): boolean {
    return this.ownedStmt.get({ ...owner, fileName }) !== undefined;
  }

  /** Forgets the learner's own picture; false when it is not theirs. */
  remove(owner: Owner, fileName: string): boolean {
    return this.deleteStmt.run({ ...owner, fileName }).changes > 0;
  }

  /** Forgets every picture of the learner; the names of their files. */
  removeAllOf(owner: Owner): string[] {
    const names = this.namesOfStmt.all({ schoolId: owner.schoolId, learnerId: owner.learnerId }).map((row) => row.file_name);
    this.deleteAllStmt.run({ schoolId: owner.schoolId, learnerId: owner.learnerId });
    return names;
  }
}
