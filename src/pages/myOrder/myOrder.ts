import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { PAGE, pageUrl } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { requestData } from '@/request/reply';
import { createPagedList } from '@/kit/pagedList';
import { receiptOf, shownOrder, type ShownOrder } from './orderEntry';

/** The server sends every paid order in one reply. */
const ALL_AT_ONCE = 1000;

/** The learner's paid orders, under "全部" and "已付款" alike. */
export default function createMyOrderPage(ctx: PageContext) {
  const orders = createPagedList<ShownOrder>({
    size: ALL_AT_ONCE,
    stop: 'total',
    async fetch() {
      const reply = await requestData(ctx, () => ctx.api.orderListApi());
      if (!reply) return undefined;
      const records = (reply.data ?? []).map(shownOrder);
      return { records, total: records.length };
    },
  });
  const state = reactive({
    windowHeight: 0,
    /** 0 "全部", 1 "已付款". */
    currentExerIndex: 0,
    orders: orders.state,
  });

  return {
    state,
    onLoad() {
      const { windowHeight, statusBarHeight } = ctx.device.info();
      state.windowHeight = windowHeight - statusBarHeight;
      void orders.reload();
    },
    changeExerHandle(index: number) {
      state.currentExerIndex = index === 1 ? 1 : 0;
    },
    orderDetails(order: ShownOrder) {
      ctx.keys.write(KEYS.orderInfo, receiptOf(order));
      void ctx.nav.navigateTo(pageUrl(PAGE.orderDetails, { form: 'orderList' }));
    },
    back() {
      void ctx.nav.switchTab(PAGE.personalCenter);
    },
  };
}

export type MyOrderPage = ReturnType<typeof createMyOrderPage>;
