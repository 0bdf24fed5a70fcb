/** The native build on a stand-in Android phone: Capacitor's bridge in the page, the plugins answered by the test. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { answerDialog, E2E_DOMAIN, launchBrowser, logIn, newestSmsCode, PHONE_VIEWPORT, startServer, toast, topPage, type TestServer } from './harness';
import { FakeAndroid, SHELL_ORIGIN } from './nativeBridge';
import { greenPng } from './pictures';

const HOME = 'pages/courseLibrary/courseLibrary';
const SEARCH = 'pages/courseSearch/courseSearch';

/** The server address the native build bakes in; the stand-in phone's HTTP layer leads it to the test's server. */
const BAKED_SERVER = process.env.E2E_NATIVE_SERVER ?? 'http://server.quorvia.test';

/**
 * All tests in turn use the same server, so what one writes to its database is there for the next.
 * Phones and browser contexts are made anew in each test.
 */
let server: TestServer;
let browser: Browser;
/** The native build: scripts/e2e.mjs makes it before the tests; a file run on its own makes its own. */
let buildDir = process.env.E2E_NATIVE_DIR ?? '';
/**
 * True only for a directory made here, so that the cleanup leaves a build handed in from outside
 * in place.
 */
let ownBuild = false;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  if (buildDir) return;
  buildDir = mkdtempSync(path.join(tmpdir(), 'quorvia-native-'));
  ownBuild = true;
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'native', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
    encoding: 'utf8',
    env: { ...process.env, REQUEST_URL: BAKED_SERVER, DOMAIN: E2E_DOMAIN },
  });
  // The status is null when the command could not be started or was killed, and that counts as a
  // failure here too.
  if (built.status !== 0) throw new Error(`the native build failed:\n${built.stdout}${built.stderr}`);
});

// Runs even when the setup failed, when the server or the browser may never have been assigned;
// hence the optional calls.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (ownBuild) rmSync(buildDir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the server and perhaps the build directory are set
 * only in beforeAll. Each phone starts with empty preferences, keystore and cookies.
 */
const stand = () => new FakeAndroid(path.resolve(buildDir), BAKED_SERVER, server.origin);

/**
 * Service workers are blocked because requests they handle can bypass the routes through which the
 * phone serves the build. A new context has empty web storage, so whatever survives a cold start
 * must come from the phone.
 */
const newContext = () => browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true, locale: 'zh-CN', serviceWorkers: 'block' });

describe('the app in the Android shell', () => {
  it('logs in through native HTTP, and a cold start keeps the session and the remembered password', async () => {
    const phone = stand();
    const { demoPhone, demoPassword } = server.settings;

    const first = await newContext();
    const page = await phone.start(first, '#/pages/login/login');
    const pageCalls: string[] = [];
    // Listens before the login, so any fetch or XHR the web view sends past the shell's own origin
    // while logging in is caught.
    page.on('request', (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType()) && !request.url().startsWith(SHELL_ORIGIN)) pageCalls.push(request.url());
    });
    await logIn(page, demoPhone, demoPassword);
    expect(phone.replies).toContainEqual({ path: '/home/login', status: 200 });
    // Every call went through the phone's HTTP layer, none from the web view itself.
    expect(pageCalls).toEqual([]);
    expect(phone.preferences.get('hasLogin')).toBe('b:true');
    // The password is in the keystore, not in the preferences.
    expect(phone.keystore.get(`capacitor-storage_password:${demoPhone}`)).toBe(demoPassword);
    // Searches inside every value, so a password buried in a longer stored text would be found as
    // well.
    expect([...phone.preferences.values()].some((value) => value.includes(demoPassword))).toBe(false);
    // Ends the web view's storage and pages, while the phone object keeps its preferences and
    // keystore for the second start.
    await first.close();

    // The app is killed and the phone's cookie store lost the session meanwhile.
    phone.cookies.clear();
    // Emptied so that the popup reply found below can only come from the second start.
    phone.replies.length = 0;
    const second = await newContext();
    const again = await phone.start(second, '#/pages/login/login');
    const login = topPage(again, 'pages/login/login');
    // Polled because the remembered password reaches the field some time after the page opens.
    await expect.poll(() => login.locator('[data-test=password]').inputValue()).toBe(demoPassword);
    expect(await login.locator('[data-test=username]').inputValue()).toBe(demoPhone);
    // Logged in from the kept keys and cookie: the learner's popup notices are answered, not refused.
    await expect.poll(() => phone.replies.find((reply) => reply.path === '/notice/popupList')?.status).toBe(200);
    // The call list covers both starts. The login's cookies were kept by the phone's HTTP layer
    // without this plugin, so the one call is the cold start putting the session cookie back.
    expect(phone.called('CapacitorCookies', 'setCookie')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await second.close();
  });

  it('picks an avatar from the album and uploads it by the native file transfer', async () => {
    const phone = stand();
    // The key is the path the camera plugin answers with, and the same picture is served to the
    // web view under the shell's origin. With an empty album the plugin would answer as if the
    // user had cancelled.
    phone.album.set('file:///storage/DCIM/avatar.png', greenPng());
    const context = await newContext();
    const page = await phone.start(context, '#/pages/login/login');
    await logIn(page, server.settings.demoPhone, server.settings.demoPassword);
    await page.locator('.tab-bar__item', { hasText: '账号' }).click();
    await topPage(page, 'pages/personalCenter/personalCenter').locator('.center__row', { hasText: '修改信息' }).click();
    const profile = topPage(page, 'pages/updateInfo/updateInfo');
    await profile.getByTestId('img-upload-box').click();
    const picture = profile.locator('.img-upload__picture');
    await picture.waitFor();

    // Compares the whole list, so a second opening of the album or an extra option fails the test.
    expect(phone.called('Camera', 'getPhoto').map((call) => call.options)).toEqual([{ source: 'PHOTOS', resultType: 'uri', quality: 90 }]);
    const [upload] = phone.called('FileTransfer', 'uploadFile');
    expect(upload.options).toMatchObject({ path: 'file:///storage/DCIM/avatar.png', fileKey: 'file', progress: true, connectTimeout: 60000 });
    // The dots of the server address are escaped so that they match only dots. The fragment stays
    // on the address in the progress events, but the phone cuts it off before sending the file to
    // the server.
    expect(String(upload.options.url)).toMatch(new RegExp(`^${BAKED_SERVER.replace(/\./g, '\\.')}/image/imageUpload\\?typeId=\\d+#upload-1$`));
    // The learner's session went along: the server stored the picture and answered its address.
    expect(phone.uploaded).toHaveLength(1);
    expect(JSON.parse(phone.uploaded[0].body)).toMatchObject({ status: 200, data: expect.stringMatching(/^\/uploads\//) });
    expect(phone.errors).toEqual([]);
    await context.close();
  });

  it("sends the phone's back button into the page history, and closes the app on the first page", async () => {
    const phone = stand();
    const context = await newContext();
    const page = await phone.start(context, `#/${HOME}`);
    await topPage(page, HOME).waitFor();
    // Changing the hash adds a history entry, which the first back press then has to undo.
    await page.evaluate((address) => (location.hash = `#/${address}`), SEARCH);
    await topPage(page, SEARCH).waitFor();

    // canGoBack is the test's own statement, not read from the browser: true must lead back in
    // history, false must close the app. The emit throws if the app has not registered its
    // listener by then.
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

describe('WeChat Pay in the Android shell', () => {
  const PASSWORD = 'buy12345';
  const PACKAGE = '2025初级会计职称全科通关班';

  // Sends everything as query parameters with the domain added. The status callers check is the
  // one inside the reply's JSON, not the HTTP status.
  async function api(pathname: string, params: Record<string, string>): Promise<{ status: number; data: unknown }> {
    const res = await fetch(`${server.origin}${pathname}?${new URLSearchParams({ ...params, domainName: E2E_DOMAIN })}`);
    return (await res.json()) as { status: number; data: unknown };
  }

  /** A learner registered a moment ago, who owns nothing yet. */
  async function freshLearner(): Promise<string> {
    // Three fixed digits and the last eight of the time in milliseconds make eleven. A random
    // amount below 1000 is added first, so learners made close together are unlikely to share a
    // number.
    const phone = `136${String(Date.now() + Math.floor(Math.random() * 1000)).slice(-8)}`;
    await api('/home/sendMsg', { userName: phone, phone });
    // The code exists only after sendMsg has been answered, so this order has to stay.
    const code = await newestSmsCode(server, phone);
    // Registration takes the MD5 digest in hex, whereas the login form below is given the plain
    // password.
    const passWord = createHash('md5').update(PASSWORD).digest('hex');
    expect((await api('/home/register', { userName: phone, passWord, phoneNumber: phone, code })).status).toBe(200);
    return phone;
  }

  async function packageId(): Promise<number> {
    // The reply groups the packages in lists under keys; they are flattened because the group does
    // not matter here.
    const all = Object.values((await api('/commodity/indexList', {})).data as Record<string, { commodityId: number; commodityName: string }[]>).flat();
    const found = all.find((p) => p.commodityName === PACKAGE);
    if (!found) throw new Error(`no package named ${PACKAGE}`);
    return found.commodityId;
  }

  it.each([
    ['a cancel (result code -2)', { message: 'User cancelled', code: '-2' }, '用户已取消'],
    ['a failure (result code -1)', { message: 'WeChat error (-1)', code: '-1' }, '支付失败'],
  ])('WeChat answering %s is told as the pay page says it', async (_name, answer, text) => {
    const learner = await freshLearner();
    const phone = stand();
    // The phone looks at this when the payment request arrives, so it has to be set before the pay
    // button is tapped. Left undefined, it would mean paid.
    phone.wechatAnswer = answer;
    const context = await newContext();
    const page = await phone.start(context, '#/pages/login/login');
    await logIn(page, learner, PASSWORD);
    await page.evaluate((to) => (location.hash = `#/${to}`), `pages/details/details?goodsID=${await packageId()}`);
    await topPage(page, 'pages/details/details').getByRole('button', { name: '立即购买' }).click();
    await page.locator('[data-test=pay-panel]:visible [data-test=confirm]').click();
    await topPage(page, 'pages/pay/pay').locator('[data-test=pay]').click();
    await toast(page, text).waitFor();

    const [payment] = phone.called('CapacitorWechat', 'sendPaymentRequest');
    // These values differ from order to order, so only their types are checked, and for the time
    // stamp that it is a string of digits.
    expect(payment.options).toMatchObject({ package: 'Sign=WXPay', partnerId: expect.any(String), prepayId: expect.any(String), sign: expect.any(String), timeStamp: expect.stringMatching(/^\d+$/) });
    // No sandbox sheet on a phone: WeChat itself asked.
    expect(await page.locator('[data-test=pay-sandbox]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
    await context.close();
  });
});

// Last: it offers a new version to every later start.
describe('an update package in the Android shell', () => {
  const PACKAGE = Buffer.from('PK\u0003\u0004 the web code of 1.2.0');
  const SHA256 = createHash('sha256').update(PACKAGE).digest('hex');

  /** The server offers 1.2.0 as a resource package at `addr`. */
  const offer = (addr: string) =>
    server.db.prepare("UPDATE app_versions SET version_number = '1.2.0', update_type = 1, addr = ? WHERE type_id = 0").run(addr);

  // Both rows announce the digest of PACKAGE. The second serves other bytes, so the phone's own
  // hash differs and the download is rejected with a checksum error.
  it.each([
    ['arrives as the version reply says', PACKAGE, true],
    ['was changed on the way', Buffer.from('PK\u0003\u0004 something else entirely'), false],
  ])('is installed and restarted into only when it %s', async (_name, served, installed) => {
    // Digest and size travel in the fragment of the address; the size is that of PACKAGE, 26
    // bytes, in both rows.
    offer(`/download/quorvia-1.2.0.zip#sha256=${SHA256}&size=${PACKAGE.length}`);
    const phone = stand();
    // Stored under the full address without the fragment, which is what the app has to ask for;
    // under any other address the phone finds no file.
    phone.files.set(`${BAKED_SERVER}/download/quorvia-1.2.0.zip`, served);
    const context = await newContext();
    const page = await phone.start(context, `#/${HOME}`);
    await answerDialog(page, 'confirm', '发现新版本：V1.2.0暖心来袭,请更新版本!');

    await expect.poll(() => phone.called('LiveUpdate', 'downloadBundle').length).toBe(1);
    // Compared exactly: the relative address has become absolute, the fragment is gone, and the
    // digest serves both as the bundle's id and as the checksum.
    expect(phone.called('LiveUpdate', 'downloadBundle')[0].options).toEqual({ url: `${BAKED_SERVER}/download/quorvia-1.2.0.zip`, bundleId: SHA256, checksum: SHA256 });
    // The restart follows the install after 5 s; a refused package ends the download as failed.
    if (installed) await expect.poll(() => phone.called('LiveUpdate', 'reload').length, { timeout: 10_000 }).toBe(1);
    else await expect.poll(() => phone.logs.some((line) => line.includes('update: download failed'))).toBe(true);
    // Checked only after the restart or the logged failure, when the outcome is settled; earlier,
    // an empty list would prove nothing.
    expect(phone.called('LiveUpdate', 'setNextBundle').map((call) => call.options)).toEqual(installed ? [{ bundleId: SHA256 }] : []);
    expect(phone.called('LiveUpdate', 'reload')).toHaveLength(installed ? 1 : 0);
    expect(phone.errors).toEqual([]);
    await context.close();
  });

  it('fetches nothing when the version reply gives no digest', async () => {
    offer('/download/quorvia-1.2.0.zip');
    const phone = stand();
    // The file is there to be fetched, so the empty call lists below show that the app itself held
    // back, not that a download failed.
    phone.files.set(`${BAKED_SERVER}/download/quorvia-1.2.0.zip`, PACKAGE);
    const context = await newContext();
    const page = await phone.start(context, `#/${HOME}`);
    await answerDialog(page, 'confirm', '发现新版本：V1.2.0暖心来袭,请更新版本!');
    // Waits for the app to give up first, as the lists below would be empty in any case right
    // after the confirmation.
    await expect.poll(() => phone.logs.some((line) => line.includes('update: download failed'))).toBe(true);
    expect(phone.called('LiveUpdate', 'downloadBundle')).toEqual([]);
    expect(phone.called('LiveUpdate', 'setNextBundle')).toEqual([]);
    await context.close();
  });
});
