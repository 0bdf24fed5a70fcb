import { describe, expect, it } from 'vitest';
import { E2E_DOMAIN, openPhone, topPage, useServerAndBrowser } from './harness';

const HOME = 'pages/courseLibrary/courseLibrary';
const LIVE = 'pages/liveBroadcast/liveBroadcast';
const SEARCH = 'pages/liveSearch/liveSearch';

const env = useServerAndBrowser();

describe('live broadcasts', () => {
  it('lists the public broadcasts without a login, shows their notices, and finds them by title', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).locator('.home-search__live').click();
    const live = topPage(page, LIVE);
    const row = (title: string) => live.locator('.live-row', { hasText: title });
    await row('考研政治 时政热点解读').waitFor();
    expect(await row('考研政治 时政热点解读').textContent()).toMatch(/开始时间：\d{4}-\d\d-\d\d \d\d:\d\d结束时间：\d{4}-\d\d-\d\d \d\d:\d\d/);

    // A broadcast with a QR code: the code, the picture and the hint, and no button.
    await row('考研政治 时政热点解读').locator('.live-row__cover').click();
    const notice = page.locator('.notice:visible');
    await notice.waitFor();
    expect(await notice.locator('.notice__code').textContent()).toBe('邀请码：KY2025');
    expect(await notice.locator('.notice__qr').isVisible()).toBe(true);
    expect(await notice.getByText('截图保存二维码，识别后进入直播').count()).toBe(1);
    expect(await notice.getByText('进入链接').count()).toBe(0);
    await notice.locator('.panel-header__close').click();
    await notice.waitFor({ state: 'hidden' });

    // One with only an address, and the invitation code "null": the button, no code line. The whole row opens it.
    await row('成考备考公开课').getByText('开始时间').click();
    await notice.waitFor();
    expect([await notice.locator('.notice__code').count(), await notice.getByText('进入链接').count()]).toEqual([0, 1]);
    await notice.locator('.panel-header__close').click();
    await notice.waitFor({ state: 'hidden' });

    await live.locator('.search-entry', { hasText: '标题名搜索' }).click();
    const search = topPage(page, SEARCH);
    const input = search.locator('input[type=search]');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await input.fill('  公开课 ');
    await input.press('Enter');
    await expect.poll(() => search.locator('.live-row').allTextContents()).toEqual([expect.stringContaining('成考备考公开课')]);
    await search.locator('.live-row__title').click();
    await notice.waitFor();
    await notice.locator('.panel-header__close').click();
    await notice.waitFor({ state: 'hidden' });

    await input.click();
    await input.fill('没有这场直播');
    expect(await search.getByText('暂无相关直播').count()).toBe(0);
    await search.locator('.search-form__go').click();
    await search.getByText('暂无相关直播').waitFor();
    await input.click();
    expect(await search.getByText('暂无相关直播').count()).toBe(0);

    await search.locator('.search-form__cancel').click();
    await topPage(page, LIVE).locator('.live-row').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads further pages at the bottom of the list and puts in the default cover', async () => {
    const school = env.server.db.prepare('SELECT id FROM schools WHERE domain = ?').get(E2E_DOMAIN) as { id: number };
    const insert = env.server.db.prepare(
      "INSERT INTO live_broadcasts (school_id, course_id, title, cover, live_time, live_end_time, url, live_code, invitation_code) VALUES (?, NULL, ?, '', ?, ?, '', '', NULL)",
    );
    const start = Date.now() + 30 * 86_400_000;
    for (let n = 1; n <= 21; n++) insert.run(school.id, `加播直播 ${n}`, start + n * 60_000, start + n * 60_000 + 3_600_000);

    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/${LIVE}`);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/live/list') asked.push(url.searchParams.get('current') ?? '');
    });
    const rows = topPage(page, LIVE).locator('.live-row');
    await expect.poll(() => rows.count()).toBe(10);
    // Scrolled down step by step, as a finger does.
    await page.mouse.move(180, 400);
    for (const shown of [20, 23]) {
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 300);
          return rows.count();
        })
        .toBe(shown);
    }
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 300);
    expect([await rows.count(), asked]).toEqual([23, ['1', '2', '3']]);
    const covers = await topPage(page, LIVE).locator('.live-row', { hasText: '加播直播' }).locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(covers.every((src) => src?.endsWith('app/error/live-fengmian.png'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
