/**
 * The WeChat Pay sandbox of the stand-in server. The client's sandbox pay sheet hands it the APP payment
 * request, as the phone hands it to WeChat, with how the payment ended, in place of WeChat's own notice;
 * it sends the session cookie and no `domainName`.
 */
import type { AppPayRequest } from './types/payment';

export const PAY_SANDBOX_SETTLE = {
  method: 'POST',
  path: '/pay/sandbox/settle',
} as const;

/** A cancel leaves the order unpaid (NOTPAY), a failure ends it (PAYERROR), a payment completes it (SUCCESS). */
export const PAY_SANDBOX_OUTCOMES = ['paid', 'cancelled', 'failed'] as const;
export type PaySandboxOutcome = (typeof PAY_SANDBOX_OUTCOMES)[number];

/** The JSON body (its schema is `PaySandboxSettleParams`): the signed APP payment request and the outcome. A request whose `sign` does not check is refused. */
export type PaySandboxSettleBody = AppPayRequest & { outcome: PaySandboxOutcome };

/** The refusal of a request whose signature does not check, as WeChat words it. */
export const PAY_SANDBOX_BAD_SIGN = '签名错误';

/** `data` of the reply on status 200: the order's state as the state check reports it. */
export type { OrderState as PaySandboxSettleReply } from './types/payment';
