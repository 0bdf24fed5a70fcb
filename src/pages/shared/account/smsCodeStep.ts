import { PAGE, type PageAddress } from '@/config/pages';
/**
 * Step 2 of registration and of password recovery: the SMS code, a password, and the
 * countdown before a new code may be requested. The two pages add their own submit.
 */
import { reactive } from 'vue';
import type { ResponseRecord } from '@/request/http';
import type { PageContext, Query } from '@/runtime/types';
import type { KeyDef } from '@/store/keys';
import { contentHeight } from '@/kit/contentHeight';
import { createSmsCountdown } from './smsCountdown';
import { codeStepWarning, requestSmsCode } from './smsSteps';
import { delay, oneAtATime } from '@/kit/oneAtATime';
import { requestOutcome, type ReplyOptions } from '@/request/reply';

export interface SmsCodeForm {
  phoneNumber: string;
  code: string;
  password: string;
}

const LEAVE_AFTER_MS = 2000;

/** `firstStep`: the page of step 1, which back reopens with the number. */
export function createSmsCodeStep(ctx: PageContext, countdownKey: KeyDef<number>, firstStep: PageAddress) {
  const state = reactive({
    screenHeight: '0px',
    secondNum: 0,
    form: { phoneNumber: '', code: '', password: '' } as SmsCodeForm,
  });
  const countdown = createSmsCountdown(state, ctx.keys, countdownKey);

  /** True when code and password pass; otherwise the first problem as a warning. */
  function check(): boolean {
    const warning = codeStepWarning(state.form.code, state.form.password);
    if (warning) ctx.toast.open({ type: 'warn', content: warning });
    return !warning;
  }

  return {
    state,
    onLoad(query: Query) {
      state.form.phoneNumber = query.phoneNumber ?? '';
    },
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
      countdown.resume();
    },
    onHide() {
      countdown.stop();
    },
    onUnload() {
      countdown.stop();
    },
    backHandle() {
      void ctx.nav.navigateTo(firstStep, { phoneNumber: state.form.phoneNumber });
    },
    check,
    /**
     * The page's submit handler: checks the form, sends it, and on success shows `doneText`
     * and opens the login page two seconds later. A failure keeps the inputs.
     */
    submitHandler(call: (form: SmsCodeForm) => Promise<ResponseRecord<unknown>>, doneText: string, options: ReplyOptions = {}) {
      return oneAtATime(async () => {
        if (!check()) return;
        const form = { ...state.form };
        const reply = await requestOutcome(ctx, () => call(form), { networkText: '网络异常!', toastOn401: true, ...options });
        if (!reply.ok) return;
        ctx.toast.open({ type: 'success', content: doneText });
        await delay(LEAVE_AFTER_MS);
        void ctx.nav.navigateTo(PAGE.login);
      });
    },
    sendPhoneCodeHandle: oneAtATime(async () => {
      // The button is inactive while the countdown runs.
      if (state.secondNum !== 0) return;
      if (await requestSmsCode(ctx, state.form.phoneNumber)) countdown.restart();
    }),
  };
}
