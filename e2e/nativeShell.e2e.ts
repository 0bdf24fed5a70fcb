/** The native build on a stand-in Android phone: Capacitor's bridge in the page, the plugins answered by the test. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { E2E_DOMAIN, launchBrowser, logIn, PHONE_VIEWPORT, startServer, topPage, type TestServer } from './harness';
import { FakeAndroid } from './nativeBridge';

const HOME = 'pages/courseLibrary/courseLibrary';
const SEARCH = 'pages/courseSearch/courseSearch';

let server: TestServer;
let browser: Browser;
let buildDir: string;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  // The native build bakes the server's address in: here the test server's.
  buildDir = mkdtempSync(path.join(tmpdir(), 'quorvia-native-'));
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'native', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'], {
    encoding: 'utf8',
    env: { ...process.env, REQUEST_URL: server.origin, DOMAIN: E2E_DOMAIN },
  });
  if (built.status !== 0) throw new Error(`the native build failed:\n${built.stdout}${built.stderr}`);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

const newContext = () => browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true, locale: 'zh-CN', serviceWorkers: 'block' });

describe('the app in the Android shell', () => {
  it('logs in through native HTTP, and a cold start keeps the session and the remembered password', async () => {
    const phone = new FakeAndroid(buildDir, server.origin);
    const { demoPhone, demoPassword } = server.settings;

    const first = await newContext();
    const page = await phone.start(first, '#/pages/login/login');
    const pageCalls: string[] = [];
    page.on('request', (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType()) && request.url().startsWith(server.origin)) pageCalls.push(request.url());
    });
    await logIn(page, demoPhone, demoPassword);
    expect(phone.replies).toContainEqual({ path: '/home/login', status: 200 });
    // Every call went through the phone's HTTP layer, none from the web view itself.
    expect(pageCalls).toEqual([]);
    expect(phone.preferences.get('hasLogin')).toBe('b:true');
    // The password is in the keystore, not in the preferences.
    expect(phone.keystore.get(`capacitor-storage_password:${demoPhone}`)).toBe(demoPassword);
    expect([...phone.preferences.values()].some((value) => value.includes(demoPassword))).toBe(false);
    await first.close();

    // The app is killed and the phone's cookie store lost the session meanwhile.
    phone.cookies.clear();
    phone.replies.length = 0;
    const second = await newContext();
    const again = await phone.start(second, '#/pages/login/login');
    const login = topPage(again, 'pages/login/login');
    await expect.poll(() => login.locator('[data-test=password]').inputValue()).toBe(demoPassword);
    expect(await login.locator('[data-test=username]').inputValue()).toBe(demoPhone);
    // Logged in from the kept keys and cookie: the learner's popup notices are answered, not refused.
    await expect.poll(() => phone.replies.find((reply) => reply.path === '/notice/popupList')?.status).toBe(200);
    expect(phone.called('CapacitorCookies', 'setCookie')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await second.close();
  });

  it("sends the phone's back button into the page history, and closes the app on the first page", async () => {
    const phone = new FakeAndroid(buildDir, server.origin);
    const context = await newContext();
    const page = await phone.start(context, `#/${HOME}`);
    await topPage(page, HOME).waitFor();
    await page.evaluate((address) => (location.hash = `#/${address}`), SEARCH);
    await topPage(page, SEARCH).waitFor();

    await phone.emit(page, 'App', 'backButton', { canGoBack: true });
    await topPage(page, HOME).waitFor();
    expect(phone.called('App', 'exitApp')).toHaveLength(0);
    await phone.emit(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(() => phone.called('App', 'exitApp').length).toBe(1);
    expect(phone.called('LiveUpdate', 'ready')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await context.close();
  });
});
