import { describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, answerDialog, openPhone, toast, topPage, useServerAndBrowser } from './harness';

const HOME = 'pages/courseLibrary/courseLibrary';
const LOGIN = 'pages/login/login';
const SEARCH = 'pages/courseSearch/courseSearch';
const isSearchCode = (url: URL) => url.pathname.includes('/assets/courseSearch-');

const env = useServerAndBrowser();

describe('app shell', () => {
  it('is served with the first frame drawn in its launch cover: the stack, the home page waiting and the tab bar', async () => {
    const html = await (await fetch(`${env.server.origin}/h5/`)).text();
    const cover = /<div id="launch">([\s\S]*?)<div id="app">/.exec(html)?.[1] ?? '';
    for (const part of ['class="page-stack"', 'class="tab-bar"', '首页']) expect(cover).toContain(part);
  });

  it('starts on the home tab and switches tabs', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).waitFor();
    expect(await page.locator('#launch').count()).toBe(0);
    for (const [tab, address] of [
      ['分类', 'pages/courseFilter/courseFilter'],
      ['学习', 'pages/index/index'],
      ['账号', 'pages/personalCenter/personalCenter'],
      ['首页', HOME],
    ]) {
      await page.locator('.tab-bar__item', { hasText: tab }).click();
      await topPage(page, address).waitFor();
      expect(new URL(page.url()).hash).toBe(`#/${address}`);
      // The study tab asks a visitor to log in; staying a visitor keeps the tab.
      if (tab === '学习') await answerDialog(page, 'cancel');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('mirrors a pushed page in the hash and pops it on the browser back action', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).waitFor();
    await page.evaluate((to) => (location.hash = `#/${to}?from=home`), LOGIN);
    await topPage(page, LOGIN).waitFor();
    expect(await page.locator('.tab-bar').isVisible()).toBe(false);
    await page.goBack();
    await topPage(page, HOME).waitFor();
    expect(new URL(page.url()).hash).toBe(`#/${HOME}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pops as many pages as a back of several history entries crosses', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).waitFor();
    for (const to of [LOGIN, 'pages/register/register', 'pages/agreement/agreement']) {
      await page.evaluate((address) => (location.hash = `#/${address}`), to);
      await topPage(page, to).waitFor();
    }
    await page.evaluate(() => history.go(-3));
    await topPage(page, HOME).waitFor();
    expect(new URL(page.url()).hash).toBe(`#/${HOME}`);
    expect(await page.locator('[data-pageid]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('holds the home carousel still while another tab is shown', async () => {
    const context = await env.browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${env.server.origin}/h5/`);
    // The home tab stays in the page, only hidden, while another tab is shown.
    const dots = page.locator(`[data-pageid="${HOME}"] .home-banners .carousel__dot`);
    await dots.first().waitFor();
    const position = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.classList.contains('carousel__dot--active')));
    const before = await position();

    await page.locator('.tab-bar__item', { hasText: '分类' }).click();
    await topPage(page, 'pages/courseFilter/courseFilter').waitFor();
    await page.clock.runFor(20_000);
    expect(await position()).toBe(before);

    // Shown again, it moves on: the check above could have failed.
    await page.locator('.tab-bar__item', { hasText: '首页' }).click();
    await topPage(page, HOME).waitFor();
    await page.clock.runFor(5_000);
    await expect.poll(position).not.toBe(before);
    await context.close();
  });

  it('opens the page of a cold-start address above the home tab', async () => {
    const { page, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/${LOGIN}`);
    await topPage(page, LOGIN).waitFor();
    await page.goBack();
    await topPage(page, HOME).waitFor();
    await context.close();
  });

  it('keeps the current page when an address is unknown', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).waitFor();
    await page.evaluate(() => (location.hash = '#/pages/nowhere/nowhere'));
    await page.waitForTimeout(300);
    expect(await topPage(page, HOME).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when a page\'s code did not arrive, keeps the learner in place, and opens the page, fetched anew, on the next tap', async () => {
    const { page, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).waitFor();
    await page.route(isSearchCode, (route) => route.abort('internetdisconnected'));
    await page.locator('.home-search__field').click();
    await toast(page, '网络异常').waitFor();
    expect(await topPage(page, HOME).isVisible()).toBe(true);
    await page.unroute(isSearchCode);
    await page.locator('.home-search__field').click();
    await topPage(page, SEARCH).waitFor();
    await context.close();
  });

  it('shows that a page is on its way while its code is slow to come', async () => {
    const { page, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).waitFor();
    await page.route(isSearchCode, async (route) => {
      await new Promise((resume) => setTimeout(resume, 1500));
      await route.continue();
    });
    await page.locator('.home-search__field').click();
    const overlay = page.locator('.van-toast--loading');
    await overlay.waitFor();
    // Its light spinner on its own dark box, whatever order the widget's styles came in.
    const [text, box] = await overlay.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(box).not.toBe(text);
    expect(box).toBe('rgba(0, 0, 0, 0.7)');
    await topPage(page, SEARCH).waitFor();
    await overlay.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('names the school by the title the server gives', async () => {
    const { page, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/pages/agreement/agreement`);
    await expect.poll(() => topPage(page, 'pages/agreement/agreement').textContent()).toContain('启维网校');
    await context.close();
  });
});

describe('the 401 rule', () => {
  it('opens one dialog for several 401 replies and confirming it opens the login page', async () => {
    const { page, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).waitFor();
    await page.route('**/home/getMechanism?**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 401, msg: '', data: null }) });
    });
    // Three returns to the foreground: three site-information requests answered 401 together.
    await page.evaluate(() => {
      for (let i = 0; i < 3; i++) document.dispatchEvent(new Event('visibilitychange'));
    });
    const dialog = page.locator('.van-dialog:visible');
    await dialog.waitFor();
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(1);
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('未登录,是否进入登录!');
    expect(await page.evaluate(() => localStorage.getItem('savePath'))).toBe(`s:/${HOME}`);
    await answerDialog(page, 'confirm');
    await topPage(page, LOGIN).waitFor();
    expect(new URL(page.url()).hash).toBe(`#/${LOGIN}`);
    await context.close();
  });
});
