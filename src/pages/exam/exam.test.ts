/*
 * Drives the exam page through a fake platform: requests get scripted replies by path, and WeChat
 * payments wait until a test answers them. `open` gives a loaded page with working defaults, and
 * tests then script a path again to make it refuse, fail or hang. `flush` has to run before
 * reading anything a reply changes. The groups cover loading the four lists, registering for a
 * plan, and paying a registration's fee.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import type { WechatPayResult } from '@/platform/types';
import { createTestPageContext } from '@/test/pageContext';
import createExamPage from './exam';

/**
 * A plan not yet registered for: `isSignUp` is 0 and there is no candidate. The four fields after
 * the cost and flag are what a registration sends on.
 */
const OPEN_PLAN = { examPlanId: 1, examPlanName: '2025年4月自学考试', examCost: 0, isSignUp: 0, schoolRollId: 7, isCharge: 0, isReview: 1, examSubjects: [] };
/**
 * A registered plan with its fee due. Candidate 31 is what the payment request must carry, and the
 * seconds in `examTime` are there to be trimmed.
 */
const UNPAID_PLAN = {
  examPlanId: 2,
  examPlanName: '2025年10月自学考试',
  examCost: 120,
  isSignUp: 1,
  examCandidate: { examCandidateId: 31, candidateState: 4 },
  examSubjects: [{ examSubjectName: '行政管理学', examDate: '2025-10-18', examTime: '09:00:00-11:30:00' }],
};
/**
 * The server's field names and string timestamp differ from what WeChat Pay is given, so the
 * payment test can check the conversion.
 */
const PREPAID = { out_trade_no: 'QV1', appid: 'wxapp', partnerid: '1900', prepay_id: 'wx201', nonceStr: 'n0nce', timeStamp: '1735000000', paySign: 'A'.repeat(32) };

const path = { plans: '/class/examPlan', scores: '/examScore/examScoreList', payments: '/examCandidate/payList', register: '/examCandidate/examCandidateAdd', prepay: '/examCandidate/examWeixinPay', payable: '/weixin/weixinPaySupport' };

function open() {
  const t = createTestPageContext();
  // Both plan lists share one path and differ by `isAutonomy`. The registrations reply also
  // includes an unregistered plan, so the page's filter has something to remove.
  t.platform.onRequest(path.plans, (req) => ({ envelope: { status: 200, data: req.params.isAutonomy === '1' ? [OPEN_PLAN, { ...UNPAID_PLAN, isSignUp: 1 }] : [UNPAID_PLAN, { ...OPEN_PLAN, isSignUp: 0 }] } }));
  t.platform.onRequest(path.scores, { envelope: { status: 200, data: [] } });
  t.platform.onRequest(path.payments, { envelope: { status: 200, data: [{ outTradeNo: 'QV0', totalFee: 90, commodityDesc: '2024年10月自学考试', transactionId: null, timeStart: '2024-10-01 08:09:10' }] } });
  t.platform.onRequest(path.payable, { envelope: { status: 200, data: true } });
  const page = createExamPage(t.ctx);
  page.onLoad();
  const sent = (p: string) => t.platform.requests.filter((r) => r.path === p);
  return { ...t, page, sent };
}

// One test installs fake timers; restoring real ones here keeps them out of the tests that follow,
// even if that test fails.
afterEach(() => void vi.useRealTimers());

describe('exam page lists', () => {
  it('starts the four lists at once and keeps only the registered plans on the registrations tab', async () => {
    const t = open();
    expect(t.platform.requests.map((r) => [r.path, r.params.isAutonomy])).toEqual([
      [path.plans, '1'],
      [path.payments, '0'],
      [path.scores, '0'],
      [path.plans, '0'],
    ]);
    // Still true for each list, because no reply has been let through yet.
    expect(Object.values(t.page.state.waiting)).toEqual([true, true, true, true]);
    await flush();
    expect(Object.values(t.page.state.waiting)).toEqual([false, false, false, false]);
    expect(t.page.state.windowHeight).toBe(t.platform.deviceInfo.windowHeight - t.platform.deviceInfo.statusBarHeight);
    expect(t.page.state.examList.map((p) => p.examPlanId)).toEqual([1, 2]);
    // Plan 1 is filtered out for its `isSignUp` of 0. Plan 2 takes its date from its subject, and
    // "09:00:00-11:30:00" is shown as "09:00-11:30".
    expect(t.page.state.myExamList.map((p) => [p.examPlanId, p.examDate, p.examSubjects[0].examTime])).toEqual([[2, '2025-10-18', '09:00-11:30']]);
    expect(t.page.state.exalPayList[0]).toMatchObject({ timeStart: '2024-10-01 08:09:10', transactionId: null });
  });

  // Four toasts come from three scripted paths, because the plans path is requested twice, once
  // for each plan list.
  it.each([
    ['null lists', { envelope: { status: 200, data: null } }, []],
    ['a refusal', { envelope: { status: 500, msg: '查询失败' } }, Array(4).fill({ type: 'err', content: '查询失败' })],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, Array(4).fill({ type: 'err', content: '网络异常' })],
  ] as [string, Script, object[]][])('shows empty lists after %s', async (_name, script, toasts) => {
    const t = createTestPageContext();
    for (const p of [path.plans, path.scores, path.payments]) t.platform.onRequest(p, script);
    const page = createExamPage(t.ctx);
    page.onLoad();
    await flush();
    expect(page.state).toMatchObject({ examList: [], myExamList: [], scoreList: [], exalPayList: [] });
    expect(Object.values(page.state.waiting)).toEqual([false, false, false, false]);
    expect(t.toasts).toEqual(toasts);
  });

  it('keeps the newest registrations when an older reply comes last', async () => {
    const t = open();
    await flush();
    const answers: ((s: Script) => void)[] = [];
    // Each request hangs and leaves its resolver in `answers`, in the order sent, so the test can
    // reply out of order.
    t.platform.onRequest(path.plans, () => new Promise<Script>((resolve) => answers.push(resolve)));
    void t.page.requestMyExamList();
    void t.page.requestMyExamList();
    await flush();
    answers[1]({ envelope: { status: 200, data: [UNPAID_PLAN, { ...OPEN_PLAN, isSignUp: 1 }] } });
    await flush();
    // The first call's empty list arrives last. If it were accepted, plans 2 and 1 would vanish
    // from the tab.
    answers[0]({ envelope: { status: 200, data: [] } });
    await flush();
    expect(t.page.state.myExamList.map((p) => p.examPlanId)).toEqual([2, 1]);
  });
});

describe('registering', () => {
  it('ignores "确定" while the registration runs and for 1000 ms after its success, then reloads what it changed', async () => {
    // Installed before the page registers, so the guard's `setTimeout` runs on the fake clock and
    // the test can step over 1000 ms.
    vi.useFakeTimers();
    const t = open();
    await flush();
    let answer: (s: Script) => void = () => undefined;
    t.platform.onRequest(path.register, () => new Promise<Script>((resolve) => (answer = resolve)));
    t.page.showTips(t.page.state.examList[0], 'SIGNUP');
    void t.page.examCandidateHandle();
    // A second tap before the reply; the single request expected below shows that it was dropped.
    void t.page.examCandidateHandle();
    await flush();
    expect(t.sent(path.register).map((r) => r.params)).toMatchObject([{ examPlanId: 1, schoolRollId: 7, isCharge: 0, isReview: 1 }]);
    // Counting from here leaves only the reloads that the success sets off; the payments list is
    // not among them.
    const before = t.platform.requests.length;
    answer({ envelope: { status: 200 } });
    await flush();
    expect(t.page.state).toMatchObject({ popupOpen: false, activeExam: undefined, clicking: true });
    expect(t.toasts).toEqual([{ type: 'success', content: '报考提交成功' }]);
    expect(t.platform.requests.slice(before).map((r) => [r.path, r.params.isAutonomy])).toEqual([
      [path.plans, '1'],
      [path.scores, '0'],
      [path.plans, '0'],
    ]);
    // The panel opens again within the guard time, yet confirming sends nothing, so the count
    // stays at one.
    t.page.showTips(t.page.state.examList[0], 'SIGNUP');
    await t.page.examCandidateHandle();
    expect(t.sent(path.register)).toHaveLength(1);
    // Exactly the guard's length, after which the plan still held by the panel can be sent.
    vi.advanceTimersByTime(1000);
    void t.page.examCandidateHandle();
    await flush();
    expect(t.sent(path.register)).toHaveLength(2);
  });

  // A 401 fails like the others but raises no toast from this request. In each case `clicking`
  // must be released at once, not after the guard time.
  it.each([
    ['a refusal', { envelope: { status: 500, msg: '已报名该考试' } }, [{ type: 'err', content: '已报名该考试' }]],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, [{ type: 'err', content: '网络异常' }]],
    ['a 401', { envelope: { status: 401, msg: '未登录' } }, []],
  ] as [string, Script, object[]][])('after %s the panel stays open and "确定" works again', async (_name, script, toasts) => {
    const t = open();
    await flush();
    t.platform.onRequest(path.register, script);
    t.page.showTips(t.page.state.examList[0], 'SIGNUP');
    await t.page.examCandidateHandle();
    expect(t.page.state).toMatchObject({ clicking: false, popupOpen: true, popupType: 'SIGNUP' });
    expect(t.toasts).toEqual(toasts);
  });
});

describe('paying', () => {
  // `payValid` starts false and is only asked for when tab 1 is shown, so the same plan is refused
  // first and accepted after the switch.
  it('refuses "待缴费" until the registrations tab has found online payment', async () => {
    const t = open();
    await flush();
    const plan = t.page.state.myExamList[0];
    t.page.showTips(plan, 'PAY');
    expect(t.page.state.popupOpen).toBe(false);
    expect(t.toasts).toEqual([{ type: 'warn', content: '商家支付信息不全，暂不支持线上支付功能', timeout: 5000 }]);
    t.page.changeExerHandle(1);
    await flush();
    t.page.showTips(plan, 'PAY');
    expect(t.page.state).toMatchObject({ popupOpen: true, popupType: 'PAY', activeExam: plan });
    expect(t.sent(path.payable)).toHaveLength(1);
  });

  // Leaves the page with the payment panel open on plan 2, the one registration in the list, after
  // online payment has been confirmed.
  async function payOpen() {
    const t = open();
    await flush();
    t.page.changeExerHandle(1);
    await flush();
    t.page.showTips(t.page.state.myExamList[0], 'PAY');
    return t;
  }

  it.each([
    [{ ok: true }, { type: 'success', content: '支付成功' }],
    [{ ok: false, errMsg: 'requestPayment:fail canceled' }, { type: 'warn', content: '用户已取消支付' }],
    [{ ok: false, errMsg: 'requestPayment:fail' }, { type: 'err', content: '支付失败,请稍后再试' }],
  ] as [WechatPayResult, object][])('hands the whole signed request to WeChat Pay; %j ends in %j after reloading', async (result, toast) => {
    const t = await payOpen();
    t.platform.onRequest(path.prepay, { envelope: { status: 200, data: PREPAID } });
    // Not awaited yet: the promise cannot settle until the test answers the WeChat payment below.
    const paying = t.page.payHandle();
    await flush();
    expect(t.sent(path.prepay).map((r) => r.params)).toMatchObject([{ code: '', openid: '', tradeType: 'APP', examCandidateId: 31, examPlanId: 2 }]);
    // The panel is already closed while WeChat has control, but the plan is held until the result
    // comes.
    expect(t.page.state).toMatchObject({ popupOpen: false, activeExam: { examPlanId: 2 } });
    // `prepay_id` becomes `prepayid`, `paySign` becomes `sign`, and the timestamp string becomes
    // the number 1735000000.
    expect(t.platform.payments.map((p) => p.request)).toEqual([
      { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1900', prepayid: 'wx201', timestamp: 1735000000, sign: PREPAID.paySign },
    ]);
    const before = t.platform.requests.length;
    t.platform.payments[0].answer(result);
    await paying;
    // The same three reloads follow success, cancellation and failure alike; the open plans are
    // not asked for again.
    expect(t.platform.requests.slice(before).map((r) => r.path)).toEqual([path.payments, path.scores, path.plans]);
    expect(t.toasts).toEqual([toast]);
    expect(t.page.state.activeExam).toBeUndefined();
  });

  // A refusal is an answer from the server, so the panel closes; with no answer at all it stays
  // for another try.
  it.each([
    ['a refusal closes the panel', { envelope: { status: 500, msg: '考试费用已缴纳，请勿重复缴费' } }, false, '考试费用已缴纳，请勿重复缴费'],
    ['a transport failure keeps it open', { fail: { errMsg: 'offline', timedOut: false } }, true, '网络异常'],
  ] as [string, Script, boolean, string][])('%s', async (_name, script, stillOpen, message) => {
    const t = await payOpen();
    t.platform.onRequest(path.prepay, script);
    await t.page.payHandle();
    expect(t.page.state.popupOpen).toBe(stillOpen);
    expect(t.toasts).toEqual([{ type: 'err', content: message }]);
    // Without a prepaid order WeChat must not be opened.
    expect(t.platform.payments).toEqual([]);
  });
});
