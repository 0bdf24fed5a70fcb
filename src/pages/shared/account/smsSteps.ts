/** What registration and password recovery share: the checks and calls around an SMS code. */
import type { PageContext } from '@/runtime/types';
import { requestOutcome } from '@/request/reply';
import { isPassword, isSmsCode } from '@/domain/inputRules';
import { isMobileNumber } from '@contract/mobileNumber';

/** The warning for a mobile number that cannot be used, or undefined. */
export function phoneWarning(phone: string): string | undefined {
  if (!phone) return '请输入手机号!';
  if (!isMobileNumber(phone)) return '手机号格式错误!';
  return undefined;
}

/** The warning for the code and password of step 2, in the order they are checked, or undefined. */
export function codeStepWarning(code: string, password: string): string | undefined {
  if (!code) return '请输入验证码!';
  if (!isSmsCode(code)) return '验证码格式错误，请检查!';
  if (!password) return '请输入密码!';
  if (!isPassword(password)) return '密码格式错误，请检查!';
  return undefined;
}

/** Whether an account with this number exists; undefined when the server gave no answer. */
export async function requestUserExists(ctx: PageContext, phone: string): Promise<boolean | undefined> {
  const reply = await requestOutcome(ctx, () => ctx.api.userIffExistApi({ userName: phone }), { networkText: '网络异常!', toastOn401: true });
  if (!reply.ok) return undefined;
  if (typeof reply.data === 'boolean') return reply.data;
  ctx.log.warn('existence reply is not a boolean');
  return undefined;
}

/** Has an SMS code sent to the number; true when the server accepted. */
export async function requestSmsCode(ctx: PageContext, phone: string): Promise<boolean> {
  const reply = await requestOutcome(ctx, () => ctx.api.sendPhoneCodeApi({ userName: phone, phone }), { networkText: '网络异常!', toastOn401: true });
  return reply.ok;
}
