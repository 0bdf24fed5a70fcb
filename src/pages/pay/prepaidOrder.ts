/** The prepaid-order request for the order being paid: a course by its purchase scope, a package by its class type. */
import type { CoursePayParams, PackagePayParams } from '@contract/types/payment';
import type { Id } from '@contract/types/common';
import { GOODS_CLASS_TYPE_QKQC, GOODS_CLASS_TYPE_VIP, TAOCAN_ALL, TAOCAN_ONLY_EXAM, TAOCAN_ONLY_VIDEO } from '@/config/constants';

export interface PaidItem {
  goodsId: Id;
  class: number | string;
  taocan: string;
}

export type PrepaidOrderRequest = { endpoint: 'wxPayCourseApi'; params: CoursePayParams } | { endpoint: 'wxPayApi'; params: PackagePayParams };

export function prepaidOrderRequest(buysType: string, item: PaidItem, userCode: string, openId: string): PrepaidOrderRequest {
  const base = { code: userCode, openid: openId, tradeType: 'APP' } as const;
  if (buysType === 'COURSE_BUY') return { endpoint: 'wxPayCourseApi', params: { ...base, courseId: item.goodsId, commodityType: String(item.taocan) } };
  return { endpoint: 'wxPayApi', params: { ...base, commodityId: item.goodsId, commodityType: Number(item.class) } };
}

const SCOPES: readonly string[] = [TAOCAN_ALL, TAOCAN_ONLY_VIDEO, TAOCAN_ONLY_EXAM];
const CLASS_TYPES: readonly number[] = [GOODS_CLASS_TYPE_QKQC, GOODS_CLASS_TYPE_VIP];

/** What the learner must still choose on the details page before this order can be paid; undefined when nothing. */
export function missingChoice(buysType: string, item: PaidItem): string | undefined {
  if (buysType === 'COURSE_BUY') return SCOPES.includes(String(item.taocan)) ? undefined : '请先选择购买类型';
  return String(item.class) !== '' && CLASS_TYPES.includes(Number(item.class)) ? undefined : '请先选择班型';
}
