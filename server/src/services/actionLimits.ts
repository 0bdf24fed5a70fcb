import type { Database } from 'better-sqlite3';
import type { ActionLimits } from '../settings';
import { RateLimiter } from './rateLimits';

/** The limits on what a stranger could repeat cheaply to cost the school money or to learn its accounts. */
export class ActionLimiter {
  private readonly limiter;

  constructor(
    db: Database,
    private readonly limits: ActionLimits,
  ) {
    this.limiter = new RateLimiter(db);
  }

  /** An SMS code asked for from `address` to `phone`. */
  smsSend(address: string, phone: string, now = Date.now()): void {
    const { smsPerAddressHour, smsPerAddressDay, smsPerNumberDay } = this.limits;
    this.limiter.take(
      [
        { bucket: 'sms-address-hour', subject: address, limit: smsPerAddressHour, refusal: '验证码发送次数过多，请稍后再试' },
        { bucket: 'sms-address-day', subject: address, limit: smsPerAddressDay, refusal: '今日验证码发送次数已达上限，请明天再试' },
        { bucket: 'sms-number-day', subject: phone, limit: smsPerNumberDay, refusal: '该手机号今日验证码发送次数已达上限，请明天再试' },
      ],
      now,
    );
  }

  /** A look-up whether a number is registered, from `address`. */
  lookup(address: string, now = Date.now()): void {
    this.limiter.take([{ bucket: 'lookup-address-hour', subject: address, limit: this.limits.lookupsPerAddressHour, refusal: '查询过于频繁，请稍后再试' }], now);
  }

  /** A new password of one learner (each is hashed slowly). */
  passwordChange(learnerId: number, now = Date.now()): void {
    this.limiter.take([{ bucket: 'password-hour', subject: String(learnerId), limit: this.limits.passwordChangesHour, refusal: '密码修改过于频繁，请稍后再试' }], now);
  }
}
