/*
 * Answers the chapter exercise calls: the tree, a lesson's questions, saved progress, chapter
 * results, favourites and the wrong-question book. Handlers first resolve the course, lesson or
 * question within the caller's school, then check the right to the question bank where one is
 * needed, and write last. The small helpers at the top of practiceRoutes hold those checks and
 * throw a Failure, so a handler that gets past them can use the ids they return.
 */
import type { ServerContext } from '../context';
import type { Call, RouteModule } from '../http/endpoints';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import { ChapterAnswers } from '../../../contract/params/practice';
import { malformed, paging } from '../http/params';
import { compileReader } from '../http/wireReader';
import { ReplyCache } from '../repositories/replyCache';
import type { Lesson } from '../repositories/chapterTrees';
import { ExerciseRecordRepository, type SavedAnswerRow } from '../repositories/exerciseRecords';
import { QuestionBankRepository, type QuestionRef } from '../repositories/questionBank';
import { isWrongAnswer, storedAnswer } from '../services/answers';
import { CourseAccess } from '../services/courseAccess';

/**
 * Demands a time and a zone, either Z or an offset; seconds and fractions are optional.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The start time of a chapter result: ISO text as dates travel in JSON; empty when the client has none. */
function makeTime(raw: string): number | null {
  if (raw === '') return null;
  const ms = Date.parse(raw);
  // Both tests are needed. '2025-03-01' parses but has no time or zone, so the pattern refuses it;
  // '2025-13-01T00:00Z' fits the pattern but parses to NaN.
  if (!ISO_DATE.test(raw) || !Number.isFinite(ms)) throw malformed('makeTime');
  return ms;
}

/**
 * Compiled once when the module loads and reused for every result.
 */
const readChapterAnswers = compileReader(ChapterAnswers);

/** `answerContent`: JSON text of a list of `id` and `answer` records. */
function answerContent(raw: string) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // A SyntaxError from JSON.parse is turned into the same kind of failure as any other bad
    // parameter.
    throw malformed('answerContent');
  }
  // The parsed list is wrapped under its parameter name because the reader checks a whole record.
  return readChapterAnswers({ answerContent: parsed }).answerContent;
}

/** Chapter exercises: the tree with progress, the questions, saved progress, results, favourites, wrong questions. */
export function practiceRoutes(ctx: ServerContext): RouteModule {
  const access = new CourseAccess(ctx.db);
  const bank = new QuestionBankRepository(ctx.db);
  const records = new ExerciseRecordRepository(ctx.db);
  // A learner's list of a lesson changes only with a write: an answer saved, a favourite, a new question.
  const lessonLists = new ReplyCache(ctx.db);

  const courseOf = ({ params, school }: Call<{ courseId: number }>) => access.course(school.id, params.courseId);
  const questionOf = (school: Call['school'], exercisesId: number): QuestionRef => {
    // Looked up by school as well as id, so a question not found for this school is reported as
    // missing.
    const question = bank.question(school.id, exercisesId);
    if (!question) throw new Failure('题目不存在', STATUS_NOT_FOUND);
    return question;
  };
  const inCourse = (question: QuestionRef, courseId: number): QuestionRef => {
    if (question.courseId !== courseId) throw new Failure('题目不属于该课程');
    return question;
  };
  const inLesson = (question: QuestionRef, lesson: Lesson): QuestionRef => {
    if (question.lessonId !== lesson.id) throw new Failure('题目不属于该课时');
    return question;
  };
  /** A lesson whose questions the learner may read. */
  const readableLesson = (call: Call, lessonId: number): Lesson => {
    const lesson = access.lesson(call.school.id, lessonId);
    // The lesson has to be found first, since the right is held on its course.
    access.requireTopic(call.me.id, lesson.courseId);
    return lesson;
  };
  /** A page of the learner's own entries; empty while the course's question bank is not open to them. */
  const ownQuestions = (call: Call<{ courseId: number; current: number; size: number }>, read: (learnerId: number, courseId: number, limit: number, offset: number) => ReturnType<QuestionBankRepository['favourites']>) => {
    const course = courseOf(call);
    const { size, offset } = paging(call.params);
    // Without the right the lists come back empty instead of refused; an unknown course still
    // fails in courseOf.
    return access.rights(call.me.id, course.id).topic ? read(call.me.id, course.id, size, offset) : { records: [], total: 0 };
  };

  return {
    exercisesTreeApi(call) {
      const course = courseOf(call);
      access.requireTopic(call.me.id, course.id);
      return access.trees.exerciseTree(course.id, call.me.id);
    },

    exercisesContentAPi(call) {
      const lesson = readableLesson(call, call.params.lessonId);
      // The access check above runs on every call, cached or not. The key needs the learner id
      // because the list carries that learner's own answers and favourites.
      return lessonLists.get(`${call.me.id}:${lesson.id}`, () => bank.lessonQuestions(call.me.id, lesson.id));
    },

    saveRecordApi(call) {
      // Collects each lesson named in the list once, which saves repeated access checks and later
      // tells which lessons to replace.
      const lessons = new Map<number, Lesson>();
      const rows: SavedAnswerRow[] = [];
      for (const item of call.params.list) {
        const { lessonId } = item;
        const lesson = lessons.get(lessonId) ?? readableLesson(call, lessonId);
        lessons.set(lessonId, lesson);
        const question = inLesson(questionOf(call.school, item.exercisesId), lesson);
        const userAnswer = storedAnswer(item, 'userAnswer', question.type, ',');
        // An empty answer adds no row, but its lesson stays in the map, so sending only empty
        // answers for a lesson wipes its progress.
        if (userAnswer !== '') rows.push({ lessonId, questionId: question.id, userAnswer });
      }
      // The write comes after the whole loop: one bad item throws before anything is replaced.
      records.replaceProgress(call.me.id, [...lessons.keys()], rows);
    },

    clearRecordApi(call) {
      // Asks only that the lesson belongs to the school, not for the question bank right.
      records.clearProgress(call.me.id, access.lesson(call.school.id, call.params.lessonId).id);
    },

    saveExamRecordApi(call) {
      const { params, me, school } = call;
      const lesson = access.lessonOfCourse(school.id, params.lessonId, params.courseId);
      access.requireTopic(me.id, lesson.courseId);
      const judged = answerContent(params.answerContent).flatMap((entry) => {
        const question = inLesson(questionOf(school, entry.id), lesson);
        const answer = storedAnswer(entry, 'answer', question.type, '/');
        // Unanswered entries are dropped here, so they reach neither the stored result nor the
        // wrong-question book.
        return answer === '' ? [] : [{ question, answer }];
      });
      const answers = judged.map(({ question, answer }) => ({ id: question.id, answer }));
      // makeTime is evaluated while this argument is built, so a bad start time throws before the
      // result is saved.
      records.saveResult(me.id, {
        courseId: lesson.courseId,
        lessonId: lesson.id,
        accuracy: params.accuracy,
        answers,
        makeTime: makeTime(params.makeTime),
        spentTime: params.spentTime,
        score: params.score,
        totalScore: params.totalScore,
      });
      // Chapter questions answered wrongly go into the wrong-question book, titled by their lesson.
      const wrong = judged.filter(({ question, answer }) => isWrongAnswer(question, answer));
      bank.addWrongQuestions(me.id, lesson.courseId, lesson.name, wrong.map(({ question, answer }) => ({ questionId: question.id, userAnswer: answer })));
    },

    collectionAPi(call) {
      const course = courseOf(call);
      access.requireTopic(call.me.id, course.id);
      // inCourse stops a favourite from being filed under a course the question is not part of.
      bank.addFavourite(call.me.id, inCourse(questionOf(call.school, call.params.exercisesId), course.id), call.params.typeId);
    },

    uncollectionAPi(call) {
      bank.removeFavourite(call.me.id, questionOf(call.school, call.params.exercisesId).id);
    },

    collectionListAPi(call) {
      return ownQuestions(call, (...args) => bank.favourites(...args));
    },

    wrongExercisesAddApi(call) {
      const course = courseOf(call);
      access.requireTopic(call.me.id, course.id);
      const items = call.params.wrongQuestionSet.map((item) => {
        const question = inCourse(questionOf(call.school, item.exercisesId), course.id);
        // Empty answers are kept here, unlike in a chapter result: a question left blank in a mock
        // exam still goes into the book.
        return { questionId: question.id, userAnswer: storedAnswer(item, 'userAnswer', question.type, '/') };
      });
      bank.addWrongQuestions(call.me.id, course.id, call.params.examTitle, items);
    },

    wrongExercisesRemoveApi(call) {
      bank.removeWrong(call.me.id, questionOf(call.school, call.params.exercisesId).id);
    },

    wrongExercisesListApi(call) {
      return ownQuestions(call, (...args) => bank.wrongQuestions(...args));
    },
  };
}
