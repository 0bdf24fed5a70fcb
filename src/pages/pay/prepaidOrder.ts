/** The prepaid-order request for the order being paid: a course by its purchase scope, a package by its class type. */
import type { CoursePayParams, PackagePayParams } from '@contract/types/payment';
import type { Id } from '@contract/types/common';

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
