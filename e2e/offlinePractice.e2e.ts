/*
 * Practises a course on a phone without a network and checks that what was recorded there reaches
 * the server once after the connection returns. The first test downloads the course, loses its
 * browser twice to a hard kill and goes on from what the profile folder kept; the second starts an
 * exam online and finishes it offline. Server, profile and current phone are module state:
 * tapAndKill clears the phone and restartOffline puts a new one there, so they work as a pair.
 * Outcomes are compared with counts taken before the offline part, through serverCall and straight
 * from the server's database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_DOMAIN, answerDialog, launchBrowser, logIn, startServer, topPage, type TestServer } from './harness';
import { STUDY, chooseCourse, openFirstChapter, openWithCourse } from './demoLearner';
import { questionScreen, submitFromSheet } from './questionScreen';
import { startBrowser, type KillableBrowser } from './persistentBrowser';

const TREE = 'pages/exerciseList/exerciseList';
const EXERCISE = 'pages/exercise/exercise';
const RESULTS = 'pages/exerciseResults/exerciseResults';
const LIST = 'pages/examinationList/examinationList';
const EXAM = 'pages/examination/examination';
const MOCK_RESULTS = 'pages/examinationResults/examinationResults';
const WRONG_LIST = 'pages/wrongQuestionSetList/wrongQuestionSetList';
const WRONG = 'pages/wrongQuestionDetails/wrongQuestionDetails';
/**
 * These three are matched as text on the screen, so the course, lesson and paper the server offers
 * have to carry them.
 */
const COURSE = '初级会计实务';
const LESSON = '会计的概念与特征';
const PAPER = '初级会计实务模拟卷（一）';
/** The kill comes this long after the tap resolved: within 100 ms of it. */
const KILL_AFTER_TAP_MS = 80;

let server: TestServer;
let profile: string;
let phone: KillableBrowser | undefined;

beforeAll(async () => {
  server = await startServer();
  profile = mkdtempSync(path.join(tmpdir(), 'quorvia-profile-'));
});
afterAll(async () => {
  // The browser has to be gone before its profile folder is removed, since it writes there while
  // it runs.
  await phone?.kill();
  await server?.close();
  rmSync(profile, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const float = (page: Page, address: string) => topPage(page, address).locator('.answering__float');
const entry = (page: Page, label: string) => topPage(page, STUDY).locator('.entries__item', { hasText: label });
/**
 * Looked up in the whole document, not within one app page, so the same locator serves whichever
 * page is on top.
 */
const syncStatus = (page: Page) => page.locator('[data-test=sync-status]');

/** Taps, then kills the browser hard before 100 ms have passed. */
async function tapAndKill(tap: () => Promise<void>): Promise<void> {
  await tap();
  const tapped = Date.now();
  await sleep(KILL_AFTER_TAP_MS);
  await phone!.kill();
  // Measured after the kill resolves, so it holds the 80 ms sleep and the wait for the browser to
  // exit; the limit of 150 ms leaves about 70 ms for that exit.
  expect(Date.now() - tapped).toBeLessThan(100 + 50);
  // The process group is gone, and signalling it again would throw; cleared, the variable makes
  // afterAll skip its kill.
  phone = undefined;
}

/** The browser started again on the same profile with no network, at `address`. */
async function restartOffline(address: string): Promise<Page> {
  phone = await startBrowser(profile);
  // Set before the first navigation, so the app's own files have to come from the service worker
  // and its data from the profile.
  await phone.context.setOffline(true);
  await phone.page.goto(`${server.origin}/h5/#/${address}`);
  return phone.page;
}

/** A read of the server's own answer, with the page's session. */
function serverCall<T>(page: Page, pathAndQuery: string): Promise<T> {
  // The fetch runs inside the page so that it carries the login cookies. The domain joins a query
  // that is already there with an ampersand, or starts one with a question mark, and the reply is
  // unwrapped to its data field. It needs the network, so it is called only while the phone is
  // online.
  return page.evaluate(async ([url, domain]) => {
    const reply = await fetch(`${url}${url.includes('?') ? '&' : '?'}domainName=${encodeURIComponent(domain)}`, { credentials: 'include' });
    return ((await reply.json()) as { data: T }).data;
  }, [pathAndQuery, E2E_DOMAIN] as const);
}

describe('practice without a network', () => {
  it('downloads a course, practises it offline through two hard kills, and sends every record once when the network returns', async () => {
    // Kept in the module variable so that afterAll can still end the browser when the test fails
    // midway.
    phone = await startBrowser(profile);
    let page = phone.page;
    await page.goto(`${server.origin}/h5/#/pages/login/login`);
    await logIn(page, server.settings.demoPhone, server.settings.demoPassword);
    await chooseCourse(page, server, COURSE);
    // The worker keeps the app's own files from the second start on, which then needs no network. The
    // browser closed and opened again also holds the login: it writes its cookies to disk lazily.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await phone.close();
    phone = await startBrowser(profile);
    page = phone.page;
    await page.goto(`${server.origin}/h5/#/${STUDY}`);
    await topPage(page, STUDY).locator('.course-bar__title', { hasText: COURSE }).waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The stored value is JSON behind a two-character prefix, which slice(2) removes: 's:{"id":7}'
    // gives the id 7. The fallback has the same prefix, so a missing key parses to an empty object
    // and an undefined id.
    const courseId = await page.evaluate(() => (JSON.parse((localStorage.getItem('currentCourse') ?? 's:{}').slice(2)) as { id: number }).id);
    const attemptsBefore = (await serverCall<unknown[]>(page, `/mock/mockTestList?courseId=${courseId}`)).length;
    // Read from the server's database in this process, so it also works while the phone is
    // offline.
    const chapterResults = () => (server.db.prepare('SELECT COUNT(*) AS n FROM chapter_results').get() as { n: number }).n;
    const resultsBefore = chapterResults();

    // The download: its size first, then its progress, then its state.
    const box = topPage(page, STUDY).locator('[data-test=course-download]');
    await box.getByRole('button', { name: '下载题库' }).click();
    await expect.poll(() => box.locator('[data-test=download-size]').textContent()).toMatch(/^题库约 [\d.]+ (KB|MB)/);
    // The observer has to be in place before the download starts, as polling from the test could
    // miss short-lived lines. It stores a line only when it differs from the last one, in an array
    // that is read back through window once the download is done.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { progressSeen: seen });
      new MutationObserver(() => {
        const line = document.querySelector('[data-test=download-progress] p')?.textContent;
        if (line && seen.at(-1) !== line) seen.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await box.getByRole('button', { name: '开始下载' }).click();
    await expect.poll(() => box.locator('[data-test=download-state]').textContent(), { timeout: 20_000 }).toMatch(/^\s*已下载 · 更新于 \d{4}-\d\d-\d\d \d\d:\d\d/);
    const progress = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
    // A line such as '12/40 项 · 1.5 MB' becomes [12, 40]. One of another shape becomes a pair of
    // NaN, and the rising check below then fails, because a comparison with NaN is false.
    const counts = progress.map((line) => /^(\d+)\/(\d+) 项 · [\d.]+ (KB|MB)$/.exec(line)).map((m) => [Number(m?.[1]), Number(m?.[2])]);
    expect(counts.length).toBeGreaterThan(3);
    expect(counts.at(-1)![0]).toBe(counts.at(-1)![1]);
    // The done count has to rise strictly: a second line with the same count but a new size would
    // fail, as 3 > 3 is false.
    expect(counts.every(([done], i) => i === 0 || done > counts[i - 1][0])).toBe(true);

    // No network: one quiet mark, and the chapter tree and its lesson come from the download.
    await phone.context.setOffline(true);
    await topPage(page, STUDY).locator('[data-test=offline-mark]').waitFor();
    await entry(page, '章节练习').click();
    await openFirstChapter(page);
    await topPage(page, TREE).locator('.lesson', { hasText: LESSON }).click();
    const exercise = questionScreen(page, EXERCISE);
    await exercise.option(0, 'C').click();
    await float(page, EXERCISE).click();
    // Nothing follows this tap, so the second answer survives only if the app stored it within the
    // short wait before the kill.
    await tapAndKill(() => exercise.option(1, 'A').click());

    // Started again offline: every tapped answer is there.
    page = await restartOffline(STUDY);
    await entry(page, '章节练习').click();
    await openFirstChapter(page);
    await topPage(page, TREE).locator('.lesson', { hasText: LESSON }).click();
    // The earlier screen object is tied to the page that was killed, so each restart needs a new
    // one.
    const again = questionScreen(page, EXERCISE);
    await again.option(0, 'C').waitFor();
    expect(await again.chosen(0)).toEqual(['C']);
    await float(page, EXERCISE).click();
    expect(await again.chosen(1)).toEqual(['A']);
    await float(page, EXERCISE).click();
    await again.option(2, 'B').click();
    await float(page, EXERCISE).click();
    // Judged on the device and kept in the outbox: the saving goes on to the tree.
    await topPage(page, RESULTS).locator('.rate-ring__percent').waitFor();
    await topPage(page, RESULTS).getByRole('button', { name: '确定' }).click();
    await topPage(page, TREE).waitFor();
    await expect.poll(() => syncStatus(page).textContent()).toBe('2 条记录待同步');

    // A mock exam from the download, killed just after a tap.
    await topPage(page, TREE).locator('.page-frame__back').click();
    await entry(page, '模拟考试').click();
    await topPage(page, LIST).locator('.mock-card', { hasText: PAPER }).locator('.mock-card__button', { hasText: '开始考试' }).click();
    const exam = questionScreen(page, EXAM);
    await exam.option(0, 'C').click();
    await float(page, EXAM).click();
    await tapAndKill(() => exam.option(1, 'A').click());

    // Opens the exam's address directly, without going through the list, so the paper and its
    // answers have to be restored from the profile alone.
    page = await restartOffline(EXAM);
    const resumed = questionScreen(page, EXAM);
    await resumed.option(0, 'C').waitFor();
    expect(await resumed.chosen(0)).toEqual(['C']);
    await float(page, EXAM).click();
    expect(await resumed.chosen(1)).toEqual(['A']);
    // Scored at once, submitted later.
    await submitFromSheet(page, EXAM);
    await topPage(page, MOCK_RESULTS).locator('.mock-summary__figure').first().waitFor();
    expect(await topPage(page, MOCK_RESULTS).locator('.mock-summary__figure').nth(2).textContent()).toMatch(/^考试得分：[\d.]+分$/);
    await topPage(page, MOCK_RESULTS).locator('.action-button', { hasText: '确定提交' }).click();
    await topPage(page, LIST).waitFor();

    // A wrong question removed offline.
    await topPage(page, LIST).locator('.page-frame__back').click();
    await entry(page, '错题库').click();
    const rows = topPage(page, WRONG_LIST).locator('.book-row');
    await rows.first().getByRole('button', { name: '错题查看' }).click();
    await topPage(page, WRONG).waitFor();
    // Read before the removal, while the question is still first in the stored list. An empty list
    // throws here, so the later check cannot pass on an undefined id.
    const removed = await page.evaluate(() => (JSON.parse((localStorage.getItem('wrong-question-data') ?? 's:[]').slice(2)) as { exercisesId: number }[])[0].exercisesId);
    await topPage(page, WRONG).locator('.answer-bar__item', { hasText: '移除错题' }).click();
    await answerDialog(page, 'confirm', '确定移除这道错题吗？');
    // Two records from the chapter practice, two from the mock exam and one from the removal.
    await expect.poll(() => syncStatus(page).textContent()).toBe('5 条记录待同步');
    // Still the starting count: the chapter result has not reached the server while the phone is
    // offline.
    expect(chapterResults()).toBe(resultsBefore);

    // Online again: the first send of the score loses its reply, so it goes again with the same id.
    let dropped = false;
    // Installed before the network returns, or the first send could slip past it. route.fetch
    // delivers the request to the server, then the abort hides the reply, so the app sees a
    // failure although the write arrived. The flag is set before the first await, so a later
    // request goes straight through.
    await phone!.context.route(/\/mock\/mockTestAdd/, async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await phone!.context.setOffline(false);
    await expect.poll(() => syncStatus(page).textContent(), { timeout: 30_000 }).toBe('已同步 5 条记录');
    // Shows that the lost reply really happened; without it the counts below would prove nothing
    // about a repeated send.
    expect(dropped).toBe(true);

    const attempts = await serverCall<unknown[]>(page, `/mock/mockTestList?courseId=${courseId}`);
    // One more attempt, although the server received the score twice.
    expect(attempts.length).toBe(attemptsBefore + 1);
    expect(chapterResults()).toBe(resultsBefore + 1);
    const book = await serverCall<{ records: { exercisesId: number }[] }>(page, `/wrongExercises/list?courseId=${courseId}&current=1&size=100`);
    expect(book.records.map((q) => q.exercisesId)).not.toContain(removed);
    // Counts the whole table, so a write sent earlier to this shared server would change the
    // numbers; this test therefore has to come before the next one. The ordering by endpoint gives
    // the rows a fixed sequence to compare with.
    const taken = server.db.prepare('SELECT endpoint, COUNT(*) AS n FROM taken_writes GROUP BY endpoint ORDER BY endpoint').all();
    expect(taken).toEqual([
      { endpoint: 'clearRecordApi', n: 1 },
      { endpoint: 'mockScoreRecordingApi', n: 1 },
      { endpoint: 'saveExamRecordApi', n: 1 },
      { endpoint: 'wrongExercisesAddApi', n: 1 },
      { endpoint: 'wrongExercisesRemoveApi', n: 1 },
    ]);
    // Each browser start begins its own error list, so this one covers the page since the restart
    // on the exam.
    expect(phone!.errors).toEqual([]);
  }, 180_000);

  it('scores a mock exam started online and finished offline at once, its clock still the deadline, and submits it when the network returns', async () => {
    const browser = await launchBrowser();
    try {
      const { page, context, errors } = await openWithCourse(browser, server, COURSE);
      const courseId = await page.evaluate(() => (JSON.parse((localStorage.getItem('currentCourse') ?? 's:{}').slice(2)) as { id: number }).id);
      // Taken afresh, because the server is shared with the test above, which adds an attempt of
      // its own.
      const before = (await serverCall<unknown[]>(page, `/mock/mockTestList?courseId=${courseId}`)).length;
      await entry(page, '模拟考试').click();
      await topPage(page, LIST).locator('.mock-card', { hasText: PAPER }).locator('.mock-card__button', { hasText: '开始考试' }).click();
      const exam = questionScreen(page, EXAM);
      await exam.option(0, 'C').click();

      await context.setOffline(true);
      const clock = topPage(page, EXAM).locator('.examination-bar__time');
      // Folds the clock's parts into seconds from the left: '01:29:58' gives (1 * 60 + 29) * 60 +
      // 58 = 5398, and a clock without hours works the same way.
      const seconds = async () => (await clock.textContent())!.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
      const offlineAt = await seconds();
      // Slightly over two seconds, so that a countdown shown in whole seconds has moved by at
      // least two.
      await sleep(2100);
      expect(offlineAt - (await seconds())).toBeGreaterThanOrEqual(2);
      await submitFromSheet(page, EXAM);
      const results = topPage(page, MOCK_RESULTS);
      await expect.poll(() => results.locator('.mock-summary__figure').nth(2).textContent()).toMatch(/^考试得分：[\d.]+分$/);
      await results.locator('.action-button', { hasText: '确定提交' }).click();
      await topPage(page, LIST).waitFor();
      await expect.poll(() => syncStatus(page).textContent()).toBe('2 条记录待同步');

      await context.setOffline(false);
      await expect.poll(() => syncStatus(page).textContent(), { timeout: 30_000 }).toBe('已同步 2 条记录');
      expect((await serverCall<unknown[]>(page, `/mock/mockTestList?courseId=${courseId}`)).length).toBe(before + 1);
      expect(errors).toEqual([]);
    } finally {
      // This browser is not the module's phone, so afterAll does not know it and it has to be
      // closed here, also after a failure.
      await browser.close();
    }
  });
});
