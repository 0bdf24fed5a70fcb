import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KEYS } from '../src/store/keys';
import { openPhone, submitLogin, topPage, useServerAndBrowser, writeKey, type Phone } from './harness';
import { submitFromSheet } from './questionScreen';

const STUDY = 'pages/index/index';
const PLAYER = 'pages/player/player';
const EXERCISE = 'pages/exercise/exercise';
const RESULTS = 'pages/exerciseResults/exerciseResults';

const env = useServerAndBrowser();

/** The demo learner, logged in, on the study tab with the demo course chosen. */
async function studyTab(phone?: (phone: Phone) => Promise<unknown>): Promise<Phone> {
  const opened = await openPhone(env.browser, `${env.server.origin}/h5/#/pages/login/login`);
  await phone?.(opened);
  const { page } = opened;
  await submitLogin(page, env.server.settings.demoPhone, env.server.settings.demoPassword);
  await topPage(page, 'pages/courseLibrary/courseLibrary').waitFor();
  await writeKey(page, KEYS.indexGuide, 'end');
  await page.goto(`${env.server.origin}/h5/#/${STUDY}`);
  await page.reload();
  const study = topPage(page, STUDY);
  await study.locator('.course-bar').click();
  await study.locator('.course-row', { hasText: '初级会计实务' }).first().click();
  await expect.poll(() => study.locator('.video-box__title').textContent()).toContain('>>>');
  return opened;
}

const video = (page: Page) => topPage(page, PLAYER).locator('video');
const playedSeconds = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const playerLesson = (page: Page, name: string) => topPage(page, PLAYER).locator('.lesson-tree__lesson', { hasText: name });

/** The video has started and moves on by itself. */
async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  const before = await playedSeconds(page);
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(before);
}

describe('the video player', () => {
  it('continues the study tab lesson, records a tapped one, favourites, and goes to the exercises and back', async () => {
    const hlsChunks: string[] = [];
    const { page, errors, context } = await studyTab(async ({ page }) => {
      page.on('request', (request) => {
        if (/\/assets\/hls[^/]*\.js$/.test(request.url())) hlsChunks.push(request.url());
      });
    });
    const study = topPage(page, STUDY);
    await expect.poll(() => study.locator('.video-box__title').textContent()).toBe('第一章 会计概述>>>会计的职能');
    await study.locator('.video-box').click();

    // The lesson to continue with is the HLS one, which this browser plays by itself.
    const player = topPage(page, PLAYER);
    await expect.poll(() => player.locator('.player__playing').textContent()).toBe('当前播放:会计的职能');
    await expect.poll(() => playerLesson(page, '会计的职能').getAttribute('class')).toContain('lesson-tree__lesson--playing');
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/index\.m3u8$/);
    await expectPlaying(page);
    expect(hlsChunks).toEqual([]);

    await player.locator('.player__action', { hasText: '收藏视频' }).click();
    await page.getByText('收藏视频成功').waitFor();
    await expect.poll(() => player.locator('.player__action--on').textContent()).toContain('取消收藏');

    await playerLesson(page, '会计的概念与特征').click();
    await expect.poll(() => player.locator('.player__playing').textContent()).toBe('当前播放:会计的概念与特征');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\.mp4$/);
    await expectPlaying(page);
    // The demo learner keeps this lesson's video among the favourites: the flag follows the new video.
    await expect.poll(() => player.locator('.player__action--on').textContent()).toContain('取消收藏');

    await player.locator('.player__speed').click();
    await player.locator('.speeds__choice', { hasText: '1.5×' }).click();
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

    // The video road: the lesson's exercises, their results, and back to the player.
    await player.locator('.player__action', { hasText: '章节练习' }).click();
    const exercise = topPage(page, EXERCISE);
    await exercise.locator('.option').first().click();
    // The player below stays mounted, but its video stops while it is covered.
    expect(await page.locator(`[data-pageid="${PLAYER}"] video`).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await submitFromSheet(page, EXERCISE);
    await topPage(page, RESULTS).locator('.actions__button', { hasText: '确定' }).click();
    await expect.poll(() => player.locator('.player__playing').textContent()).toBe('当前播放:会计的概念与特征');
    await expectPlaying(page);

    await player.locator('.page-frame__back').click();
    await expect.poll(() => study.locator('.video-box__title').textContent()).toBe('第一章 会计概述>>>会计的概念与特征');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays the HLS lesson through hls.js where the browser cannot play HLS itself', async () => {
    const hlsChunks: string[] = [];
    const { page, errors, context } = await studyTab(async ({ page, context }) => {
      await context.addInitScript(() => {
        const canPlayType = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
        };
      });
      page.on('request', (request) => {
        if (/\/assets\/hls[^/]*\.js$/.test(request.url())) hlsChunks.push(request.url());
      });
    });
    await topPage(page, STUDY).locator('.video-box').click();

    const player = topPage(page, PLAYER);
    await playerLesson(page, '会计的职能').click();
    await expect.poll(() => player.locator('.player__playing').textContent()).toBe('当前播放:会计的职能');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
    await expectPlaying(page);
    expect(hlsChunks).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error picture for a clip that does not load, and the next lesson still plays', async () => {
    const { page, errors, context } = await studyTab(({ page }) => page.route('**/*.mp4', (route) => route.fulfill({ status: 404, body: '' })));
    await topPage(page, STUDY).locator('.video-box').click();

    const player = topPage(page, PLAYER);
    await playerLesson(page, '会计目标与会计假设').click();
    await player.locator('.player__error').waitFor();
    await playerLesson(page, '会计的职能').click();
    await expectPlaying(page);
    expect(await player.locator('.player__error').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
