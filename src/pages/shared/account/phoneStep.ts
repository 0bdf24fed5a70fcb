import { PAGE, type PageAddress } from '@/config/pages';
/**
 * Step 1 of registration and of password recovery: the number is checked, asked about, and
 * sent a code when its account is as the step needs (none for registration, one for recovery).
 */
import type { PageContext, Query } from '@/runtime/types';
import type { KeyDef } from '@/store/keys';
import { SEND_PHONE_CODE_CESOND } from '@/config/constants';
import { contentHeight } from '@/kit/contentHeight';
import { phoneWarning, requestSmsCode, requestUserExists } from './smsSteps';

export interface PhoneStepState {
  screenHeight: string;
  /** The last answer on whether the number has an account. */
  ifExist: boolean;
  form: { phone: string };
}

export interface PhoneStepRoute {
  /** Whether the number must already have an account. */
  mustExist: boolean;
  /** The error when the number's account is not as the step needs. */
  existenceError: string;
  /** The key of the wait before step 2 may ask for a new code. */
  countdownKey: KeyDef<number>;
  /** The page of step 2, opened with the number. */
  secondStep: PageAddress;
}

export function createPhoneStep(ctx: PageContext, state: PhoneStepState, route: PhoneStepRoute) {
  async function userIffExistHandle(): Promise<void> {
    const exists = await requestUserExists(ctx, state.form.phone);
    if (exists === undefined) return;
    if (exists !== route.mustExist) ctx.toast.open({ type: 'err', content: route.existenceError });
    state.ifExist = exists;
  }

  async function sendPhoneCodeHandle(): Promise<void> {
    const phone = state.form.phone;
    if (!(await requestSmsCode(ctx, phone))) return;
    ctx.keys.write(route.countdownKey, SEND_PHONE_CODE_CESOND);
    void ctx.nav.navigateTo(route.secondStep, { phoneNumber: phone });
  }

  return {
    onLoad(query: Query) {
      if (query.phoneNumber) state.form.phone = query.phoneNumber;
    },
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    backHandle() {
      void ctx.nav.navigateTo(PAGE.login);
    },
    userIffExistHandle,
    sendPhoneCodeHandle,
    /** The number's checks, then the question; the code goes out when the last answer suits the step. */
    async sendCodeToNumber(): Promise<void> {
      const warning = phoneWarning(state.form.phone);
      if (warning) return ctx.toast.open({ type: 'warn', content: warning });
      await userIffExistHandle();
      if (state.ifExist === route.mustExist) await sendPhoneCodeHandle();
    },
  };
}
