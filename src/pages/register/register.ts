import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { oneAtATime } from '@/kit/oneAtATime';
import { createPhoneStep } from '@/pages/shared/account/phoneStep';
import { PAGE, type PageAddress, type PageQuery } from '@/config/pages';

/** Registration, step 1: the number and the agreement; a code is sent to a number not yet taken. */
export default function createRegisterPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    ifExist: false,
    form: { phone: '', ready: false },
  });
  const step = createPhoneStep(ctx, state, {
    mustExist: false,
    existenceError: '账号已被注册!',
    countdownKey: KEYS.registerSecondNum,
    secondStep: PAGE.register2,
  });

  return {
    state,
    ...step,
    clickReadyAgreement() {
      state.form.ready = !state.form.ready;
    },
    navigateTo(address: PageAddress, query?: PageQuery) {
      void ctx.nav.navigateTo(address, query);
    },
    next: oneAtATime(async () => {
      if (!state.form.ready) return ctx.toast.open({ type: 'warn', content: '请勾选已阅读协议!' });
      await step.sendCodeToNumber();
    }),
  };
}
