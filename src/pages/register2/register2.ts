import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { md5Hex } from '@/domain/md5';
import { createSmsCodeStep } from '@/pages/shared/account/smsCodeStep';
import { PAGE } from '@/config/pages';

/** Registration, step 2: the SMS code and a password create the account. */
export default function createRegister2Page(ctx: PageContext) {
  const step = createSmsCodeStep(ctx, KEYS.registerSecondNum, PAGE.register);
  return {
    ...step,
    register: step.submitHandler(
      ({ phoneNumber, code, password }) => ctx.api.registerApi({ userName: phoneNumber, passWord: md5Hex(password), phoneNumber, code }),
      '注册成功!',
    ),
  };
}
