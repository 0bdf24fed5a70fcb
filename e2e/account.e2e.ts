/*
 * Drives the H5 client in a browser against a running server, covering registration, profile and
 * password edits, a refused picture and the unread marks of notices. The tests share `env`, act on
 * the page in front through `topPage`, and finish by expecting no collected errors and closing
 * their own context. The first test is one chain: the phone number, password, nickname and avatar
 * from earlier steps are what later steps check, so its order matters. The other two start from
 * `openAsDemo` instead of a new account.
 */
import { describe, expect, it } from 'vitest';
import { logIn, newestSmsCode, openAsDemo, openPhone, pickFile, toast, topPage, useServerAndBrowser } from './harness';
import { greenPng } from './pictures';
import { rememberSecret } from './secrets';

/**
 * These routes serve twice: as the hash part of an address to open and as the key by which
 * `topPage` finds a page.
 */
const LOGIN = 'pages/login/login';
const REGISTER = 'pages/register/register';
const REGISTER2 = 'pages/register2/register2';
const ACCOUNT = 'pages/personalCenter/personalCenter';
const PROFILE = 'pages/updateInfo/updateInfo';
const PASSWORD = 'pages/updatePws/updatePws';
const MESSAGES = 'pages/messageList/messageList';
const MESSAGE = 'pages/messageDetails/messageDetails';

const env = useServerAndBrowser();

describe('the account of a new learner', () => {
  it('registers, logs in, edits the profile and the password, logs out and back in', async () => {
    rememberSecret('first1234');
    rememberSecret('second1234');
    // Takes the last eight digits of the millisecond clock, so 1700000012345 gives 139 followed by
    // 00012345, eleven digits in all. The value repeats only after about 28 hours, which keeps
    // reruns from registering a number twice.
    const phone = `139${String(Date.now()).slice(-8)}`;
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/${REGISTER}`);

    const register = topPage(page, REGISTER);
    await register.locator('[data-test=phone]').fill(phone);
    await register.locator('[data-test=agreement-tick]').click();
    await register.locator('[data-test=submit]').click();
    const step2 = topPage(page, REGISTER2);
    await step2.waitFor();
    // The code is looked up only after the second step shows, hence after the first form was
    // submitted for this phone.
    await step2.locator('[data-test=code]').fill(await newestSmsCode(env.server, phone));
    await step2.locator('[data-test=password]').fill('first1234');
    await step2.locator('[data-test=submit]').click();
    await logIn(page, phone, 'first1234');

    await page.locator('.tab-bar__item', { hasText: '账号' }).click();
    const account = topPage(page, ACCOUNT);
    // No nickname was entered while registering, so this is what a new account shows. Polling
    // allows for text that arrives after the page does.
    await expect.poll(() => account.getByTestId('nickname').textContent()).toBe('默默');
    await account.getByTestId('unread-dot').waitFor();

    await account.locator('.center__row', { hasText: '修改信息' }).click();
    const profile = topPage(page, PROFILE);
    await expect.poll(() => profile.getByTestId('username').textContent()).toBe(phone);
    await profile.getByTestId('nickname').fill('小林');
    await profile.getByTestId('email').fill('lin@example.com');
    await pickFile(page, () => profile.getByTestId('img-upload-box').click(), { name: 'avatar.png', mimeType: 'image/png', buffer: greenPng() });
    const picture = profile.locator('.img-upload__picture');
    await picture.waitFor();
    const avatar = await picture.getAttribute('src');
    expect(avatar).toBeTruthy();
    // Fetching inside the page resolves a relative `src` as the browser would, and shows that the
    // picture is really served, not merely named in the markup.
    expect(await page.evaluate((src) => fetch(src!).then((r) => r.status), avatar)).toBe(200);
    await profile.getByTestId('submit').click();
    await toast(page, '修改信息成功!').waitFor();
    await account.waitFor();
    await expect.poll(() => account.getByTestId('nickname').textContent()).toBe('小林');
    expect(await account.locator('.center__avatar').getAttribute('src')).toBe(avatar);

    await account.locator('.center__row', { hasText: '修改密码' }).click();
    const password = topPage(page, PASSWORD);
    await password.getByTestId('new-password').fill('second1234');
    await password.getByTestId('confirm-password').fill('second1234');
    await password.getByTestId('submit').click();
    await toast(page, '修改密码成功!').waitFor();
    await account.waitFor();

    await account.locator('.center__row', { hasText: '退出登录' }).click();
    await toast(page, '注销登录!').waitFor();
    const loggedOutAt = Date.now();
    await page.waitForTimeout(1500);
    // `isVisible` answers at once without waiting, so a redirect to the login page within the
    // first 1.5 seconds after the toast fails here.
    expect(await account.isVisible()).toBe(true);
    await topPage(page, LOGIN).waitFor();
    expect(Date.now() - loggedOutAt).toBeGreaterThanOrEqual(1500);

    // Logging in with the second password proves that the change reached the server.
    await logIn(page, phone, 'second1234');
    await page.locator('.tab-bar__item', { hasText: '账号' }).click();
    await expect.poll(() => account.getByTestId('nickname').textContent()).toBe('小林');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a picture the server refuses shows its message and leaves the box empty', async () => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    // Changing only the hash moves to the profile page without reloading the document, so the
    // running app keeps its state.
    await page.evaluate((to) => (location.hash = `#/${to}`), PROFILE);
    const profile = topPage(page, PROFILE);
    await profile.getByTestId('img-upload-box').waitFor();
    // Name and MIME type both claim a PNG while the bytes are plain text, so only a look at the
    // content can refuse it.
    await pickFile(page, () => profile.getByTestId('img-upload-box').click(), { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await toast(page, '只能上传PNG、JPEG、WebP或GIF图片').waitFor();
    // `count` does not wait; the toast awaited above is what makes zero meaningful.
    expect(await profile.locator('.img-upload__picture').count()).toBe(0);
    expect(await profile.getByTestId('img-upload-box').textContent()).toContain('头像');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reading an unread notice marks it read: the list opened again shows one dot less', async () => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    await page.locator('.tab-bar__item', { hasText: '账号' }).click();
    await topPage(page, ACCOUNT).getByRole('button', { name: '消息' }).click();
    const notices = topPage(page, MESSAGES).getByTestId('list-0');
    await notices.locator('.item').first().waitFor();
    const unread = await notices.getByTestId('unread').count();
    // The demo learner must have at least one unread notice, or there would be nothing to open
    // below.
    expect(unread).toBeGreaterThan(0);
    const item = notices.locator('.item', { has: page.getByTestId('unread') }).first();
    // The title is read before the click because the locator is evaluated anew on each use: once
    // this notice is read, the filter would match another one.
    const title = await item.locator('.item__title').textContent();
    await item.click();
    const detail = topPage(page, MESSAGE);
    await expect.poll(() => detail.locator('.detail__title').textContent()).toBe(title);
    await detail.getByRole('button', { name: '返回' }).click();
    const again = topPage(page, MESSAGES).getByTestId('list-0');
    await again.locator('.item').first().waitFor();
    // An exact difference, such as 3 dots becoming 2, shows that opening one notice leaves the
    // others unread.
    await expect.poll(() => again.getByTestId('unread').count()).toBe(unread - 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
