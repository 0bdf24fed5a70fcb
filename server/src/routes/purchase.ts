/*
 * Takes the purchase calls of the app and hands them to the services that do the work. The three
 * pay calls first run checkPrepayFields, then read their ids and class or scope, and let Checkout
 * create the prepaid order. State checks and the order list are read for the calling learner
 * within the school.
 */
import type { PurchaseScope } from '../../../contract/types/catalogue';
import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';
import { Failure } from '../http/envelope';
import { id, integer, optionalText, text, type Params } from '../http/params';
import { OrderRepository } from '../repositories/orders';
import { Checkout } from '../services/checkout';
import { Settlement, orderState } from '../services/settlement';

/** Merchant order numbers and prepay ids are letters and digits. */
export const TRADE_KEY = /^[A-Za-z0-9]{1,64}$/;

/** `code` and `openid` come along as WeChat defines them; only the APP trade type is served. */
function checkPrepayFields(params: Params): void {
  // The values of code and openid are not used further; reading them only enforces the length
  // limit of 128.
  optionalText(params, 'code', { max: 128 });
  optionalText(params, 'openid', { max: 128 });
  const tradeType = optionalText(params, 'tradeType', { max: 16 });
  // A missing trade type counts as APP; any other value, such as JSAPI, is refused before an order
  // is created.
  if (tradeType !== '' && tradeType !== 'APP') throw new Failure('仅支持APP支付');
}

/** Prepaid orders for packages, courses and exam fees, their state, and the paid orders. */
export function purchaseRoutes(ctx: ServerContext): RouteModule {
  const checkout = new Checkout(ctx);
  const settlement = new Settlement(ctx.db);
  const orders = new OrderRepository(ctx.db);

  return {
    mechanismIfSupportPayApi({ school }) {
      return school.paySupported;
    },

    wxPayApi({ params, school, me }) {
      checkPrepayFields(params);
      // The range check is what makes the cast to 1 or 2 true at run time.
      const classType = integer(params, 'commodityType', { min: 1, max: 2 }) as 1 | 2;
      return checkout.commodity(school, me.id, id(params, 'commodityId'), classType);
    },

    wxPayCourseApi({ params, school, me }) {
      checkPrepayFields(params);
      // The anchored pattern admits exactly one character, so '1 OR 1' fails and the cast holds.
      const scope = text(params, 'commodityType', { pattern: /^[123]$/ }) as PurchaseScope;
      return checkout.course(school, me.id, id(params, 'courseId'), scope);
    },

    examWeixinPayApi({ params, school, me }) {
      checkPrepayFields(params);
      return checkout.examFee(school, me.id, { candidateId: id(params, 'examCandidateId'), planId: id(params, 'examPlanId') });
    },

    payCheckOrderStateApi({ params, school, me }) {
      const outTradeNo = text(params, 'outTradeNo', { max: 64, pattern: TRADE_KEY });
      // The search is bound to school and learner, so another learner's order number is answered
      // as not found.
      return orderState(settlement.find({ schoolId: school.id, learnerId: me.id }, 'outTradeNo', outTradeNo));
    },

    orderListApi({ school, me }) {
      return orders.paid({ schoolId: school.id, learnerId: me.id });
    },
  };
}
