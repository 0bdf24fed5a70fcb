/** Parameters of WeChat Pay prepaid orders and order state. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Int, MaybeText, Text } from '../wire';

/** Merchant order numbers and prepay ids are letters and digits. */
export const TRADE_KEY = /^[A-Za-z0-9]{1,64}$/;

/** What every prepaid-order request carries: `code` is the empty text, `openid` the app's WeChat openId. */
const PrepayBase = {
  code: MaybeText({ max: 128 }),
  openid: MaybeText({ max: 128 }),
  /** Only the APP trade type is served. */
  tradeType: Type.Unsafe<'APP'>(MaybeText({ max: 16 })),
};

export const PackagePayParams = Type.Object({
  ...PrepayBase,
  /** The class type, 1 or 2. */
  commodityType: Int({ min: 1, max: 2 }),
  commodityId: Id(),
});
export type PackagePayParams = Static<typeof PackagePayParams>;

export const CoursePayParams = Type.Object({
  ...PrepayBase,
  /** The purchase scope, "1", "2" or "3". */
  commodityType: Text({ pattern: /^[123]$/ }),
  courseId: Id(),
});
export type CoursePayParams = Static<typeof CoursePayParams>;

export const ExamPayParams = Type.Object({ ...PrepayBase, examCandidateId: Id(), examPlanId: Id() });
export type ExamPayParams = Static<typeof ExamPayParams>;

export const OrderStateParams = Type.Object({ outTradeNo: Text({ max: 64, pattern: TRADE_KEY }) });
export type OrderStateParams = Static<typeof OrderStateParams>;
