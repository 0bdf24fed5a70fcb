/*
 * Joins this page's reactive state to the shared phone step, which receives that same state object
 * along with the countdown key and the page to open second.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { oneAtATime } from '@/kit/oneAtATime';
import { createPhoneStep } from '@/pages/shared/account/phoneStep';
import { PAGE } from '@/config/pages';

/** Password recovery, step 1: a code is sent to a registered number. */
export default function createForgetPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    ifExist: true,
    form: { phone: '' },
  });
  const step = createPhoneStep(ctx, state, {
    mustExist: true,
    existenceError: '账号未注册!',
    countdownKey: KEYS.forgetSecondNum,
    secondStep: PAGE.forget2,
  });

  // `next` follows the spread, so it wins over any member of that name in `step`.
  return {
    state,
    ...step,
    next: oneAtATime(() => step.sendCodeToNumber()),
  };
}
