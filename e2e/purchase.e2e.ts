import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import jsQR from 'jsqr';
import { KEYS } from '../src/store/keys';
import { fingerOn } from './finger';
import { E2E_DOMAIN, answerDialog, callServer, openPhone, registerLearner, submitLogin, topPage, useServerAndBrowser, writeKey } from './harness';

const HOME = 'pages/courseLibrary/courseLibrary';
const LOGIN = 'pages/login/login';
const DETAILS = 'pages/details/details';
const COURSE = 'pages/courseDetails/courseDetails';
const PAY = 'pages/pay/pay';
const RECEIPT = 'pages/orderDetails/orderDetails';
const STUDY = 'pages/index/index';
const ACCOUNT = 'pages/personalCenter/personalCenter';
const ORDERS = 'pages/myOrder/myOrder';

const PACKAGE = '2025初级会计职称全科通关班';
const CODED_PACKAGE = '人力资源管理师三级保过班';
const SINGLE = '初级会计实务';
const PASSWORD = 'buy12345';

const env = useServerAndBrowser();
/** Screenshots to look at; kept out of the repository. */
const screen = (name: string) => path.join(os.tmpdir(), 'quorvia-purchase', `${name}.png`);

const api = (path: string, params: Record<string, string>) => callServer(env.server, path, params);
const freshLearner = () => registerLearner(env.server, PASSWORD);

/** A phone with a fresh learner logged in, on the home tab. */
async function learnerPhone() {
  const phone = await freshLearner();
  const opened = await openPhone(env.browser, `${env.server.origin}/h5/#/${LOGIN}`);
  await opened.page.setViewportSize({ width: 360, height: 640 });
  // The study tab's first-visit guide is another feature's; it would cover the course bar here.
  await writeKey(opened.page, KEYS.indexGuide, 'end');
  await submitLogin(opened.page, phone, PASSWORD);
  await topPage(opened.page, HOME).waitFor();
  // The school's popup notices come up on the home tab shortly after a login; they are put away first.
  const closeNotices = opened.page.locator('.notice-panel__close:visible');
  await closeNotices.waitFor({ timeout: 3000 }).then(
    () => closeNotices.click(),
    () => undefined,
  );
  return opened;
}

/** Opens the page at `address` (with its query) as a fresh page from the home tab. */
async function openFresh(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => (location.hash = `#/${to}`), HOME);
  await topPage(page, HOME).waitFor();
  await page.evaluate((to) => (location.hash = `#/${to}`), address);
}

const toast = (page: Page, text: string) => page.locator('.toast__text', { hasText: text });

/** "确认支付" on the pay page, then "支付" on the sandbox sheet. */
async function payOnSheet(page: Page) {
  await topPage(page, PAY).locator('[data-test=pay]').click();
  await page.locator('[data-test=sandbox-paid]').click();
}

describe('the purchase road', () => {
  it('a new learner buys a package: class choice, pay page, sandbox, receipt, study tab and order list', async () => {
    const { page, errors, context } = await learnerPhone();
    await topPage(page, HOME).getByText(PACKAGE).first().click();
    const details = topPage(page, DETAILS);
    await details.locator('[data-test=trial-lesson]').waitFor();
    await page.screenshot({ path: screen('details') });
    await details.getByRole('button', { name: '立即购买' }).click();
    const panel = page.locator('[data-test=pay-panel]:visible');
    await panel.getByRole('button', { name: 'VIP私教班' }).click();
    await expect.poll(() => panel.locator('[data-test=total]').textContent()).toBe('￥1280');
    await page.screenshot({ path: screen('details-pay-panel') });
    await panel.locator('[data-test=confirm]').click();

    const pay = topPage(page, PAY);
    await expect.poll(() => pay.locator('[data-test=order-label]').textContent()).toBe('VIP私教班-视频+题库');
    expect(await pay.locator('[data-test=amount]').textContent()).toBe('￥1280');
    await page.screenshot({ path: screen('pay') });
    await payOnSheet(page);

    const receipt = topPage(page, RECEIPT);
    await receipt.waitFor();
    expect(await receipt.locator('[data-test=order-number]').textContent()).toMatch(/^订单编号：\S+$/);
    expect(await receipt.locator('[data-test=order-time]').textContent()).toMatch(/^订单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const orderNumber = (await receipt.locator('[data-test=order-number]').textContent())?.replace('订单编号：', '');
    await page.screenshot({ path: screen('receipt') });
    await receipt.getByRole('button', { name: '返回' }).click();

    const study = topPage(page, STUDY);
    await study.waitFor();
    await study.locator('.course-bar').click();
    await page.locator('.choice__heading', { hasText: PACKAGE }).waitFor();
    // Both courses of the package are there to study.
    const titles = page.locator('.van-popup:visible .course-row__title');
    await expect.poll(async () => (await titles.allTextContents()).sort()).toEqual([SINGLE, '经济法基础'].sort());
    await page.locator('.van-popup:visible .panel-header__close').click();
    await page.locator('.van-popup:visible').waitFor({ state: 'hidden' });

    await page.locator('.tab-bar__item', { hasText: '账号' }).click();
    await topPage(page, ACCOUNT).locator('.center__row', { hasText: '我的订单' }).click();
    const orders = topPage(page, ORDERS);
    const card = orders.getByTestId('orders-0').locator('[data-test=order]');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('[data-test=order-label]').textContent()).toBe('VIP私教班-视频+题库');
    await page.screenshot({ path: screen('orders') });
    await card.locator('[data-test=open-order]').click();
    await expect.poll(() => topPage(page, RECEIPT).locator('[data-test=order-number]').textContent()).toBe(`订单编号：${orderNumber}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['its cancel button', (page: Page) => page.locator('[data-test=sandbox-cancelled]').click()],
    ['a tap beside it', (page: Page) => page.locator('[data-test=pay-sandbox]').click({ position: { x: 10, y: 10 } })],
  ])('a sheet closed by %s says "用户已取消" and opens a fresh details page after 1000 ms, the package still for sale', async (_how, close) => {
    const { page, errors, context } = await learnerPhone();
    await openFresh(page, `${DETAILS}?goodsID=${await packageId(PACKAGE)}`);
    await topPage(page, DETAILS).getByRole('button', { name: '立即购买' }).click();
    await page.locator('[data-test=pay-panel]:visible [data-test=confirm]').click();
    await topPage(page, PAY).locator('[data-test=pay]').click();
    await close(page);
    await toast(page, '用户已取消').waitFor();
    const cancelledAt = Date.now();
    const fresh = topPage(page, DETAILS);
    await fresh.waitFor();
    expect(Date.now() - cancelledAt).toBeGreaterThanOrEqual(900);
    expect(await fresh.getByRole('button', { name: '立即购买' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a payment whose signature was cut fails as at WeChat, and nothing is paid', async () => {
    const { page, errors, context } = await learnerPhone();
    await page.route('**/pay/sandbox/settle', (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { sign: string };
      void route.continue({ postData: JSON.stringify({ ...body, sign: body.sign.slice(0, 30) }) });
    });
    await openFresh(page, `${DETAILS}?goodsID=${await packageId(PACKAGE)}`);
    await topPage(page, DETAILS).getByRole('button', { name: '立即购买' }).click();
    await page.locator('[data-test=pay-panel]:visible [data-test=confirm]').click();
    await payOnSheet(page);
    await toast(page, '支付失败').waitFor();
    await openFresh(page, ORDERS);
    await topPage(page, ORDERS).getByText('暂无订单').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a course bought as video only: its label, and the questions are still for sale', async () => {
    const { page, errors, context } = await learnerPhone();
    await topPage(page, HOME).getByText(SINGLE, { exact: true }).first().click();
    const course = topPage(page, COURSE);
    await course.getByRole('tab', { name: '课程简介' }).click();
    await course.locator('[data-test=teachers]').waitFor();
    await page.screenshot({ path: screen('course-intro'), fullPage: true });
    await course.getByRole('button', { name: '立即购买' }).click();
    const panel = page.locator('[data-test=pay-panel]:visible');
    await expect.poll(() => panel.locator('[data-test=total]').textContent()).toBe('￥298');
    await panel.getByRole('button', { name: '仅视频' }).click();
    await expect.poll(() => panel.locator('[data-test=total]').textContent()).toBe('￥198');
    await panel.locator('[data-test=confirm]').click();
    await expect.poll(() => topPage(page, PAY).locator('[data-test=order-label]').textContent()).toBe('单课班-仅视频');
    await payOnSheet(page);
    await topPage(page, RECEIPT).waitFor();

    await openFresh(page, `${COURSE}?courseId=${await courseId(SINGLE)}`);
    await answerDialog(page, 'cancel', '课程已开通,是否跳转到学习页面?');
    await topPage(page, COURSE).getByRole('button', { name: '立即购买' }).click();
    const again = page.locator('[data-test=pay-panel]:visible');
    await expect.poll(() => again.locator('[data-test=total]').textContent()).toBe('￥98');
    expect(await again.getByRole('button', { name: '仅视频' }).isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a package opened by an activation code, after the four guide pictures', async () => {
    const { page, errors, context } = await learnerPhone();
    const id = await packageId(CODED_PACKAGE);
    await openFresh(page, `${DETAILS}?goodsID=${id}`);
    const details = topPage(page, DETAILS);
    await details.locator('[data-test=code]').click();
    const guide = details.locator('[data-test=guide]');
    for (let i = 0; i < 4; i++) await guide.click();
    await guide.waitFor({ state: 'detached' });
    await details.locator('[data-test=code]').click();
    const codePanel = page.locator('[data-test=code-panel]:visible');
    const { code } = env.server.db.prepare('SELECT code FROM activation_codes WHERE commodity_id = ? AND used_by IS NULL ORDER BY id').get(Number(id)) as { code: string };
    await codePanel.locator('[data-test=code-input]').fill(code);
    await codePanel.locator('[data-test=use-code]').click();
    await toast(page, '激活课程成功').waitFor();
    await openFresh(page, `${DETAILS}?goodsID=${id}`);
    await page.locator('.van-dialog', { hasText: '课程已开通,是否跳转到学习页面?' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws a share poster whose QR code opens the package page', async () => {
    const { page, errors, context } = await learnerPhone();
    const id = await packageId(PACKAGE);
    await openFresh(page, `${DETAILS}?goodsID=${id}`);
    await topPage(page, DETAILS).locator('[data-test=poster-button]').click();
    const poster = page.locator('[data-test=poster]:visible');
    await poster.waitFor();
    // The panel fades in; the screenshot is of the settled panel.
    await expect.poll(() => poster.evaluate((img) => getComputedStyle(img.closest('.van-popup') ?? img).opacity)).toBe('1');
    await page.screenshot({ path: screen('poster-panel') });
    await poster.screenshot({ path: screen('poster') });
    const { width, height, pixels } = await poster.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return { width: canvas.width, height: canvas.height, pixels: Array.from(g.getImageData(0, 0, canvas.width, canvas.height).data) };
    });
    expect([width, height]).toEqual([600, 600]);
    const decoded = jsQR(Uint8ClampedArray.from(pixels), width, height);
    expect(decoded?.data).toBe(`http://${E2E_DOMAIN}/h5/#/pages/details/details?goodsID=${id}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the teacher strip of the details pages', () => {
  it.each([
    [DETAILS, () => packageId(PACKAGE).then((id) => `goodsID=${id}`)],
    [COURSE, () => courseId(SINGLE).then((id) => `courseId=${id}`)],
  ])('%s: the brief under the strip follows the teacher a finger scrolls to', async (address, query) => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/${address}?${await query()}`);
    const shown = topPage(page, address);
    await shown.getByRole('tab', { name: '课程简介' }).click();
    const strip = shown.locator('[data-test=teachers] .teachers');
    await strip.locator('.teacher').nth(1).waitFor();
    const brief = () => shown.locator('[data-test=teachers] .folding__text').textContent();
    expect(await brief()).toContain('中国注册会计师');
    await strip.scrollIntoViewIfNeeded();
    const box = await strip.boundingBox();
    if (!box) throw new Error('no teacher strip on screen');
    const finger = await fingerOn(context, page);
    const y = box.y + box.height / 2;
    await finger.swipe({ x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await expect.poll(brief).toContain('经济法学博士');
    await finger.swipe({ x: box.x + 20, y }, { x: box.x + box.width - 20, y });
    await expect.poll(brief).toContain('中国注册会计师');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a message that comes while a dialog is open', () => {
  it('sits clear of the dialog, its title and its question readable', async () => {
    const { page, errors, context } = await openPhone(env.browser, 'about:blank');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/lecturer/list?**', async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '讲师信息暂不可用', data: null }) });
    });
    await page.goto(`${env.server.origin}/h5/#/${DETAILS}?goodsID=${await packageId(PACKAGE)}`);
    await topPage(page, DETAILS).getByRole('button', { name: '立即购买' }).click();
    const dialog = page.locator('.van-dialog:visible', { hasText: '未登录,是否进入登录!' });
    await dialog.waitFor();
    await dialog.evaluate((el) => Promise.allSettled(el.getAnimations().map((animation) => animation.finished)));
    release();
    const message = toast(page, '讲师信息暂不可用');
    await message.waitFor();
    await message.evaluate((el) => Promise.allSettled(el.closest('.toast')?.getAnimations().map((animation) => animation.finished) ?? []));
    // Neither its title nor its question is covered: the message sits clear of the whole dialog.
    const [box, shown] = await Promise.all([dialog.boundingBox(), message.locator('xpath=..').boundingBox()]);
    if (!box || !shown) throw new Error('no dialog or no message on screen');
    expect(shown.y + shown.height <= box.y || box.y + box.height <= shown.y).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function packageId(name: string): Promise<string> {
  const reply = await api('/commodity/indexList', {});
  const all = Object.values(reply.data as Record<string, { commodityId: number; commodityName: string }[]>).flat();
  const found = all.find((p) => p.commodityName === name);
  if (!found) throw new Error(`no package named ${name}`);
  return String(found.commodityId);
}

async function courseId(name: string): Promise<string> {
  const reply = await api('/course/singleCourseList', { current: '1', size: '50' });
  const found = (reply.data as { records: { courseId: number; courseName: string }[] }).records.find((c) => c.courseName === name);
  if (!found) throw new Error(`no course named ${name}`);
  return String(found.courseId);
}
