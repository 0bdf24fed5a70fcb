/*
 * Writes demo schools into the database, or a real school's bare record, judging by domain whether
 * a school is already there. Each demo school is built in one transaction from the top down:
 * school, catalogue, course content, then the learner and whatever hangs on that learner. The ids
 * made by one step travel to the next in maps keyed by short names such as "cjsw", so the order of
 * the inserts matters. A single "now" is passed along, and the sample dates are counted back from
 * it.
 */
import type { Database } from 'better-sqlite3';
import { CommodityRepository } from '../repositories/commodities';
import { CourseRepository } from '../repositories/courses';
import { SchoolRepository } from '../repositories/schools';
import { DAY, MINUTE } from '../util/time';
import { insertCatalogue, type Catalogue } from './seed/catalogue';
import { DEMO_CATEGORIES, DEMO_COURSES, DEMO_PACKAGES, type PackageSeed } from './seed/catalogueData';
import { insertCourseContent, insertMockPaper, insertPaperQuestions, type CourseContent } from './seed/courseContent';
import { insertEnrolment } from './seed/enrolment';
import { insertExtras } from './seed/extras';
import { Inserter } from './seed/insert';
import { insertLearner, insertPurchase } from './seed/learner';
import { insertLives } from './seed/live';
import { insertNotices } from './seed/notices';
import { insertHelpQuestions } from './seed/help';
import { OUTLINES } from './seed/outlines';
import { CJSW_QUESTIONS, type QuestionSeed } from './seed/questionData';
import { DEMO_SCHOOL, SECOND_SCHOOL, insertSchool } from './seed/school';
import { insertVersions } from './seed/versions';

export interface SeedOptions {
  /** Domain of the demo school (the client's DOMAIN setting). */
  domain: string;
  /** Domain of the small second school, for isolation tests. */
  secondDomain?: string;
  demoPhone: string;
  demoPassword: string;
  /**
   * Epoch milliseconds, defaulting to the current time. Pass a fixed value to get the same sample
   * dates on each run.
   */
  now?: number;
}

export const SECOND_SCHOOL_DOMAIN = 'second.quorvia.test';

/**
 * Questions belonging to the mock papers and to no lesson. Type 5 is free text and has no options;
 * the type 4 answer joins its letters with "/". Their scores add 2 + 2 + 10 = 14 points to the
 * second paper.
 */
const MOCK_EXTRA: QuestionSeed[] = [
  { type: 1, stem: '<p>企业购入原材料一批，货款尚未支付，应贷记的科目是（ ）。</p>', options: ['应收账款', '应付账款', '预付账款', '其他应收款'], answer: 'B', parsing: '<p>赊购材料形成负债，贷记“应付账款”。</p>', score: 2 },
  { type: 4, stem: '<p>下列各项中，属于企业流动资产的有（ ）。</p>', options: ['库存现金', '应收账款', '固定资产', '原材料'], answer: 'A/B/D', parsing: '<p>固定资产属于非流动资产，其余三项均为流动资产。</p>', score: 2 },
  { type: 5, stem: '<p>简述借贷记账法的记账规则。</p>', answer: '<p>有借必有贷，借贷必相等。</p>', parsing: '<p>答出“有借必有贷”（5分）、“借贷必相等”（5分）。</p>', score: 10 },
];

function schoolExists(db: Database, domain: string): boolean {
  return new SchoolRepository(db).byDomain(domain) !== undefined;
}

/**
 * Throws on an unknown key, so renaming a demo package without changing its uses here aborts the
 * seeding and rolls it back.
 */
function packageSeed(key: string): PackageSeed {
  const found = DEMO_PACKAGES.find((p) => p.key === key);
  if (!found) throw new Error(`no package ${key}`);
  return found;
}

/**
 * Builds the lessons and questions of each demo course. The index i also shifts the choice of
 * clip: the second course (i = 1) starts its lessons at the second clip.
 */
function insertContents(rows: Inserter, catalogue: Catalogue): Map<string, CourseContent> {
  const contents = new Map<string, CourseContent>();
  DEMO_COURSES.forEach((course, i) => {
    const id = catalogue.courses.get(course.key);
    // A course that got no id is left out of the map, so readers of the result must expect a
    // missing key.
    if (!id) return;
    // Other courses pass no bank, and their questions are then generated lesson by lesson.
    const bank = course.key === 'cjsw' ? CJSW_QUESTIONS : undefined;
    // The first course's second lesson (after the free trial one) is the HLS demo.
    const hlsLesson = i === 0 ? 1 : undefined;
    contents.set(course.key, insertCourseContent(rows, { id, name: course.name, outline: OUTLINES[course.key], bank, hlsLesson }, i));
  });
  return contents;
}

/**
 * Keeps the earliest question of each type, in ascending order of type. The default sort compares
 * as text, which works here because types are single digits, 1 to 6. Passing a reversed list gives
 * the last of each type instead.
 */
function firstOfEachType<Q extends { seed: QuestionSeed }>(questions: Q[]): Q[] {
  const types = [...new Set(questions.map((q) => q.seed.type))].sort();
  return types.flatMap((type) => questions.find((q) => q.seed.type === type) ?? []);
}

/**
 * The position of a letter is the position of its option, so this order must match the columns
 * option_a to option_i.
 */
const LETTERS = 'ABCDEFGHI';

/** A plausible wrong answer as the book stores it: a wrong letter (with one right letter on a several-letter question), or a weak short answer. */
function wrongAnswerOf(seed: QuestionSeed): string {
  if (seed.type === 5) return '<p>会计分期就是把一年分成十二个月。</p>';
  const correct = seed.answer.split('/');
  // Takes the first offered letter that is not correct. For "A/B/D" with four options that is C,
  // and the result is "A/C"; for "B" it is A. A question without options is treated as having two,
  // A and B.
  const wrong = [...LETTERS.slice(0, seed.options?.length ?? 2)].find((letter) => !correct.includes(letter)) ?? '';
  return correct.length > 1 ? [correct[0], wrong].sort().join('/') : wrong;
}

/** The demo learner's purchases, study records, favourites, wrong questions and a marked mock attempt. */
function insertDemoLearnerRecords(
  rows: Inserter,
  schoolId: number,
  learnerId: number,
  catalogue: Catalogue,
  contents: Map<string, CourseContent>,
  paperId: number,
  paperExtras: CourseContent['questions'],
  now: number,
): void {
  const pkg = packageSeed('p-cj');
  const commodities = new CommodityRepository(rows.db);
  const courses = new CourseRepository(rows.db);
  // Reads the row back through the inserter's connection, so it sees the catalogue although the
  // transaction is still open. A missing package gives an empty cover.
  const cover = (key: string) => commodities.byId(schoolId, catalogue.packages.get(key) ?? 0)?.cover ?? '';
  const image = (key: string) => courses.byId(schoolId, catalogue.courses.get(key) ?? 0)?.image ?? '';
  // The meaning of type depends on kind: for a package it is the class type, 1 or 2; for a course
  // it is the purchase scope, where "2" is video only and "1" adds the questions.
  const purchases = [
    { kind: 'commodity' as const, itemId: catalogue.packages.get('p-cj') ?? 0, title: pkg.name, cover: cover('p-cj'), type: '1', className1: pkg.first?.name ?? '', className2: pkg.second?.name ?? '', fee: pkg.first?.discount ?? 0, daysAgo: 20 },
    { kind: 'commodity' as const, itemId: catalogue.packages.get('p-xz') ?? 0, title: packageSeed('p-xz').name, cover: cover('p-xz'), type: '2', className1: '全科全程班', className2: 'vip私教班', fee: 2280, daysAgo: 60 },
    { kind: 'course' as const, itemId: catalogue.courses.get('zsbzz') ?? 0, title: '专升本政治', cover: image('zsbzz'), type: '2', className1: '', className2: '', fee: 99, daysAgo: 10 },
    { kind: 'course' as const, itemId: catalogue.courses.get('scyx') ?? 0, title: '市场营销学', cover: image('scyx'), type: '1', className1: '', className2: '', fee: 199, daysAgo: 5 },
  ];
  purchases.forEach((p, n) => insertPurchase(rows, schoolId, learnerId, p, n + 1, now));

  const courseId = catalogue.courses.get('cjsw') ?? 0;
  const cjsw = contents.get('cjsw');
  // Without this course the purchases above stay, but no study records are written.
  if (!cjsw) return;
  const [first, second] = cjsw.lessons;
  // The section's id goes into festival_id. The readable path joins chapter and lesson names with
  // ">>>"; the chapter name is fixed text and must be kept in step with the outline.
  rows.insert('playback_records', { learner_id: learnerId, course_id: courseId, chapter_id: second.chapterId, festival_id: second.sectionId, lesson_id: second.id, play_record: `第一章 会计概述>>>${second.name}`, most_play_time: 0, created_at: now - DAY });
  rows.insert('play_times', { learner_id: learnerId, lesson_id: first.id, course_id: courseId, lesson_name: first.name, minutes: 12, updated_at: now - 2 * DAY });
  // Half-finished first lesson: the first question answered and saved.
  const firstLessonQuestions = cjsw.questions.slice(0, 3);
  rows.insert('exercise_progress', { learner_id: learnerId, question_id: firstLessonQuestions[0].id, lesson_id: first.id, user_answer: 'C', updated_at: now - DAY });
  rows.insert('chapter_results', { learner_id: learnerId, course_id: courseId, lesson_id: second.id, accuracy: '67', answer_content: JSON.stringify([]), make_time: now - 3 * DAY, spent_time: 6, score: '', total_score: '', created_at: now - 3 * DAY });
  // A wrong and a favourite question of every type, so both books show each kind of pane; the favourites
  // are the last of their type, away from the first lessons, whose questions start unmarked.
  firstOfEachType(cjsw.questions).forEach((q, n) => {
    // Each row is a minute older than the one before, so sorting by time gives a definite order.
    rows.insert('wrong_questions', { learner_id: learnerId, question_id: q.id, course_id: courseId, exam_title: '初级会计实务模拟卷（一）', user_answer: wrongAnswerOf(q.seed), created_at: now - 4 * DAY - n * MINUTE });
  });
  // Spreading into a new array matters, because reverse works in place and the mock record below
  // still needs the questions in their original order. The paper's extra questions come first
  // after reversing, so they supply the favourites of types 1, 4 and 5.
  firstOfEachType([...cjsw.questions, ...paperExtras].reverse()).forEach((q, n) => {
    rows.insert('favourite_questions', { learner_id: learnerId, question_id: q.id, course_id: courseId, type_id: n % 2 === 0 ? 1 : 2, created_at: now - 2 * DAY - n * MINUTE });
  });
  // Favourites refer to the video's id, which is a different number from the lesson's id. The
  // course needs at least three lessons here.
  [first, cjsw.lessons[2]].forEach((lesson, n) => rows.insert('favourite_videos', { learner_id: learnerId, video_id: lesson.videoId, course_id: courseId, created_at: now - 2 * DAY - n * MINUTE }));
  // The score of 18 out of 31 is fixed, not worked out from the answers. Questions 1, 3 and 5 get
  // the right answer, with "A/B/D" rewritten as "A,B,D", and the others get A. The attempt is
  // dated 30 minutes before the newest wrong question, so it precedes all of them.
  rows.insert('mock_records', {
    learner_id: learnerId,
    course_id: courseId,
    paper_id: paperId,
    mock_name: '初级会计实务模拟卷（一）',
    course_name: '初级会计实务',
    score: 18,
    total_score: 31,
    use_time: '42',
    answer_content: JSON.stringify(cjsw.questions.slice(0, 6).map((q, i) => ({ tID: q.id, answer: i % 2 === 0 ? q.seed.answer.replace(/\//g, ',') : 'A' }))),
    score_state: 1,
    comment: '基础概念掌握较好，会计假设部分需要加强。',
    created_at: now - 4 * DAY - 30 * MINUTE,
  });
}

export function seedDemoSchool(db: Database, options: SeedOptions): void {
  const now = options.now ?? Date.now();
  const rows = new Inserter(db);
  // The trailing call runs the transaction at once. If any step throws, everything is rolled back,
  // including the school; a school row left behind would make seedIfEmpty skip the unfinished
  // school from then on.
  db.transaction(() => {
    const schoolId = insertSchool(rows, { domain: options.domain, ...DEMO_SCHOOL }, 1);
    const catalogue = insertCatalogue(rows, schoolId, { categories: DEMO_CATEGORIES, courses: DEMO_COURSES, packages: DEMO_PACKAGES }, now);
    insertExtras(rows, schoolId, catalogue);
    const contents = insertContents(rows, catalogue);
    const courseId = catalogue.courses.get('cjsw') ?? 0;
    const bank = contents.get('cjsw')?.questions ?? [];
    const paperOne = insertMockPaper(rows, courseId, '初级会计实务模拟卷（一）', 0, bank);
    // These must exist before the second paper, which links to them by id.
    const paperExtras = insertPaperQuestions(rows, courseId, MOCK_EXTRA);
    // Leaves out the first three bank questions so the two papers differ. The pass score of 20 is
    // stored when the mock_papers table has a pass_score column and is dropped otherwise.
    insertMockPaper(rows, courseId, '初级会计实务模拟卷（二）', 1, [...bank.slice(3), ...paperExtras], 20);
    const learnerId = insertLearner(rows, schoolId, options.demoPhone, options.demoPassword, '小明同学', now);
    // Comes after the catalogue, contents, first paper and learner, since its rows refer to the
    // ids of all four.
    insertDemoLearnerRecords(rows, schoolId, learnerId, catalogue, contents, paperOne, paperExtras, now);
    insertNotices(rows, schoolId, learnerId, now);
    insertHelpQuestions(rows, schoolId);
    insertLives(rows, schoolId, catalogue.courses, now);
    insertEnrolment(rows, schoolId, { id: learnerId, phone: options.demoPhone }, now);
    insertVersions(rows, schoolId, now);
  })();
}

/** A small school with the same demo phone number, so tests can show that schools do not mix. */
export function seedSecondSchool(db: Database, options: SeedOptions): void {
  const now = options.now ?? Date.now();
  const rows = new Inserter(db);
  db.transaction(() => {
    const schoolId = insertSchool(rows, { domain: options.secondDomain ?? SECOND_SCHOOL_DOMAIN, ...SECOND_SCHOOL }, 2);
    const catalogue = insertCatalogue(
      rows,
      schoolId,
      {
        categories: [{ name: '职业资格', children: [{ name: '财会类', children: [{ name: '初级会计职称' }] }] }],
        courses: [{ key: 'jc', name: '会计基础入门', content: '初级会计职称', single: { price: 99, all: 49 } }],
        packages: [{ key: 'p-jc', name: '会计入门体验班', content: '初级会计职称', courses: ['jc'], first: { name: '体验班', discount: 9.9, price: 99 }, effectiveTime: '购买之日起3个月' }],
      },
      now,
    );
    const courseId = catalogue.courses.get('jc');
    // With no outline or bank given, the course gets the default outline and generated questions.
    if (courseId) insertCourseContent(rows, { id: courseId, name: '会计基础入门' }, 0);
    // The phone and password of the first demo school can be reused because user names are unique
    // within a school, not across schools.
    const learnerId = insertLearner(rows, schoolId, options.demoPhone, options.demoPassword, '明德学员', now);
    insertNotices(rows, schoolId, learnerId, now);
    insertVersions(rows, schoolId, now);
  })();
}

/** A real school's first start: its record alone, with no catalogue, no learners and no payment yet. */
export function createSchoolIfMissing(db: Database, school: { domain: string; title: string }): boolean {
  // An existing school is left as it is, so a changed title is not written to it.
  if (schoolExists(db, school.domain)) return false;
  insertSchool(new Inserter(db), { ...school, mechanismName: school.title, tel: '', phoneNumber: '', qq: '', decs: '', paySupported: false, publicCode: false }, 1);
  return true;
}

/** Seeds each demo school whose domain is not in the database yet; true when anything was added. */
export function seedIfEmpty(db: Database, options: SeedOptions): boolean {
  let seeded = false;
  if (!schoolExists(db, options.domain)) {
    seedDemoSchool(db, options);
    seeded = true;
  }
  // The default domain here must be the one seedSecondSchool uses. Otherwise the check would miss
  // the existing school, and the next insert would break the unique domain rule.
  if (!schoolExists(db, options.secondDomain ?? SECOND_SCHOOL_DOMAIN)) {
    // Runs in its own transaction, so a failure here leaves the first school in place.
    seedSecondSchool(db, options);
    seeded = true;
  }
  return seeded;
}
