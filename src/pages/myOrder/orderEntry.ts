/** A paid order as the order list shows it, and the receipt record it hands to the receipt page. */
import { GOODS_CLASS_TYPE_QKQC, TAOCAN_ALL } from '@/config/constants';
import { getTimeString } from '@/static/js/util';
import type { OrderRecord } from '@/store/keys';
import type { OrderEntry } from '@contract/types/payment';

export interface ShownOrder extends OrderEntry {
  taocan?: string;
  class?: number | string;
  /** "yyyy-mm-dd HH:MM:SS". */
  timeEnd1: string;
  /** 14 digits, as WeChat's completion time. */
  timeEnd2: string;
}

const upper = (name: unknown): string => (typeof name === 'string' ? name.toUpperCase() : '');
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Adds the label fields (package order, course order) and the two time forms. */
export function shownOrder(entry: OrderEntry): ShownOrder {
  const times = { timeEnd1: getTimeString(entry.timeEnd, 'yyyy-mm-dd HH:MM:SS'), timeEnd2: getTimeString(entry.timeEnd, 'yyyymmddHHMMSS') };
  if (given(entry.commodityId)) {
    return { ...entry, taocan: TAOCAN_ALL, class: entry.commodityType, className1: upper(entry.className1), className2: upper(entry.className2), ...times };
  }
  if (given(entry.courseId)) {
    return { ...entry, taocan: String(entry.commodityType), class: GOODS_CLASS_TYPE_QKQC, className1: '单课班', className2: '', ...times };
  }
  return { ...entry, ...times };
}

/** The receipt record under `orderInfo`, fields in the receipt's order. */
export function receiptOf(order: ShownOrder): OrderRecord {
  return {
    goodsTitle: order.commodityDesc,
    goodsZhutu: order.cover,
    totalMoney: order.totalFee,
    taocan: order.taocan,
    class: order.class === undefined ? undefined : Number(order.class),
    out_trade_no: order.outTradeNo,
    time_end: order.timeEnd2,
    className1: order.className1 ?? '',
    className2: order.className2 ?? '',
  };
}
