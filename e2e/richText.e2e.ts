import { describe, expect, it } from 'vitest';
import { HANDOFF_KEYS } from '@/store/keys';
import { openPhone, topPage, useServerAndBrowser, writeKey } from './harness';

const HOME = 'pages/courseLibrary/courseLibrary';
const DETAILS = 'pages/messageDetails/messageDetails';

const env = useServerAndBrowser();

describe('rich text in its box', () => {
  it('a notice with a full-screen fixed link leaves the back arrow tappable and the app where it was', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    await topPage(page, HOME).waitFor();
    const link = '<p>通知</p><a href="https://elsewhere.invalid/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block">领取</a>';
    await writeKey(page, HANDOFF_KEYS.messageData, { id: 1, title: '考试通知', contentText: link, createTime: '2026年01月02日 10:00' });
    await page.goto(`${env.server.origin}/h5/#/${DETAILS}?form=home`);
    const details = topPage(page, DETAILS);
    await details.locator('.rich-text a').waitFor();
    const box = await details.locator('.rich-text a').boundingBox();
    const body = await details.locator('.rich-text').boundingBox();
    expect(box && body && box.y >= body.y && box.y + box.height <= body.y + body.height + 1).toBe(true);

    // A tap on the link leaves the app as it was; the back arrow still takes its own tap.
    const opened = context.waitForEvent('page', { timeout: 2000 }).catch(() => undefined);
    await details.locator('.rich-text a').click();
    await (await opened)?.close();
    expect(new URL(page.url()).origin).toBe(env.server.origin);
    await details.locator('.page-frame__back').click({ timeout: 2000 });
    await topPage(page, HOME).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
