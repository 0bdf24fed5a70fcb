import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { StoredValue } from '@/platform/types';
import { isOrderState, isPayParamsRecord } from '@contract/types/payment';
import { PAGE, pageUrl } from '@/config/pages';
import { KEYS, type OrderRecord } from '@/store/keys';
import { appPayRequest, isOrderStateFailed, payCancelled, tradeStateText } from '@/domain/wechatPay';
import { orderLabel } from '@/domain/orderLabel';
import { requestData, requestOutcome } from '@/request/reply';
import { delay, oneAtATime } from '@/kit/oneAtATime';
import { missingChoice, prepaidOrderRequest } from './prepaidOrder';

export interface OrderMsg {
  orderId: string;
  class: number | string;
  taocan: string;
  totalMoney: number | string;
  goodsId: string | number;
  goodsZhutu: string;
  goodsTitle: string;
  className1: string;
  className2: string;
  out_trade_no?: string;
  time_end?: string;
}

const CANCEL_BACK_MS = 1000;
const STATE_BACK_MS = 2000;
/** After WeChat Pay reported the payment done, the order's state is asked again after these waits while it is not known. */
export const STATE_RETRY_MS = [1000, 2000, 4000] as const;

/** What the server says of an order WeChat Pay reported paid. */
type OrderCheck = { kind: 'paid'; outTradeNo: string; timeEnd: string } | { kind: 'failed'; text: string } | { kind: 'loggedOut' } | { kind: 'unknown' };

const emptyOrder = (): OrderMsg => ({ orderId: '', class: '', taocan: '', totalMoney: '', goodsId: '', goodsZhutu: '', goodsTitle: '', className1: '', className2: '' });

/** The pay page: a prepaid order at the server, WeChat Pay on the phone, then the order's state. */
export default function createPayPage(ctx: PageContext) {
  const state = reactive({
    buysType: '',
    orderMsg: emptyOrder(),
    payType: 'weixin',
    /** Sent as `code`; the phone client has none. */
    userCode: '',
    /** A payment sequence is under way. */
    paying: false,
    /** WeChat Pay reported the payment done and the server is being asked whether it has it. */
    confirming: false,
    /** The server could not say: the payment may have gone through, the orders page will tell. */
    payUnknown: false,
  });
  let unloaded = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  async function checkOrder(): Promise<OrderCheck> {
    let loggedOut = false;
    const outcome = await requestOutcome(ctx, () => ctx.api.payCheckOrderStateApi({ outTradeNo: state.orderMsg.orderId }), {
      quiet: 'all',
      on401: () => (loggedOut = true),
    });
    if (loggedOut) return { kind: 'loggedOut' };
    const data = outcome.ok && isOrderState(outcome.data) ? outcome.data : undefined;
    if (data?.trade_state === 'SUCCESS') return { kind: 'paid', outTradeNo: data.out_trade_no, timeEnd: data.time_end ?? '' };
    // Only a payment WeChat says failed is one; "not paid yet" after WeChat Pay reported it done is a late notice.
    if (data && isOrderStateFailed(data.trade_state)) return { kind: 'failed', text: tradeStateText(data.trade_state) };
    return { kind: 'unknown' };
  }

  function showReceipt(outTradeNo: string, timeEnd: string): void {
    state.orderMsg.out_trade_no = outTradeNo;
    state.orderMsg.time_end = timeEnd;
    const m = state.orderMsg;
    const receipt: OrderRecord = {
      orderId: m.orderId,
      class: Number(m.class),
      taocan: m.taocan,
      totalMoney: m.totalMoney,
      goodsId: m.goodsId,
      goodsZhutu: m.goodsZhutu,
      goodsTitle: m.goodsTitle,
      className1: m.className1,
      className2: m.className2,
      out_trade_no: m.out_trade_no,
      time_end: m.time_end,
    };
    ctx.keys.write(KEYS.orderInfo, receipt);
    void ctx.nav.navigateTo(PAGE.orderDetails);
  }

  /** The order record as this page took it; a page opened above that removed or replaced it has ended this order. */
  let openedWith: StoredValue | undefined;
  let shownBefore = false;

  const page = {
    state,

    onLoad() {
      openedWith = ctx.keys.raw(KEYS.orderInfo);
      const record: OrderRecord = ctx.keys.read(KEYS.orderInfo) ?? {};
      state.buysType = record.type ?? '';
      state.orderMsg = {
        ...emptyOrder(),
        goodsId: record.goodsId ?? '',
        goodsTitle: record.goodsTitle ?? '',
        goodsZhutu: record.goodsZhutu ?? '',
        totalMoney: record.totalMoney ?? '',
        taocan: record.taocan ?? '',
        class: record.class ?? '',
        className1: record.className1 ?? '',
        className2: record.className2 ?? '',
      };
    },
    onShow() {
      // Shown again after the order was paid, or after a details page above took it back: nothing is left to pay here.
      if (shownBefore && !state.paying && ctx.keys.raw(KEYS.orderInfo) !== openedWith) void ctx.nav.navigateBack();
      shownBefore = true;
    },
    onUnload() {
      unloaded = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },

    label(): string {
      return orderLabel(state.orderMsg);
    },
    payTypeChange(value: string) {
      state.payType = value;
    },

    back() {
      const { goodsId } = state.orderMsg;
      void ctx.nav.navigateTo(state.buysType === 'COURSE_BUY' ? pageUrl(PAGE.courseDetails, { courseId: goodsId }) : pageUrl(PAGE.details, { goodsID: goodsId }));
    },

    pay() {
      return page.wxPayHandle();
    },
    // A second tap while WeChat Pay or the state check is still open would start a second order.
    wxPayHandle: oneAtATime(async () => {
      // An order with nothing chosen is not one the server could price: the learner goes back to choose.
      const missing = missingChoice(state.buysType, state.orderMsg);
      if (missing) {
        const { confirm } = await ctx.modal.show({ title: '提示', content: missing, showCancel: false, confirmText: '去选择', confirmColor: '#197A64' });
        if (confirm) page.back();
        return;
      }
      // Paid or maybe paid: a second order would charge the learner twice.
      if (state.payUnknown) return;
      state.paying = true;
      try {
        const { endpoint, params } = prepaidOrderRequest(state.buysType, state.orderMsg, state.userCode, ctx.store.state.openId);
        const reply = await requestData(ctx, () => (endpoint === 'wxPayCourseApi' ? ctx.api.wxPayCourseApi(params) : ctx.api.wxPayApi(params)));
        if (!reply) return;
        if (!isPayParamsRecord(reply.data)) {
          ctx.log.warn('prepaid order of an unexpected form');
          ctx.toast.open({ type: 'err', content: '支付失败' });
          return;
        }
        state.orderMsg.orderId = reply.data.out_trade_no;
        const result = await ctx.platform.wechatPay.requestPayment(appPayRequest(reply.data));
        if (result.ok) {
          ctx.toast.open({ type: 'success', content: '支付成功' });
          await page.payBackMethod();
          return;
        }
        ctx.log.warn('payment failed', result.errMsg);
        ctx.toast.open({ type: 'warn', content: payCancelled(result.errMsg) ? '用户已取消' : '支付失败' });
        later(CANCEL_BACK_MS, page.back);
      } finally {
        state.paying = false;
      }
    }),

    /** The order's state after WeChat Pay reported it paid, asked again while the server cannot say. */
    async payBackMethod() {
      state.confirming = true;
      let check = await checkOrder();
      for (const wait of STATE_RETRY_MS) {
        if (check.kind !== 'unknown' || unloaded) break;
        await delay(wait);
        if (!unloaded) check = await checkOrder();
      }
      state.confirming = false;
      if (unloaded) return;
      if (check.kind === 'paid') {
        showReceipt(check.outTradeNo, check.timeEnd);
        return;
      }
      if (check.kind === 'failed') {
        ctx.toast.open({ type: 'warn', content: check.text });
        later(STATE_BACK_MS, page.back);
        return;
      }
      // Unknown, or logged out meanwhile (the HTTP client's own rule has taken over): never "支付失败".
      state.payUnknown = true;
    },

    /** "查看我的订单": where a payment whose state is not known yet shows once the server has it. */
    toOrders() {
      void ctx.nav.navigateTo(PAGE.myOrder);
    },
  };
  return page;
}

export type PayPage = ReturnType<typeof createPayPage>;
