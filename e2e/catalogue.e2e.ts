/*
 * Drives the home, category, search and login pages in a real browser and checks what a learner
 * sees there. Each test opens a phone of its own on the server and browser that the file shares,
 * finds elements through locators tied to one page address, and closes its context as the last
 * step. Most reads are single snapshots, so a test first waits for an element that appears with
 * the data, or polls. A test also ends by requiring that the phone collected no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, topPage, useServerAndBrowser } from './harness';

const HOME = 'pages/courseLibrary/courseLibrary';
const FILTER = 'pages/courseFilter/courseFilter';
const SEARCH = 'pages/courseSearch/courseSearch';
const MESSAGE = 'pages/messageDetails/messageDetails';

/**
 * Called once at module level, while its browser and server are read only when a test or openHome
 * runs, so nothing touches them during test collection.
 */
const env = useServerAndBrowser();

/**
 * Does not wait: allTextContents returns whatever matches now, and an empty array when nothing
 * does. Callers wait for a first element or wrap the call in a poll.
 */
const texts = (page: Page, address: string, selector: string) => topPage(page, address).locator(selector).allTextContents();
/**
 * Takes the promise itself so that it can wrap texts directly. Stripping the white space around
 * each string lets the tests compare whole arrays exactly.
 */
const trimmed = async (all: Promise<string[]>) => (await all).map((s) => s.trim());

/**
 * Returns only after the categories are drawn, which needs the catalogue's answer, so a caller can
 * use the home tab at once.
 */
async function openHome() {
  const phone = await openPhone(env.browser, `${env.server.origin}/h5/`);
  await topPage(phone.page, HOME).locator('.categories').waitFor();
  return phone;
}

describe('home tab', () => {
  it('shows the skeleton while the catalogue loads, then the demo catalogue in its order', async () => {
    // Starts on a blank page because the route below must be in place before the app sends its
    // first request.
    const { page, errors, context } = await openPhone(env.browser, 'about:blank');
    // The promise executor runs at once, so release is already the real resolve function when the
    // route is set. The empty function is only its starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/advertise/list?**', async (route) => {
      // The request hangs here until release() is called, which keeps the loading state on screen
      // for as long as the checks need it.
      await held;
      await route.continue();
    });
    await page.goto(`${env.server.origin}/h5/`);
    const home = topPage(page, HOME);
    await home.locator('.home-skeleton').waitFor();
    // The search field must be there during loading too, not only once the catalogue has come.
    expect(await home.locator('.home-search').textContent()).toContain('搜索');
    release();
    await home.locator('.categories').waitFor();
    // A single count without a retry: the skeleton has to be gone by the time the categories are
    // visible.
    expect(await home.locator('.home-skeleton').count()).toBe(0);
    // toEqual on arrays checks order as well as content. The category tab lists the same four
    // titles in another order, with 自学考试 third instead of last.
    expect(await trimmed(texts(page, HOME, '.categories__title'))).toEqual(['职业资格', '成人高考', '研究生', '自学考试']);
    expect(await trimmed(texts(page, HOME, '.section-header__title'))).toEqual(['职业资格', '成人高考', '研究生', '自学考试', '热门单课']);
    expect(await home.locator('.home-banners .carousel__dot').count()).toBeGreaterThan(1);
    expect(await home.locator('.hot-courses .goods-item').count()).toBe(5);
    // Anchored at both ends, so the line holds exactly two whole amounts: 售价：￥99￥199 passes, while
    // one amount or a decimal fails.
    expect(await home.locator('.hot-courses .price-line').first().textContent()).toMatch(/^售价：￥\d+￥\d+$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a category entry opens the category tab with it selected, on a first visit too', async () => {
    const { page, errors, context } = await openHome();
    await topPage(page, HOME).locator('.categories__entry', { hasText: '自学考试' }).click();
    const filter = topPage(page, FILTER);
    // A failed read counts as an empty string, so the poll tries again instead of ending the test
    // while the tab is still being built.
    await expect.poll(() => filter.locator('.filter__first--current').textContent().catch(() => '')).toContain('自学考试');
    expect(await trimmed(texts(page, FILTER, '.filter__first'))).toEqual(['职业资格', '成人高考', '自学考试', '研究生']);
    expect(await trimmed(texts(page, FILTER, '.filter__group-title'))).toEqual(['专科', '本科']);
    // The selection must not linger in storage once the category tab has opened with it.
    expect(await page.evaluate(() => localStorage.getItem('examId'))).toBeNull();
    await filter.locator('.filter__child', { hasText: '行政管理' }).click();
    await topPage(page, SEARCH).locator('.goods-item').first().waitFor();
    expect(await trimmed(texts(page, SEARCH, '.goods-item__name'))).toContain('自考行政管理专科全程班');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"更多" opens the search with the category\'s packages', async () => {
    const { page, errors, context } = await openHome();
    // Filtering the blocks by text first ties the link to one category, since the home tab draws
    // such a block for several.
    await topPage(page, HOME).locator('.package-block', { hasText: '成人高考' }).locator('.section-header__more').click();
    const search = topPage(page, SEARCH);
    await search.locator('.goods-item').first().waitFor();
    // The app routes by hash, so the query sits inside the hash and not in the URL's search part.
    // The pattern allows f1 with a number and no further parameter.
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/courseSearch\/courseSearch\?f1=\d+$/);
    expect(await trimmed(texts(page, SEARCH, '.search__tabs [role=tab]'))).toEqual(['套餐商品', '单课商品']);
    // Only requires that both packages are present; other packages and their order do not matter.
    expect(await trimmed(texts(page, SEARCH, '.goods-item__name'))).toEqual(
      expect.arrayContaining(['成考高起专语数全科班', '成考专升本政治英语联报班']),
    );
    await search.locator('.search-form__cancel').click();
    await topPage(page, HOME).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('search', () => {
  it('finds packages and courses by keyword, and says so when nothing matches', async () => {
    const { page, errors, context } = await openHome();
    await topPage(page, HOME).locator('.home-search__field').click();
    const search = topPage(page, SEARCH);
    const input = search.locator('input[type="search"]');
    await input.waitFor();
    // Compares the elements inside the page and polls, because the focus may arrive after the
    // field is already visible.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    // Before any search the page must not claim that nothing was found.
    expect(await search.locator('.search__empty').count()).toBe(0);

    // The spaces around the keyword are deliberate input: the search must still find the
    // accounting courses.
    await input.fill(' 会计 ');
    await input.press('Enter');
    // The second tab exists only when the results are drawn with both kinds, so waiting for it
    // makes the snapshot reads below reliable.
    await search.locator('.search__tabs [role=tab]').nth(1).waitFor();
    expect(await trimmed(texts(page, SEARCH, '.search__tabs [role=tab]'))).toEqual(['套餐商品', '单课商品']);
    expect(await trimmed(texts(page, SEARCH, '.goods-item__name'))).toContain('初级会计实务单科精讲班');
    await search.locator('.search__tabs [role=tab]', { hasText: '单课商品' }).click();
    // Index 1 is the second slide, the one with single courses. Scoping to it keeps package rows
    // of the first slide out of the checks.
    const courses = search.locator('.van-swipe-item').nth(1);
    await expect.poll(() => courses.locator('.goods-item__name', { hasText: '初级会计实务' }).isVisible()).toBe(true);
    expect(await courses.locator('.price-line').first().textContent()).toMatch(/^单课班：￥\d+￥\d+$/);

    // fill replaces the old keyword, so this second search runs on the same page and has to clear
    // the earlier results.
    await input.fill('没有这门课');
    await input.press('Enter');
    await search.locator('.search__empty', { hasText: '暂无相关商品' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('search results and the last searches', () => {
  /** Each result row on screen: its height, and whether its cover shows the whole picture inside the row. */
  const rows = (page: Page) =>
    topPage(page, SEARCH)
      .locator('.result-list .goods-item:visible')
      .evaluateAll((items) =>
        items.filter((item) => item.getBoundingClientRect().bottom < innerHeight).map((item) => {
          // Only rows that end above the lower edge of the window get here. Their pictures are
          // among those the test waits for before it measures.
          const row = item.getBoundingClientRect();
          const img = item.querySelector('img');
          const box = img?.getBoundingClientRect();
          // Compares the drawn ratio with the file's own. A 300 × 200 picture has 1.5: a 120 × 80
          // box passes, a 120 × 90 box gives 1.33 and counts as cropped or stretched. A missing or
          // unloaded picture is never whole, and half a pixel of overhang is allowed.
          const whole =
            !!img && !!box && img.naturalWidth > 0 &&
            Math.abs(box.width / box.height - img.naturalWidth / img.naturalHeight) < 0.02 &&
            box.top >= row.top - 0.5 && box.bottom <= row.bottom + 0.5;
          return { height: row.height, whole };
        }),
      );

  it('draws every row of every mode at one height, its cover whole', async () => {
    const { page, errors, context } = await openHome();
    const seen: { height: number; whole: boolean }[] = [];
    for (const query of ['hot=1', 'f1=1']) {
      // Changing only the hash moves within the running app, without a new page load between the
      // two queries.
      await page.evaluate((q) => (location.hash = `#/pages/courseSearch/courseSearch?${q}`), query);
      await topPage(page, SEARCH).locator('.goods-item').first().waitFor();
      // Pictures load lazily: those on screen.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.result-list .goods-item img')]
          .filter((img) => img.checkVisibility() && img.getBoundingClientRect().top < innerHeight)
          .every((img) => img.complete && img.naturalWidth > 0),
      );
      seen.push(...(await rows(page)));
      const second = topPage(page, SEARCH).locator('.search__tabs [role=tab]').nth(1);
      // Not every query need have a second tab, and count() answers at once, so a missing tab
      // skips this part.
      if (await second.count()) {
        await second.click();
        // Lets the switch between the slides settle before the rows are measured.
        await page.waitForTimeout(400);
        seen.push(...(await rows(page)));
      }
    }
    // Keeps the checks below from passing on nothing: with no rows, the height difference would be
    // -Infinity and the list of bad covers empty.
    expect(seen.length).toBeGreaterThan(8);
    const heights = seen.map((r) => r.height);
    // Rows land on fractions of a pixel: one height within a pixel.
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1);
    expect(seen.filter((r) => !r.whole)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the last searches on the empty page, a tap searches one, one tap forgets them', async () => {
    const { page, errors, context } = await openHome();
    // Each round ends on the home tab, so the next assignment really changes the hash. Assigning
    // the hash already in place would fire no navigation.
    for (const text of ['经济法', '会计']) {
      await page.evaluate(() => (location.hash = '#/pages/courseSearch/courseSearch'));
      const input = topPage(page, SEARCH).locator('input[type="search"]');
      await input.fill(text);
      await input.press('Enter');
      await topPage(page, SEARCH).locator('.goods-item').first().waitFor();
      await topPage(page, SEARCH).locator('.search-form__cancel').click();
      await topPage(page, HOME).waitFor();
    }
    await page.evaluate(() => (location.hash = '#/pages/courseSearch/courseSearch'));
    const search = topPage(page, SEARCH);
    await search.locator('.history').waitFor();
    // The newest search comes first, so the order is the reverse of the loop's.
    expect(await trimmed(texts(page, SEARCH, '.history__item'))).toEqual(['会计', '经济法']);
    await search.locator('.history__item', { hasText: '经济法' }).click();
    // Polls until the new results replace the earlier list. The texts are not trimmed here, so one
    // entry has to equal the name exactly.
    await expect.poll(() => texts(page, SEARCH, '.goods-item__name')).toContain('经济法基础');
    expect(await search.locator('input[type="search"]').inputValue()).toBe('经济法');
    await search.locator('input[type="search"]').focus();
    // Searching an old entry again moves it to the front and adds no duplicate: there are still
    // two items.
    expect(await trimmed(texts(page, SEARCH, '.history__item'))).toEqual(['经济法', '会计']);
    await search.getByRole('button', { name: '清空搜索历史' }).click();
    expect(await search.locator('.history').count()).toBe(0);
    // Clearing removes the key itself; a stored empty list would fail here.
    expect(await page.evaluate(() => localStorage.getItem('search-history'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('popup notices', () => {
  it('show once after login, and not again after "查看详情" and the way back', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/pages/login/login`);
    const login = topPage(page, 'pages/login/login');
    await login.locator('[data-test="username"]').fill(env.server.settings.demoPhone);
    await login.locator('[data-test="password"]').fill(env.server.settings.demoPassword);
    await login.locator('[data-test="agreement-tick"]').click();
    await login.locator('[data-test="submit"]').click();

    // Restricted to visible cards, so the count of zero at the end means that none is on screen.
    const panel = page.locator('.notice-panel__card:visible');
    await panel.waitFor();
    expect(await topPage(page, HOME).isVisible()).toBe(true);
    expect(await page.locator('.tab-bar').isVisible()).toBe(false);
    expect(await panel.locator('.van-swipe__indicator').count()).toBe(2);
    // Read before the tap, which leaves the home tab. The message page is then matched against
    // this title.
    const title = (await panel.locator('.notice-panel__title').first().textContent()) ?? '';

    await panel.locator('.notice-panel__details').first().click();
    const detail = topPage(page, MESSAGE);
    await detail.waitFor();
    expect(await detail.textContent()).toContain(title);
    // Opening the details must drop the stored notices, or the way back could show them again.
    expect(await page.evaluate(() => localStorage.getItem('popup-notice-data'))).toBeNull();
    await detail.locator('.page-frame__back').click();
    await topPage(page, HOME).waitFor();
    // An absence cannot be waited for, so the panel gets a full second in which it could reappear
    // before the count.
    await page.waitForTimeout(1000);
    expect(await panel.count()).toBe(0);
    expect(await page.locator('.tab-bar').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
