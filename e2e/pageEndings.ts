/**
 * The ways a page can end under the learner: a reload, the tab closed, the renderer crashed, the whole
 * browser killed hard (SIGKILL, on a profile that outlives it). Each leaves a page open on the same
 * address afterwards, as the learner opening the app again would find it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { learnerPhone, type LearnerState } from './learnerState';
import { startBrowser, type KillableBrowser } from './persistentBrowser';

export type Ending = 'reload' | 'tab close' | 'renderer crash' | 'hard kill';
export const ENDINGS: readonly Ending[] = ['reload', 'tab close', 'renderer crash', 'hard kill'];

/** A phone as the demo learner that can be ended in each way. */
export interface EndablePhone {
  page: Page;
  errors: string[];
  /** Ends the page the given way and opens the address it was on again; the page afterwards. */
  end(how: Ending): Promise<Page>;
  close(): Promise<void>;
}

/** A phone in an ordinary context: it survives everything but the hard kill of its browser. */
async function contextPhone(browser: Browser, state: LearnerState): Promise<EndablePhone> {
  const phone = await learnerPhone(browser, state);
  const { context } = phone;
  const errors = phone.errors;
  const phoneOf = { page: phone.page, errors, end, close: () => context.close() };
  const reopen = async (address: string): Promise<Page> => {
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(address);
    phoneOf.page = page;
    return page;
  };
  async function end(how: Ending): Promise<Page> {
    const { page } = phoneOf;
    const address = page.url();
    if (how === 'reload') {
      await page.reload();
      return page;
    }
    if (how === 'tab close') await page.close();
    if (how === 'renderer crash') {
      const crashed = page.waitForEvent('crash');
      const cdp = await context.newCDPSession(page);
      void cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      await page.close().catch(() => undefined);
    }
    return reopen(address);
  }
  return phoneOf;
}

/** Puts the learner's cookies and keys into a fresh browser profile, as a login there would have. */
async function signIn(context: BrowserContext, page: Page, state: LearnerState, origin: string): Promise<void> {
  await context.addCookies(state.cookies);
  const stored = state.origins.find((o) => o.origin === origin)?.localStorage ?? [];
  // Any address of the origin opens its store; one outside the app starts nothing.
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate((items) => {
    for (const { name, value } of items) localStorage.setItem(name, value);
  }, stored);
}

/** A phone on a browser of its own with a profile folder, for the hard kill. */
async function killablePhone(state: LearnerState, origin: string): Promise<EndablePhone> {
  const profile = mkdtempSync(path.join(tmpdir(), 'quorvia-kill-'));
  let browser: KillableBrowser = await startBrowser(profile);
  await signIn(browser.context, browser.page, state, origin);
  const phoneOf: EndablePhone = {
    page: browser.page,
    errors: browser.errors,
    async end(how) {
      if (how !== 'hard kill') throw new Error(`a killable phone only ends hard, not by ${how}`);
      const address = browser.page.url();
      await browser.kill();
      browser = await startBrowser(profile);
      // Chromium puts cookies on disk lazily too: the session is given back, as the learner would log in again.
      await browser.context.addCookies(state.cookies);
      phoneOf.page = browser.page;
      phoneOf.errors = browser.errors;
      await browser.page.goto(address);
      return browser.page;
    },
    async close() {
      await browser.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
  return phoneOf;
}

/** A phone as the demo learner that can end the way `how` says. */
export function endablePhone(how: Ending, browser: Browser, state: LearnerState, origin: string): Promise<EndablePhone> {
  return how === 'hard kill' ? killablePhone(state, origin) : contextPhone(browser, state);
}
