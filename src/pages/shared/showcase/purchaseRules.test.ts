/*
 * Pins the rules of buying a package or course by calling plain functions with literal data, with
 * no page or server involved. The cases follow a purchase: choosing a class or scope, the course
 * tree and share poster of the details pages, the prepaid order request, then the finished order
 * and its receipt. Rows of it.each are spread into the test's arguments, and where a result must
 * be the object passed in, toBe checks its identity rather than its content.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { changedClassChoice, defaultClassChoice } from '@/pages/details/classChoice';
import { ownsWholeCourse, preselectedScope, scopeDisabled, selectedScope } from '@/pages/courseDetails/purchaseScope';
import { courseTreeOf } from './courseTree';
import { posterDrawing, posterNameLines } from './poster';
import { prepaidOrderRequest } from '@/pages/pay/prepaidOrder';
import { receiptOf, shownOrder } from '@/pages/myOrder/orderEntry';
import { receiptTime } from '@/pages/orderDetails/receiptTime';

describe('class choice of a package', () => {
  // Class 1 wins whenever discount is a real price; class 2 is taken when vipDiscount alone is
  // one. With both at '0' the choice falls back to class 1, and the amount stays the text it came
  // as.
  it.each([
    [{ discount: 980, vipDiscount: 1980 }, { class: 1, totalMoney: 980 }],
    [{ discount: 0, vipDiscount: 199 }, { class: 2, totalMoney: 199 }],
    [{ discount: '0', vipDiscount: '0' }, { class: 1, totalMoney: '0' }],
    [{ discount: 500, vipDiscount: 0 }, { class: 1, totalMoney: 500 }],
  ])('prices %j choose %j first', (prices, choice) => {
    expect(defaultClassChoice(prices)).toEqual(choice);
  });

  it('changes only to a class with a price', () => {
    const prices = { discount: 0, vipDiscount: 199 };
    const start = defaultClassChoice(prices);
    // A refused change hands back the very same object: discount is 0, so 'qkqc' leaves the choice
    // at class 2 for 199.
    expect(changedClassChoice(start, prices, 'qkqc')).toBe(start);
    const both = { discount: 980, vipDiscount: 1980 };
    expect(changedClassChoice(defaultClassChoice(both), both, 'vip')).toEqual({ class: 2, totalMoney: 1980 });
    const zero = { discount: '0', vipDiscount: '0' };
    expect(changedClassChoice(defaultClassChoice(zero), zero, 'vip')).toEqual({ class: 1, totalMoney: '0' });
  });
});

describe('purchase scopes of a course', () => {
  const prices = { discount: 0, videoPrice: 30, topicPrice: 20 };
  // Stands for nothing chosen yet; the toBe checks below rely on getting this same object back
  // after a refusal.
  const none = { taocan: '', totalMoney: 0 };

  // A scope is disabled when it has no price (0, an empty text or null) or overlaps what is owned.
  // Owning '2' therefore closes '1' as well, which contains it, and leaves '3' open.
  it.each([
    // owned, [视频+题库, 仅视频, 仅题库] disabled
    [[], { discount: 398, videoPrice: 198, topicPrice: 98 }, [false, false, false]],
    [[], prices, [true, false, false]],
    [['2'], { discount: 398, videoPrice: 198, topicPrice: 98 }, [true, true, false]],
    [['3'], { discount: 398, videoPrice: 198, topicPrice: 98 }, [true, false, true]],
    [['1'], { discount: 398, videoPrice: 198, topicPrice: 98 }, [true, true, true]],
    [[], { discount: 398, videoPrice: '', topicPrice: null }, [false, true, true]],
  ])('owning %j with prices %j disables %j', (owned, p, disabled) => {
    expect(['1', '2', '3'].map((code) => scopeDisabled(code, p, owned))).toEqual(disabled);
  });

  it('selects only what can be bought over what is owned', () => {
    expect(selectedScope(none, prices, [], '1')).toBe(none);
    expect(selectedScope(none, prices, [], '2')).toEqual({ taocan: '2', totalMoney: 30 });
    expect(selectedScope(none, prices, ['2'], '2')).toBe(none);
    // '1' has a price of 398 here, yet owning '3' alone is enough to refuse it.
    expect(selectedScope(none, { discount: 398, videoPrice: 30, topicPrice: 20 }, ['3'], '1')).toBe(none);
    expect(selectedScope(none, { ...prices, topicPrice: '0' }, [], '3')).toBe(none);
  });

  // Owning one part preselects the other, and nothing is preselected when that other part costs 0
  // or when '1' is owned.
  it.each([
    [[], prices, '1'],
    [['2'], prices, '3'],
    [['3'], prices, '2'],
    [['2'], { ...prices, topicPrice: 0 }, undefined],
    [['1'], prices, undefined],
  ])('owning %j the panel preselects %s', (owned, p, code) => {
    expect(preselectedScope(p, owned)).toBe(code);
  });

  // The two parts bought separately add up to the whole course, the same as owning '1'.
  it.each([
    [[], false],
    [['2'], false],
    [['2', '3'], true],
    [['1'], true],
  ])('owning %j is owning it all: %s', (owned, whole) => {
    expect(ownsWholeCourse(owned)).toBe(whole);
  });
});

/**
 * Builds a tree node in the server's nesting. Without a third argument chapterList is undefined,
 * which courseTreeOf reads as no children, so lessons can leave it out.
 */
const node = (chapterId: number, chapterName: string, chapterList?: unknown[]) => ({ chapterManagement: { chapterId, chapterName }, chapterList });

describe('course tree', () => {
  // The two lessons are found differently. The trial lesson is the first of all lessons flattened
  // in order, so the empty section 11 is passed over and 121 is met in section 12. The first
  // lesson looks only into the first section of the first chapter.
  it('keeps chapters closed and makes the first lesson met the one trial lesson', () => {
    const tree = courseTreeOf([
      node(1, '第一章', [node(11, '第一节', []), node(12, '第二节', [node(121, '课时一'), node(122, '课时二')])]),
      node(2, '第二章', [node(21, '第一节', [node(211, '课时三')])]),
    ] as never);
    expect(tree.trialLessonId).toBe(121);
    // The first section of the first chapter has no lesson: nothing is played first.
    expect(tree.firstLesson).toBeUndefined();
    expect(tree.treeList.map((c) => [c.name, c.openIcon, c.children.length])).toEqual([
      ['第一章', false, 2],
      ['第二章', false, 1],
    ]);
    expect(courseTreeOf([node(1, '一', [node(11, '一节', [node(111, '课')])])] as never).firstLesson).toEqual({ id: 111, name: '课' });
  });

  // The outer brackets are the argument list of a row: [[]] passes an empty list as data, not an
  // empty row.
  it.each([[[]], [null], [[node(1, '第一章')]]])('a tree %j without lessons has no trial lesson', (data) => {
    expect(courseTreeOf(data as never)).toMatchObject({ trialLessonId: undefined, firstLesson: undefined });
  });
});

describe('poster', () => {
  // Names are cut every ten characters, so 25 give pieces of 10, 10 and 5, and line i sits at 470
  // + 50 × i. The filtered steps keep their drawing order, so this also pins the caption coming
  // after the name.
  it('writes a 25-character name on three lines at 470, 520 and 570', () => {
    const name = '一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾ABCDE';
    expect(posterNameLines(name)).toEqual(['一二三四五六七八九十', '壹贰叁肆伍陆柒捌玖拾', 'ABCDE']);
    const drawing = posterDrawing({ cover: '/c.png', price: 980, name, address: 'http://x/h5/#/pages/details/details?goodsID=7' });
    expect(drawing).toMatchObject({ width: 600, height: 600 });
    expect(drawing.steps.filter((s) => s.kind === 'text').map((s) => [s.text, s.x, s.y])).toEqual([
      ['￥980', 15, 420],
      ['一二三四五六七八九十', 30, 470],
      ['壹贰叁肆伍陆柒捌玖拾', 30, 520],
      ['ABCDE', 30, 570],
      ['(微信识别进入课程)', 430, 530],
    ]);
    expect(drawing.steps.find((s) => s.kind === 'qr')).toEqual({ kind: 'qr', text: 'http://x/h5/#/pages/details/details?goodsID=7', x: 420, y: 350, size: 150 });
    // The cover is fetched from the server, whatever origin the page has.
    expect(drawing.steps.find((s) => s.kind === 'image')).toMatchObject({ src: `${settings.REQUEST_URL}/c.png` });
  });
});

describe('prepaid order', () => {
  // The kind of order decides both the id field and the source of commodityType: a course sends
  // its taocan ('2'), a package its class (2), and the package's own taocan of '1' is not sent.
  it.each([
    ['COURSE_BUY', { goodsId: 5, class: 1, taocan: '2' }, { endpoint: 'wxPayCourseApi', params: { code: '', openid: 'o', tradeType: 'APP', courseId: 5, commodityType: '2' } }],
    ['GOODS_BUY', { goodsId: 7, class: 2, taocan: '1' }, { endpoint: 'wxPayApi', params: { code: '', openid: 'o', tradeType: 'APP', commodityId: 7, commodityType: 2 } }],
  ])('a %s order asks for %j', (buysType, item, request) => {
    expect(prepaidOrderRequest(buysType, item, '', 'o')).toEqual(request);
  });
});

describe('orders', () => {
  const paid = { commodityDesc: '标题', cover: '/c.png', totalFee: 980, outTradeNo: 'QV1', timeEnd: '2025-01-02 03:04:05' };

  // An entry with a commodityId gets taocan '1' and takes its class from commodityType; one with a
  // courseId takes its taocan from there and gets class 1. Latin letters in class names are shown
  // in capitals, and the course's empty className1 becomes '单课班'.
  it.each([
    [{ ...paid, commodityId: 7, courseId: null, commodityType: 2, className1: 'qkqc班', className2: 'vip私教班' }, { taocan: '1', class: 2, className1: 'QKQC班', className2: 'VIP私教班' }],
    [{ ...paid, commodityId: null, courseId: 5, commodityType: '3', className1: '', className2: '' }, { taocan: '3', class: 1, className1: '单课班', className2: '' }],
  ])('adds the label fields and both times to %j', (entry, added) => {
    expect(shownOrder(entry)).toMatchObject({ ...added, timeEnd1: '2025-01-02 03:04:05', timeEnd2: '20250102030405' });
  });

  // This order carries neither commodityId nor courseId. The receipt's time_end is the order's
  // time with its separators removed, the form that receiptTime turns back into readable text
  // below.
  it('leaves an order of neither kind without label fields, and hands the receipt the 14-digit time', () => {
    const shown = shownOrder({ ...paid, commodityType: '' });
    expect(shown).not.toHaveProperty('taocan');
    expect(receiptOf(shownOrder({ ...paid, courseId: 5, commodityType: '2' }))).toEqual({
      goodsTitle: '标题', goodsZhutu: '/c.png', totalMoney: 980, taocan: '2', class: 1, out_trade_no: 'QV1', time_end: '20250102030405', className1: '单课班', className2: '',
    });
  });

  // Fourteen digits get their separators back, while a missing or empty time shows as an empty
  // text.
  it.each([
    ['20250102030405', '2025-01-02 03:04:05'],
    ['', ''],
    [undefined, ''],
  ])('the receipt shows %s as "%s"', (timeEnd, shown) => {
    expect(receiptTime(timeEnd)).toBe(shown);
  });
});
