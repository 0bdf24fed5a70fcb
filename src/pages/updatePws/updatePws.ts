/*
 * Takes a new password typed twice and sends its MD5 digest with the account id. The id comes from
 * the record that `onLoad` fetches, and the shared account edit handles saving and going back.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import { contentHeight } from '@/kit/contentHeight';
import { isPassword } from '@/domain/inputRules';
import { md5Hex } from '@/domain/md5';
import { createAccountEdit } from '@/pages/shared/account/accountEdit';


/** The password page: a new password, twice; the learner is logged in, so no old one is asked. */
export default function createUpdatePwsPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    form: { id: '' as Id, newPsw: '', confirmPsw: '' },
  });
  const edit = createAccountEdit(ctx);

  async function getUserInfo(): Promise<void> {
    const id = (await edit.fetchUser())?.id;
    // Compared with null and undefined instead of tested for truth, so an id of 0 would be kept;
    // without an id the form keeps its empty one.
    if (id !== undefined && id !== null) state.form.id = id;
  }

  function validate(): string | undefined {
    const { newPsw, confirmPsw } = state.form;
    if (!newPsw) return '请输入新密码!';
    // The format is checked on the first entry only, since the later equality test extends it to
    // the second.
    if (!isPassword(newPsw)) return '新密码格式错误[正确实例:8~12位字母+数字组合]';
    if (!confirmPsw) return '请输入确认密码!';
    if (confirmPsw !== newPsw) return '两次输入密码不一致，请检查!';
    return undefined;
  }

  async function updateHandle(): Promise<void> {
    const { id, confirmPsw } = state.form;
    // In a form that passes `validate` both entries are equal, so hashing the confirmation gives
    // the same digest as hashing the new password.
    await edit.save(validate(), () => ctx.api.updateUserInfo({ id, passWord: md5Hex(confirmPsw) }), '修改密码成功!');
  }

  return {
    state,
    onLoad() {
      void getUserInfo();
    },
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    backHandle: edit.backHandle,
    getUserInfo,
    updateHandle,
  };
}
