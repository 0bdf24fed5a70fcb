/** For tests: a step-2 page as the learner finds it on arriving from step 1, with the inputs given. */
import type { Query } from '@/runtime/types';
import type { SmsCodeForm } from '@/pages/shared/account/smsCodeStep';

interface CodeStepPage {
  state: { form: SmsCodeForm };
  onLoad(query: Query): void;
  onShow(): void;
}

export function openCodeStep<P extends CodeStepPage>(page: P, phone: string, inputs: Partial<SmsCodeForm> = {}): P {
  page.onLoad({ phoneNumber: phone });
  page.onShow();
  Object.assign(page.state.form, inputs);
  return page;
}
