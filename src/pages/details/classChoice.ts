/** The class type chosen for a package, and its price. */
import { GOODS_CLASS_TYPE_QKQC, GOODS_CLASS_TYPE_VIP } from '@/config/constants';
import type { Price } from '@contract/types/common';

export type ClassType = typeof GOODS_CLASS_TYPE_QKQC | typeof GOODS_CLASS_TYPE_VIP;

export interface ClassPrices {
  discount?: Price | null;
  vipDiscount?: Price | null;
}

export interface ClassChoice {
  class: ClassType;
  totalMoney: Price;
}

/** A class price of 0 or "0" cannot be bought. */
export const isZeroPrice = (value: unknown): boolean => value === 0 || value === '0';

/** The first class unless only the second has a price; both zero: the first at zero. */
export function defaultClassChoice(prices: ClassPrices): ClassChoice {
  if (!isZeroPrice(prices.discount) || isZeroPrice(prices.vipDiscount)) {
    return { class: GOODS_CLASS_TYPE_QKQC, totalMoney: prices.discount ?? 0 };
  }
  return { class: GOODS_CLASS_TYPE_VIP, totalMoney: prices.vipDiscount ?? 0 };
}

/** The choice after a tap on a class option; a zero-priced (disabled) option changes nothing. */
export function changedClassChoice(choice: ClassChoice, prices: ClassPrices, kind: 'qkqc' | 'vip'): ClassChoice {
  if (kind === 'qkqc' && !isZeroPrice(prices.discount)) return { class: GOODS_CLASS_TYPE_QKQC, totalMoney: prices.discount ?? 0 };
  if (kind === 'vip' && !isZeroPrice(prices.vipDiscount)) return { class: GOODS_CLASS_TYPE_VIP, totalMoney: prices.vipDiscount ?? 0 };
  return choice;
}
