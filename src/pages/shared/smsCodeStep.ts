/**
 * Step 2 of registration and of password recovery: the SMS code, a password, and the
 * countdown before a new code may be requested. The two pages add their own back and submit.
 */
import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { KeyDef } from '@/store/keys';
import { contentHeight } from './contentHeight';
import { createSmsCountdown } from './smsCountdown';
import { codeStepWarning, requestSmsCode } from './smsSteps';
import { oneAtATime } from './oneAtATime';

export function createSmsCodeStep(ctx: PageContext, source: string, countdownKey: KeyDef<number>) {
  const state = reactive({
    screenHeight: '0px',
    secondNum: 0,
    form: { phoneNumber: '', code: '', password: '' },
  });
  const countdown = createSmsCountdown(state, ctx.keys, countdownKey);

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
    /** True when code and password pass; otherwise the first problem as a warning. */
    check(): boolean {
      const warning = codeStepWarning(state.form.code, state.form.password);
      if (warning) ctx.toast.open({ type: 'warn', content: warning });
      return !warning;
    },
    sendPhoneCodeHandle: oneAtATime(async () => {
      // The button is inactive while the countdown runs.
      if (state.secondNum !== 0) return;
      if (await requestSmsCode(ctx, `${source} sendPhoneCodeHandle`, state.form.phoneNumber)) countdown.restart();
    }),
  };
}
