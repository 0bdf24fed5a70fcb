/**
 * A Chromium of our own on a profile folder that outlives it, driven over the DevTools protocol, so
 * a test can kill its whole process group hard (SIGKILL, no shutdown) and start it again on the same
 * profile: what the app had put on disk is all that is left.
 */
import { spawn } from 'node:child_process';
import { onTestFailed } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PHONE_VIEWPORT } from './harness';

export interface KillableBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** SIGKILL to the browser and every process it started; resolves once the browser is gone. */
  kill(): Promise<void>;
  /** Shuts the browser down as a learner closing it would, writing what it keeps to disk. */
  close(): Promise<void>;
}

const DEVTOOLS = /DevTools listening on (ws:\/\/\S+)/;

export async function startBrowser(profile: string): Promise<KillableBrowser> {
  const executable = process.env.CHROMIUM_PATH;
  if (!executable) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const address = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = DEVTOOLS.exec(said);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${String(code)}) before it listened: ${said}`)));
  });
  const browser = await chromium.connectOverCDP(address);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(PHONE_VIEWPORT);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // The app's log, shown only when the test fails.
  const transcript: string[] = [];
  page.on('console', (message) => transcript.push(`${message.type()} ${message.text()}`));
  page.on('requestfailed', (request) => transcript.push(`request failed ${request.url()}: ${request.failure()?.errorText ?? ''}`));
  onTestFailed(() => console.error(`The app's log on ${profile}:\n${transcript.slice(-80).join('\n')}`));
  return {
    browser,
    context,
    page,
    errors,
    async close() {
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => undefined);
      await exited;
    },
    async kill() {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      await exited;
    },
  };
}
