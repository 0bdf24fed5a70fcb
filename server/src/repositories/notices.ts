/*
 * Lists the notices a learner may see, each with its read flag, and records what was read. The
 * rule of who sees what and the read flag are shared SQL pieces, so the lists, the count and the
 * read check cannot drift apart. Reading is stored as a row per notice and learner, so a notice to
 * the whole school can be read for one learner and unread for another.
 */
import type { Database } from 'better-sqlite3';
import type { NoticeRecord } from '../../../contract/types/notice';
import { timeText } from '../util/time';

interface NoticeRow {
  id: number;
  title: string;
  content_text: string;
  created_at: number;
  is_read: number;
}

/** Notices a learner may see: those to all of the school (type "2") and the messages to them (type "1"). */
const VISIBLE = `n.school_id = @schoolId AND (n.learner_id IS NULL OR n.learner_id = @learnerId)`;
/**
 * EXISTS yields 0 or 1, so is_read is a number. The text stops after the alias n, which VISIBLE
 * relies on, so that a WHERE can follow.
 */
const WITH_READ = `SELECT n.id, n.title, n.content_text, n.created_at,
  EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.learner_id = @learnerId) AS is_read
  FROM notices n`;

function toRecord(row: NoticeRow): NoticeRecord {
  return { id: row.id, title: row.title, contentText: row.content_text, createTime: timeText(row.created_at) ?? '', isRead: row.is_read };
}

export interface Viewer {
  schoolId: number;
  learnerId: number;
}

export class NoticeRepository {
  private readonly popupStmt;
  private readonly pageStmt;
  private readonly countStmt;
  private readonly visibleStmt;
  private readonly readStmt;
  private readonly unreadStmt;

  constructor(db: Database) {
    this.visibleStmt = db.prepare<Viewer & { id: number }, { id: number }>(`SELECT n.id FROM notices n WHERE n.id = @id AND ${VISIBLE}`);
    this.readStmt = db.prepare<Viewer & { id: number; now: number }>(
      'INSERT INTO notice_reads (notice_id, learner_id, read_at) VALUES (@id, @learnerId, @now) ON CONFLICT DO NOTHING',
    );
    // One row is enough to answer the question, hence the LIMIT 1. Notices of either type count
    // here, popup or not.
    this.unreadStmt = db.prepare<Viewer, { id: number }>(
      `SELECT n.id FROM notices n WHERE ${VISIBLE}
       AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.learner_id = @learnerId) LIMIT 1`,
    );
    // SQLite lets a WHERE use the alias of a result column, so is_read needs no second subquery.
    this.popupStmt = db.prepare<Viewer, NoticeRow>(
      `${WITH_READ} WHERE ${VISIBLE} AND n.popup = 1 AND is_read = 0 ORDER BY n.created_at DESC, n.id DESC`,
    );
    this.pageStmt = db.prepare<Viewer & { type: string; limit: number; offset: number }, NoticeRow>(
      `${WITH_READ} WHERE ${VISIBLE} AND n.type = @type ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.countStmt = db.prepare<Viewer & { type: string }, { total: number }>(
      `SELECT COUNT(*) AS total FROM notices n WHERE ${VISIBLE} AND n.type = @type`,
    );
  }

  /** Popup notices the learner has not read yet, newest first. */
  popups(viewer: Viewer): NoticeRecord[] {
    return this.popupStmt.all(viewer).map(toRecord);
  }

  /** Marks a notice or message read for the learner; false when the learner may not see it. */
  markRead(viewer: Viewer, id: number, now = Date.now()): boolean {
    // The check must come before the insert, or a read mark could be stored for a notice the
    // learner may not see. Marking a notice again also returns true.
    if (!this.visibleStmt.get({ ...viewer, id })) return false;
    this.readStmt.run({ ...viewer, id, now });
    return true;
  }

  hasUnread(viewer: Viewer): boolean {
    return this.unreadStmt.get(viewer) !== undefined;
  }

  page(viewer: Viewer, type: '1' | '2', limit: number, offset: number): { records: NoticeRecord[]; total: number } {
    const records = this.pageStmt.all({ ...viewer, type, limit, offset }).map(toRecord);
    // The total ignores limit and offset: of 23 matching notices, limit 10 and offset 20 give 3
    // records and total 23.
    const total = this.countStmt.get({ ...viewer, type })?.total ?? 0;
    return { records, total };
  }
}
