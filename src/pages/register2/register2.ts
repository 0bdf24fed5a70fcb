import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { requestOutcome } from '../shared/reply';
import { md5Hex } from '../shared/md5';
import { delay, oneAtATime } from '../shared/oneAtATime';
import { createSmsCodeStep } from '../shared/smsCodeStep';

const SOURCE = 'pages/register2/register2.ts';

/** Registration, step 2: the SMS code and a password create the account. */
export default function createRegister2Page(ctx: PageContext) {
  const step = createSmsCodeStep(ctx, SOURCE, KEYS.registerSecondNum);
  const { state } = step;
  return {
    ...step,
    backHandle() {
      void ctx.nav.navigateTo(`/pages/register/register?phoneNumber=${encodeURIComponent(state.form.phoneNumber)}`);
    },
    register: oneAtATime(async () => {
      if (!step.check()) return;
      const { phoneNumber, code, password } = state.form;
      const reply = await requestOutcome(
        ctx,
        `${SOURCE} register`,
        () => ctx.api.registerApi({ userName: phoneNumber, passWord: md5Hex(password), phoneNumber, code }),
        { networkText: '网络异常!', toastOn401: true },
      );
      if (!reply.ok) return;
      ctx.toast.open({ type: 'success', content: '注册成功!' });
      await delay(2000);
      void ctx.nav.navigateTo('/pages/login/login');
    }),
  };
}
