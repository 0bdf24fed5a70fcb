import { artworkUrl, hlsUrl, videoUrl } from '../../services/artwork';
import type { Inserter } from './insert';
import { defaultOutline, type Outline } from './outlines';
import { lessonQuestions, type QuestionSeed } from './questionData';

/** Names of the demo clips that the media script generates; lessons take them in turn. */
export const DEMO_CLIPS = ['demo-1', 'demo-2', 'demo-3', 'demo-4'];

/** Folder of the demo HLS lesson (a playlist and its segments), made by the same script. */
export const DEMO_HLS = 'demo-hls';

const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];

export interface CourseContent {
  /** Lessons in tree order with their chapter and section. */
  lessons: { id: number; name: string; chapterId: number; sectionId: number; videoId: number }[];
  /** Question ids with their seeds, in insertion order. */
  questions: { id: number; seed: QuestionSeed }[];
}

function insertQuestion(rows: Inserter, courseId: number, lessonId: number | null, q: QuestionSeed, sort: number): number {
  const options = Object.fromEntries(LETTERS.map((letter, i) => [`option_${letter}`, q.options?.[i] ?? '']));
  return rows.insert('questions', {
    course_id: courseId,
    lesson_id: lessonId,
    type: q.type,
    stem: q.stem,
    passage: q.passage ?? '',
    ...options,
    answer: q.answer,
    parsing: q.parsing,
    sort,
  });
}

/**
 * Chapter tree, one video per lesson and the lesson questions of one course. The lesson at
 * `hlsLesson` (its index in tree order), when given, plays the HLS stream instead of a clip.
 */
export function insertCourseContent(
  rows: Inserter,
  course: { id: number; name: string; outline?: Outline; bank?: QuestionSeed[][]; hlsLesson?: number },
  clipOffset: number,
): CourseContent {
  const content: CourseContent = { lessons: [], questions: [] };
  (course.outline ?? defaultOutline(course.name)).forEach((chapter, c) => {
    const chapterId = rows.insert('chapters', { course_id: course.id, parent_id: null, level: 1, name: chapter.chapter, sort: c });
    chapter.sections.forEach((section, s) => {
      const sectionId = rows.insert('chapters', { course_id: course.id, parent_id: chapterId, level: 2, name: section.name, sort: s });
      section.lessons.forEach((lesson, l) => {
        const lessonId = rows.insert('chapters', { course_id: course.id, parent_id: sectionId, level: 3, name: lesson, sort: l });
        const n = content.lessons.length;
        const videoId = rows.insert('lesson_videos', {
          lesson_id: lessonId,
          title: lesson,
          play_url: n === course.hlsLesson ? hlsUrl(DEMO_HLS) : videoUrl(DEMO_CLIPS[(clipOffset + n) % DEMO_CLIPS.length]),
          cover_url: artworkUrl('cover', 700 + n, lesson, course.name),
          duration_seconds: 12,
        });
        content.lessons.push({ id: lessonId, name: lesson, chapterId, sectionId, videoId });
        const bank = course.bank?.[n] ?? lessonQuestions(course.name, lesson);
        bank.forEach((seed, sort) => content.questions.push({ id: insertQuestion(rows, course.id, lessonId, seed, sort), seed }));
      });
    });
  });
  return content;
}

/** A mock paper over the given questions, each worth its seed's points (1 when none). */
export function insertMockPaper(
  rows: Inserter,
  courseId: number,
  name: string,
  sort: number,
  questions: { id: number; seed: QuestionSeed }[],
  passScore: number | null = null,
): number {
  const paper = { course_id: courseId, name, minutes: 90, sort };
  const paperId = rows.insert('mock_papers', rows.has('mock_papers', 'pass_score') ? { ...paper, pass_score: passScore } : paper);
  questions.forEach((q, i) => rows.insert('mock_paper_questions', { paper_id: paperId, question_id: q.id, score: q.seed.score ?? 1, sort: i }));
  return paperId;
}

/** Questions written for a mock paper alone (not hung on a lesson). */
export function insertPaperQuestions(rows: Inserter, courseId: number, seeds: QuestionSeed[]): { id: number; seed: QuestionSeed }[] {
  return seeds.map((seed, sort) => ({ id: insertQuestion(rows, courseId, null, seed, sort), seed }));
}
