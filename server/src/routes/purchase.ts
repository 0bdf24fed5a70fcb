/*
 * Hands each purchase call to a service or repository, always together with the school and learner
 * the call belongs to. A prepay call passes the trade type check and then goes to the shared
 * checkout, so a refused type never reaches it. Reading an order's state or the paid orders starts
 * no checkout. The services are built once, when the routes are made, from the same context.
 */
import type { PurchaseScope } from '../../../contract/types/catalogue';
import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';
import { Failure } from '../http/envelope';
import { OrderRepository } from '../repositories/orders';
import { Checkout } from '../services/checkout';
import { Settlement, orderState } from '../services/settlement';

/** `code` and `openid` come along as WeChat defines them; only the APP trade type is served. */
function checkPrepayFields({ tradeType }: { tradeType: string }): void {
  // An empty trade type counts as APP: '' and 'APP' go on, while 'JSAPI' fails.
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
      return checkout.commodity(school, me.id, params.commodityId, params.commodityType as 1 | 2);
    },

    wxPayCourseApi({ params, school, me }) {
      checkPrepayFields(params);
      return checkout.course(school, me.id, params.courseId, params.commodityType as PurchaseScope);
    },

    examWeixinPayApi({ params, school, me }) {
      checkPrepayFields(params);
      return checkout.examFee(school, me.id, { candidateId: params.examCandidateId, planId: params.examPlanId });
    },

    payCheckOrderStateApi({ params, school, me }) {
      // The number is looked up within this learner's orders at this school, so the search never
      // rests on the number alone.
      return orderState(settlement.find({ schoolId: school.id, learnerId: me.id }, 'outTradeNo', params.outTradeNo));
    },

    orderListApi({ school, me }) {
      return orders.paid({ schoolId: school.id, learnerId: me.id });
    },
  };
}
