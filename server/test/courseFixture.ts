import type { Database } from 'better-sqlite3';
import type { Agent, TestServer } from './helper';

/** Ids of the demo school's seeded course content, looked up by name. */
export function courseId(db: Database, name: string): number {
  return (db.prepare("SELECT id FROM courses WHERE name = ? AND school_id = (SELECT id FROM schools WHERE title = '启维网校')").get(name) as { id: number }).id;
}

/** The course's lessons in tree order, with their chapter and section. */
export function lessonsOf(db: Database, course: number): { id: number; sectionId: number; chapterId: number }[] {
  return db
    .prepare(
      `SELECT l.id, s.id AS sectionId, c.id AS chapterId FROM chapters l JOIN chapters s ON s.id = l.parent_id JOIN chapters c ON c.id = s.parent_id
       WHERE l.course_id = ? AND l.level = 3 ORDER BY c.sort, s.sort, l.sort`,
    )
    .all(course) as { id: number; sectionId: number; chapterId: number }[];
}

export function questionsOf(db: Database, lesson: number): { id: number; type: number }[] {
  return db.prepare('SELECT id, type FROM questions WHERE lesson_id = ? ORDER BY sort, id').all(lesson) as { id: number; type: number }[];
}

/** A newly registered learner, logged in; with `course`, owning it whole. */
export async function newLearner(server: TestServer, phone: string, course?: number): Promise<Agent> {
  const client = server.agent();
  await client.register(phone, 'abc12345');
  await client.login(phone, 'abc12345');
  if (course !== undefined) {
    server.db
      .prepare("INSERT INTO course_ownerships (learner_id, course_id, scope, expire_at, source, created_at) SELECT id, ?, '1', NULL, 'order', 0 FROM learners WHERE user_name = ?")
      .run(course, phone);
  }
  return client;
}
