/*
 * Checks the state that openDatabase, migrate and seedIfEmpty leave behind in an in-memory SQLite
 * database. Cases that look at the finished demo data call seeded(), which opens and fills a new
 * database each time, so no rows pass from one case to another. The upgrade case builds its
 * database by hand, because it has to stop after the first migration. The table of SQL counts pins
 * the variety of the demo data, so a change to the seed data may need a new expected number here.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './open';
import { MIGRATIONS, migrate } from './migrations';
import { SECOND_SCHOOL_DOMAIN, seedIfEmpty } from './seed';

/**
 * No secondDomain is given, so the second school falls back to SECOND_SCHOOL_DOMAIN, which the
 * school count below relies on.
 */
const OPTIONS = { domain: 'localhost:8080', demoPhone: '13800138000', demoPassword: 'demo1234' };

function seeded() {
  const db = openDatabase(':memory:');
  seedIfEmpty(db, OPTIONS);
  // Reads the property n of the first row, so each query has to name its count column n.
  const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
  return { db, count };
}

describe('database', () => {
  it('migrates to the newest version once', () => {
    const db = openDatabase(':memory:');
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(() => migrate(db)).not.toThrow();
    // With an empty list the database's version is above anything the caller knows, and migrate
    // must refuse instead of carrying on.
    expect(() => migrate(db, [])).toThrow(/newer than this server/);
  });

  it('gives the guessable codes of a database made by the first version fresh random ones, keeping spent codes', () => {
    // Opened directly, because openDatabase would already bring the schema to the newest version.
    // The seed then runs on the schema of the first migration alone, so its inserts have to fit
    // that one too.
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, MIGRATIONS.slice(0, 1));
    seedIfEmpty(db, OPTIONS);
    // Builds guessable codes from the row id: id 7 becomes QV2025R007.
    db.prepare("UPDATE activation_codes SET code = 'QV2025R00' || id").run();
    // Marks the code with the lowest id as spent; ordering by id below makes it codes[0], the one
    // that must survive unchanged.
    db.prepare('UPDATE activation_codes SET used_by = (SELECT MIN(id) FROM learners) WHERE id = (SELECT MIN(id) FROM activation_codes)').run();
    migrate(db);
    const codes = db.prepare('SELECT code, used_by AS usedBy FROM activation_codes ORDER BY id').all() as { code: string; usedBy: number | null }[];
    expect(codes[0].code).toMatch(/^QV2025R00\d+$/);
    for (const { code } of codes.slice(1)) expect(code).toMatch(/^QV[0-9A-F]{16}$/);
    db.close();
  });

  it('seeds each school once', () => {
    const { db, count } = seeded();
    expect(seedIfEmpty(db, OPTIONS)).toBe(false);
    expect(count('SELECT COUNT(*) AS n FROM schools')).toBe(2);
    expect(count('SELECT COUNT(*) AS n FROM schools WHERE domain IN (?, ?)', OPTIONS.domain, SECOND_SCHOOL_DOMAIN)).toBe(2);
  });

  it.each([
    ['the four top categories', "SELECT COUNT(*) AS n FROM categories WHERE school_id = 1 AND level = 1 AND name IN ('职业资格','成人高考','自学考试','研究生')", 4],
    ['a dozen packages', 'SELECT COUNT(*) AS n FROM commodities c JOIN schools s ON s.id = c.school_id WHERE s.domain = @domain', 12],
    ['a package at a zero first-class price', 'SELECT COUNT(*) AS n FROM commodities WHERE discount = 0 AND vip_discount > 0', 1],
    ['packages with one class name only', "SELECT COUNT(*) AS n FROM commodities WHERE class_name2 = '' AND school_id = 1", 5],
    ['questions of all six types', 'SELECT COUNT(DISTINCT type) AS n FROM questions', 6],
    ['a stem with a picture', "SELECT COUNT(*) AS n FROM questions WHERE stem LIKE '%<img%'", 1],
    ['two weighted mock papers', 'SELECT COUNT(DISTINCT paper_id) AS n FROM mock_paper_questions WHERE score > 1', 2],
    ['a video for every lesson', 'SELECT COUNT(*) AS n FROM chapters c LEFT JOIN lesson_videos v ON v.lesson_id = c.id WHERE c.level = 3 AND v.id IS NULL', 0],
    ['live broadcasts with a code picture', "SELECT COUNT(*) AS n FROM live_broadcasts WHERE live_code <> ''", 2],
    ['a live broadcast with only an address', "SELECT COUNT(*) AS n FROM live_broadcasts WHERE live_code = '' AND url <> ''", 2],
    ['a live broadcast with neither', "SELECT COUNT(*) AS n FROM live_broadcasts WHERE live_code = '' AND url = ''", 1],
    ['two popup notices of the demo school', 'SELECT COUNT(*) AS n FROM notices WHERE popup = 1 AND school_id = 1', 2],
    ['packages owned by the demo learner', 'SELECT COUNT(*) AS n FROM commodity_ownerships', 2],
    ['single courses owned by the demo learner', 'SELECT COUNT(*) AS n FROM course_ownerships', 2],
    ['paid orders', "SELECT COUNT(*) AS n FROM orders WHERE trade_state = 'SUCCESS'", 5],
    ['wrong questions of all six types', 'SELECT COUNT(DISTINCT q.type) AS n FROM wrong_questions w JOIN questions q ON q.id = w.question_id', 6],
    ['favourite questions of all six types', 'SELECT COUNT(DISTINCT q.type) AS n FROM favourite_questions f JOIN questions q ON q.id = f.question_id', 6],
    ['favourite videos of the demo learner', 'SELECT COUNT(*) AS n FROM favourite_videos', 2],
  ])('holds %s', (_what, sql, expected) => {
    const { count } = seeded();
    expect(sql.includes('@domain') ? count(sql, { domain: OPTIONS.domain }) : count(sql)).toBe(expected);
  });

  it('sells single courses in every combination of scopes', () => {
    const { db } = seeded();
    // Builds one digit each for all, video and topic: a course with only a video price gives 010.
    // The combination 000 is not expected, as it would be a course on sale without any scope to
    // buy.
    const combos = db
      .prepare(
        "SELECT DISTINCT (discount IS NOT NULL) || (video_price IS NOT NULL) || (topic_price IS NOT NULL) AS combo FROM courses WHERE sold_separately = 1 AND school_id = 1",
      )
      .all()
      .map((r) => (r as { combo: string }).combo)
      .sort();
    expect(combos).toEqual(['001', '010', '011', '100', '101', '110', '111']);
  });
});
