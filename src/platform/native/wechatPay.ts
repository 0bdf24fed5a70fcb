import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type { WechatPayService } from '../types';

/** WeChat's result code of a payment the user cancelled (WXErrCodeUserCancel). */
const USER_CANCEL_CODE = '-2';
/** The plugin's iOS side rejects a cancel with this message and no code. */
const IOS_CANCEL_MESSAGE = 'User cancelled the WeChat operation.';

function isCancel(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return code === USER_CANCEL_CODE || (code === undefined && message === IOS_CANCEL_MESSAGE);
}

/** WeChat Pay's APP payment through the WeChat app on the phone; the app id and universal link are the shell's settings. */
export function createNativeWechatPay(wechat: Pick<CapacitorWechatPlugin, 'sendPaymentRequest'>): WechatPayService {
  return {
    async requestPayment(request) {
      try {
        await wechat.sendPaymentRequest({
          partnerId: request.partnerid,
          prepayId: request.prepayid,
          nonceStr: request.noncestr,
          timeStamp: String(request.timestamp),
          package: request.package,
          sign: request.sign,
        });
        return { ok: true };
      } catch (err) {
        if (isCancel(err)) return { ok: false, errMsg: 'requestPayment:fail canceled' };
        return { ok: false, errMsg: `requestPayment:fail ${err instanceof Error ? err.message : String(err)}` };
      }
    },
  };
}
