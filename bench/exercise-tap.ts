/**
 * A tap on an option of the exercise page, from the tap to the next painted frame (the write of
 * `current_exer_data` included), in a 300-question lesson against a 10-question lesson, alternately
 * in one run, with the CPU slowed as on a phone. The built app is served with scripted API replies.
 * Beside them, the floor: the same tap on a static page that only marks a row and stores a short value.
 * The app's tap also journals the list; the journal's IndexedDB transaction must begin only after the
 * tap's frame was painted, and the time until it is on disk is printed.
 */
import type { Page } from 'playwright-core';
import type { Benchmark, Figure } from './lib/report';
import { PHONE_CPU_SLOWDOWN, setCpuSlowdown, withPhonePage } from './lib/browser';
import { appMount, HOME_PATH, startStaticServer } from './lib/server';
import { fixed, kb, median, percentile } from './lib/stats';
import { generateQuestionList, type StoredQuestion } from './fixtures/questions';

/** The static page's run, in place of a question count. */
const FLOOR = 0;
const SMALL = 10;
const LARGE = 300;
const ROUNDS = 2;
const WARMUP = 10;
const TAPS = 60;
const FRAME_MS = 16.7;
const MAX_RATIO = 1.25;
const BUDGET = `p95 within one frame (${FRAME_MS} ms) at ${PHONE_CPU_SLOWDOWN}x CPU`;
const RATIO_BUDGET = `at most ${MAX_RATIO}`;
const EXERCISE = 'pages/exercise/exercise';
const OPTION = (letter: string) => `[data-pageid="${EXERCISE}"] .question-swiper__pane[data-index="0"] .option[data-letter="${letter}"]`;
const FLOOR_PATH = '/tap-floor/';
const FLOOR_OPTION = (letter: string) => `.option[data-letter="${letter}"]`;
const FLOOR_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font:15px/1.7 sans-serif}li{display:flex;gap:10px;margin:10px 15px;padding:10px;border:1px solid #eee;border-radius:6px;list-style:none}.chosen{background:#e8f5f1;border-color:#1F957A}</style></head>
<body><ul>${['A', 'B', 'C', 'D'].map((l) => `<li class="option" data-letter="${l}"><span>${l}</span><span>选项 ${l}：一段选项文字</span></li>`).join('')}</ul>
<script>document.querySelectorAll('.option').forEach((row) => row.addEventListener('click', () => {
  document.querySelectorAll('.chosen').forEach((other) => other.classList.remove('chosen'));
  row.classList.add('chosen');
  localStorage.setItem('current_exer_data', row.dataset.letter);
}));</script></body></html>`;

/** The list as the server sends it: letters joined into text, no client fields. */
function serverForm(list: StoredQuestion[]): Record<string, unknown>[] {
  return list.map((q, i) => {
    const { colle: _colle, show: _show, showAll: _showAll, answerStr: _answerStr, ...rest } = q;
    const record = {
      ...rest,
      answer: Array.isArray(q.answer) ? q.answer.join('/') : q.answer,
      userAnswer: Array.isArray(q.userAnswer) ? q.userAnswer.join(',') : q.userAnswer,
    };
    // The tapped question is the same single-choice one in both lessons.
    return i === 0 ? { ...record, exercisesType: 1, answer: 'A', userAnswer: '' } : record;
  });
}

/**
 * Taps alternate between A and B so each one changes the answer. Each tap is dispatched at the start
 * of a frame (inside its animation-frame callbacks), so the time to the end of that frame's paint is
 * the app's own work, not the wait for the display's next refresh.
 */
const MEASURE_SCRIPT = `(async function (selectors, warmup, taps) {
  let written = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    // Kept in parts, the list may change only in a part beside its key.
    if (key.startsWith('current_exer_data')) written = performance.now();
  };
  // Every readwrite transaction of the answer journal: when it began and when it was on disk.
  const journal = [];
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode, options) {
    const tx = transaction.call(this, stores, mode, options);
    if (mode === 'readwrite' && [].concat(stores).includes('journal')) {
      const entry = { begun: performance.now(), done: 0, strict: options && options.durability === 'strict' };
      journal.push(entry);
      tx.addEventListener('complete', () => (entry.done = performance.now()));
    }
    return tx;
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const afterPaint = () => new Promise((resolve) => { const c = new MessageChannel(); c.port1.onmessage = resolve; c.port2.postMessage(0); });
  const timings = [];
  const handler = [];
  const tapped = [];
  for (let i = 0; i < warmup + taps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 30));
    await frame();
    written = 0;
    const start = performance.now();
    document.querySelector(selectors[i % 2]).click();
    const handled = performance.now();
    await afterPaint();
    const end = performance.now();
    if (written === 0) throw new Error('the tap did not write current_exer_data');
    if (i >= warmup) { timings.push(Math.max(end, written) - start); handler.push(handled - start); tapped.push({ start, end }); }
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  Storage.prototype.setItem = setItem;
  IDBDatabase.prototype.transaction = transaction;
  // Each tap's journal write: the first transaction begun after the tap.
  const journalled = tapped.map(({ start, end }) => {
    const tx = journal.find((t) => t.begun >= start);
    return tx ? { afterPaint: tx.begun >= end, strict: tx.strict, onDisk: tx.done ? tx.done - start : -1 } : undefined;
  });
  // The list may be kept in parts beside its key: count every entry of it.
  const stored = Object.keys(localStorage).filter((k) => k.startsWith('current_exer_data'));
  return { timings, handler, journalled, storedBytes: new Blob(stored.map((k) => localStorage.getItem(k) ?? '')).size };
})`;

interface TapRun {
  timings: number[];
  /** ms spent in the tap's own handlers, the write included. */
  handler: number[];
  /** Each tap's journal transaction; undefined when the tap journalled nothing (the static page). */
  journalled: ({ afterPaint: boolean; strict: boolean; onDisk: number } | undefined)[];
  storedBytes: number;
}

async function openLesson(page: Page, origin: string, questions: number): Promise<void> {
  const body = JSON.stringify({ status: 200, msg: '', data: serverForm(generateQuestionList(questions)) });
  await page.route((url) => url.pathname === '/chapter/exercises', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  const course = `s:${JSON.stringify({ type: 'SINGLE_COURSE', id: 1, title: 'bench', zhutu: '', currentChapDataTitle: '', taocan: '1' })}`;
  await page.addInitScript((value) => localStorage.setItem('currentCourse', value), course);
  // A cold start on the page's address, as from a shared link.
  await page.goto(`${origin}${HOME_PATH}#/${EXERCISE}?lessonId=1&title=bench`);
  await page.locator(OPTION('A')).waitFor({ timeout: 30_000 });
}

const measureTaps = (page: Page, option: (letter: string) => string) =>
  page.evaluate(`${MEASURE_SCRIPT}(${JSON.stringify([option('A'), option('B')])}, ${WARMUP}, ${TAPS})`) as Promise<TapRun>;

async function tapRun(page: Page, origin: string, questions: number): Promise<TapRun> {
  if (questions === FLOOR) {
    await page.route((url) => url.pathname === FLOOR_PATH, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: FLOOR_PAGE }));
    await page.goto(`${origin}${FLOOR_PATH}`);
    return measureTaps(page, FLOOR_OPTION);
  }
  await openLesson(page, origin, questions);
  return measureTaps(page, OPTION);
}

const JOURNAL_BUDGET = "every tap, after the tap's frame was painted, strict durability";

/** Whether each tap's journal write began after its frame, and how long until it was on disk. */
function journalFigures(runs: TapRun['journalled'], cpu: string): Figure[] {
  const written = runs.filter((r) => r !== undefined);
  const outside = written.filter((r) => r.afterPaint && r.strict).length;
  const onDisk = written.filter((r) => r.onDisk >= 0).map((r) => r.onDisk);
  return [
    {
      figure: `taps journalled outside their frame (${cpu})`,
      value: `${outside} / ${runs.length}`,
      budget: JOURNAL_BUDGET,
      within: runs.length > 0 && outside === runs.length,
    },
    {
      figure: `tap to journal entry on disk, median / p95 (${cpu})`,
      value: onDisk.length ? `${fixed(median(onDisk), 1)} / ${fixed(percentile(onDisk, 95), 1)} ms` : 'none',
      budget: '-',
    },
  ];
}

export const exerciseTap: Benchmark = {
  name: 'exercise-tap',
  budget: `${BUDGET}; ${LARGE} / ${SMALL} questions ${RATIO_BUDGET}`,
  async run(ctx) {
    const browser = await ctx.browser();
    const server = await startStaticServer([appMount(ctx.appDist())]);
    try {
      const samples: Record<number, number[]> = { [FLOOR]: [], [SMALL]: [], [LARGE]: [] };
      const handlers: Record<number, number[]> = { [FLOOR]: [], [SMALL]: [], [LARGE]: [] };
      const bytes: Record<number, number> = {};
      const journalled: Record<number, TapRun['journalled']> = { [FLOOR]: [], [SMALL]: [], [LARGE]: [] };
      for (let round = 0; round < ROUNDS; round++) {
        for (const questions of [FLOOR, SMALL, LARGE]) {
          const run = await withPhonePage(browser, async ({ page, cdp }) => {
            await setCpuSlowdown(cdp, PHONE_CPU_SLOWDOWN);
            return tapRun(page, server.origin, questions);
          });
          samples[questions].push(...run.timings);
          handlers[questions].push(...run.handler);
          journalled[questions].push(...run.journalled);
          bytes[questions] = run.storedBytes;
        }
      }
      const p95 = (n: number) => percentile(samples[n], 95);
      const ratio = p95(LARGE) / p95(SMALL);
      const floor = `static page, ${PHONE_CPU_SLOWDOWN}x CPU`;
      const rows: Figure[] = [
        { figure: `tap to painted frame, median (${floor})`, value: `${fixed(median(samples[FLOOR]), 2)} ms`, budget: '-' },
        { figure: `tap to painted frame, p95 (${floor})`, value: `${fixed(p95(FLOOR), 2)} ms`, budget: '-' },
      ];
      for (const n of [SMALL, LARGE]) {
        const cpu = `${n} questions, ${PHONE_CPU_SLOWDOWN}x CPU`;
        rows.push(
          { figure: `tap handlers with the write, median (${cpu})`, value: `${fixed(median(handlers[n]), 2)} ms`, budget: '-' },
          { figure: `tap to painted frame, median (${cpu})`, value: `${fixed(median(samples[n]), 2)} ms`, budget: '-' },
          { figure: `tap to painted frame, p95 (${cpu})`, value: `${fixed(p95(n), 2)} ms`, budget: BUDGET, within: p95(n) <= FRAME_MS },
          { figure: `stored list after a tap (${n} questions)`, value: `${fixed(kb(bytes[n]))} KB`, budget: '-' },
          ...journalFigures(journalled[n], cpu),
        );
      }
      rows.push({ figure: `tap p95 ratio, ${LARGE} / ${SMALL} questions`, value: fixed(ratio, 2), budget: RATIO_BUDGET, within: ratio <= MAX_RATIO });
      return rows;
    } finally {
      await server.close();
    }
  },
};
