/*
 * Reads live broadcasts in two separate views: the public ones, searched by title and paged, and
 * those of one course, returned whole. A row counts as public when it has no `course_id`, so a
 * broadcast appears in one view or the other. Both views select the same columns and pass through
 * `toBroadcast`, which turns stored times into text.
 */
import type { Database } from 'better-sqlite3';
import type { Page } from '../../../contract/types/common';
import type { LiveBroadcast } from '../../../contract/types/study';
import { timeText } from '../util/time';
import { LIKE_ESCAPE, containing } from './likeText';

interface LiveRow {
  id: number;
  title: string;
  cover: string;
  live_time: number;
  live_end_time: number;
  url: string;
  live_code: string;
  invitation_code: string | null;
}

function toBroadcast(row: LiveRow): LiveBroadcast {
  return {
    id: row.id,
    liveTitle: row.title,
    liveCover: row.cover,
    liveTime: timeText(row.live_time) ?? '',
    liveEndTime: timeText(row.live_end_time) ?? '',
    url: row.url,
    liveCode: row.live_code,
    invitationCode: row.invitation_code,
  };
}

const COLUMNS = 'SELECT id, title, cover, live_time, live_end_time, url, live_code, invitation_code FROM live_broadcasts';
/**
 * Used by both page and count so that they agree. The escape clause has to follow the pattern
 * directly, since `containing` relies on it.
 */
const PUBLIC = `school_id = @schoolId AND course_id IS NULL AND title LIKE @title ${LIKE_ESCAPE}`;

/** The school's public broadcasts, and those of one course. */
export class LiveRepository {
  private readonly pageStmt;
  private readonly countStmt;
  private readonly courseStmt;

  constructor(db: Database) {
    this.pageStmt = db.prepare<{ schoolId: number; title: string; limit: number; offset: number }, LiveRow>(
      `${COLUMNS} WHERE ${PUBLIC} ORDER BY live_time DESC, id DESC LIMIT @limit OFFSET @offset`,
    );
    this.countStmt = db.prepare<{ schoolId: number; title: string }, { total: number }>(`SELECT COUNT(*) AS total FROM live_broadcasts WHERE ${PUBLIC}`);
    // Earliest first here, while the public page starts with the latest.
    this.courseStmt = db.prepare<[number, number], LiveRow>(`${COLUMNS} WHERE school_id = ? AND course_id = ? ORDER BY live_time, id`);
  }

  publicPage(schoolId: number, search: string, limit: number, offset: number): Page<LiveBroadcast> {
    // An empty search becomes `%%`, which matches every title that is not NULL. A search for `50%`
    // becomes `%50\%%`, so its percent sign is matched literally.
    const title = containing(search);
    return { records: this.pageStmt.all({ schoolId, title, limit, offset }).map(toBroadcast), total: this.countStmt.get({ schoolId, title })?.total ?? 0 };
  }

  ofCourse(schoolId: number, courseId: number): LiveBroadcast[] {
    return this.courseStmt.all(schoolId, courseId).map(toBroadcast);
  }
}
