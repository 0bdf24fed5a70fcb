import type { ServerContext } from '../context';
import type { Call, RouteModule } from '../http/endpoints';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import { id, integer, list, malformed, optionalText, page, text, type Params } from '../http/params';
import { ReplyCache } from '../repositories/replyCache';
import type { Lesson } from '../repositories/chapterTrees';
import { ExerciseRecordRepository, type SavedAnswerRow } from '../repositories/exerciseRecords';
import { QuestionBankRepository, type QuestionRef } from '../repositories/questionBank';
import { isWrongAnswer, storedAnswer } from '../services/answers';
import { CourseAccess } from '../services/courseAccess';

const QUESTION_PAGE = 25;
const MAX_ANSWER_CONTENT = 2_000_000;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The start time of a chapter result: ISO text as dates travel in JSON; absent when the client has none. */
function makeTime(params: Params): number | null {
  const raw = optionalText(params, 'makeTime', { max: 40 });
  if (raw === '') return null;
  const ms = Date.parse(raw);
  if (!ISO_DATE.test(raw) || !Number.isFinite(ms)) throw malformed('makeTime');
  return ms;
}

/** `answerContent`: JSON text of a list of `id` and `answer` records. */
function answerContent(params: Params): Params[] {
  const raw = text(params, 'answerContent', { max: MAX_ANSWER_CONTENT });
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw malformed('answerContent');
  }
  return list({ answerContent: parsed }, 'answerContent');
}

/** Chapter exercises: the tree with progress, the questions, saved progress, results, favourites, wrong questions. */
export function practiceRoutes(ctx: ServerContext): RouteModule {
  const access = new CourseAccess(ctx.db);
  const bank = new QuestionBankRepository(ctx.db);
  const records = new ExerciseRecordRepository(ctx.db);
  // A learner's list of a lesson changes only with a write: an answer saved, a favourite, a new question.
  const lessonLists = new ReplyCache(ctx.db);

  const courseOf = ({ params, school }: Call) => access.course(school.id, id(params, 'courseId'));
  const questionOf = (school: Call['school'], params: Params): QuestionRef => {
    const question = bank.question(school.id, id(params, 'exercisesId'));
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
    access.requireTopic(call.me.id, lesson.courseId);
    return lesson;
  };
  /** A page of the learner's own entries; empty while the course's question bank is not open to them. */
  const ownQuestions = (call: Call, read: (learnerId: number, courseId: number, limit: number, offset: number) => ReturnType<QuestionBankRepository['favourites']>) => {
    const course = courseOf(call);
    const { size, offset } = page(call.params, QUESTION_PAGE);
    return access.rights(call.me.id, course.id).topic ? read(call.me.id, course.id, size, offset) : { records: [], total: 0 };
  };

  return {
    exercisesTreeApi(call) {
      const course = courseOf(call);
      access.requireTopic(call.me.id, course.id);
      return access.trees.exerciseTree(course.id, call.me.id);
    },

    exercisesContentAPi(call) {
      const lesson = readableLesson(call, id(call.params, 'lessonId'));
      return lessonLists.get(`${call.me.id}:${lesson.id}`, () => bank.lessonQuestions(call.me.id, lesson.id));
    },

    saveRecordApi(call) {
      const lessons = new Map<number, Lesson>();
      const rows: SavedAnswerRow[] = [];
      for (const item of list(call.params, 'list')) {
        const lessonId = id(item, 'lessonId');
        const lesson = lessons.get(lessonId) ?? readableLesson(call, lessonId);
        lessons.set(lessonId, lesson);
        const question = inLesson(questionOf(call.school, item), lesson);
        const userAnswer = storedAnswer(item, 'userAnswer', question.type, ',');
        if (userAnswer !== '') rows.push({ lessonId, questionId: question.id, userAnswer });
      }
      records.replaceProgress(call.me.id, [...lessons.keys()], rows);
    },

    clearRecordApi(call) {
      records.clearProgress(call.me.id, access.lesson(call.school.id, id(call.params, 'lessonId')).id);
    },

    saveExamRecordApi(call) {
      const { params, me, school } = call;
      const lesson = access.lessonOfCourse(school.id, id(params, 'lessonId'), id(params, 'courseId'));
      access.requireTopic(me.id, lesson.courseId);
      const judged = answerContent(params).flatMap((entry) => {
        const question = inLesson(questionOf(school, { exercisesId: entry.id }), lesson);
        const answer = storedAnswer(entry, 'answer', question.type, '/');
        return answer === '' ? [] : [{ question, answer }];
      });
      const answers = judged.map(({ question, answer }) => ({ id: question.id, answer }));
      records.saveResult(me.id, {
        courseId: lesson.courseId,
        lessonId: lesson.id,
        accuracy: integer(params, 'accuracy', { min: 0, max: 100 }),
        answers,
        makeTime: makeTime(params),
        spentTime: params.spentTime === undefined || params.spentTime === null ? 0 : integer(params, 'spentTime', { min: 0, max: 100_000 }),
        score: optionalText(params, 'score', { max: 20 }),
        totalScore: optionalText(params, 'totalScore', { max: 20 }),
      });
      // Chapter questions answered wrongly go into the wrong-question book, titled by their lesson.
      const wrong = judged.filter(({ question, answer }) => isWrongAnswer(question, answer));
      bank.addWrongQuestions(me.id, lesson.courseId, lesson.name, wrong.map(({ question, answer }) => ({ questionId: question.id, userAnswer: answer })));
    },

    collectionAPi(call) {
      const course = courseOf(call);
      access.requireTopic(call.me.id, course.id);
      const typeId = integer(call.params, 'typeId', { min: 1, max: 2 });
      bank.addFavourite(call.me.id, inCourse(questionOf(call.school, call.params), course.id), typeId);
    },

    uncollectionAPi(call) {
      bank.removeFavourite(call.me.id, questionOf(call.school, call.params).id);
    },

    collectionListAPi(call) {
      return ownQuestions(call, (...args) => bank.favourites(...args));
    },

    wrongExercisesAddApi(call) {
      const course = courseOf(call);
      access.requireTopic(call.me.id, course.id);
      const examTitle = optionalText(call.params, 'examTitle', { max: 100 });
      const items = list(call.params, 'wrongQuestionSet').map((item) => {
        const question = inCourse(questionOf(call.school, item), course.id);
        return { questionId: question.id, userAnswer: storedAnswer(item, 'userAnswer', question.type, '/') };
      });
      bank.addWrongQuestions(call.me.id, course.id, examTitle, items);
    },

    wrongExercisesRemoveApi(call) {
      bank.removeWrong(call.me.id, questionOf(call.school, call.params).id);
    },

    wrongExercisesListApi(call) {
      return ownQuestions(call, (...args) => bank.wrongQuestions(...args));
    },
  };
}
