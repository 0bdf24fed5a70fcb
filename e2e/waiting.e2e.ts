import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchAt, openAsDemo, pickFile, topPage, useServerAndBrowser } from './harness';
import { greenPng } from './pictures';

const FILTER = 'pages/courseFilter/courseFilter';
const ACCOUNT = 'pages/personalCenter/personalCenter';
const MESSAGES = 'pages/messageList/messageList';
const PROFILE = 'pages/updateInfo/updateInfo';
const SLOW_MS = 2000;

const env = useServerAndBrowser();

/** Every server reply (not the app's own files) comes `ms` late, as on a slow network. */
async function slowReplies(page: Page, ms: number): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith('/h5/'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.fallback();
    },
  );
}

const rowLabels = (page: Page) => topPage(page, ACCOUNT).locator('.center__row').allTextContents();

describe('on a slow network', () => {
  it('the category, account and message pages show placeholders until their first reply, and no row pops in late', async () => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    await slowReplies(page, SLOW_MS);

    await launchAt(page, env.server, FILTER);
    const filter = topPage(page, FILTER);
    await filter.locator('.loading-dots').waitFor();
    expect(await filter.locator('.filter__first').count()).toBe(0);
    await filter.locator('.filter__first').first().waitFor();
    expect(await filter.locator('.loading-dots').count()).toBe(0);

    await launchAt(page, env.server, ACCOUNT);
    const account = topPage(page, ACCOUNT);
    await account.getByTestId('skeleton-rows').waitFor();
    expect(await account.locator('.center__nickname-placeholder').isVisible()).toBe(true);
    // The rows come at once, the school's contact rows among them, and stay as they came.
    await account.locator('.center__row').first().waitFor();
    const first = await rowLabels(page);
    expect(first).toEqual(expect.arrayContaining(['微信公众号', '电话联系', '退出登录']));
    await page.waitForTimeout(SLOW_MS + 500);
    expect(await rowLabels(page)).toEqual(first);
    expect(await account.getByTestId('nickname').textContent()).not.toBe('');

    await launchAt(page, env.server, MESSAGES);
    const messages = topPage(page, MESSAGES);
    await messages.locator('.loading-dots').waitFor();
    await messages.locator('.item').first().waitFor();
    expect(await messages.locator('.loading-dots').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an upload under way shows its progress in place of the box label, never over it', async () => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    await launchAt(page, env.server, PROFILE);
    const box = topPage(page, PROFILE).getByTestId('img-upload-box');
    await box.waitFor();
    await page.route('**/image/imageUpload**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      await route.fallback();
    });
    await pickFile(page, () => box.click(), { name: 'avatar.png', mimeType: 'image/png', buffer: greenPng() });
    await expect.poll(() => box.textContent()).toMatch(/上传进度\d+%/);
    expect(await box.textContent()).not.toContain('头像');
    await box.locator('.img-upload__picture').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a main list that did not load', () => {
  it('says so on the category tab and the message list, and 重新加载 brings it', async () => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    await page.route('**/CourseContent/list**', (route) => route.abort());
    await launchAt(page, env.server, FILTER);
    const filter = topPage(page, FILTER);
    await filter.getByTestId('load-failed').waitFor();
    expect(await filter.getByTestId('load-failed').textContent()).toContain('加载失败');
    await page.unroute('**/CourseContent/list**');
    await filter.locator('.load-failed__retry').click();
    await filter.locator('.filter__first').first().waitFor();
    expect(await filter.getByTestId('load-failed').count()).toBe(0);

    // The messages tab fails; the notices tab beside it is whole.
    const messageList = (url: URL) => url.pathname === '/notice/list' && url.searchParams.get('type') === '1';
    await page.route(messageList, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '', data: null }) }),
    );
    await launchAt(page, env.server, `${MESSAGES}?type=1`);
    const messages = topPage(page, MESSAGES);
    const failed = messages.getByTestId('list-1').getByTestId('load-failed');
    await failed.waitFor();
    await page.unroute(messageList);
    await failed.locator('.load-failed__retry').click();
    await messages.getByTestId('list-1').locator('.item').first().waitFor();
    await messages.getByRole('tab', { name: '公告' }).click();
    expect(await messages.getByTestId('list-0').getByTestId('load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
