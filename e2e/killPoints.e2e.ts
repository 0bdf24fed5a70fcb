/**
 * Every tapped and typed answer outlives the page's end, however it ends and however soon after the
 * answer; the mock exam's clock still counts to the deadline it had. The chapter exercise and the
 * mock exam run by default; E2E_ALL_KILL_POINTS=1 adds the wrong book and the favourites.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { topPage, useServerAndBrowser } from './harness';
import { sharedLearner } from './learnerState';
import { ENDINGS, endablePhone } from './pageEndings';
import { within } from './faultTable';

const env = useServerAndBrowser();
const ALL = process.env.E2E_ALL_KILL_POINTS === '1';
const DELAYS_MS = [0, 50, 200, 500, 1500];
const TYPED = '借贷必相等';
const PAPER = '初级会计实务模拟卷（一）';

const prepared = sharedLearner(env);

/** One practice screen: how to open it as the learner would, and the question it shows. */
interface Practice {
  name: string;
  address: string;
  open(page: Page, lessonAddress: string): Promise<void>;
  /** The question on screen. */
  current(page: Page): Promise<Locator>;
  /** The place of the question on screen, from 1. */
  position(page: Page): Promise<number>;
  next(page: Page): Promise<void>;
  /** Back one question. */
  previous(page: Page): Promise<void>;
  /** The screen counts down to a deadline. */
  timed?: boolean;
}

const url = (address: string) => `${env.server.origin}/h5/#/${address}`;

const firstNumber = (text: string | null) => Number(/(\d+)/.exec(text ?? '')?.[1] ?? '1');

/** On a screen of swiping panes, the counter names the pane on screen. */
const swiper = (address: string): Pick<Practice, 'current' | 'position' | 'next' | 'previous'> => {
  const position = async (page: Page) => firstNumber(await topPage(page, address).locator('.answering__counter').textContent({ timeout: 15_000 }));
  return {
    position,
    current: async (page) => topPage(page, address).locator(`.question-swiper__pane[data-index="${(await position(page)) - 1}"]`),
    next: (page) => topPage(page, address).locator('.answering__float').click(),
    // The answer sheet's number of the question before.
    async previous(page) {
      const screen = topPage(page, address);
      const before = (await position(page)) - 1;
      await screen.locator('.answer-bar__item', { hasText: '答题卡' }).click();
      await screen.locator('.answer-sheet__number').nth(before - 1).click();
      await screen.locator('.answering__counter', { hasText: `${before}/` }).waitFor();
    },
  };
};

const book = (address: string): Pick<Practice, 'current' | 'position' | 'next' | 'previous'> => ({
  position: async (page) => firstNumber(await topPage(page, address).locator('.question-pane__heading').first().textContent({ timeout: 15_000 })),
  current: async (page) => topPage(page, address).locator('.question-pane'),
  next: (page) => topPage(page, address).getByRole('button', { name: '下一题' }).click(),
  previous: (page) => topPage(page, address).getByRole('button', { name: '上一题' }).click(),
});

/** Goes to the question at `at` (a reopened screen may start elsewhere). */
async function goTo(practice: Practice, page: Page, at: number): Promise<Locator> {
  for (let step = 0; step < 40; step++) {
    const now = await practice.position(page);
    if (now < at) await practice.next(page);
    else if (now > at) await practice.previous(page);
    else break;
  }
  return practice.current(page);
}

const PRACTICES: Practice[] = [
  {
    name: 'chapter exercise',
    address: 'pages/exercise/exercise',
    open: (page, lessonAddress) => page.goto(url(lessonAddress)).then(() => undefined),
    ...swiper('pages/exercise/exercise'),
  },
  {
    name: 'mock exam',
    address: 'pages/examination/examination',
    async open(page) {
      await page.goto(url('pages/examinationList/examinationList'));
      await topPage(page, 'pages/examinationList/examinationList').locator('.mock-card', { hasText: PAPER }).locator('.mock-card__button', { hasText: '开始考试' }).click();
    },
    ...swiper('pages/examination/examination'),
    timed: true,
  },
  {
    name: 'wrong-book practice',
    address: 'pages/wrongQuestionDetails/wrongQuestionDetails',
    async open(page) {
      await page.goto(url('pages/wrongQuestionSetList/wrongQuestionSetList'));
      await topPage(page, 'pages/wrongQuestionSetList/wrongQuestionSetList').locator('.book-row').first().getByRole('button', { name: '重做错题' }).click();
    },
    ...book('pages/wrongQuestionDetails/wrongQuestionDetails'),
  },
  {
    name: 'favourite practice',
    address: 'pages/collectionDetails/collectionDetails',
    async open(page) {
      await page.goto(url('pages/collection/collection'));
      await topPage(page, 'pages/collection/collection').locator('.book-row').first().getByRole('button').first().click();
    },
    ...book('pages/collectionDetails/collectionDetails'),
  },
];

/** What the learner did, and how to see it again. */
interface Answer {
  /** The place of the question it was given to. */
  at: number;
  /** The answer's trace on that question. */
  seen(question: Locator): Promise<boolean>;
}

type Action = 'tap' | 'type';

/** Goes on to the first question that has `what` (an option to tap, an editor to type into). */
async function firstWith(practice: Practice, page: Page, what: string): Promise<Locator> {
  for (let step = 0; step < 40; step++) {
    const found = (await practice.current(page)).locator(what).first();
    if (await found.isVisible()) return found;
    await practice.next(page);
  }
  throw new Error(`${practice.name}: no question with ${what}`);
}

async function give(action: Action, practice: Practice, page: Page): Promise<Answer> {
  if (action === 'tap') {
    const option = await firstWith(practice, page, '.option:not(.option--chosen)');
    const letter = await option.getAttribute('data-letter');
    await option.click();
    return { at: await practice.position(page), seen: async (q) => (await q.locator(`.option--chosen[data-letter="${letter}"]`).count()) === 1 };
  }
  const editor = await firstWith(practice, page, '.ql-editor');
  await editor.click();
  await page.keyboard.type(TYPED);
  return {
    at: await practice.position(page),
    seen: async (q) => (await q.locator('.ql-editor').count()) > 0 && ((await q.locator('.ql-editor').textContent()) ?? '').includes(TYPED),
  };
}

/** The mock clock in seconds left. */
async function secondsLeft(page: Page, practice: Practice): Promise<number> {
  const text = (await topPage(page, practice.address).locator('.examination-bar__time').textContent()) ?? '';
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const cases = PRACTICES.filter((p) => ALL || p.name === 'chapter exercise' || p.name === 'mock exam').flatMap((practice) =>
  ENDINGS.flatMap((ending) => (['tap', 'type'] as const).map((action) => ({ practice, ending, action }))),

);

/** Plays one row of the table: the answer, then the ending at each delay; the delays at which something was lost. */
async function lostAt({ practice, ending, action }: (typeof cases)[number]): Promise<string[]> {
  const { state, lessonAddress } = await prepared();
  const lost: string[] = [];
  for (const delay of DELAYS_MS) {
    const phone = await endablePhone(ending, env.browser, state, env.server.origin);
    try {
      await practice.open(phone.page, lessonAddress);
      await (await practice.current(phone.page)).waitFor();
      const answer = await give(action, practice, phone.page);
      // The kill point counts from the frame that shows the answer: the learner has seen it given.
      await phone.page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted))));
      const givenAt = Date.now();
      const leftBefore = practice.timed ? await secondsLeft(phone.page, practice) : 0;
      await sleep(delay);
      const page = await phone.end(ending);
      await (await practice.current(page)).waitFor();
      const question = await goTo(practice, page, answer.at);
      // A reopened editor is filled once it has loaded: the answer is given a moment to show.
      if (!(await within(3000, () => answer.seen(question)))) lost.push(`${delay} ms: answer lost`);
      if (practice.timed) {
        const elapsed = (Date.now() - givenAt) / 1000;
        const left = await secondsLeft(page, practice);
        // The deadline's clock: as far on as the time that passed, never set back to the full time.
        if (left > leftBefore - elapsed + 2 || left < leftBefore - elapsed - 3) lost.push(`${delay} ms: clock shows ${left} s, ${Math.round(leftBefore - elapsed)} s were left`);
      }
      if (phone.errors.length) lost.push(`${delay} ms: ${phone.errors.join('; ')}`);
    } finally {
      await phone.close();
    }
  }
  return lost;
}

const rows = (inBrowser: boolean) => cases.filter((c) => (c.ending !== 'hard kill') === inBrowser).map((c) => [c.practice.name, c.action, c.ending, c] as const);
const TITLE = '%s: a %s, then a %s at each delay';

describe('answers outlive the end of their page', () => {
  describe.concurrent('in a browser that lives on', () => {
    it.each(rows(true))(TITLE, { timeout: 300_000 }, async (_p, _a, _e, row) => {
      expect(await lostAt(row)).toEqual([]);
    });
  });
  // One at a time: each starts a browser of its own, and its log goes to the test that runs.
  describe('in a browser killed hard', () => {
    it.each(rows(false))(TITLE, { timeout: 300_000 }, async (_p, _a, _e, row) => {
      expect(await lostAt(row)).toEqual([]);
    });
  });
});
