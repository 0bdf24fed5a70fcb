/*
 * Puts a sheet with three choices over the page, posts the tapped outcome merged with the payment
 * request to the sandbox, and turns both answers into one result. The settle call runs whatever
 * was chosen, and the outcome is looked at again once the server has accepted it. A failed settle
 * call comes back as an `ok: false` value with an error text, not as a rejection.
 */
import { PAY_SANDBOX_SETTLE, type PaySandboxOutcome, type PaySandboxSettleBody } from '@contract/paySandbox';
import { NETWORK_TIMEOUT_MS } from '@/config/constants';
import type { HttpTransport, WechatPayResult, WechatPayService } from '../types';
// The sheet's choices are the app's pair of action buttons, the pay one filled.
import '@/static/styles/actionButton.css';
import './wechatPaySheet.css';

const CHOICES: readonly { outcome: PaySandboxOutcome; label: string }[] = [
  { outcome: 'paid', label: '支付' },
  { outcome: 'failed', label: '失败' },
  { outcome: 'cancelled', label: '取消' },
];

/** The sheet's answer; a tap beside the sheet is a cancel, as closing WeChat Pay is. */
function askOutcome(): Promise<PaySandboxOutcome> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.className = 'pay-sandbox';
    backdrop.dataset.test = 'pay-sandbox';
    const sheet = document.createElement('div');
    sheet.className = 'pay-sandbox__sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', '沙箱支付');
    const title = document.createElement('p');
    title.className = 'pay-sandbox__title';
    title.textContent = '微信支付（沙箱）';
    const note = document.createElement('p');
    note.className = 'pay-sandbox__note';
    note.textContent = '演示用沙箱，不会真实扣款';
    const row = document.createElement('div');
    row.className = 'pay-sandbox__row';
    // The sheet goes away before the promise resolves, so the caller continues with the page
    // uncovered and no second choice can be tapped.
    const answer = (outcome: PaySandboxOutcome) => {
      backdrop.remove();
      resolve(outcome);
    };
    for (const { outcome, label } of CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = `action-button pay-sandbox__button${outcome === 'paid' ? ' action-button--main' : ''}`;
      button.dataset.test = `sandbox-${outcome}`;
      button.textContent = label;
      button.addEventListener('click', () => answer(outcome));
      row.append(button);
    }
    sheet.append(title, note, row);
    backdrop.append(sheet);
    // Clicks on the sheet and its buttons bubble up to here too; comparing the target keeps them
    // from counting as a cancel.
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) answer('cancelled');
    });
    document.body.append(backdrop);
  });
}

/**
 * The web's WeChat Pay: a sandbox pay sheet whose answer, with the APP payment request, goes to the
 * stand-in server's sandbox. That checks the request's signature as WeChat does and settles the order.
 */
export function createWebWechatPay(baseUrl: string, http: HttpTransport): WechatPayService {
  return {
    async requestPayment(request): Promise<WechatPayResult> {
      const outcome = await askOutcome();
      // `outcome` is spread last, so it wins over a field of the same name in the request.
      const body: PaySandboxSettleBody = { ...request, outcome };
      try {
        const reply = await http.send({
          url: `${baseUrl}${PAY_SANDBOX_SETTLE.path}`,
          method: PAY_SANDBOX_SETTLE.method,
          header: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
          timeoutMs: NETWORK_TIMEOUT_MS,
        });
        // Parsing stays inside the `try`: a body that is not JSON becomes a failed payment too.
        // The status must be the number 200; without a `msg`, the text carries the HTTP status
        // instead, as in "requestPayment:fail 502".
        const envelope = JSON.parse(reply.body) as { status?: unknown; msg?: unknown };
        if (envelope.status !== 200) return { ok: false, errMsg: `requestPayment:fail ${String(envelope.msg ?? reply.statusCode)}` };
      } catch (err) {
        return { ok: false, errMsg: `requestPayment:fail ${err instanceof Error ? err.message : 'network'}` };
      }
      // Reached only after an accepted settle, so a cancel the server refused is reported with the
      // server's message.
      if (outcome === 'cancelled') return { ok: false, errMsg: 'requestPayment:fail canceled' };
      return outcome === 'paid' ? { ok: true } : { ok: false, errMsg: 'requestPayment:fail' };
    },
  };
}
