import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { SEND_PHONE_CODE_CESOND } from '@/config/constants';
import { contentHeight } from '../shared/contentHeight';
import { oneAtATime } from '../shared/oneAtATime';
import { phoneWarning, requestSmsCode, requestUserExists } from '../shared/smsSteps';

const SOURCE = 'pages/register/register.ts';

/** Registration, step 1: the number and the agreement; a code is sent to a number not yet taken. */
export default function createRegisterPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    ifExist: false,
    form: { phone: '', ready: false },
  });

  async function userIffExistHandle(): Promise<void> {
    const exists = await requestUserExists(ctx, `${SOURCE} userIffExistHandle`, state.form.phone);
    if (exists === true) ctx.toast.open({ type: 'err', content: '账号已被注册!' });
    if (exists !== undefined) state.ifExist = exists;
  }

  async function sendPhoneCodeHandle(): Promise<void> {
    const phone = state.form.phone;
    if (!(await requestSmsCode(ctx, `${SOURCE} sendPhoneCodeHandle`, phone))) return;
    ctx.keys.write(KEYS.registerSecondNum, SEND_PHONE_CODE_CESOND);
    void ctx.nav.navigateTo(`../register2/register2?phoneNumber=${encodeURIComponent(phone)}`);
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
    clickReadyAgreement() {
      state.form.ready = !state.form.ready;
    },
    navigateTo(address: string) {
      void ctx.nav.navigateTo(address);
    },
    userIffExistHandle,
    sendPhoneCodeHandle,
    next: oneAtATime(async () => {
      if (!state.form.ready) return ctx.toast.open({ type: 'warn', content: '请勾选已阅读协议!' });
      const warning = phoneWarning(state.form.phone);
      if (warning) return ctx.toast.open({ type: 'warn', content: warning });
      await userIffExistHandle();
      if (!state.ifExist) await sendPhoneCodeHandle();
    }),
  };
}
