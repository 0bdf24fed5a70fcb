import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import { contentHeight } from '@/pages/shared/contentHeight';
import { isPassword } from '@/pages/shared/inputRules';
import { md5Hex } from '@/pages/shared/md5';
import { requestData } from '@/pages/shared/reply';

const SOURCE = 'updatePws.ts';
const BACK_DELAY_MS = 2000;
const ACCOUNT_TAB = '/pages/personalCenter/personalCenter';

/** The password page: a new password, twice; the learner is logged in, so no old one is asked. */
export default function createUpdatePwsPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    form: { id: '' as Id, newPsw: '', confirmPsw: '' },
  });

  async function getUserInfo(): Promise<void> {
    const reply = await requestData(ctx, `${SOURCE} getUserInfo`, () => ctx.api.userInfoApi(), { networkText: '网络异常!' });
    const id = reply?.data?.id;
    if (id !== undefined && id !== null) state.form.id = id;
  }

  function validate(): string | undefined {
    const { newPsw, confirmPsw } = state.form;
    if (!newPsw) return '请输入新密码!';
    if (!isPassword(newPsw)) return '新密码格式错误[正确实例:8~12位字母+数字组合]';
    if (!confirmPsw) return '请输入确认密码!';
    if (confirmPsw !== newPsw) return '两次输入密码不一致，请检查!';
    return undefined;
  }

  async function updateHandle(): Promise<void> {
    const warning = validate();
    if (warning) {
      ctx.toast.open({ type: 'warn', content: warning });
      return;
    }
    const { id, confirmPsw } = state.form;
    const reply = await requestData(
      ctx,
      `${SOURCE} updateHandle`,
      () => ctx.api.updateUserInfo({ id, passWord: md5Hex(confirmPsw) }),
      { networkText: '网络异常!' },
    );
    if (!reply) return;
    ctx.toast.open({ type: 'success', content: '修改密码成功!' });
    setTimeout(() => void ctx.nav.switchTab('../personalCenter/personalCenter'), BACK_DELAY_MS);
  }

  return {
    state,
    onLoad() {
      void getUserInfo();
    },
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    backHandle() {
      void ctx.nav.switchTab(ACCOUNT_TAB);
    },
    getUserInfo,
    updateHandle,
  };
}
