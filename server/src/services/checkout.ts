import type { PurchaseScope } from '../../../contract/types/catalogue';
import type { PayParamsRecord } from '../../../contract/types/payment';
import type { ServerContext } from '../context';
import { Failure, STATUS_FORBIDDEN, STATUS_NOT_FOUND } from '../http/envelope';
import type { School } from '../repositories/schools';
import { CommodityRepository } from '../repositories/commodities';
import { CourseRepository, scopePrice } from '../repositories/courses';
import { AWAITING_PAYMENT, ExamFeeRepository } from '../repositories/examFees';
import { OrderRepository, type NewOrder } from '../repositories/orders';
import { OpenOrderRepository } from '../repositories/openOrders';
import { OwnershipRepository } from '../repositories/ownerships';
import { scopeForSale } from './courseScopes';
import { appPayParams, newPrepayId, newTradeNo } from './wechatPay';

export const PAY_UNSUPPORTED = '商家支付信息不全，暂不支持线上支付功能';

type OrderItem = Omit<NewOrder, 'schoolId' | 'learnerId' | 'outTradeNo' | 'prepayId' | 'timeStart'>;

function requirePayment(school: School): void {
  if (!school.paySupported) throw new Failure(PAY_UNSUPPORTED);
}

/** Creates prepaid sandbox orders for packages, single courses and exam fees, refusing what cannot be sold. */
export class Checkout {
  private readonly commodities;
  private readonly courses;
  private readonly ownerships;
  private readonly examFees;
  private readonly orders;
  private readonly openOrders;

  constructor(private readonly ctx: ServerContext) {
    this.commodities = new CommodityRepository(ctx.db);
    this.courses = new CourseRepository(ctx.db);
    this.ownerships = new OwnershipRepository(ctx.db);
    this.examFees = new ExamFeeRepository(ctx.db);
    this.orders = new OrderRepository(ctx.db);
    this.openOrders = new OpenOrderRepository(ctx.db);
  }

  commodity(school: School, learnerId: number, commodityId: number, classType: 1 | 2, now = Date.now()): PayParamsRecord {
    requirePayment(school);
    const row = this.commodities.mustFind(school.id, commodityId);
    const [className, fee] = classType === 1 ? [row.class_name1, row.discount] : [row.class_name2, row.vip_discount];
    if (!className) throw new Failure('该套餐没有此班型');
    if (!(fee > 0)) throw new Failure('该班型暂未定价，无法购买');
    if (this.ownerships.ownsCommodity(learnerId, row.id, now)) throw new Failure('您已开通该套餐，请勿重复购买', STATUS_FORBIDDEN);
    return this.open(school, learnerId, now, {
      kind: 'commodity',
      commodityId: row.id,
      courseId: null,
      examCandidateId: null,
      commodityType: String(classType),
      className1: row.class_name1,
      className2: row.class_name2,
      commodityDesc: row.name,
      cover: row.cover,
      totalFee: fee,
    });
  }

  course(school: School, learnerId: number, courseId: number, scope: PurchaseScope, now = Date.now()): PayParamsRecord {
    requirePayment(school);
    const row = this.courses.mustFind(school.id, courseId);
    const fee = row.sold_separately === 1 ? scopePrice(row, scope) : null;
    if (fee === null) throw new Failure('该课程暂不支持此购买方式');
    const owned = this.ownerships.courseScopes(learnerId, row.id, now);
    if (!scopeForSale(owned, scope)) {
      throw new Failure('您已开通该课程的此部分内容，请勿重复购买', STATUS_FORBIDDEN);
    }
    return this.open(school, learnerId, now, {
      kind: 'course',
      commodityId: null,
      courseId: row.id,
      examCandidateId: null,
      commodityType: scope,
      className1: '',
      className2: '',
      commodityDesc: row.name,
      cover: row.image,
      totalFee: fee,
    });
  }

  examFee(school: School, learnerId: number, key: { candidateId: number; planId: number }, now = Date.now()): PayParamsRecord {
    requirePayment(school);
    const fee = this.examFees.find({ schoolId: school.id, learnerId, ...key });
    if (!fee) throw new Failure('报名记录不存在', STATUS_NOT_FOUND);
    if (this.orders.examFeePaid(fee.candidateId)) throw new Failure('考试费用已缴纳，请勿重复缴费', STATUS_FORBIDDEN);
    if (fee.candidateState !== AWAITING_PAYMENT) throw new Failure('该报名当前无需缴费');
    if (!(fee.examCost > 0)) throw new Failure('该考试未设定考试费用');
    return this.open(school, learnerId, now, {
      kind: 'exam',
      commodityId: null,
      courseId: null,
      examCandidateId: fee.candidateId,
      commodityType: '',
      className1: '',
      className2: '',
      commodityDesc: fee.planName,
      cover: '',
      totalFee: fee.examCost,
    });
  }

  private open(school: School, learnerId: number, now: number, item: OrderItem): PayParamsRecord {
    const outTradeNo = newTradeNo(now);
    const prepayId = newPrepayId(now);
    // One open order per item: an earlier one (a payment cancelled, a second tap) can no longer be paid.
    this.openOrders.closeFor({ schoolId: school.id, learnerId }, item, now);
    this.orders.create({ ...item, schoolId: school.id, learnerId, outTradeNo, prepayId, timeStart: now });
    return appPayParams(outTradeNo, prepayId, this.ctx.settings.paySandboxKey, now);
  }
}
