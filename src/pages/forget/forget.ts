import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { SEND_PHONE_CODE_CESOND } from '@/config/constants';
import { contentHeight } from '../shared/contentHeight';
import { oneAtATime } from '../shared/oneAtATime';
import { phoneWarning, requestSmsCode, requestUserExists } from '../shared/smsSteps';

const SOURCE = 'pages/forget/forget.ts';

/** Password recovery, step 1: a code is sent to a registered number. */
export default function createForgetPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    ifExist: true,
    form: { phone: '' },
  });

  async function userIffExistHandle(): Promise<void> {
    const exists = await requestUserExists(ctx, `${SOURCE} userIffExistHandle`, state.form.phone);
    if (exists === false) ctx.toast.open({ type: 'err', content: '账号未注册!' });
    if (exists !== undefined) state.ifExist = exists;
  }

  async function sendPhoneCodeHandle(): Promise<void> {
    const phone = state.form.phone;
    if (!(await requestSmsCode(ctx, `${SOURCE} sendPhoneCodeHandle`, phone))) return;
    ctx.keys.write(KEYS.forgetSecondNum, SEND_PHONE_CODE_CESOND);
    void ctx.nav.navigateTo(`/pages/forget2/forget2?phoneNumber=${encodeURIComponent(phone)}`);
  }

  return {
    state,
    onLoad(query: Query) {
      if (query.phoneNumber) state.form.phone = query.phoneNumber;
    },
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    backHandle() {
      void ctx.nav.navigateTo('/pages/login/login');
    },
    userIffExistHandle,
    sendPhoneCodeHandle,
    next: oneAtATime(async () => {
      const warning = phoneWarning(state.form.phone);
      if (warning) return ctx.toast.open({ type: 'warn', content: warning });
      await userIffExistHandle();
      if (state.ifExist) await sendPhoneCodeHandle();
    }),
  };
}
