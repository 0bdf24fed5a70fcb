/** The purchase scopes of a single course: which can be bought over what is owned, and at what price. */
import { TAOCAN_ALL, TAOCAN_ONLY_EXAM, TAOCAN_ONLY_VIDEO } from '@/config/constants';
import type { Price } from '@contract/types/common';

export interface ScopePrices {
  discount: Price | null;
  videoPrice: Price | null;
  topicPrice: Price | null;
}

export interface ScopeChoice {
  /** The chosen scope, "" while none is chosen. */
  taocan: string;
  totalMoney: Price;
}

/** A price that is 0, "0", null or "" means the scope is not sold. */
export const isAbsentPrice = (value: unknown): boolean => value === 0 || value === '0' || value === null || value === undefined || value === '';

const PRICE_OF: Readonly<Record<string, keyof ScopePrices>> = {
  [TAOCAN_ALL]: 'discount',
  [TAOCAN_ONLY_VIDEO]: 'videoPrice',
  [TAOCAN_ONLY_EXAM]: 'topicPrice',
};

export const SCOPE_OPTIONS = [
  { code: TAOCAN_ALL, label: '视频+题库' },
  { code: TAOCAN_ONLY_VIDEO, label: '仅视频' },
  { code: TAOCAN_ONLY_EXAM, label: '仅题库' },
] as const;

/** Owning all of it, or both parts, leaves nothing to buy. */
export function ownsWholeCourse(owned: readonly string[]): boolean {
  return owned.includes(TAOCAN_ALL) || (owned.includes(TAOCAN_ONLY_VIDEO) && owned.includes(TAOCAN_ONLY_EXAM));
}

/** The option shows disabled: not sold, or not sellable over what is owned. */
export function scopeDisabled(code: string, prices: ScopePrices, owned: readonly string[]): boolean {
  if (isAbsentPrice(prices[PRICE_OF[code]])) return true;
  if (code === TAOCAN_ALL) return owned.length > 0;
  return owned.includes(TAOCAN_ALL) || owned.includes(code);
}

/** The choice after `selectPackage` with `code`; anything that cannot be bought changes nothing. */
export function selectedScope(choice: ScopeChoice, prices: ScopePrices, owned: readonly string[], code: string): ScopeChoice {
  if (owned.includes(code)) return choice;
  if (owned.length > 0 && code === TAOCAN_ALL) return choice;
  const field = PRICE_OF[code];
  if (!field || !(Number(prices[field]) > 0)) return choice;
  return { taocan: code, totalMoney: prices[field] ?? 0 };
}

/** The scope the pay panel offers first, or undefined to keep the last choice. */
export function preselectedScope(prices: ScopePrices, owned: readonly string[]): string | undefined {
  if (owned.length === 0) return TAOCAN_ALL;
  if (owned.includes(TAOCAN_ONLY_VIDEO) && !isAbsentPrice(prices.topicPrice)) return TAOCAN_ONLY_EXAM;
  if (owned.includes(TAOCAN_ONLY_EXAM) && !isAbsentPrice(prices.videoPrice)) return TAOCAN_ONLY_VIDEO;
  return undefined;
}
