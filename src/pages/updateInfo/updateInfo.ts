/*
 * Fills a form from the account record, lets the learner edit it and sends it back once it passes
 * the checks. Fetching, saving and going back are handed to the shared account edit, while this
 * page supplies the fields, the warnings and the request. The avatar control reports its address
 * straight into the form, so a new picture is sent with the other fields.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import { createImgUpload } from '@/components/img-upload/imgUpload';
import { contentHeight } from '@/kit/contentHeight';
import { isMobileNumber } from '@contract/mobileNumber';
import { createAccountEdit } from '@/pages/shared/account/accountEdit';

const AVATAR_PICTURE_TYPE = 4;
/**
 * Plain `String` would turn null into the visible word "null"; missing values become empty text,
 * while 0 stays "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The profile page: mobile number, nickname, e-mail, sex and avatar of the logged-in learner. */
export default function createUpdateInfoPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    /** Until the account record's reply: a form shown empty meanwhile would take typing the reply then overwrites. */
    waiting: true,
    form: {
      id: '' as Id,
      username: '',
      phoneNumber: '',
      nickname: '',
      email: '',
      sex: '',
      avatarUrl: '',
    },
  });

  function singleImgUpload(address: string): void {
    state.form.avatarUrl = address;
  }

  const avatar = createImgUpload(ctx, { type: AVATAR_PICTURE_TYPE, limit: 1, singleImgUpload });
  const edit = createAccountEdit(ctx);

  async function getUserInfo(): Promise<void> {
    const user = await edit.fetchUser();
    // Cleared before the check for a user, so a failed fetch also ends the waiting and leaves the
    // form empty.
    state.waiting = false;
    if (!user) return;
    Object.assign(state.form, {
      id: user.id ?? '',
      username: text(user.userName),
      phoneNumber: text(user.phoneNumber),
      nickname: text(user.nickname),
      email: text(user.email),
      sex: text(user.sex),
      avatarUrl: text(user.studentImage),
    });
  }

  /** The first failed test's warning, or undefined when the form may be sent. */
  function validate(): string | undefined {
    const { phoneNumber, nickname, email } = state.form;
    // Emptiness is tested before format so that a blank number gets its own message. The e-mail is
    // only required to be present, and sex and avatar are not checked.
    if (!phoneNumber) return '请输入手机号码';
    if (!isMobileNumber(phoneNumber)) return '手机号码格式错误';
    if (!nickname) return '请输入昵称';
    if (!email) return '请输入邮箱地址';
    return undefined;
  }

  async function updateHandle(): Promise<void> {
    // `username` is left out, so it is never sent back. The values are taken once here, so typing
    // during the request does not alter what is sent.
    const { id, phoneNumber, nickname, email, sex, avatarUrl } = state.form;
    await edit.save(validate(), () => ctx.api.updateUserInfo({ id, phoneNumber, nickname, email, sex, studentImage: avatarUrl }), '修改信息成功!');
  }

  return {
    state,
    avatar,
    onLoad() {
      void getUserInfo();
    },
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    backHandle: edit.backHandle,
    radioChange(value: string) {
      state.form.sex = value;
    },
    singleImgUpload,
    getUserInfo,
    updateHandle,
  };
}
