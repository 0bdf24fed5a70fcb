/** A fresh server with the demo school on a free port, and Chromium driven as a touch phone. */
import path from 'node:path';
import { afterAll, beforeAll, onTestFailed } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startMemoryServer, type MemoryServer } from '../server/src/memoryServer';
import type { KeyDef } from '../src/store/keys';
import { encodeStored } from '../src/platform/web/keyStore';
import { md5Hex } from '../src/domain/md5';
import { rememberSecret, watchSecrets } from './secrets';

/** The domain the client build sends (scripts/e2e.mjs builds with it). */
export const E2E_DOMAIN = 'localhost:8080';

export type TestServer = MemoryServer;

/** Serves the client built in E2E_CLIENT_DIR (default dist/, built by scripts/e2e.mjs). */
export function startServer(): Promise<TestServer> {
  const clientDir = path.resolve(process.env.E2E_CLIENT_DIR ?? 'dist');
  return startMemoryServer({ DOMAIN: E2E_DOMAIN, TEST_MODE: '1', PAY_SANDBOX: '1', SMS_STANDIN: '1', CLIENT_DIR: clientDir }, { keepLog: true });
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** The smallest phone the app is made for. */
export const PHONE_VIEWPORT = { width: 360, height: 640 };

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page and content policy violations; a test ends by expecting none. */
  errors: string[];
}

/**
 * A fresh phone context on `url`. The service worker is blocked unless asked for: a worker would
 * hide the requests a test routes, and precaching the whole build would slow every test.
 */
export async function openPhone(browser: Browser, url: string, { serviceWorker = false } = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // The app's own log of the test, shown only when the test fails: a rare failure then says what the app did.
  const transcript: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (message) => {
    transcript.push(`${message.type()} ${message.text()}`);
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) errors.push(message.text());
  });
  page.on('requestfailed', (request) => transcript.push(`request failed ${request.url()}: ${request.failure()?.errorText ?? ''}`));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) transcript.push(`address ${frame.url()}`);
  });
  // Scripts outside the test runner (the screen pictures) open phones too: they have no test to fail.
  if (process.env.VITEST) onTestFailed(() => console.error(`The app's log in ${url}:\n${transcript.slice(-150).join('\n')}`));
  await page.goto(url);
  return { context, page, errors };
}

/** The page the learner sees: the top page of the stack. */
export function topPage(page: Page, address: string) {
  return page.locator(`[data-pageid="${address}"]:visible`);
}

/**
 * A fresh server and a browser for the tests of one file: started before them, closed after. Every
 * phone of the file is watched for the passwords typed in it; the file ends by finding none left.
 */
export function useServerAndBrowser(): { readonly server: TestServer; readonly browser: Browser } {
  const env = {} as { server: TestServer; browser: Browser };
  let watch: ReturnType<typeof watchSecrets> | undefined;
  beforeAll(async () => {
    [env.server, env.browser] = await Promise.all([startServer(), launchBrowser()]);
    rememberSecret(env.server.settings.demoPassword);
    watch = watchSecrets(env.browser);
  });
  afterAll(async () => {
    // Contexts a test left open are read as they close.
    await Promise.all(env.browser?.contexts().map((context) => context.close()) ?? []);
    const leaks = watch?.leaks(env.server?.log ?? []) ?? [];
    await env.browser?.close();
    await env.server?.close();
    if (leaks.length) throw new Error(`passwords left behind:\n${leaks.join('\n')}`);
  });
  return env;
}

/** The newest SMS code the server sent to `phone`. */
export async function newestSmsCode(server: TestServer, phone: string): Promise<string> {
  const res = await fetch(`${server.origin}/__test/outbox?phone=${phone}&domainName=${encodeURIComponent(E2E_DOMAIN)}`);
  const body = (await res.json()) as { status: number; data?: { code: string }[] };
  const code = body.data?.at(-1)?.code;
  if (body.status !== 200 || !code) throw new Error(`no SMS code for ${phone}`);
  return code;
}

/** Calls the server as a client outside the app would (no session). */
export async function callServer(server: TestServer, path: string, params: Record<string, string>): Promise<{ status: number; msg: string; data: unknown }> {
  const query = new URLSearchParams({ ...params, domainName: E2E_DOMAIN });
  const res = await fetch(`${server.origin}${path}?${query}`);
  return (await res.json()) as { status: number; msg: string; data: unknown };
}

/** A learner registered a moment ago through the server's own registration, with `password`; their phone number. */
export async function registerLearner(server: TestServer, password: string): Promise<string> {
  rememberSecret(password);
  const phone = `137${String(Date.now() + Math.floor(Math.random() * 1000)).slice(-8)}`;
  const sent = await callServer(server, '/home/sendMsg', { userName: phone, phone });
  if (sent.status !== 200) throw new Error(`no SMS code sent to ${phone}: ${sent.msg}`);
  const code = await newestSmsCode(server, phone);
  const registered = await callServer(server, '/home/register', { userName: phone, passWord: md5Hex(password), phoneNumber: phone, code });
  if (registered.status !== 200) throw new Error(`${phone} not registered: ${registered.msg}`);
  return phone;
}

/** Fills the login page on screen (ticking the agreement when needed) and submits it. */
export async function submitLogin(page: Page, name: string, password: string): Promise<void> {
  rememberSecret(password);
  const login = topPage(page, 'pages/login/login');
  await login.waitFor();
  await login.locator('[data-test=username]').fill(name);
  await login.locator('[data-test=password]').fill(password);
  const tick = login.locator('[data-test=agreement-tick]');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await login.locator('[data-test=submit]').click();
}

/** Logs in on the login page on screen and waits for the home tab. */
export async function logIn(page: Page, name: string, password: string): Promise<void> {
  await submitLogin(page, name, password);
  await topPage(page, 'pages/courseLibrary/courseLibrary').waitFor();
}

/** A phone with the demo learner logged in, on the home tab. */
export async function openAsDemo(browser: Browser, server: TestServer): Promise<Phone> {
  const phone = await openPhone(browser, `${server.origin}/h5/#/pages/login/login`);
  await logIn(phone.page, server.settings.demoPhone, server.settings.demoPassword);
  return phone;
}

/** Starts the app afresh on `address`, as a launch there would: it is the only page of the stack. */
export async function launchAt(page: Page, server: TestServer, address: string): Promise<void> {
  await page.goto(`${server.origin}/h5/#/${address}`);
  await page.reload();
}

/** Runs `open`, a tap that opens the album, and answers the file chooser with `file`. */
export async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Taps a button of the dialog on screen (the one showing `text`, when given) once it has come to
 * rest, and waits for the dialog to go: a tap while it still zooms in can miss its moving button.
 */
export async function answerDialog(page: Page, button: 'confirm' | 'cancel', text?: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible', text === undefined ? {} : { hasText: text });
  await dialog.waitFor();
  await dialog.evaluate((el) => Promise.all(el.getAnimations().map((animation) => animation.finished)));
  await dialog.locator(`.van-dialog__${button}`).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.toast__text', { hasText: text });

/** Writes a persisted key in the page's store, in the form the app itself writes it. */
export async function writeKey<T>(page: Page, key: KeyDef<T>, value: T): Promise<void> {
  const raw = encodeStored(key.encode(value));
  await page.evaluate(([name, stored]) => localStorage.setItem(name, stored), [key.name, raw] as const);
}
