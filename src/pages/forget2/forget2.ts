import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { md5Hex } from '@/domain/md5';
import { createSmsCodeStep } from '@/pages/shared/account/smsCodeStep';
import { PAGE } from '@/config/pages';

/** Password recovery, step 2: the SMS code proves the number; the new password is set. */
export default function createForget2Page(ctx: PageContext) {
  const step = createSmsCodeStep(ctx, KEYS.forgetSecondNum, PAGE.forget);
  return {
    ...step,
    settingPassword: step.submitHandler(
      ({ phoneNumber, code, password }) => ctx.api.forgetApi({ tel: phoneNumber, newpassword: md5Hex(password), code }),
      '修改密码成功!',
      { toastType: 'warn' },
    ),
  };
}
