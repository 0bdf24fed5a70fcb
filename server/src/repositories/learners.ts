/*
 * Stores learner accounts, each looked up within its school. Queries read full rows, and
 * `toLearner` converts them to the `Learner` the rest of the program gets, which carries no
 * password hash; only `withPasswordByName` hands the hash out beside it. The updating methods go
 * by id alone and report nothing when no row matches, so the caller first finds the learner
 * through the school.
 */
import type { Database } from 'better-sqlite3';

/** Nickname of a new account until the learner sets one. */
export const DEFAULT_NICKNAME = '默默';

export interface Learner {
  id: number;
  schoolId: number;
  userName: string;
  phoneNumber: string;
  nickname: string;
  email: string;
  sex: string;
  studentImage: string;
  closed: boolean;
}

interface LearnerRow {
  id: number;
  school_id: number;
  user_name: string;
  password_hash: string;
  phone_number: string;
  nickname: string;
  email: string;
  sex: string;
  student_image: string;
  closed: number;
}

export interface NewLearner {
  schoolId: number;
  userName: string;
  passwordHash: string;
  phoneNumber: string;
  nickname: string;
}

export interface ProfileChange {
  phoneNumber: string;
  nickname: string;
  email: string;
  sex: string;
  studentImage: string;
}

/**
 * Fields are copied one by one, not spread, so that `password_hash` stays behind. SQLite has no
 * boolean type, hence the comparison for `closed`.
 */
function toLearner(row: LearnerRow): Learner {
  return {
    id: row.id,
    schoolId: row.school_id,
    userName: row.user_name,
    phoneNumber: row.phone_number,
    nickname: row.nickname,
    email: row.email,
    sex: row.sex,
    studentImage: row.student_image,
    closed: row.closed === 1,
  };
}

export class LearnerRepository {
  private readonly byNameStmt;
  private readonly byIdStmt;
  private readonly insertStmt;
  private readonly passwordStmt;
  private readonly profileStmt;
  private readonly closeStmt;

  constructor(db: Database) {
    this.byNameStmt = db.prepare<[number, string], LearnerRow>('SELECT * FROM learners WHERE school_id = ? AND user_name = ?');
    this.byIdStmt = db.prepare<[number, number], LearnerRow>('SELECT * FROM learners WHERE school_id = ? AND id = ?');
    this.insertStmt = db.prepare(
      `INSERT INTO learners (school_id, user_name, password_hash, phone_number, nickname, created_at)
       VALUES (@schoolId, @userName, @passwordHash, @phoneNumber, @nickname, @createdAt)`,
    );
    this.passwordStmt = db.prepare('UPDATE learners SET password_hash = ? WHERE id = ?');
    this.profileStmt = db.prepare(
      `UPDATE learners SET phone_number = @phoneNumber, nickname = @nickname, email = @email, sex = @sex,
       student_image = @studentImage WHERE id = @id`,
    );
    this.closeStmt = db.prepare('UPDATE learners SET closed = 1 WHERE id = ?');
  }

  /** The learner and the stored password hash, for the login check. */
  withPasswordByName(schoolId: number, userName: string): { learner: Learner; passwordHash: string } | undefined {
    // Closed accounts are returned too, here and in the other lookups; a caller that must turn
    // them away has to test `closed`.
    const row = this.byNameStmt.get(schoolId, userName);
    return row && { learner: toLearner(row), passwordHash: row.password_hash };
  }

  byName(schoolId: number, userName: string): Learner | undefined {
    const row = this.byNameStmt.get(schoolId, userName);
    return row && toLearner(row);
  }

  byId(schoolId: number, id: number): Learner | undefined {
    const row = this.byIdStmt.get(schoolId, id);
    return row && toLearner(row);
  }

  /**
   * Returns the new id. better-sqlite3 types the row id as number or bigint, which is why it is
   * converted. Columns not named in the insert, such as `email` and `sex`, take the table's
   * defaults.
   */
  insert(learner: NewLearner, now = Date.now()): number {
    return Number(this.insertStmt.run({ ...learner, createdAt: now }).lastInsertRowid);
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.passwordStmt.run(passwordHash, id);
  }

  /**
   * All five fields are overwritten, so a caller changing one passes the current values of the
   * others. `id` comes after the spread so that nothing in `change` can redirect the update.
   */
  updateProfile(id: number, change: ProfileChange): void {
    this.profileStmt.run({ ...change, id });
  }

  /**
   * Only sets the flag: the row and its user name remain, and lookups still find them.
   */
  close(id: number): void {
    this.closeStmt.run(id);
  }
}
