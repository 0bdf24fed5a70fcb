import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type { WechatPayResult, WechatPayService } from '../types';

/** WeChat's result code of a payment the user cancelled (WXErrCodeUserCancel). */
const USER_CANCEL_CODE = '-2';
/** The plugin's iOS side rejects a cancel with this message and no code. */
const IOS_CANCEL_MESSAGE = 'User cancelled the WeChat operation.';
/** How long WeChat's answer may follow the learner's return to the app. */
export const ANSWER_AFTER_RETURN_MS = 3000;

const NO_ANSWER: WechatPayResult = { ok: false, errMsg: 'requestPayment:fail WeChat gave no answer' };

function isCancel(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return code === USER_CANCEL_CODE || (code === undefined && message === IOS_CANCEL_MESSAGE);
}

function resultOf(err: unknown): WechatPayResult {
  if (isCancel(err)) return { ok: false, errMsg: 'requestPayment:fail canceled' };
  return { ok: false, errMsg: `requestPayment:fail ${err instanceof Error ? err.message : String(err)}` };
}

/**
 * WeChat Pay's APP payment through the WeChat app on the phone; the app id and universal link are the
 * shell's settings. WeChat answers only when the learner comes back through it: one who switches back
 * to the app by hand gets no answer, so a payment still unanswered shortly after the return ends as
 * failed, and the page's order check tells the rest.
 */
export function createNativeWechatPay(
  wechat: Pick<CapacitorWechatPlugin, 'sendPaymentRequest'>,
  onReturn: (listener: () => void) => void,
): WechatPayService {
  let returned: (() => void) | undefined;
  onReturn(() => returned?.());

  return {
    async requestPayment(request) {
      const answer = wechat
        .sendPaymentRequest({
          partnerId: request.partnerid,
          prepayId: request.prepayid,
          nonceStr: request.noncestr,
          timeStamp: String(request.timestamp),
          package: request.package,
          sign: request.sign,
        })
        .then((): WechatPayResult => ({ ok: true }), resultOf);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const unanswered = new Promise<WechatPayResult>((resolve) => {
        returned = () => {
          clearTimeout(timer);
          timer = setTimeout(() => resolve(NO_ANSWER), ANSWER_AFTER_RETURN_MS);
        };
      });
      try {
        return await Promise.race([answer, unanswered]);
      } finally {
        clearTimeout(timer);
        returned = undefined;
      }
    },
  };
}
