import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { PAGE, pageUrl } from '@/config/pages';
import { KEYS, type OrderRecord } from '@/store/keys';
import { appPayRequest, payCancelled, tradeStateText } from '@/domain/wechatPay';
import { orderLabel } from '@/domain/orderLabel';
import { requestData, requestOutcome } from '../shared/reply';
import { oneAtATime } from '../shared/oneAtATime';
import { prepaidOrderRequest } from './prepaidOrder';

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
  });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const page = {
    state,

    onLoad() {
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
    onUnload() {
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
      state.paying = true;
      try {
        const { endpoint, params } = prepaidOrderRequest(state.buysType, state.orderMsg, state.userCode, ctx.store.state.openId);
        const reply = await requestData(ctx, () => (endpoint === 'wxPayCourseApi' ? ctx.api.wxPayCourseApi(params) : ctx.api.wxPayApi(params)));
        if (!reply) return;
        if (!reply.data) {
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

    async payBackMethod() {
      // Logged out meanwhile: the HTTP client's own rule has taken over.
      let loggedOut = false;
      const outcome = await requestOutcome(ctx, () => ctx.api.payCheckOrderStateApi({ outTradeNo: state.orderMsg.orderId }), {
        quiet: 'all',
        on401: () => (loggedOut = true),
      });
      if (!outcome.ok) {
        if (loggedOut) return;
        const { confirm } = await ctx.modal.show({
          // A refusal without a message still needs a title.
          title: (outcome.refused && outcome.msg) || '支付失败',
          content: '',
          showCancel: false,
          confirmText: '确定',
          confirmColor: '#1F957A',
        });
        if (confirm) page.back();
        return;
      }
      const data = outcome.data;
      if (data?.trade_state === 'SUCCESS') {
        state.orderMsg.out_trade_no = data.out_trade_no;
        state.orderMsg.time_end = data.time_end ?? '';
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
        return;
      }
      ctx.toast.open({ type: 'warn', content: tradeStateText(data?.trade_state) });
      later(STATE_BACK_MS, page.back);
    },
  };
  return page;
}

export type PayPage = ReturnType<typeof createPayPage>;
