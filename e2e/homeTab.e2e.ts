import { describe, expect, it } from 'vitest';
import { openAsDemo, openPhone, topPage, useServerAndBrowser } from './harness';
import { fingerOn } from './finger';
import { strayBannerPixels } from './carousel';

const HOME = 'pages/courseLibrary/courseLibrary';
const FILTER = 'pages/courseFilter/courseFilter';

const env = useServerAndBrowser();

describe('the home tab on a phone', () => {
  it.each([
    [360, 640],
    [390, 664],
  ])('shows no strip of another banner at the carousel edges, slide after slide, %i wide', async (width, height) => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/${HOME}`);
    await page.setViewportSize({ width, height });
    await page.reload();
    // The skeleton in the banners' place has their class too: the carousel is there once it has slides.
    const banners = topPage(page, HOME).locator('.home-banners:has(.carousel__slide)');
    await banners.waitFor();
    const strayPixels = () => strayBannerPixels(banners);
    expect(await strayPixels()).toBe(0);
    const finger = await fingerOn(context, page);
    const frame = await banners.boundingBox();
    if (!frame) throw new Error('no carousel on screen');
    const y = frame.y + frame.height / 2;
    for (let i = 0; i < 2; i++) {
      await finger.swipe({ x: frame.x + frame.width - 40, y }, { x: frame.x + 40, y });
      await page.waitForTimeout(600);
      expect(await strayPixels()).toBe(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the search bar at the top while pulled down, and the content under it', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/${HOME}`);
    const home = topPage(page, HOME);
    await home.locator('.home-banners').waitFor();
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 250, y, id: 1 }] });
    const bar = home.locator('.home-search');
    const banner = home.locator('.home-banners');
    const before = [await bar.boundingBox(), await banner.boundingBox()];
    await touch('touchStart', 200);
    for (let y = 210; y <= 420; y += 10) {
      await touch('touchMove', y);
      await page.waitForTimeout(16);
    }
    // Held down: the refresh mark is out, and neither the bar nor the content has moved.
    await expect.poll(() => home.getByTestId('pull-spinner').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect([await bar.boundingBox(), await banner.boundingBox()]).toEqual(before);
    await touch('touchEnd');
    await home.locator('.home-skeleton').waitFor();
    await home.locator('.home-banners').waitFor();
    expect(await bar.boundingBox()).toEqual(before[0]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hides the tab bar for the notice panel only: shown on another tab while the panel stays open, back when it closes', async () => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    const panel = page.locator('.notice-panel__card:visible');
    await panel.waitFor();
    const tabBar = page.locator('.tab-bar');
    expect(await tabBar.isVisible()).toBe(false);
    // An address opened while the panel is up (a scanned poster): the other tab has its bar.
    await page.evaluate((address) => (location.hash = `#/${address}`), FILTER);
    await topPage(page, FILTER).waitFor();
    expect(await tabBar.isVisible()).toBe(true);
    await page.locator('.tab-bar__item', { hasText: '首页' }).click();
    await panel.waitFor();
    expect(await tabBar.isVisible()).toBe(false);
    await page.locator('.notice-panel__close:visible').click();
    await expect.poll(() => tabBar.isVisible()).toBe(true);
    await page.locator('.tab-bar__item', { hasText: '分类' }).click();
    await topPage(page, FILTER).waitFor();
    expect(await tabBar.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
  it('shows the banners while the rest of the catalogue loads, and nothing on screen moves as it comes', async () => {
    const { page, errors, context } = await openPhone(env.browser, 'about:blank');
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/CourseContent/list**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${env.server.origin}/h5/#/${HOME}`);
    const home = topPage(page, HOME);
    await home.locator('.home-banners img').first().waitFor();
    expect(await home.locator('.home-skeleton').isVisible()).toBe(true);
    release();
    await home.locator('.package-block').first().waitFor();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
