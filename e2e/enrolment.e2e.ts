/*
 * Plays the demo learner on a small touch phone through three errands: reading the class card,
 * filling in the student status, and registering and paying for exams. Each test opens a phone of
 * its own through openAs, works inside the page that topPage finds, and closes the context at the
 * end. The tests share one server and browser through env. Since pages fill in after the launch, a
 * test polls a text or waits for a toast before it acts on what follows, and it ends by requiring
 * that the phone collected no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { answerDialog, launchAt, openAsDemo, pickFile, toast, topPage, useServerAndBrowser, type Phone } from './harness';
import { greenPng } from './pictures';
import { fingertipFaults } from './fingertip';

const CLASS = 'pages/class/class';
const ROLL = 'pages/studentStatus/studentStatus';
const EXAM = 'pages/exam/exam';

const env = useServerAndBrowser();

/** The demo learner on a 360 × 640 touch phone, on `address`. */
async function openAs(address: string): Promise<Phone> {
  const phone = await openAsDemo(env.browser, env.server);
  // Set before the launch, so that the page under test is laid out at this width from its first
  // render.
  await phone.page.setViewportSize({ width: 360, height: 640 });
  await launchAt(phone.page, env.server, address);
  return phone;
}

/** Taps `target` and answers the album with one picture. */
function pickPicture(page: Page, target: Locator, name: string): Promise<void> {
  // The tap is handed over unrun, so pickFile decides when it happens. The picture is built in
  // memory and needs no file on disk.
  return pickFile(page, () => target.tap(), { name, mimeType: 'image/png', buffer: greenPng() });
}

describe('class, student status and exam registration of the demo learner', () => {
  it('shows the class card with its dates', async () => {
    const { page, errors, context } = await openAs(CLASS);
    const card = topPage(page, CLASS).locator('[data-testid=class-card]');
    // textContent refuses a locator with several matches, so the single card is settled before its
    // text is read.
    await expect.poll(() => card.count()).toBe(1);
    await expect.poll(() => card.textContent()).toContain('2025春季行政管理专科1班');
    // The anchors allow nothing around the two dates, and months and days need two digits:
    // 2025/03/01-2025/07/01 passes, 2025/3/1-2025/7/1 does not.
    expect(await card.locator('[data-testid=class-time]').textContent()).toMatch(/^\d{4}\/\d{2}\/\d{2}-\d{4}\/\d{2}\/\d{2}$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('completes the student status with its pictures, checks in order, and keeps the change after a reload', async () => {
    const { page, errors, context } = await openAs(ROLL);
    const roll = topPage(page, ROLL);
    // The name shows that the learner's record has arrived; only then does the tap on submit test
    // the missing pictures.
    await expect.poll(() => roll.locator('[data-testid=roll-info]').textContent()).toContain('张小明');
    await roll.locator('[data-testid=submit]').tap();
    await toast(page, '请上传身份证正面照片').waitFor();

    // These names are the data-testid values of the four single-picture boxes. The same list
    // drives the uploads here and the count after the reload.
    const boxes = ['idcar01', 'idcar02', 'biyezheng', 'dianzizhao'] as const;
    for (const box of boxes) {
      await pickPicture(page, roll.locator(`[data-testid=${box}] [data-testid=img-upload-box]`), `${box}.png`);
      // Each picture must show before the next is picked, so the uploads never overlap.
      await roll.locator(`[data-testid=${box}] img`).waitFor();
    }
    await pickPicture(page, roll.locator('[data-testid=other-img] [data-testid=img-upload-add]'), 'other.png');
    await roll.locator('[data-testid=other-img] img').waitFor();
    // Each picture's own buttons fit a fingertip, the narrow 证件照 box's too.
    const glyphs = await roll.locator('[aria-label=重新上传], [aria-label=删除]').evaluateAll((all) => all.map((b) => b.getBoundingClientRect()).map(({ width, height }) => Math.min(width, height)));
    // Five pictures with two buttons each make ten. The count has to be checked first, because an
    // empty list would pass the size check below.
    expect(glyphs).toHaveLength(10);
    // The shorter side decides: a button of 60 × 40 counts as 40 and fails.
    expect(glyphs.filter((side) => side < 44)).toEqual([]);
    expect(await fingertipFaults(page)).toEqual([]);

    // Deleting the back of the identity card is named before the other fields.
    await roll.locator('[data-testid=idcar02] [aria-label=删除]').tap();
    await answerDialog(page, 'confirm', '确定删除这张图片吗？');
    await expect.poll(() => roll.locator('[data-testid=idcar02] img').count()).toBe(0);
    // Now two things are missing at once, the picture and the WeChat number, so the toast that
    // appears shows which check comes first.
    await roll.locator('[data-testid=wechat]').fill('');
    await roll.locator('[data-testid=submit]').tap();
    await toast(page, '请上传身份证反面照片').waitFor();
    await pickPicture(page, roll.locator('[data-testid=idcar02] [data-testid=img-upload-box]'), 'back.png');
    await roll.locator('[data-testid=idcar02] img').waitFor();
    await roll.locator('[data-testid=submit]').tap();
    // With the picture back, the same submit gets as far as the empty WeChat field.
    await toast(page, '请输入微信号').waitFor();

    await roll.locator('[data-testid=wechat]').fill('zxm_new');
    await roll.locator('[data-testid=xueli]').tap();
    // A tap on a row of the picker while its panel still slides in can miss: it is tapped once at rest.
    const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker') });
    await picker.waitFor();
    // getAnimations with subtree covers the popup and everything inside it. With nothing moving
    // the list is empty and the wait ends at once.
    await picker.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)));
    await page.locator('.van-picker-column__item', { hasText: '大专' }).tap();
    // Confirming takes the selected row, so the selection must have settled on 大专 before the
    // button is tapped.
    await expect.poll(() => page.locator('.van-picker-column__item--selected').textContent()).toBe('大专');
    await page.locator('.van-picker__confirm').tap();
    await expect.poll(() => roll.locator('[data-testid=xueli]').textContent()).toContain('大专');
    await roll.locator('[data-testid=submit]').tap();
    // The toast tells that the save went through; reloading earlier could cut the request off.
    await toast(page, '修改学籍信息成功!').waitFor();

    await page.reload();
    const again = topPage(page, ROLL);
    // Polled because the field fills only once the record is loaded again. The reads after it rely
    // on that wait and look just once.
    await expect.poll(() => again.locator('[data-testid=wechat]').inputValue()).toBe('zxm_new');
    expect(await again.locator('[data-testid=xueli]').textContent()).toContain('大专');
    for (const box of boxes) expect(await again.locator(`[data-testid=${box}] img`).count()).toBe(1);
    expect(await again.locator('[data-testid=other-img] img').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before the phone\'s back leaves changes not sent; "不保存" leaves them', async () => {
    const { page, errors, context } = await openAs(ROLL);
    const roll = topPage(page, ROLL);
    await expect.poll(() => roll.locator('[data-testid=roll-info]').textContent()).toContain('张小明');
    await roll.locator('[data-testid=wechat]').tap();
    // Real key strokes go to whatever has the focus, which is why the field is tapped first. They
    // add to the number already there instead of replacing it.
    await page.keyboard.type('_2');
    await page.goBack();
    const exit = roll.locator('.exit');
    await expect.poll(() => exit.textContent()).toContain('学籍信息已修改，是否保存？');
    // The address still names the status page, so the step back was held up and the question
    // stands over the unsent form.
    expect(new URL(page.url()).hash).toBe(`#/${ROLL}`);
    // hasText matches any part of a text, so the whole 不保存 is given; 保存 alone would fit this
    // button too.
    await exit.locator('.confirm__button', { hasText: '不保存' }).tap();
    await topPage(page, 'pages/personalCenter/personalCenter').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('registers for an exam, pays a fee in the sandbox, and lists it as registered and paid', async () => {
    const { page, errors, context } = await openAs(EXAM);
    const exam = topPage(page, EXAM);
    // A locator searches anew at each use, so openCard still finds the card after its button has
    // changed from 报名 to 已报名.
    const openCard = exam.locator('[data-testid=exam-list] [data-testid=exam-card]', { hasText: '2025年4月' });
    await openCard.locator('button', { hasText: '报名' }).tap();
    await exam.locator('[data-testid=confirm]').tap();
    await toast(page, '报考提交成功').waitFor();
    await openCard.locator('button', { hasText: '已报名' }).waitFor();

    await exam.locator('[role=tab]', { hasText: '已报考' }).tap();
    const mine = exam.locator('[data-testid=my-exam-list]');
    await mine.locator('[data-testid=exam-card]', { hasText: '2025年4月' }).locator('button', { hasText: '待审核' }).waitFor();
    // This is a second exam, already waiting for its fee, and not the April one registered above,
    // which still waits for approval.
    const unpaid = mine.locator('[data-testid=exam-card]', { hasText: '2025年10月' });
    await unpaid.locator('button', { hasText: '待缴费' }).tap();
    await expect.poll(() => exam.locator('[data-testid=exam-tips]').textContent()).toContain('￥120');
    // The same test id confirmed the registration above; here it confirms the payment, so the
    // amount is checked before the tap.
    await exam.locator('[data-testid=confirm]').tap();
    // Looked up from the whole page, not inside the exam page as the other buttons are.
    await page.locator('[data-test=sandbox-paid]').tap();
    await toast(page, '支付成功').waitFor();
    await unpaid.locator('button', { hasText: '报名成功' }).waitFor();

    await exam.locator('[role=tab]', { hasText: '考试缴费' }).tap();
    const paid = exam.locator('[data-testid=pay-list] [data-testid=exam-card]', { hasText: '2025年10月' });
    // At least one digit must follow the label, so an order line without a number fails.
    await expect.poll(() => paid.textContent()).toMatch(/订单编号：\d+/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
