/*
 * Checks the learner's comforts from end to end: exam warnings and marks, instant judging, redoing
 * wrong questions, the study report, text size and theme, picture zoom and the help centre. Most
 * tests follow one pattern: openWithCourse gives a logged-in page, fromPage asks the server for
 * the same data the screen draws, and the screen is compared with that answer instead of with
 * fixed numbers. Some tests also save screenshots into SHOTS once the movement on screen has
 * ended. Tests that post records or empty the wrong book change what the server holds, so they
 * compare with a state read beforehand.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { E2E_DOMAIN, PHONE_VIEWPORT, topPage, useServerAndBrowser } from './harness';
import { STUDY, openFirstChapter, openWithCourse } from './demoLearner';
import { fingerOn } from './finger';

const LIST = 'pages/examinationList/examinationList';
const EXAM = 'pages/examination/examination';
const RESULTS = 'pages/examinationResults/examinationResults';
const TREE = 'pages/exerciseList/exerciseList';
const EXERCISE = 'pages/exercise/exercise';
const BOOK = 'pages/wrongQuestionSetList/wrongQuestionSetList';
const REDO = 'pages/wrongRedo/wrongRedo';
const REPORT = 'pages/studyReport/studyReport';
const ACCOUNT = 'pages/personalCenter/personalCenter';
const READING = 'pages/readingSettings/readingSettings';
const PAPER = '初级会计实务模拟卷（一）';
const COURSE = '初级会计实务';
/** Pictures of the screens to be looked at by eye (by the developer, not the test). */
const SHOTS = process.env.COMFORTS_SHOTS ?? path.join(tmpdir(), 'quorvia-comforts');

const env = useServerAndBrowser();

/**
 * Hides TypeScript's built-in Record throughout this file, so Record<string, number> cannot be
 * written here. The answer holds letters joined by slashes, as in "A/C" for a multiple choice.
 */
interface Record {
  exercisesId: number;
  exercisesType: number;
  exercisesStem: string;
  answer: string;
}

/** Calls the server from the page, with the learner's session. */
function fromPage<T>(page: Page, address: string): Promise<T> {
  // Only the reply's data part comes back, without its status, and T is the caller's word for its
  // shape: nothing checks it at run time.
  return page.evaluate(
    async ([a, domain]) => {
      // The domain is added with whichever sign fits: "/help/questions" gets "?domainName=", while
      // "/chapter/exercises?lessonId=5" gets "&domainName=".
      const reply = await fetch(`${a}${a.includes('?') ? '&' : '?'}domainName=${domain}`);
      return ((await reply.json()) as { data: unknown }).data;
    },
    [address, E2E_DOMAIN] as const,
  ) as Promise<T>;
}

/**
 * The stored text has two characters in front of its JSON, which slice(2) drops: 's:{"id":7}'
 * gives 7. With no course stored, the fallback parses to an empty object and the id is undefined.
 */
const courseIdOf = (page: Page) => page.evaluate(() => (JSON.parse((localStorage.getItem('currentCourse') ?? 's:{}').slice(2)) as { id: number }).id);
const toast = (page: Page, text: string) => page.locator('.toast__text', { hasText: text });
/**
 * Stems arrive as HTML while the page shows text, so "<p>甲</p>" has to become "甲" before the two
 * can be compared.
 */
const stemText = (html: string) => html.replace(/<[^>]+>/g, '').trim();
/** Waits until nothing moves on screen (a page's slide in, a panel's rise), so a picture shows the screen at rest. */
const settled = (page: Page) => expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}
const show = (page: Page, address: string) => page.evaluate((a) => (location.hash = `#/${a}`), address);

/**
 * Has to start with the study tab on top. Returns the lesson's id, so the caller can ask the
 * server for the same questions.
 */
async function openLesson(page: Page, name: string): Promise<string> {
  await topPage(page, STUDY).locator('.entries__item', { hasText: '章节练习' }).tap();
  await openFirstChapter(page);
  await topPage(page, TREE).locator('.lesson', { hasText: name }).tap();
  // The address is read only after the first options are drawn; before that the exercise may not
  // have replaced the tree in it.
  await topPage(page, EXERCISE).locator('.question-swiper__pane[data-index="0"] .option').first().waitFor();
  // The query stands behind the hash, where URL.search would not find it, so the address is cut at
  // the question mark: "#/pages/exercise/exercise?lessonId=12" gives "12".
  return new URLSearchParams(page.url().split('?')[1]).get('lessonId') ?? '';
}

describe('mock exam safeguards', () => {
  it('says 5 minutes are left on the page clock, shows a mark in the answer sheet by type, says time is up and shows the pass line', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    // The page's clock runs on as ever, and is moved on by the test.
    await page.clock.install();
    await topPage(page, STUDY).locator('.entries__item', { hasText: '模拟考试' }).tap();
    const start = topPage(page, LIST).locator('.mock-card', { hasText: PAPER }).locator('.mock-card__button', { hasText: '开始考试' });
    await start.waitFor();
    // Vant puts this class on the body while a toast blocks touches; a tap made during that time
    // would be lost.
    await page.locator('body:not(.van-toast--unclickable)').waitFor();
    await start.tap();
    const exam = topPage(page, EXAM);
    await exam.locator('.question-swiper__pane[data-index="0"] .option').first().waitFor();
    const time = exam.locator('.examination-bar__time');
    await expect.poll(() => time.textContent()).toBe('01:30:00');

    // 85 of the 90 minutes pass in one jump. fastForward fires a due timer at most once, so a
    // countdown that merely took one second off per tick would still stand near 01:30:00; the time
    // left has to come from the clock itself.
    await page.clock.fastForward(85 * 60_000);
    await toast(page, '距离考试结束还有5分钟').waitFor();
    expect(await time.textContent()).toBe('00:05:00');

    // "标记" on the first question: the sheet shows it, in its type's group with the group's count.
    const mark = exam.locator('.examination-bar__mark');
    await mark.tap();
    await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('true');
    await exam.locator('.answer-bar__item', { hasText: '答题卡' }).tap();
    const sheet = exam.locator('.answer-sheet');
    await sheet.locator('.answer-sheet__number').first().waitFor();
    const courseId = await courseIdOf(page);
    const paper = await fromPage<(Record & { score?: number })[]>(page, `/mock/nameList?courseId=${courseId}&contentName=${encodeURIComponent(PAPER)}`);
    // Indexed by the question's type minus one. Types 1 and 3 share a label, as do 2 and 4, so
    // their questions are counted together.
    const labels = ['单选题', '多选题', '单选题', '多选题', '简答题', '阅读理解'];
    const counts = new Map<string, number>();
    // A Map keeps the order in which keys were first added, so the headings are expected in the
    // order the paper first uses them. Types 1, 3, 2, 5 give 单选题 2, 多选题 1, 简答题 1.
    for (const q of paper) counts.set(labels[q.exercisesType - 1], (counts.get(labels[q.exercisesType - 1]) ?? 0) + 1);
    expect(await sheet.locator('.answer-sheet__heading').allTextContents()).toEqual([...counts].map(([title, n]) => `${title}（共${n}题）`));
    // Just the first question was marked, so a second number here would mean the mark spread.
    expect(await sheet.locator('.answer-sheet__number--marked').allTextContents()).toEqual(['1']);
    await shoot(page, 'mock-answer-sheet');
    await sheet.locator('.panel-header__close').tap();

    // Two seconds beyond the remaining five minutes, so the end is clearly past when the countdown
    // next looks at the clock.
    await page.clock.fastForward(5 * 60_000 + 2000);
    await toast(page, '考试时间到，已自动交卷').waitFor();
    const results = topPage(page, RESULTS);
    await results.locator('.mock-summary__figure').first().waitFor();
    // A question with no score, or a score of 0, counts as 1, and fractions are cut off: scores of
    // 2, 1.5 and none add up to 2 + 1 + 1 = 4.
    const total = paper.reduce((sum, q) => sum + Math.trunc(q.score || 1), 0);
    await shoot(page, 'mock-results');
    // The line lies at 60 percent, rounded to one decimal: a total of 7 gives 42 / 10 = 4.2. No
    // question was answered, so the verdict is 未及格; textContent runs it straight on from the
    // line's own text.
    await expect.poll(() => results.locator('.pass-line').textContent()).toBe(`及格线 ${Math.round(total * 6) / 10} 分未及格`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('practice that judges at once', () => {
  it('judges a tap at once and moves on after a moment, and a multiple choice on "确认"', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    const lessonId = await openLesson(page, '会计的职能');
    const questions = await fromPage<Record[]>(page, `/chapter/exercises?lessonId=${lessonId}`);
    const screen = topPage(page, EXERCISE);
    // Panes are found by index, not by what is on screen, so a question can still be read after
    // the counter has moved on to the next.
    const pane = (i: number) => screen.locator(`.question-swiper__pane[data-index="${i}"]`);
    const counter = screen.locator('.answering__counter');

    await screen.locator('.practice-mode__item[data-mode="instant"]').tap();
    await expect.poll(() => screen.locator('.practice-mode__item[aria-checked="true"]').textContent()).toContain('即时判题');
    // The right answer is shown right at once, and the question stays a moment before the next one comes.
    const right = questions[0].answer;
    // The click and the reading happen inside the page in one go. Done as two calls from the test,
    // the answer could arrive after the screen had already moved on.
    const seenAtOnce = await pane(0)
      .locator(`.option[data-letter="${right}"]`)
      .evaluate((row) => {
        row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        // The frame callback runs after the microtasks the click queued, so a redraw waiting there
        // is already in the class list.
        return new Promise<string[]>((resolve) => requestAnimationFrame(() => resolve([...row.classList])));
      });
    expect(seenAtOnce).toContain('option--right');
    // Still the first question: the judgement has to be visible before the screen moves on.
    expect(await counter.textContent()).toBe('1/3');
    expect(await pane(0).locator('.question-pane__heading .result-mark').getAttribute('data-result')).toBe('1');
    await expect.poll(() => counter.textContent()).toBe('2/3');

    // A multiple choice waits for "确认"; one wrong letter makes it wrong, and then it moves on too.
    const letters = questions[1].answer.split('/');
    // The first letter that is not part of the answer: for "A/B" the letters A and B are passed
    // over and C is taken.
    const wrong = ['A', 'B', 'C', 'D', 'E'].find((l) => !letters.includes(l)) ?? 'E';
    await pane(1).locator(`.option[data-letter="${letters[0]}"]`).tap();
    await pane(1).locator(`.option[data-letter="${wrong}"]`).tap();
    // Two letters are chosen and one of them is wrong, yet nothing may be judged before 确认 is
    // tapped.
    expect(await pane(1).locator('.option--wrong').count()).toBe(0);
    await screen.locator('.answering-pane__confirm').tap();
    // Polled, since judging follows the tap. The locator must match a single option, so this also
    // fails if the right letter were coloured as wrong.
    await expect.poll(() => pane(1).locator('.option--wrong').getAttribute('data-letter')).toBe(wrong);
    await expect.poll(() => counter.textContent()).toBe('3/3');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('redoing the wrong questions', () => {
  it('runs the whole book, and a question answered right twice in a row leaves it', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    const courseId = await courseIdOf(page);
    // Reads one page of 25, so the book has to fit into it: before.length is used below as the
    // size of the whole book.
    const book = async () => (await fromPage<{ records: Record[] }>(page, `/wrongExercises/list?courseId=${courseId}&current=1&size=25`)).records;
    const before = await book();
    await topPage(page, STUDY).locator('.entries__item', { hasText: '错题库' }).tap();
    await topPage(page, BOOK).locator('.book__redo').tap();
    const redo = topPage(page, REDO);
    const heading = redo.locator('.question-pane__heading');
    await heading.waitFor();

    /** Answers the question on screen right and waits for the next. */
    async function answerRight(n: number): Promise<void> {
      // Waiting for the number makes sure the next question has replaced the last one. The count
      // runs on through the second round and does not start again at 1.
      await expect.poll(() => heading.textContent()).toMatch(new RegExp(`^第${n}题`));
      const stem = (await redo.locator('.question-pane__stem').textContent())?.trim();
      // The run's order need not match the list's, so the question is recognised by its stem. Two
      // questions with the same stem would both find the first one's answer.
      const q = before.find((r) => stemText(r.exercisesStem) === stem);
      if (!q) throw new Error(`no wrong question with the stem ${stem}`);
      // Type 5 has no letters to tap and is not judged here. It is passed with 下一题, which is why
      // it stays in the book at the end.
      if (q.exercisesType === 5) {
        await redo.locator('.redo__button', { hasText: '下一题' }).tap();
        return;
      }
      for (const letter of q.answer.split('/')) await redo.locator(`.option[data-letter="${letter}"]`).tap();
      const confirm = redo.locator('.redo__button', { hasText: '确认' });
      // A question judged on the tap itself shows no confirm button. count() looks once without
      // waiting, so a missing button does not hold up the run.
      if (await confirm.count()) await confirm.tap();
      await expect.poll(() => redo.locator('.question-pane__heading .result-mark').getAttribute('data-result')).toBe('1');
    }

    await shoot(page, 'redo-run');
    for (let n = 1; n <= before.length; n++) await answerRight(n);
    // One right answer is not enough to leave the book, so after the first round it is as long as
    // before.
    expect((await book()).length).toBe(before.length);
    const choices = before.filter((q) => q.exercisesType !== 5);
    // The second round asks just the choice questions. With four in the book, one of them type 5,
    // the first round is 1 to 4 and the second 5 to 7.
    for (let n = before.length + 1; n <= before.length + choices.length; n++) await answerRight(n);

    await redo.locator('.redo__finished-text', { hasText: '本轮错题已全部掌握' }).waitFor();
    expect(await redo.locator('.redo__progress').textContent()).toBe(`已掌握 ${choices.length}/${before.length}`);
    // The single element expected here means the learner's book must start with exactly one
    // question of type 5.
    await expect.poll(async () => (await book()).map((q) => q.exercisesType)).toEqual([5]);
    await redo.locator('.redo__button', { hasText: '返回错题库' }).tap();
    await expect.poll(() => topPage(page, BOOK).locator('.book-row').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the study report', () => {
  it('draws each chapter\'s bars from the records the server reads back, and the mock scores over time', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    const courseId = await courseIdOf(page);
    type Report = { chapters: { name: string; done: number; judged: number; right: number; minutes: number }[]; mocks: unknown[] };
    // The learner may already have records, so the figures are read before a new one is saved, and
    // the test looks at how much they grew.
    const before = await fromPage<Report>(page, `/study/report?courseId=${courseId}`);
    // A finished exercise of the first lesson, one answer wrong.
    type Node = { chapterManagement: { chapterId: number }; chapterList?: Node[] };
    const tree = await fromPage<Node[]>(page, `/chapter/exercisesTree?courseId=${courseId}`);
    // The tree is three levels deep here: the first chapter, its first child, and that one's first
    // lesson.
    const lessonId = tree[0].chapterList?.[0].chapterList?.[0].chapterManagement.chapterId;
    const questions = await fromPage<Record[]>(page, `/chapter/exercises?lessonId=${lessonId}`);
    // Each question gets its own right answer except the first, which gets D. This counts as one
    // wrong answer as long as D is not right for that question.
    const answers = questions.map((q, i) => ({ id: q.exercisesId, answer: i === 0 ? 'D' : q.answer }));
    // Sent from the page so that it goes with the learner's session. The answers are JSON text
    // inside the JSON body, and the date becomes an ISO string on the way.
    const saved = await page.evaluate(
      async ([body, domain]) => (await (await fetch(`/chapter/ChapterRecordAdd?port=APP&domainName=${domain}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })).json()) as { status: number },
      [JSON.stringify({ accuracy: 67, answerContent: JSON.stringify(answers), courseId, lessonId, makeTime: new Date(), spentTime: 7, score: '', totalScore: '', port: 'APP' }), E2E_DOMAIN] as const,
    );
    expect(saved.status).toBe(200);

    await topPage(page, STUDY).locator('.report-entry').tap();
    const report = topPage(page, REPORT);
    await report.locator('.bar-chart__row').first().waitFor();
    // Asked again after saving: the charts are compared with what the server says now, and
    // "before" serves for the differences further down.
    const server = await fromPage<Report>(page, `/study/report?courseId=${courseId}`);
    const bars = (chart: string) =>
      report.locator(`[data-chart="${chart}"] .bar-chart__row`).evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-label'), r.querySelector('.bar-chart__value')?.textContent]));
    expect(await bars('done')).toEqual(server.chapters.map((c) => [c.name, `${c.done}题`]));
    // Right out of judged, in whole percent: 2 of 3 gives 67%. A chapter with nothing judged shows
    // a dash, which also avoids dividing 0 by 0.
    expect(await bars('rate')).toEqual(server.chapters.map((c) => [c.name, c.judged ? `${Math.round((c.right / c.judged) * 100)}%` : '—']));
    expect(await bars('minutes')).toEqual(server.chapters.map((c) => [c.name, `${c.minutes}分钟`]));
    expect(server.chapters[0].done - before.chapters[0].done).toBe(questions.length);
    expect(server.chapters[0].minutes - before.chapters[0].minutes).toBe(7);
    // Compared with the growth in judged answers, not in done ones, as the report counts the two
    // apart. With 3 more judged, 2 more must be right.
    expect(server.chapters[0].right - before.chapters[0].right).toBe(server.chapters[0].judged - before.chapters[0].judged - 1);
    expect(await report.locator('[data-chart="mocks"] .line-chart__point').count()).toBe(server.mocks.length);
    expect(await report.locator('[data-chart="daily"] .line-chart__point').count()).toBeGreaterThan(0);
    // The longest bar fills its track, and a chapter with nothing done draws none.
    const widths = await report.locator('[data-chart="done"] .bar-chart__fill').evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('width'))));
    // The record saved above puts at least one chapter over zero, so there is a longest bar to
    // measure.
    expect(Math.max(...widths)).toBe(100);
    await shoot(page, 'study-report');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('reading comforts', () => {
  it('sets the largest text and the dark theme for every page, and a question page keeps its layout, contrast and text sizes', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    await page.setViewportSize(PHONE_VIEWPORT);
    await openLesson(page, '会计的职能');
    const screen = topPage(page, EXERCISE);
    const stem = screen.locator('.question-swiper__pane[data-index="0"] .question-pane__stem');
    // Computed sizes are in pixels and read afresh at each call, so the same function measures the
    // stem before and after the setting changes.
    const stemSize = () => stem.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const standard = await stemSize();
    /** The smallest text on screen, in pixels. */
    const smallestText = () =>
      screen.evaluate((root) => {
        const sizes: number[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          // Only text that can be seen counts. Walking text nodes, not elements, leaves out
          // wrappers whose small font applies to no text of their own.
          if (!el || !node.textContent?.trim() || !el.checkVisibility()) continue;
          sizes.push(parseFloat(getComputedStyle(el).fontSize));
        }
        return Math.min(...sizes);
      });
    expect(await smallestText()).toBeGreaterThanOrEqual(12);
    await settled(page);
    await page.screenshot({ path: path.join(SHOTS, 'question-standard.png') });
    // Until the learner chooses, the theme follows the phone, also when the phone changes it.
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme ?? 'light');
    // This has to come before the learner picks a theme on the reading page, since from then on
    // the choice decides and not the phone.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(theme).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(theme).toBe('light');

    await show(page, ACCOUNT);
    await topPage(page, ACCOUNT).locator('.center__row', { hasText: '阅读设置' }).tap();
    const reading = topPage(page, READING);
    await reading.locator('.choice-row__choice[data-value="largest"]').tap();
    await reading.locator('.choice-row__choice[data-value="dark"]').tap();
    // Both settings sit on the document's root element, which is how one choice reaches each page
    // in the stack.
    expect(await page.evaluate(() => [document.documentElement.dataset.textSize, document.documentElement.dataset.theme])).toEqual(['largest', 'dark']);
    await settled(page);
    await page.screenshot({ path: path.join(SHOTS, 'reading-settings-dark.png') });

    // A reload keeps both, and the question page is read large and dark.
    await page.reload();
    await reading.waitFor();
    await show(page, STUDY);
    await openLesson(page, '会计的职能');
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel: a standard size of
    // 16 expects 20.8, so 20.5 passes and 20 does not.
    await expect.poll(stemSize).toBeCloseTo(standard * 1.3, 0);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(14, 14, 14)');
    await settled(page);
    await page.screenshot({ path: path.join(SHOTS, 'question-largest-dark.png') });
    // Nothing wider than the screen, and no bar entry or mode whose text spills out of it.
    const spills = await screen.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('.answer-bar__item, .practice-mode__item, .question-swiper__pane[data-index="0"] .question-pane, .page-frame__title, .answering__float')]
        .filter((el) => el.checkVisibility() && (el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth + 1))
        .map((el) => el.className),
    );
    // Class names are collected instead of a count, so a failure says what spilled. The one pixel
    // allowed in both comparisons absorbs rounding of fractional widths.
    expect(spills).toEqual([]);
    await screen.locator('.answer-bar__item', { hasText: '答题卡' }).tap();
    await screen.locator('.answer-sheet__number').first().waitFor();
    await settled(page);
    await page.screenshot({ path: path.join(SHOTS, 'answer-sheet-largest-dark.png') });
    // Run with the answer sheet open, so its numbers are judged for contrast in the dark theme
    // together with the question page.
    const { violations } = await new AxeBuilder({ page }).exclude('.toast-leave-active').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a question\'s picture full screen and zooms it with two fingers', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    await openLesson(page, '会计的职能');
    await topPage(page, EXERCISE).locator('.question-swiper__pane[data-index="0"] .question-pane__stem img').tap();
    const picture = page.locator('.van-image-preview__image:visible').first();
    await picture.waitFor();
    const box = await picture.boundingBox();
    // Stops here with a clear message, as the pinch needs the picture's middle in screen
    // coordinates.
    if (!box) throw new Error('the picture is not drawn');
    const finger = await fingerOn(context, page);
    await settled(page);
    await finger.pinch({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, 40, 200);
    // The first number of the transform matrix is the horizontal scale: "matrix(2, 0, 0, 2, 0, 0)"
    // gives 2, and a picture without a transform gives 1, so passing 1.5 takes a real zoom.
    await expect.poll(() => picture.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)).toBeGreaterThan(1.5);
    await page.screenshot({ path: path.join(SHOTS, 'picture-zoomed.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the help centre', () => {
  it('answers the common questions the school wrote, below the two documents', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    await show(page, ACCOUNT);
    await topPage(page, ACCOUNT).locator('.center__row', { hasText: '帮助中心' }).tap();
    const help = topPage(page, 'pages/helpCenter/helpCenter');
    const written = await fromPage<{ topic: string; question: string; answer: string }[]>(page, '/help/questions');
    // A Set keeps first appearances in order, so questions under the topics 甲, 甲, 乙 expect the
    // headings 甲, 乙.
    await expect.poll(() => help.locator('.faq__topic-name').allTextContents()).toEqual([...new Set(written.map((q) => q.topic))]);
    expect(await help.locator('.help__row').allTextContents()).toEqual(['服务协议', '隐私政策']);
    const first = help.locator('.faq__item').first();
    expect(await first.locator('.faq__answer').isVisible()).toBe(false);
    await first.locator('.faq__question').tap();
    // textContent also reads hidden text, so a match does not yet show that the answer has opened;
    // the visibility check after it does.
    await expect.poll(() => first.locator('.faq__answer').textContent()).toBe(written[0].answer);
    expect(await first.locator('.faq__answer').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
