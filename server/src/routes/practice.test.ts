/*
 * Drives the chapter exercise endpoints over a test server and checks what a learner sees
 * afterwards, reading the tables directly where no endpoint shows enough. Each test builds its own
 * server through accounting(), so the writes of one test do not reach the next. The helpers read
 * answers and tree figures back through the endpoints, which lets a test compare them before and
 * after a write. The last block counts record rows around each refused call.
 */
import { describe, expect, it } from 'vitest';
import { courseId, lessonsOf, newLearner, questionsOf } from '../../test/courseFixture';
import { build, type Agent, type TestServer } from '../../test/helper';

/**
 * The few fields of a listed question that these tests read; userAnswer is null where the learner
 * has no answer.
 */
interface Question {
  exercisesId: number;
  userAnswer: string | null;
  isCollect: number;
}

interface Fixture {
  server: TestServer;
  client: Agent;
  course: number;
  lesson: number;
  single: number;
  multiple: number;
}

/** The demo learner on the seeded accounting course, at a lesson with a choice question of each kind. */
async function accounting(): Promise<Fixture> {
  // The order matters: the server must exist before an agent, and the agent must log in before the
  // learner's endpoints answer it.
  const server = await build();
  const client = server.agent();
  await client.login();
  const course = courseId(server.db, '初级会计实务');
  // Index 1 is the second lesson of the course; the figures expected below, such as a total of 3,
  // belong to that lesson.
  const lesson = lessonsOf(server.db, course)[1].id;
  const questions = questionsOf(server.db, lesson);
  // Types 1 and 3 serve as the one-letter kind, 2 and 4 as the several-letter kind. If the lesson
  // had none, the id would be 0 and the calls using it would fail.
  const single = questions.find((q) => q.type === 1 || q.type === 3)?.id ?? 0;
  const multiple = questions.find((q) => q.type === 2 || q.type === 4)?.id ?? 0;
  return { server, client, course, lesson, single, multiple };
}

/**
 * Turns the lesson's question list into a map from question id to saved answer. A refused call has
 * null data and gives an empty map, so expectations on single ids then fail.
 */
const answersOf = async (client: Agent, lessonId: number) =>
  Object.fromEntries(((await client.call<Question[]>('exercisesContentAPi', { lessonId })).data ?? []).map((q) => [q.exercisesId, q.userAnswer]));

async function lessonProgress(client: Agent, courseId: number, lessonId: number): Promise<unknown> {
  // Nodes nest in themselves: the top entries hold sections, and the sections hold lessons, all
  // under the same chapterList key.
  type Node = { chapterManagement: { chapterId: number; total?: number; progress?: number }; chapterList?: Node[] };
  const { data } = await client.call<Node[]>('exercisesTreeApi', { courseId });
  // Two flatMap steps go down two levels, leaving only the third-level nodes, where a lesson's own
  // figures are.
  const lessons = (data ?? []).flatMap((c) => c.chapterList ?? []).flatMap((s) => s.chapterList ?? []);
  const found = lessons.find((l) => l.chapterManagement.chapterId === lessonId)?.chapterManagement;
  // Gives undefined for a lesson that is not in the tree, so a toEqual on the figures fails
  // instead of passing by accident.
  return found && { total: found.total, progress: found.progress };
}

describe('saved exercise progress', () => {
  it('comes back as letters joined by ",", moves the tree figures, and is deleted by the clear', async () => {
    const { client, course, lesson, single, multiple } = await accounting();
    // The letters are sent out of alphabetical order on purpose: 'C,A' has to come back as 'C,A',
    // so saving must not sort them.
    const saved = await client.call('saveRecordApi', { list: [{ exercisesId: multiple, lessonId: lesson, userAnswer: 'C,A' }, { exercisesId: single, lessonId: lesson, userAnswer: 'B' }] });
    expect(saved).toMatchObject({ status: 200 });
    expect(await answersOf(client, lesson)).toMatchObject({ [multiple]: 'C,A', [single]: 'B' });
    // Two of the lesson's three questions now have an answer.
    expect(await lessonProgress(client, course, lesson)).toEqual({ total: 3, progress: 2 });

    // A later save of the lesson replaces the earlier one: an answer taken back is gone.
    await client.call('saveRecordApi', { list: [{ exercisesId: multiple, lessonId: lesson, userAnswer: 'A/C' }] });
    // The answer was sent as 'A/C' and returns as 'A,C': either separator is accepted, but saved
    // progress comes back with a comma. The single question was not in the second list, so its
    // earlier 'B' is gone.
    expect(await answersOf(client, lesson)).toMatchObject({ [multiple]: 'A,C', [single]: null });

    expect(await client.call('clearRecordApi', { lessonId: lesson })).toMatchObject({ status: 200 });
    expect(await answersOf(client, lesson)).toMatchObject({ [multiple]: null });
    expect(await lessonProgress(client, course, lesson)).toEqual({ total: 3, progress: 0 });
  });

  it('keeps a chapter result, whose answers count as the progress once the saved answers are cleared', async () => {
    const { server, client, course, lesson, single, multiple } = await accounting();
    const makeTime = new Date('2025-03-01T08:30:00.000Z');
    // answerContent is JSON text inside the JSON body, so it is encoded separately. makeTime is a
    // Date here and travels as ISO text.
    const result = { accuracy: 50, answerContent: JSON.stringify([{ id: single, answer: 'B' }, { id: multiple, answer: 'A/C' }]), courseId: course, lessonId: lesson, makeTime, spentTime: 2, score: '', totalScore: '' };
    expect(await client.call('saveExamRecordApi', result)).toMatchObject({ status: 200 });
    // Clearing affects the saved answers only. The tree still counts 2 of 3 because the chapter
    // result holds answers to two questions.
    await client.call('clearRecordApi', { lessonId: lesson });
    expect(await lessonProgress(client, course, lesson)).toEqual({ total: 3, progress: 2 });
    const row = server.db.prepare('SELECT accuracy, make_time, spent_time FROM chapter_results WHERE lesson_id = ? ORDER BY id DESC').get(lesson);
    // The accuracy sent as the number 50 is stored as the text '50', while the ISO start time is
    // stored as epoch milliseconds.
    expect(row).toEqual({ accuracy: '50', make_time: makeTime.getTime(), spent_time: 2 });
  });
});

describe('favourite and wrong questions', () => {
  it('toggle a favourite question', async () => {
    const { client, course, lesson, single } = await accounting();
    // A function and not a value, so that each call fetches the list again after a change.
    const favourites = async () => (await client.call<{ records: Question[] }>('collectionListAPi', { courseId: course, current: 1, size: 25 })).data?.records.map((q) => q.exercisesId);
    await client.call('collectionAPi', { typeId: 1, courseId: course, exercisesId: single });
    expect(await favourites()).toContain(single);
    const shown = (await client.call<Question[]>('exercisesContentAPi', { lessonId: lesson })).data?.find((q) => q.exercisesId === single);
    expect(shown?.isCollect).toBeTruthy();
    await client.call('uncollectionAPi', { exercisesId: single });
    expect(await favourites()).not.toContain(single);
  });

  it('keep the wrong questions of a mock exam, answers returned with ","', async () => {
    const { client, course, single, multiple } = await accounting();
    const wrong = async () => (await client.call<{ records: Question[] }>('wrongExercisesListApi', { courseId: course, current: 1, size: 25 })).data?.records ?? [];
    const added = await client.call('wrongExercisesAddApi', { courseId: course, examTitle: '模拟卷', wrongQuestionSet: [{ exercisesId: multiple, userAnswer: 'A/B' }, { exercisesId: single, userAnswer: '' }] });
    expect(added).toMatchObject({ status: 200 });
    // Two conversions show here: 'A/B' is listed as 'A,B', and an empty answer is kept in the book
    // but listed as null. The order of the entries is left open.
    expect(await wrong()).toEqual(expect.arrayContaining([expect.objectContaining({ exercisesId: multiple, userAnswer: 'A,B' }), expect.objectContaining({ exercisesId: single, userAnswer: null })]));
    await client.call('wrongExercisesRemoveApi', { exercisesId: multiple });
    expect((await wrong()).map((q) => q.exercisesId)).not.toContain(multiple);
  });


  it('give the demo learner one wrong question of every type, each with an answer that is wrong', async () => {
    const { client, course } = await accounting();
    interface Listed extends Question { exercisesType: number; answer: string }
    const { data } = await client.call<{ records: Listed[]; total: number }>('wrongExercisesListApi', { courseId: course, current: 1, size: 25 });
    const records = data?.records ?? [];
    // Exact equality means one entry per type and no second one. The default sort compares as
    // text, which is fine for one-digit types.
    expect(records.map((q) => q.exercisesType).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Brings answers to one form before comparing: 'C,A' and 'A/C' both become 'A/C', so a mere
    // difference in order or separator does not pass for a wrong answer.
    const letters = (text: string | null) => (text ?? '').split(/[,/]/).sort().join('/');
    // Type 5 is left out because its answers are free text, not letters.
    for (const q of records.filter((r) => r.exercisesType !== 5)) expect(letters(q.userAnswer)).not.toBe(letters(q.answer));
    expect(records.every((q) => q.userAnswer)).toBe(true);
  });

  it('take the wrongly answered questions of a chapter result: not the right ones, nor a short answer', async () => {
    const { server, course, lesson } = await accounting();
    const learner = await newLearner(server, '13500005555', course);
    const correct = (type: number) => server.db.prepare('SELECT id, answer FROM questions WHERE lesson_id = ? AND type = ?').get(lesson, type) as { id: number; answer: string };
    const [single, multiple, short] = [correct(1), correct(4), correct(5)];
    // Picks a letter that is sure to differ from the right one, whatever the seeded answer is.
    const wrongSingle = single.answer === 'A' ? 'B' : 'A';
    // Keeps the first letter only, so 'A/C' becomes 'A': an incomplete choice has to count as
    // wrong.
    const halfMultiple = multiple.answer.split('/').slice(0, 1).join('/');
    const answerContent = (answers: [number, string][]) => JSON.stringify(answers.map(([id, answer]) => ({ id, answer })));
    const result = { accuracy: 0, courseId: course, lessonId: lesson, spentTime: 1, score: '', totalScore: '' };
    await learner.call('saveExamRecordApi', { ...result, answerContent: answerContent([[single.id, wrongSingle], [multiple.id, halfMultiple], [short.id, '<p>随便写写</p>']]) });
    const book = async () => (await learner.call<{ records: Question[] }>('wrongExercisesListApi', { courseId: course, current: 1, size: 25 })).data?.records ?? [];
    // Both sides are sorted because the order of the book is not under test. The short answer was
    // sent too, and its absence shows that it is not judged.
    expect((await book()).map((q) => [q.exercisesId, q.userAnswer]).sort()).toEqual([[single.id, wrongSingle], [multiple.id, halfMultiple]].sort());

    // Answered right later, a question stays in the book until the learner removes it.
    await learner.call('saveExamRecordApi', { ...result, answerContent: answerContent([[single.id, single.answer]]) });
    // The second result holds the right answer for the same question, and the entry is still
    // listed.
    expect((await book()).map((q) => q.exercisesId)).toContain(single.id);
  });
});

describe('access to questions', () => {
  it('refuses the questions of a course the learner does not own, or owns for its videos only', async () => {
    const { server, client, course, lesson, single } = await accounting();
    // Registered without a course, so this learner has no right to any question of the lesson.
    const stranger = await newLearner(server, '13500003333');
    expect(await stranger.call('exercisesContentAPi', { lessonId: lesson })).toMatchObject({ status: 403, data: null });
    expect(await stranger.call('saveRecordApi', { list: [{ exercisesId: single, lessonId: lesson, userAnswer: 'A' }] })).toMatchObject({ status: 403 });
    expect(await stranger.call('exercisesTreeApi', { courseId: course })).toMatchObject({ status: 403 });
    const videoOnly = lessonsOf(server.db, courseId(server.db, '专升本政治'))[0].id;
    // The logged-in demo learner can see this course but lacks its question bank, hence the
    // separate message.
    expect(await client.call('exercisesContentAPi', { lessonId: videoOnly })).toMatchObject({ status: 403, msg: '课程题库权限未开通' });
  });

  it("keeps two learners' progress, favourites and wrong questions apart", async () => {
    const { server, client, course, lesson, single, multiple } = await accounting();
    // Given the same course, so the empty lists below come from separate records and not from
    // missing rights.
    const other = await newLearner(server, '13500004444', course);
    await client.call('saveRecordApi', { list: [{ exercisesId: single, lessonId: lesson, userAnswer: 'A' }] });
    await client.call('collectionAPi', { typeId: 1, courseId: course, exercisesId: single });
    await client.call('wrongExercisesAddApi', { courseId: course, examTitle: '模拟卷', wrongQuestionSet: [{ exercisesId: multiple, userAnswer: 'B' }] });

    expect(await answersOf(other, lesson)).toMatchObject({ [single]: null });
    const page = { courseId: course, current: 1, size: 25 };
    expect(await other.call('collectionListAPi', page)).toMatchObject({ data: { records: [], total: 0 } });
    expect(await other.call('wrongExercisesListApi', page)).toMatchObject({ data: { records: [], total: 0 } });
    // The other learner's removals and clears touch only their own records.
    await other.call('uncollectionAPi', { exercisesId: single });
    // Names the very question the first learner holds; a removal that matched on the question
    // alone would delete that learner's entry.
    await other.call('wrongExercisesRemoveApi', { exercisesId: multiple });
    await other.call('clearRecordApi', { lessonId: lesson });
    expect(await answersOf(client, lesson)).toMatchObject({ [single]: 'A' });
    expect((await client.call<{ total: number }>('collectionListAPi', page)).data?.total).toBeGreaterThan(0);
    expect((await client.call<{ records: Question[] }>('wrongExercisesListApi', page)).data?.records.map((q) => q.exercisesId)).toContain(multiple);
  });
});

const RECORD_TABLES = ['exercise_progress', 'chapter_results', 'wrong_questions', 'favourite_questions'];
/**
 * A row count for each table a practice call may write. Table names cannot be bound as parameters,
 * so they are put into the SQL from the constant list above.
 */
const recordCount = (server: TestServer) => RECORD_TABLES.map((table) => server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get());
/**
 * A result that would be accepted as it stands; each bad case overrides one field, so only that
 * field can cause the refusal.
 */
const result = (f: Fixture) => ({ accuracy: 100, answerContent: JSON.stringify([{ id: f.single, answer: 'B' }]), courseId: f.course, lessonId: f.lesson, makeTime: new Date(), spentTime: 1, score: '', totalScore: '' });

describe('bad practice input', () => {
  // The bodies are functions because the ids they need exist only once the case has built its
  // server. Each row gives the endpoint, the message expected and the body.
  it.each([
    ['saveRecordApi', '答题记录格式不正确', () => ({ list: 'A' })],
    ['saveRecordApi', '答案格式不正确', (f: Fixture) => ({ list: [{ exercisesId: f.single, lessonId: f.lesson, userAnswer: 'Z' }] })],
    ['saveRecordApi', '题目不属于该课时', (f: Fixture) => ({ list: [{ exercisesId: f.single, lessonId: f.lesson + 1, userAnswer: 'A' }] })],
    ['saveExamRecordApi', '答题内容格式不正确', (f: Fixture) => ({ ...result(f), answerContent: '[{"id":' })],
    ['saveExamRecordApi', '考试时间格式不正确', (f: Fixture) => ({ ...result(f), makeTime: 'yesterday' })],
    ['saveExamRecordApi', '正确率格式不正确', (f: Fixture) => ({ ...result(f), accuracy: 101 })],
    ['collectionAPi', '类型格式不正确', (f: Fixture) => ({ typeId: 3, courseId: f.course, exercisesId: f.single })],
    ['wrongExercisesAddApi', '题目不存在', (f: Fixture) => ({ courseId: f.course, examTitle: '', wrongQuestionSet: [{ exercisesId: 999999, userAnswer: 'A' }] })],
  ] as const)('%s refuses with %s and changes nothing', async (name, msg, params) => {
    const f = await accounting();
    const before = recordCount(f.server);
    const reply = await f.client.call(name, params(f));
    expect(reply).toMatchObject({ msg, data: null });
    expect(reply.status).not.toBe(200);
    // Equal counts show that no row was added or removed before the refusal.
    expect(recordCount(f.server)).toEqual(before);
  });
});
