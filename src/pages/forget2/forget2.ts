import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { requestOutcome } from '../shared/reply';
import { md5Hex } from '../shared/md5';
import { delay, oneAtATime } from '../shared/oneAtATime';
import { createSmsCodeStep } from '../shared/smsCodeStep';

const SOURCE = 'pages/forget2/forget2.ts';

/** Password recovery, step 2: the SMS code proves the number; the new password is set. */
export default function createForget2Page(ctx: PageContext) {
  const step = createSmsCodeStep(ctx, SOURCE, KEYS.forgetSecondNum);
  const { state } = step;
  return {
    ...step,
    backHandle() {
      void ctx.nav.navigateTo(`/pages/forget/forget?phoneNumber=${encodeURIComponent(state.form.phoneNumber)}`);
    },
    settingPassword: oneAtATime(async () => {
      if (!step.check()) return;
      const { phoneNumber, code, password } = state.form;
      const reply = await requestOutcome(
        ctx,
        `${SOURCE} settingPassword`,
        () => ctx.api.forgetApi({ tel: phoneNumber, newpassword: md5Hex(password), code }),
        { networkText: '网络异常!', toastOn401: true, toastType: 'warn' },
      );
      if (!reply.ok) return;
      ctx.toast.open({ type: 'success', content: '修改密码成功!' });
      await delay(2000);
      void ctx.nav.navigateTo('/pages/login/login');
    }),
  };
}
