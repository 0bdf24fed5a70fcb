/** One call of the account pages with their reply handling: toasts for refusals and failures. */
import { envelopeOf, type ResponseRecord } from '@/request/http';
import type { PageContext } from '@/runtime/types';
import type { ToastType } from '@/components/toast/toast';

/** Status 200 with its data; otherwise whether the server refused (true) or no usable reply came. */
export type AccountReply<T> = { ok: true; data: T | undefined } | { ok: false; refused: boolean };

export interface AccountCallOptions {
  /** Toast type of a refusal and of a failure. */
  toastType?: Extract<ToastType, 'err' | 'warn'>;
  /** Toast text of a call that got no reply. */
  networkText?: string;
}

/**
 * Runs `call`. A refusal shows the server's `msg`, a failure the network text; both are logged
 * under `source` by status or error message only, never with the parameters sent.
 */
export async function accountCall<T>(
  ctx: Pick<PageContext, 'toast' | 'log'>,
  source: string,
  call: () => Promise<ResponseRecord<T>>,
  { toastType = 'err', networkText = '网络异常!' }: AccountCallOptions = {},
): Promise<AccountReply<T>> {
  try {
    const { status, msg, data } = envelopeOf(await call());
    if (status === 200) return { ok: true, data };
    ctx.log.warn(`${source}: status ${String(status)}`, msg);
    // An empty message tells the learner nothing.
    if (msg) ctx.toast.open({ type: toastType, content: msg });
    return { ok: false, refused: true };
  } catch (err) {
    ctx.log.warn(`${source}: request failed`, err instanceof Error ? err.message : String(err));
    ctx.toast.open({ type: toastType, content: networkText });
    return { ok: false, refused: false };
  }
}
