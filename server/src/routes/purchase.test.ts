/*
 * Buys packages, single courses and exam fees through the endpoints and settles them through the
 * pay sandbox, then checks order states, receipts and what was opened. The usual path is a pay
 * call that returns signed payment parameters, appRequest() reshaping them as the phone would, and
 * settle() posting them with an outcome. Each test builds its own server and mostly registers a
 * new learner, so ownership starts empty. Direct SQL finds seeded rows by name and checks columns
 * that the endpoints do not return.
 */
import type { Database } from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { PAY_SANDBOX_BAD_SIGN, PAY_SANDBOX_SETTLE } from '../../../contract/paySandbox';
import type { OrderEntry, OrderState, PayParamsRecord } from '../../../contract/types/payment';
import { OTHER_DOMAIN, build, type Agent } from '../../test/helper';
import type { Envelope } from '../http/envelope';
import { wechatSign } from '../services/wechatPay';

/**
 * Finds a seeded row of school 1 by name. A name that is not there makes get return undefined, and
 * reading id then throws, which ends the test at once.
 */
const named = (db: Database, table: 'commodities' | 'courses', name: string): number =>
  (db.prepare(`SELECT id FROM ${table} WHERE school_id = 1 AND name = ?`).get(name) as { id: number }).id;

/**
 * The fields common to every pay call. Tests spread it first, so that a case can override one of
 * them, as the JSAPI case does.
 */
const PREPAY = { code: '', openid: '', tradeType: 'APP' };

/**
 * Registers and then logs in, because the tests need a session whose learner has bought nothing
 * yet.
 */
async function newLearner(agent: () => Agent, phone: string): Promise<Agent> {
  const client = agent();
  await client.register(phone, 'abc12345');
  await client.login(phone, 'abc12345');
  return client;
}

/**
 * Posts to the sandbox path directly, since it is not one of the named endpoints that call() is
 * used for, and returns the parsed envelope whatever the outcome.
 */
async function settleBody(client: Agent, body: Record<string, unknown>): Promise<Envelope<OrderState>> {
  return (await client.raw('POST', PAY_SANDBOX_SETTLE.path, JSON.stringify(body))).json();
}

/** The APP payment request the phone builds from a prepaid order, as the sandbox pay sheet hands it over. */
function appRequest(pay: PayParamsRecord): Record<string, unknown> {
  // The names change from the pay reply to the payment request, for example nonceStr to noncestr
  // and paySign to sign. The time stamp goes as a number; the route turns it back into text before
  // it checks the signature.
  return { appid: pay.appid, noncestr: pay.nonceStr, package: 'Sign=WXPay', partnerid: pay.partnerid, prepayid: pay.prepay_id, timestamp: Number(pay.timeStamp), sign: pay.paySign };
}

/**
 * Takes null or undefined so that reply.data can be passed as it is. If the purchase was refused,
 * appRequest throws on the missing record and the test fails there.
 */
function settle(client: Agent, pay: PayParamsRecord | null | undefined, outcome: string): Promise<Envelope<OrderState>> {
  return settleBody(client, { ...appRequest(pay as PayParamsRecord), outcome });
}

/**
 * Checks the status before returning, so that a refused purchase is reported here and not as a
 * puzzling failure at settlement.
 */
async function buyPackage(client: Agent, commodityId: number, commodityType = 1): Promise<PayParamsRecord> {
  const reply = await client.call<PayParamsRecord>('wxPayApi', { ...PREPAY, commodityId, commodityType });
  expect(reply).toMatchObject({ status: 200 });
  return reply.data as PayParamsRecord;
}

describe('WeChat Pay sandbox', () => {
  it('pays for a package end to end and opens it', async () => {
    const { agent, db, settings } = await build();
    const client = await newLearner(agent, '13700000001');
    const commodityId = named(db, 'commodities', '一级建造师工程经济精品班');
    const pay = await buyPackage(client, commodityId);
    // toEqual compares the whole record, so an extra field with a value fails as well as a missing
    // one. The patterns fix only the shape of the generated values.
    expect(pay).toEqual({
      out_trade_no: expect.stringMatching(/^QV\d{22}$/),
      appid: expect.stringMatching(/^wx/),
      partnerid: expect.stringMatching(/^\d{10}$/),
      prepay_id: expect.stringMatching(/^wx/),
      nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
      timeStamp: expect.stringMatching(/^\d{10}$/),
      paySign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    // Builds the signed fields again by hand instead of using appRequest, with the time stamp as
    // text, because the signature is computed over text values.
    const signed = { appid: pay.appid, noncestr: pay.nonceStr, package: 'Sign=WXPay', partnerid: pay.partnerid, prepayid: pay.prepay_id, timestamp: String(pay.timeStamp) };
    expect(pay.paySign).toBe(wechatSign(signed, settings.paySandboxKey));
    expect((await client.call<OrderState>('payCheckOrderStateApi', { outTradeNo: pay.out_trade_no })).data).toMatchObject({ trade_state: 'NOTPAY', time_end: null });

    expect(await settle(client, pay, 'paid')).toMatchObject({ status: 200, data: { trade_state: 'SUCCESS' } });
    const state = await client.call<OrderState>('payCheckOrderStateApi', { outTradeNo: pay.out_trade_no });
    // A paid order has a time of 14 digits, year first, where it was null before the settlement.
    expect(state.data).toEqual({ trade_state: 'SUCCESS', out_trade_no: pay.out_trade_no, time_end: expect.stringMatching(/^20\d{12}$/) });
    const orders = await client.call<OrderEntry[]>('orderListApi');
    // Exact equality also shows that the list holds this one order and nothing else. A package
    // order has a null courseId.
    expect(orders.data).toEqual([
      {
        commodityId,
        courseId: null,
        commodityType: 1,
        className1: '全科全程班',
        className2: 'vip私教班',
        commodityDesc: '一级建造师工程经济精品班',
        cover: expect.any(String),
        totalFee: 980,
        outTradeNo: pay.out_trade_no,
        timeEnd: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
    ]);
    // The receipt from the list and from the state check show the same moment.
    expect(String(orders.data?.[0].timeEnd).replace(/\D/g, '')).toBe(state.data?.time_end);
    expect((await client.call('goodsIsValidApi', { commodityId })).data).toBe(true);
    const expiry = db.prepare('SELECT expire_at FROM commodity_ownerships o JOIN learners l ON l.id = o.learner_id WHERE l.user_name = ?').get('13700000001') as { expire_at: number };
    // 86,400,000 is one day in milliseconds, so the package must stay open for more than 360 days
    // from now.
    expect(expiry.expire_at).toBeGreaterThan(Date.now() + 360 * 86_400_000);
    // Asks for class 2 after class 1 was paid: owning the package in either class blocks the
    // other.
    expect(await client.call('wxPayApi', { ...PREPAY, commodityId, commodityType: 2 })).toMatchObject({ msg: '您已开通该套餐，请勿重复购买' });
    // The same signed request sent again is refused, so a repeated settlement cannot pay an order
    // twice.
    expect(await settle(client, pay, 'paid')).toMatchObject({ msg: '订单已支付' });
  });

  it('sells the parts of a single course, never one twice', async () => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13700000002');
    const courseId = named(db, 'courses', '初级会计实务');
    // Course scopes are text ('1', '2', '3'), whereas the class of a package is a number.
    const video = await client.call<PayParamsRecord>('wxPayCourseApi', { ...PREPAY, courseId, commodityType: '2' });
    expect(video.data?.out_trade_no).toBeDefined();
    await settle(client, video.data, 'paid');
    // Only the paid scope is listed as bought.
    expect((await client.call('isBuysCourseApi', { courseId })).data).toEqual(['2']);
    expect((await client.call<OrderEntry[]>('orderListApi')).data?.[0]).toMatchObject({ courseId, commodityId: null, commodityType: '2', totalFee: 198, commodityDesc: '初级会计实务' });
    // With '2' owned, '2' is a repeat and '1' is the whole course, which would include it again;
    // both are refused.
    for (const scope of ['1', '2']) {
      expect(await client.call('wxPayCourseApi', { ...PREPAY, courseId, commodityType: scope })).toMatchObject({ msg: '您已开通该课程的此部分内容，请勿重复购买' });
    }
    // The remaining part '3' does not overlap with '2' and can still be ordered.
    expect(await client.call('wxPayCourseApi', { ...PREPAY, courseId, commodityType: '3' })).toMatchObject({ status: 200, data: { out_trade_no: expect.any(String) } });
  });

  // Each row pairs an outcome with the state the order must then show: a cancel leaves it open, a
  // failure is recorded as a payment error.
  it.each([
    ['cancelled', 'NOTPAY'],
    ['failed', 'PAYERROR'],
  ])('leaves a %s payment unpaid and opens nothing', async (outcome, tradeState) => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13700000003');
    const commodityId = named(db, 'commodities', '二级建造师实务冲刺班');
    const pay = await buyPackage(client, commodityId);
    expect(await settle(client, pay, outcome)).toMatchObject({ status: 200, data: { trade_state: tradeState, time_end: null } });
    // Read again through the state check, so the state must have been stored and not just returned
    // by the settlement.
    expect((await client.call<OrderState>('payCheckOrderStateApi', { outTradeNo: pay.out_trade_no })).data?.trade_state).toBe(tradeState);
    expect((await client.call('orderListApi')).data).toEqual([]);
    // An unpaid order must not open the package.
    expect((await client.call('goodsIsValidApi', { commodityId })).data).toBe(false);
  });

  it('may pay an order after a cancel, but not after a failure', async () => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13700000004');
    const commodityId = named(db, 'commodities', '二级建造师实务冲刺班');
    const first = await buyPackage(client, commodityId);
    await settle(client, first, 'failed');
    // A failure is final for the order: the same signed request is refused even with the outcome
    // 'paid'.
    expect(await settle(client, first, 'paid')).toMatchObject({ status: 400, msg: '订单已关闭' });
    // The package itself is not blocked by the failed order, so the learner can order it again.
    const second = await buyPackage(client, commodityId);
    await settle(client, second, 'cancelled');
    // After a cancel the very same order can still be paid, without a new purchase.
    expect(await settle(client, second, 'paid')).toMatchObject({ data: { trade_state: 'SUCCESS' } });
  });

  it('pays an exam fee once and marks the registration paid', async () => {
    const { agent, db } = await build();
    const client = agent();
    await client.login();
    // State 4 is a registration with its fee still due; paying moves it to state 2, as checked
    // below. The plan id comes from the same row because the pay call needs both.
    const candidate = db.prepare('SELECT id, plan_id FROM exam_candidates WHERE candidate_state = 4').get() as { id: number; plan_id: number };
    const params = { ...PREPAY, examCandidateId: candidate.id, examPlanId: candidate.plan_id };
    const pay = await client.call<PayParamsRecord>('examWeixinPayApi', params);
    expect(pay.data?.paySign).toMatch(/^[0-9A-F]{64}$/);
    await settle(client, pay.data, 'paid');
    expect(db.prepare('SELECT candidate_state AS s FROM exam_candidates WHERE id = ?').get(candidate.id)).toEqual({ s: 2 });
    const order = db.prepare('SELECT total_fee, transaction_id FROM orders WHERE out_trade_no = ?').get(pay.data?.out_trade_no) as { total_fee: number; transaction_id: string };
    // The fee of 120 and a transaction id of 28 digits are read from the table after the
    // settlement.
    expect(order).toEqual({ total_fee: 120, transaction_id: expect.stringMatching(/^\d{28}$/) });
    // The same parameters are refused once the registration has left state 4.
    expect(await client.call('examWeixinPayApi', params)).toMatchObject({ msg: '考试费用已缴纳，请勿重复缴费' });
    // Exam fees are not catalogue orders.
    expect((await client.call<OrderEntry[]>('orderListApi')).data?.every((o) => o.commodityId || o.courseId)).toBe(true);
  });

  // The parameters are functions of the database because seeded ids are known only after build().
  // Each row ends with the message expected.
  it.each([
    ['a zero-priced class', 'wxPayApi', (db: Database) => ({ commodityId: named(db, 'commodities', '中级会计职称三科联报班'), commodityType: 1 }), '该班型暂未定价，无法购买'],
    ['a missing class', 'wxPayApi', (db: Database) => ({ commodityId: named(db, 'commodities', '二级建造师实务冲刺班'), commodityType: 2 }), '该套餐没有此班型'],
    ['an unsold course scope', 'wxPayCourseApi', (db: Database) => ({ courseId: named(db, 'courses', '专升本政治'), commodityType: '1' }), '该课程暂不支持此购买方式'],
    ['a course sold only in packages', 'wxPayCourseApi', (db: Database) => ({ courseId: named(db, 'courses', '财务管理'), commodityType: '1' }), '该课程暂不支持此购买方式'],
    ['an exam without a fee due', 'examWeixinPayApi', (db: Database) => {
      // State 2 is the state a paid registration has, so no fee is due for this candidate.
      const row = db.prepare('SELECT id, plan_id FROM exam_candidates WHERE candidate_state = 2').get() as { id: number; plan_id: number };
      return { examCandidateId: row.id, examPlanId: row.plan_id };
    }, '考试费用已缴纳，请勿重复缴费'],
  ] as const)('refuses %s', async (_label, name, params, msg) => {
    const { agent, db } = await build();
    const client = agent();
    await client.login();
    // Null data shows that no payment parameters were handed out with the refusal.
    expect(await client.call(name, { ...PREPAY, ...params(db) })).toMatchObject({ msg, data: null });
  });

  it('follows the school setting for payment support', async () => {
    const { agent, db } = await build();
    // Asked without a login: the answer depends on the school behind the domain, not on a learner.
    expect((await agent().call('mechanismIfSupportPayApi')).data).toBe(true);
    expect((await agent(OTHER_DOMAIN).call('mechanismIfSupportPayApi')).data).toBe(false);
    const other = agent(OTHER_DOMAIN);
    await other.login();
    // named() looks only in school 1, so this package of the other school is found by a query of
    // its own.
    const commodityId = (db.prepare("SELECT id FROM commodities WHERE name = '会计入门体验班'").get() as { id: number }).id;
    expect(await other.call('wxPayApi', { ...PREPAY, commodityId, commodityType: 1 })).toMatchObject({ msg: '商家支付信息不全，暂不支持线上支付功能' });
    // Changed while the server is running: the next calls must see the new setting, so it may not
    // be remembered from an earlier request.
    db.prepare('UPDATE schools SET pay_supported = 0 WHERE id = 1').run();
    const client = agent();
    await client.login();
    expect((await client.call('mechanismIfSupportPayApi')).data).toBe(false);
    expect(await client.call('wxPayCourseApi', { ...PREPAY, courseId: named(db, 'courses', '考研政治'), commodityType: '1' })).toMatchObject({ msg: '商家支付信息不全，暂不支持线上支付功能' });
    // Counts open orders across all learners and schools: a refused purchase must not leave one
    // behind.
    expect((db.prepare('SELECT COUNT(*) AS n FROM orders WHERE trade_state = ?').get('NOTPAY') as { n: number }).n).toBe(0);
  });

  it("keeps one learner's orders from another", async () => {
    const { agent, db } = await build();
    const owner = await newLearner(agent, '13700000005');
    const stranger = await newLearner(agent, '13700000006');
    // The owner's payment parameters are used for every attempt below, so the signature is valid
    // each time and only the session decides.
    const pay = await buyPackage(owner, named(db, 'commodities', '考研政治英语全程班'));
    expect(await settle(stranger, pay, 'paid')).toMatchObject({ status: 404, msg: '订单不存在' });
    // A failure from someone else must be refused too; otherwise a stranger could close the
    // owner's order.
    expect(await settle(stranger, pay, 'failed')).toMatchObject({ status: 404 });
    // An agent without a login is turned away before the order is looked up.
    expect(await settle(agent(), pay, 'paid')).toMatchObject({ status: 401 });
    expect(await stranger.call('payCheckOrderStateApi', { outTradeNo: pay.out_trade_no })).toMatchObject({ status: 404, msg: '订单不存在' });
    // The owner's payment still goes through, which shows that the refused attempts left the order
    // open.
    await settle(owner, pay, 'paid');
    expect((await stranger.call('orderListApi')).data).toEqual([]);
    expect((await owner.call<OrderEntry[]>('orderListApi')).data).toHaveLength(1);
    // The demo learner's seeded orders stay the demo learner's.
    const demo = agent();
    await demo.login();
    expect((await demo.call<OrderEntry[]>('orderListApi')).data?.map((o) => o.outTradeNo)).not.toContain(pay.out_trade_no);
  });

  // Each case has one bad or missing field, including SQL fragments in place of values, and must
  // be refused with status 400 and a message naming that field.
  it.each([
    ['wxPayApi', { commodityId: 1, commodityType: 3 }, '购买类型格式不正确'],
    ['wxPayApi', { commodityType: 1 }, '缺少套餐'],
    ['wxPayApi', { commodityId: 1, commodityType: 1, tradeType: 'JSAPI' }, '仅支持APP支付'],
    ['wxPayCourseApi', { courseId: 'abc', commodityType: '1' }, '课程格式不正确'],
    ['wxPayCourseApi', { courseId: 1, commodityType: '1 OR 1' }, '购买类型格式不正确'],
    ['examWeixinPayApi', { examCandidateId: 1 }, '缺少考试计划'],
    ['payCheckOrderStateApi', { outTradeNo: "x' OR '1'='1" }, '订单号格式不正确'],
    ['payCheckOrderStateApi', { outTradeNo: 'Q'.repeat(65) }, '订单号过长'],
  ] as const)('refuses %s %j', async (name, params, msg) => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    // The case's parameters are spread after PREPAY, so its own tradeType replaces 'APP'.
    expect(await client.call(name, { ...PREPAY, ...params })).toMatchObject({ status: 400, msg, data: null });
  });

  // Each function takes a correctly signed request and spoils one thing. The signature has 64
  // characters, so keeping 30 gives the cut one; adding 1 to the time stamp leaves a well-formed
  // request that no longer matches.
  it.each([
    ['a cut signature', (r: Record<string, unknown>) => ({ ...r, sign: String(r.sign).slice(0, 30) })],
    ['an altered time stamp', (r: Record<string, unknown>) => ({ ...r, timestamp: Number(r.timestamp) + 1 })],
    ['another order under the signature', (r: Record<string, unknown>) => ({ ...r, prepayid: 'wx1' })],
    ['a signature by another key', (r: Record<string, unknown>) => {
      const { sign: _sign, ...fields } = r;
      // The fields are all made text, as the signature expects, so the key is the only thing wrong
      // with this signature.
      return { ...r, sign: wechatSign(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), 'another-key') };
    }],
  ])('refuses the payment request with %s, as WeChat does, and leaves the order open', async (_label, change) => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13700000007');
    const pay = await buyPackage(client, named(db, 'commodities', '二级建造师实务冲刺班'));
    // The outcome is added after the change because it is not among the signed fields.
    expect(await settleBody(client, { ...change(appRequest(pay)), outcome: 'paid' })).toMatchObject({ status: 400, msg: PAY_SANDBOX_BAD_SIGN, data: null });
    expect((await client.call<OrderState>('payCheckOrderStateApi', { outTradeNo: pay.out_trade_no })).data?.trade_state).toBe('NOTPAY');
    // The unchanged request is accepted afterwards, so refused ones use nothing up and do not
    // alter the order.
    expect(await settle(client, pay, 'paid')).toMatchObject({ data: { trade_state: 'SUCCESS' } });
  });

  // Well formed but signed with nothing real. Rows that spoil a field are stopped by the format
  // checks, while the row that only adds an outcome gets as far as the signature check.
  const SIGNED = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '1', prepayid: 'wx1', timestamp: 1, sign: 'S' };
  // A sign of undefined is left out by JSON.stringify, so that case sends a body without the
  // field.
  it.each([
    [{ ...SIGNED, outcome: 'refund' }, '支付结果格式不正确'],
    [{ ...SIGNED, prepayid: "wx' --", outcome: 'paid' }, '支付信息格式不正确'],
    [{ ...SIGNED, sign: undefined, outcome: 'paid' }, '缺少支付签名'],
    [{ ...SIGNED, timestamp: 'soon', outcome: 'paid' }, '支付信息格式不正确'],
    [{ ...SIGNED, outcome: 'paid' }, PAY_SANDBOX_BAD_SIGN],
  ])('refuses a sandbox settle of %j', async (body, msg) => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    expect(await settleBody(client, body)).toMatchObject({ msg, data: null });
  });

  // Sent as raw text because neither could come from settleBody: one is an array, the other is cut
  // off in the middle.
  it.each([
    ['[1]', '请求内容必须是JSON对象'],
    ['{"outcome":', '请求内容不是有效的JSON'],
  ])('refuses a sandbox settle body %s', async (payload, msg) => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    expect((await client.raw('POST', PAY_SANDBOX_SETTLE.path, payload)).json()).toMatchObject({ status: 400, msg });
  });
});

describe('paying twice', () => {
  it('a newer order for the same package closes the open one, so it is paid once', async () => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13700000011');
    const commodityId = named(db, 'commodities', '二级建造师实务冲刺班');
    const first = await buyPackage(client, commodityId);
    const second = await buyPackage(client, commodityId);
    // The second purchase of the same package and class has closed the first order, although the
    // first request still carries a valid signature.
    expect(await settle(client, first, 'paid')).toMatchObject({ status: 400, msg: '订单已关闭' });
    expect(await settle(client, second, 'paid')).toMatchObject({ data: { trade_state: 'SUCCESS' } });
    // Checked in the table as well: exactly one paid order for the package.
    expect(db.prepare("SELECT COUNT(*) AS n FROM orders WHERE trade_state = 'SUCCESS' AND commodity_id = ?").get(commodityId)).toEqual({ n: 1 });
  });

  it('a settlement for a package owned meanwhile closes the order and charges nothing', async () => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13700000012');
    const commodityId = named(db, 'commodities', '一级建造师工程经济精品班');
    const pay = await buyPackage(client, commodityId, 1);
    // The same package in its other class, ordered while the first order exists. Only this one is
    // paid.
    const other = await buyPackage(client, commodityId, 2);
    await settle(client, other, 'paid');
    expect(await settle(client, pay, 'paid')).toMatchObject({ status: 400, msg: '订单已关闭' });
    // The first order ends up closed, and the null transaction id shows that no payment was
    // recorded for it.
    expect(db.prepare('SELECT trade_state, transaction_id FROM orders WHERE prepay_id = ?').get(pay.prepay_id)).toEqual({ trade_state: 'CLOSED', transaction_id: null });
  });
});

describe('without the pay sandbox setting', () => {
  it('settles nothing: the sandbox route is not there', async () => {
    // The setting is passed as the text '0', and this server is built without the sandbox route.
    const { agent, db } = await build({ PAY_SANDBOX: '0' });
    const client = await newLearner(agent, '13700000013');
    // Ordering still works and returns payment parameters; only the settlement is missing.
    const pay = await buyPackage(client, named(db, 'commodities', '二级建造师实务冲刺班'));
    expect(await settle(client, pay, 'paid')).toMatchObject({ status: 404 });
    // With no settlement the order stays unpaid, and unpaid orders are not listed.
    expect((await client.call('orderListApi')).data).toEqual([]);
  });
});

describe('one course bought in parts and whole at once', () => {
  it('settles the parts "2" and "3", and refuses the whole "1" after them, closing it unpaid', async () => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13700000021');
    const courseId = named(db, 'courses', '初级会计实务');
    const orders = new Map<string, PayParamsRecord>();
    // All three orders are made before any is paid, because once a part is owned the whole would
    // be refused already at the pay call.
    for (const scope of ['1', '2', '3']) {
      const reply = await client.call<PayParamsRecord>('wxPayCourseApi', { ...PREPAY, courseId, commodityType: scope });
      orders.set(scope, reply.data as PayParamsRecord);
    }
    expect(await settle(client, orders.get('2'), 'paid')).toMatchObject({ data: { trade_state: 'SUCCESS' } });
    // Part '3' can be paid after '2', so orders for different scopes of one course do not close
    // each other.
    expect(await settle(client, orders.get('3'), 'paid')).toMatchObject({ data: { trade_state: 'SUCCESS' } });
    // The whole overlaps the parts now owned. Its order was valid when made, so ownership has to
    // be checked again at settlement.
    expect(await settle(client, orders.get('1'), 'paid')).toMatchObject({ status: 400, msg: '订单已关闭' });
    const whole = orders.get('1')?.out_trade_no;
    expect(db.prepare('SELECT trade_state, transaction_id FROM orders WHERE out_trade_no = ?').get(whole)).toEqual({ trade_state: 'CLOSED', transaction_id: null });
    // The learner's own state check agrees with the table: closed, with no payment time.
    expect((await client.call<OrderState>('payCheckOrderStateApi', { outTradeNo: whole })).data).toMatchObject({ trade_state: 'CLOSED', time_end: null });
    // Ownership is reported as the two parts and is not merged into '1', even though together they
    // make up the course.
    expect((await client.call('isBuysCourseApi', { courseId })).data).toEqual(['2', '3']);
  });
});
