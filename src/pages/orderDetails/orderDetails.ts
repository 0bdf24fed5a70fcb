import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { PAGE } from '@/config/pages';
import type { OrderRecord } from '@/store/keys';
import { orderLabel } from '@/domain/orderLabel';
import { receiptTime } from './receiptTime';
import { orderDetailsHandoff } from './handoff';

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The receipt of one paid order, handed over in `orderInfo` by the pay page or the order list. */
export default function createOrderDetailsPage(ctx: PageContext) {
  const state = reactive({
    orderMsg: { goodsTitle: '', goodsZhutu: '', totalMoney: '', taocan: '', class: '', out_trade_no: '', time_end: '', className1: '', className2: '' },
    form: '',
  });

  return {
    state,
    onLoad(query: Query) {
      state.form = query.form ?? '';
      const record: OrderRecord = orderDetailsHandoff.read(ctx.keys) ?? {};
      state.orderMsg = {
        goodsTitle: text(record.goodsTitle),
        goodsZhutu: text(record.goodsZhutu),
        totalMoney: text(record.totalMoney),
        taocan: text(record.taocan),
        class: text(record.class),
        out_trade_no: text(record.out_trade_no),
        time_end: receiptTime(record.time_end),
        className1: text(record.className1),
        className2: text(record.className2),
      };
    },
    label(): string {
      return orderLabel(state.orderMsg);
    },
    backHandle() {
      orderDetailsHandoff.clear(ctx.keys);
      if (state.form === 'orderList') void ctx.nav.navigateTo(PAGE.myOrder);
      else void ctx.nav.switchTab(PAGE.index);
    },
  };
}

export type OrderDetailsPage = ReturnType<typeof createOrderDetailsPage>;
