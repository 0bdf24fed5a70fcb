/**
 * The WeChat Pay sandbox of the stand-in server. The client's sandbox pay sheet reports here how the
 * payment ended, in place of WeChat's own notice; it sends the session cookie and no `domainName`.
 */
export const PAY_SANDBOX_SETTLE = {
  method: 'POST',
  path: '/pay/sandbox/settle',
} as const;

/** A cancel leaves the order unpaid (NOTPAY), a failure ends it (PAYERROR), a payment completes it (SUCCESS). */
export type PaySandboxOutcome = 'paid' | 'cancelled' | 'failed';

/** The JSON body: the order by the `prepayid` of the phone payment request, or by its `out_trade_no`. */
export type PaySandboxSettleBody = { outcome: PaySandboxOutcome } & ({ prepayid: string } | { out_trade_no: string });

/** `data` of the reply on status 200: the order's state as the state check reports it. */
export type { OrderState as PaySandboxSettleReply } from './types/payment';
