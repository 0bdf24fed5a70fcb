import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { KEYS, type OrderRecord } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import { TEST_DOMAIN } from '@/test/context';
import createPayPage, { STATE_RETRY_MS } from './pay';

const PACKAGE: OrderRecord = { type: 'GOODS_BUY', class: 2, taocan: '1', totalMoney: 1980, goodsId: 7, goodsTitle: '初级会计全科', goodsZhutu: '/c.png', className1: 'QKQC班', className2: 'VIP班' };
const COURSE: OrderRecord = { type: 'COURSE_BUY', class: 1, taocan: '2', totalMoney: 198, goodsId: '5', goodsTitle: '经济法', goodsZhutu: '/5.png', className1: '单课班', className2: '' };
const SIGN = 'A'.repeat(30) + 'BC';
const PREPAID = { out_trade_no: 'QV20250102', appid: 'wx1', partnerid: 'p1', prepay_id: 'wx2', nonceStr: 'n1', timeStamp: '1735790400', paySign: SIGN };

function setup(order: OrderRecord = PACKAGE) {
  const t = createTestPageContext();
  t.store.login({ userInfo: { h5UserName: '13800138000' }, islogin: true });
  t.keys.write(KEYS.orderInfo, order);
  const ok = (data: unknown) => ({ envelope: { status: 200, data } });
  t.platform.onRequest('/commodity/commodityWinxinPay', ok(PREPAID));
  t.platform.onRequest('/course/courseWinxinPay', ok(PREPAID));
  t.platform.onRequest('/weixin/winxinOrderquery', ok({ trade_state: 'SUCCESS', out_trade_no: 'QV20250102', time_end: '20250102030405' }));
  const page = createPayPage(t.ctx);
  page.onLoad();
  /** Taps "确认支付" and answers WeChat Pay. */
  async function payWith(result: { ok: true } | { ok: false; errMsg: string }) {
    const done = page.pay();
    await flush();
    t.platform.payments.at(-1)?.answer(result);
    await done;
  }
  return Object.assign(t, { page, payWith });
}

describe('pay page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [PACKAGE, '/commodity/commodityWinxinPay', { commodityId: 7, commodityType: 2 }, 'VIP班-视频+题库'],
    [COURSE, '/course/courseWinxinPay', { courseId: '5', commodityType: '2' }, '单课班-仅视频'],
  ])('asks for the prepaid order of %j at %s with %j, under the label %s', async (order, path, params, label) => {
    const t = setup(order);
    expect(t.page.label()).toBe(label);
    await t.payWith({ ok: true });
    const sent = t.platform.requests.find((r) => r.path === path);
    expect(sent?.params).toEqual({ code: '', openid: '', tradeType: 'APP', domainName: TEST_DOMAIN, ...params });
  });

  it('hands WeChat Pay the whole signature and the time stamp as a number, then shows the receipt', async () => {
    const t = setup();
    await t.payWith({ ok: true });
    expect(t.platform.payments[0].request).toEqual({ appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx2', timestamp: 1735790400, sign: SIGN });
    expect(t.platform.requests.find((r) => r.path === '/weixin/winxinOrderquery')?.params).toMatchObject({ outTradeNo: 'QV20250102' });
    expect(t.toasts[0]).toMatchObject({ type: 'success', content: '支付成功' });
    expect(Object.keys(JSON.parse(String(t.platform.store.get('orderInfo'))))).toEqual([
      'orderId', 'class', 'taocan', 'totalMoney', 'goodsId', 'goodsZhutu', 'goodsTitle', 'className1', 'className2', 'out_trade_no', 'time_end',
    ]);
    expect(t.keys.read(KEYS.orderInfo)).toMatchObject({ orderId: 'QV20250102', out_trade_no: 'QV20250102', time_end: '20250102030405' });
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/orderDetails/orderDetails' }]);
  });

  it.each([
    ['requestPayment:fail canceled', '用户已取消'],
    ['requestPayment:fail 签名错误', '支付失败'],
  ])('WeChat Pay ending "%s" says "%s" and opens a fresh details page after 1000 ms', async (errMsg, text) => {
    const t = setup();
    await t.payWith({ ok: false, errMsg });
    expect(t.toasts.at(-1)).toMatchObject({ type: 'warn', content: text });
    vi.advanceTimersByTime(999);
    expect(t.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/details/details?goodsID=7' }]);
  });

  it.each([
    ['after a cancel, the fresh details page above having taken the order back', async (t: ReturnType<typeof setup>) => {
      await t.payWith({ ok: false, errMsg: 'requestPayment:fail canceled' });
      vi.advanceTimersByTime(1000);
      t.keys.remove(KEYS.orderInfo);
    }],
    ['after the receipt', (t: ReturnType<typeof setup>) => t.payWith({ ok: true })],
  ])('shown again %s, leaves instead of offering "确认支付" again', async (_when, before) => {
    const t = setup();
    t.page.onShow();
    await before(t);
    const opened = t.navigations.length;
    t.page.onShow();
    expect(t.navigations.slice(opened)).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('stays when shown again with its order still to pay (back from the background)', () => {
    const t = setup();
    t.page.onShow();
    t.page.onShow();
    expect(t.navigations).toEqual([]);
  });

  it.each([['REFUND'], ['CLOSED'], ['PAYERROR']])('a state check answering %s says "支付失败" and goes back after 2000 ms', async (tradeState) => {
    const t = setup(COURSE);
    t.platform.onRequest('/weixin/winxinOrderquery', { envelope: { status: 200, data: { trade_state: tradeState, out_trade_no: 'QV20250102' } } });
    await t.payWith({ ok: true });
    expect(t.toasts.at(-1)).toMatchObject({ type: 'warn', content: '支付失败' });
    vi.advanceTimersByTime(2000);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/courseDetails/courseDetails?courseId=5' }]);
  });

  const CHECK = '/weixin/winxinOrderquery';
  const checks = (t: ReturnType<typeof setup>) => t.platform.requests.filter((r) => r.path === CHECK).length;
  /** Pays, then lets every wait between the state checks pass. */
  async function payAndWait(t: ReturnType<typeof setup>) {
    const done = t.page.pay();
    await flush();
    t.platform.payments.at(-1)?.answer({ ok: true });
    for (let i = 0; i < 10; i++) {
      await flush();
      await vi.advanceTimersByTimeAsync(1000);
    }
    await done;
  }

  it.each([
    ['a transport failure', { fail: { errMsg: 'timeout', timedOut: true } }],
    ['a refusal', { envelope: { status: 500, msg: '系统繁忙' } }],
    ['a reply that is no envelope', { reply: { statusCode: 200, header: {}, body: '<html>' } }],
    ['a reply of an unknown shape', { envelope: { status: 200, data: { state: 'ok' } } }],
    ['a payment not yet noted', { envelope: { status: 200, data: { trade_state: 'NOTPAY', out_trade_no: 'QV20250102' } } }],
    ['a payment still under way', { envelope: { status: 200, data: { trade_state: 'USERPAYING', out_trade_no: 'QV20250102' } } }],
  ] as const)('after %s asks again with growing waits, then says the payment is being confirmed and points to the orders', async (_name, script) => {
    const t = setup();
    t.platform.onRequest(CHECK, script);
    await payAndWait(t);
    expect(checks(t)).toBe(1 + STATE_RETRY_MS.length);
    expect([t.page.state.confirming, t.page.state.payUnknown, t.platform.modals, t.navigations]).toEqual([false, true, [], []]);
    // No empty toast, no "支付失败": only the success WeChat Pay reported.
    expect(t.toasts).toEqual([expect.objectContaining({ type: 'success', content: '支付成功' })]);
    await t.page.pay();
    expect(t.platform.payments).toHaveLength(1);
    t.page.toOrders();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/myOrder/myOrder' }]);
  });

  it('shows the receipt once a later check finds the payment', async () => {
    const t = setup();
    t.platform.onRequest(CHECK, { fail: { errMsg: 'offline', timedOut: false } });
    const done = t.page.pay();
    await flush();
    t.platform.payments[0].answer({ ok: true });
    await flush();
    expect([checks(t), t.page.state.confirming]).toEqual([1, true]);
    t.platform.onRequest(CHECK, { envelope: { status: 200, data: { trade_state: 'SUCCESS', out_trade_no: 'QV20250102', time_end: '20250102030405' } } });
    await vi.advanceTimersByTimeAsync(999);
    expect(checks(t)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([checks(t), t.page.state.payUnknown, t.navigations]).toEqual([2, false, [{ kind: 'navigateTo', url: '/pages/orderDetails/orderDetails' }]]);
  });

  it.each([
    ['a course without its purchase scope', { ...COURSE, taocan: '' }, '请先选择购买类型', '/pages/courseDetails/courseDetails?courseId=5'],
    ['a package without its class', { ...PACKAGE, class: undefined }, '请先选择班型', '/pages/details/details?goodsID=7'],
  ])('%s sends nothing and asks the learner to choose on the details page', async (_name, order, text, back) => {
    const t = setup(order);
    await t.page.pay();
    expect([t.platform.requests, t.platform.modals]).toEqual([[], [expect.objectContaining({ content: text, confirmText: '去选择' })]]);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: back }]);
  });

  it('starts no second order while one is being paid, and may pay again after a refused prepaid order', async () => {
    const t = setup();
    const first = t.page.pay();
    await flush();
    await t.page.pay();
    expect(t.platform.requests.filter((r) => r.path === '/commodity/commodityWinxinPay')).toHaveLength(1);
    t.platform.payments[0].answer({ ok: true });
    await first;
    t.platform.onRequest('/commodity/commodityWinxinPay', { envelope: { status: 500, msg: '商品已下架' } });
    await t.page.pay();
    expect(t.toasts.at(-1)).toMatchObject({ type: 'err', content: '商品已下架' });
    expect(t.platform.payments).toHaveLength(1);
  });
});
