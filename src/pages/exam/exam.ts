import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { ExamPayment } from '@contract/types/enrolment';
import { PAGE } from '@/config/pages';
import { appPayRequest, payCancelled } from '@/domain/wechatPay';
import { createLatest, requestData, requestOutcome } from '@/request/reply';
import type { ResponseRecord } from '@/request/http';
import { oneAtATime } from '@/kit/oneAtATime';
import { showPayment, showPlan, showScore, type ShownPlan, type ShownScore } from './examRecords';

/** A registration's "确定" stays inert this long after its success. */
const CLICK_GUARD_MS = 1000;
const NO_ONLINE_PAY_MS = 5000;
const REGISTRATIONS_TAB = 1;

export type PopupType = 'SIGNUP' | 'PAY';

interface Lists {
  examList: ShownPlan[];
  myExamList: ShownPlan[];
  scoreList: ShownScore[];
  exalPayList: ExamPayment[];
}
type ListName = keyof Lists;

/** Official exams: open plans, the learner's registrations, scores and fee payments, with registration and payment. */
export default function createExamPage(ctx: PageContext) {
  const state = reactive({
    clicking: false,
    windowHeight: 0,
    currentExerIndex: 0,
    examList: [] as ShownPlan[],
    myExamList: [] as ShownPlan[],
    scoreList: [] as ShownScore[],
    exalPayList: [] as ExamPayment[],
    popupType: '' as PopupType | '',
    activeExam: undefined as ShownPlan | undefined,
    /** The confirmation panel is open. */
    popupOpen: false,
    payValid: false,
    userCode: '',
    /** Each list's first reply has not come yet. */
    waiting: { examList: true, myExamList: true, scoreList: true, exalPayList: true } as Record<ListName, boolean>,
  });

  const lists: Lists = state;

  /** One list's request: only the latest call's reply lands, and its first reply ends the list's waiting. */
  function listRequest<K extends ListName, T>(name: K, call: () => Promise<ResponseRecord<T[] | null>>, shown: (data: T[]) => Lists[K]) {
    const latest = createLatest();
    return async (): Promise<void> => {
      const isLatest = latest.begin();
      const reply = await requestData(ctx, call);
      if (!isLatest()) return;
      state.waiting[name] = false;
      if (reply) lists[name] = shown(reply.data ?? []);
    };
  }

  const requestExamList = listRequest('examList', () => ctx.api.examPlanApi({ isAutonomy: 1 }), (data) => data.map(showPlan));
  const requestMyExamList = listRequest(
    'myExamList',
    () => ctx.api.examPlanApi({ isAutonomy: 0 }),
    (data) => data.map(showPlan).filter((plan) => Number(plan.isSignUp) === 1),
  );
  const requestExamScoreList = listRequest('scoreList', () => ctx.api.examScoreListApi({ isAutonomy: 0 }), (data) => data.map(showScore));
  const requestExamPayList = listRequest('exalPayList', () => ctx.api.examPayApi({ isAutonomy: 0 }), (data) => data.map(showPayment));

  /** Whether the school takes online payment; any failure leaves it as it was, silently. */
  async function canPay(): Promise<void> {
    const reply = await requestData(ctx, () => ctx.api.mechanismIfSupportPayApi(), { quiet: 'all' });
    if (reply) state.payValid = reply.data === true;
  }

  function showTips(plan: ShownPlan, type: PopupType): void {
    if (type === 'PAY' && !state.payValid) {
      ctx.toast.open({ type: 'warn', content: '商家支付信息不全，暂不支持线上支付功能', timeout: NO_ONLINE_PAY_MS });
      return;
    }
    state.activeExam = plan;
    state.popupType = type;
    state.popupOpen = true;
  }

  function closePopup(): void {
    state.activeExam = undefined;
    state.popupOpen = false;
  }

  async function examCandidateHandle(): Promise<void> {
    const plan = state.activeExam;
    if (state.clicking || !plan) return;
    state.clicking = true;
    const params = { examPlanId: plan.examPlanId, schoolRollId: plan.schoolRollId, isCharge: plan.isCharge, isReview: plan.isReview };
    const reply = await requestData(ctx, () => ctx.api.examCandidateAddApi(params));
    if (!reply) {
      state.clicking = false;
      return;
    }
    setTimeout(() => (state.clicking = false), CLICK_GUARD_MS);
    closePopup();
    ctx.toast.open({ type: 'success', content: '报考提交成功' });
    void requestExamList();
    void requestExamScoreList();
    void requestMyExamList();
  }

  function payAfterHandle(): void {
    closePopup();
    void requestExamPayList();
    void requestExamScoreList();
    void requestMyExamList();
  }

  const payHandle = oneAtATime(async () => {
    const plan = state.activeExam;
    const candidateId = plan?.examCandidate?.examCandidateId;
    if (!plan || candidateId === undefined) return;
    const params = { code: state.userCode, openid: ctx.store.state.openId, tradeType: 'APP' as const, examCandidateId: candidateId, examPlanId: plan.examPlanId };
    const outcome = await requestOutcome(ctx, () => ctx.api.examWeixinPayApi(params));
    // A refusal closes the panel; without a reply it stays open for another try.
    if (!outcome.ok) {
      if (outcome.refused) state.popupOpen = false;
      return;
    }
    state.popupOpen = false;
    const result = outcome.data ? await ctx.platform.wechatPay.requestPayment(appPayRequest(outcome.data)) : { ok: false as const, errMsg: 'no prepaid order' };
    payAfterHandle();
    if (result.ok) ctx.toast.open({ type: 'success', content: '支付成功' });
    else if (payCancelled(result.errMsg)) ctx.toast.open({ type: 'warn', content: '用户已取消支付' });
    else {
      ctx.log.warn('payment failed', result.errMsg);
      ctx.toast.open({ type: 'err', content: '支付失败,请稍后再试' });
    }
  });

  /** The shown tab, by tap or swipe; showing the registrations asks whether the school takes online payment. */
  function changeExerHandle(index: number): void {
    if (index === state.currentExerIndex) return;
    state.currentExerIndex = index;
    if (index === REGISTRATIONS_TAB) void canPay();
  }

  return {
    state,
    onLoad() {
      void requestExamList();
      void requestExamPayList();
      void requestExamScoreList();
      void requestMyExamList();
      const info = ctx.device.info();
      state.windowHeight = info.windowHeight - info.statusBarHeight;
    },
    back() {
      void ctx.nav.switchTab(PAGE.personalCenter);
    },
    changeExerHandle,
    showTips,
    closePopup,
    examCandidateHandle,
    payHandle,
    requestMyExamList,
  };
}
