/** The body the sandbox pay sheet sends: the signed APP payment request and how the payment ended. */
import { Type } from '../typebox';
import { PAY_SANDBOX_OUTCOMES } from '../paySandbox';
import { Int, OneOf, Text } from '../wire';
import { TRADE_KEY } from './payment';

const Signed = () => Text({ max: 64, pattern: /^[A-Za-z0-9=]{1,64}$/ });

export const PaySandboxSettleParams = Type.Object({
  outcome: OneOf(...PAY_SANDBOX_OUTCOMES),
  appid: Signed(),
  noncestr: Signed(),
  package: Signed(),
  partnerid: Signed(),
  prepayid: Text({ max: 64, pattern: TRADE_KEY }),
  timestamp: Int({ min: 0 }),
  sign: Text({ max: 128 }),
});
