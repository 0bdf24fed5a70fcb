import type { Database } from 'better-sqlite3';
import type { ChapterManagement, ChapterNode, ChapterTree } from '../../../contract/types/common';
import type { ExerciseTree, LessonProgress } from '../../../contract/types/practice';

interface NodeRow {
  id: number;
  parent_id: number | null;
  level: number;
  name: string;
}

/** A lesson with the chapter and section it hangs under. */
export interface Lesson {
  id: number;
  name: string;
  schoolId: number;
  courseId: number;
  sectionId: number;
  chapterId: number;
  chapterName: string;
}

const TREE_ORDER = 'ORDER BY level, sort, id';

/** Lessons of one school, with their section and chapter. */
const LESSONS = `SELECT l.id, l.name, co.school_id AS schoolId, l.course_id AS courseId, s.id AS sectionId, c.id AS chapterId, c.name AS chapterName
  FROM chapters l JOIN chapters s ON s.id = l.parent_id JOIN chapters c ON c.id = s.parent_id JOIN courses co ON co.id = l.course_id
  WHERE l.level = 3 AND co.school_id = @schoolId`;

/** Rows come parents first (ordered by level), so every parent exists before its children. */
function nest<M extends ChapterManagement>(rows: NodeRow[], management: (row: NodeRow) => M): ChapterNode<M>[] {
  const roots: ChapterNode<M>[] = [];
  const nodes = new Map<number, ChapterNode<M>>();
  for (const row of rows) {
    const node: ChapterNode<M> = row.level < 3 ? { chapterManagement: management(row), chapterList: [] } : { chapterManagement: management(row) };
    nodes.set(row.id, node);
    if (row.level === 1) roots.push(node);
    else nodes.get(row.parent_id ?? 0)?.chapterList?.push(node);
  }
  return roots;
}

/** Chapter trees (chapter, section, lesson) and the lessons that videos and questions hang on. */
export class ChapterTreeRepository {
  private readonly nodesStmt;
  private readonly progressStmt;
  private readonly lessonStmt;
  private readonly firstLessonStmt;

  constructor(db: Database) {
    this.nodesStmt = db.prepare<[number], NodeRow>(`SELECT id, parent_id, level, name FROM chapters WHERE course_id = ? ${TREE_ORDER}`);
    // Progress: the saved answers while an exercise is under way, else the answers of the newest result.
    this.progressStmt = db.prepare<{ courseId: number; learnerId: number }, { lesson_id: number; total: number; progress: number }>(
      `SELECT l.id AS lesson_id,
         (SELECT COUNT(*) FROM questions q WHERE q.lesson_id = l.id) AS total,
         COALESCE(
           (SELECT NULLIF(COUNT(*), 0) FROM exercise_progress p WHERE p.lesson_id = l.id AND p.learner_id = @learnerId),
           (SELECT json_array_length(r.answer_content) FROM chapter_results r WHERE r.lesson_id = l.id AND r.learner_id = @learnerId ORDER BY r.created_at DESC, r.id DESC LIMIT 1),
           0) AS progress
       FROM chapters l WHERE l.course_id = @courseId AND l.level = 3`,
    );
    this.lessonStmt = db.prepare<{ schoolId: number; lessonId: number }, Lesson>(`${LESSONS} AND l.id = @lessonId`);
    this.firstLessonStmt = db.prepare<{ schoolId: number; courseId: number }, Lesson>(
      `${LESSONS} AND l.course_id = @courseId ORDER BY c.sort, c.id, s.sort, s.id, l.sort, l.id LIMIT 1`,
    );
  }

  tree(courseId: number): ChapterTree {
    return nest(this.nodesStmt.all(courseId), (row) => ({ chapterId: row.id, chapterName: row.name }));
  }

  /** The tree with each lesson's number of questions and how many of them the learner has answered. */
  exerciseTree(courseId: number, learnerId: number): ExerciseTree {
    const figures = new Map(this.progressStmt.all({ courseId, learnerId }).map((row) => [row.lesson_id, row]));
    return nest<LessonProgress>(this.nodesStmt.all(courseId), (row) => {
      const lesson = figures.get(row.id);
      const base = { chapterId: row.id, chapterName: row.name };
      return lesson ? { ...base, total: lesson.total, progress: Math.min(lesson.progress, lesson.total) } : base;
    });
  }

  /** The lesson, when it is one of the school's. */
  lesson(schoolId: number, lessonId: number): Lesson | undefined {
    return this.lessonStmt.get({ schoolId, lessonId });
  }

  /** The course's free trial lesson: the first lesson of its tree. */
  firstLesson(schoolId: number, courseId: number): Lesson | undefined {
    return this.firstLessonStmt.get({ schoolId, courseId });
  }
}
