import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { HANDOFF_KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import { orderLabel } from '@/domain/orderLabel';
import createMyOrderPage from './myOrder';
import createOrderDetailsPage from '../orderDetails/orderDetails';

const PAID_AT = new Date(2025, 0, 2, 3, 4, 5).getTime();
const ORDERS = [
  { commodityId: 7, commodityType: 2, className1: 'qkqc班', className2: 'vip班', commodityDesc: '初级会计全科', cover: '/c.png', totalFee: 1980, outTradeNo: 'QV1', timeEnd: PAID_AT },
  { courseId: 5, commodityType: '3', commodityDesc: '经济法', cover: '/5.png', totalFee: 98, outTradeNo: 'QV2', timeEnd: PAID_AT },
];

async function setup(script: Parameters<ReturnType<typeof createTestPageContext>['platform']['onRequest']>[1] = { envelope: { status: 200, data: ORDERS } }) {
  const t = createTestPageContext();
  t.platform.onRequest('/weixin/winxinOrderList', script);
  const page = createMyOrderPage(t.ctx);
  page.onLoad();
  await flush();
  return Object.assign(t, { page });
}

describe('order list and receipt', () => {
  it('labels each order by its kind, shows the same orders under both tabs and opens the receipt', async () => {
    const t = await setup();
    const list = t.page.state.orders.list;
    expect(list.map((o) => [orderLabel(o), o.timeEnd1])).toEqual([
      ['VIP班-视频+题库', '2025-01-02 03:04:05'],
      ['单课班-仅题库', '2025-01-02 03:04:05'],
    ]);
    t.page.changeExerHandle(1);
    expect(t.page.state.orders.list).toBe(list);
    t.page.orderDetails(list[0]);
    expect(t.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/orderDetails/orderDetails?form=orderList' });

    const receipt = createOrderDetailsPage(t.ctx);
    receipt.onLoad({ form: 'orderList' });
    expect(receipt.state.orderMsg).toMatchObject({ out_trade_no: 'QV1', time_end: '2025-01-02 03:04:05', totalMoney: '1980' });
    expect(receipt.label()).toBe('VIP班-视频+题库');
    receipt.backHandle();
    expect(t.keys.has(HANDOFF_KEYS.orderInfo)).toBe(false);
    expect(t.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/myOrder/myOrder' });
  });

  it('a receipt from the pay page goes back to the study tab', () => {
    const t = createTestPageContext();
    t.keys.write(HANDOFF_KEYS.orderInfo, { class: 1, taocan: '1', className1: 'QKQC班', out_trade_no: 'QV3', time_end: '20250102030405' });
    const receipt = createOrderDetailsPage(t.ctx);
    receipt.onLoad({});
    expect(receipt.state.orderMsg.time_end).toBe('2025-01-02 03:04:05');
    receipt.backHandle();
    expect(t.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });

  it.each([
    [{ fail: { errMsg: 'offline', timedOut: false } }, '网络异常'],
    [{ envelope: { status: 500, msg: '查询失败' } }, '查询失败'],
  ])('a failing list %j says "%s" and stays empty', async (script, text) => {
    const t = await setup(script);
    expect(t.toasts.at(-1)).toMatchObject({ type: 'err', content: text });
    expect(t.page.state.orders).toMatchObject({ list: [], loading: false });
  });
});
