/** One server call with the usual reply handling: data on status 200, a toast for anything else. */
import { envelopeOf, type ResponseRecord } from '@/request/http';
import type { PageContext } from '@/runtime/types';
import type { ToastType } from '@/components/toast/toast';
import { isRecord } from '@/static/js/guards';

export interface ReplyOptions {
  /** Text of the toast for a call that got no usable reply. */
  networkText?: string;
  /** Show the reply's `msg` for status 401 too (the HTTP client has already acted). */
  toastOn401?: boolean;
  /** Toast type of a refusal and of a failure. */
  toastType?: Extract<ToastType, 'err' | 'warn'>;
  /** Toast type of a refusal alone, when it differs from that of a failure. */
  refusalType?: Extract<ToastType, 'err' | 'warn'>;
}

/** Status 200 with its data (unchecked); otherwise whether the server refused or no usable reply came. */
export type Outcome<T> = { ok: true; data: T | undefined } | { ok: false; refused: boolean };

/** What the call gave: `{ data }` for status 200 (data unchecked), undefined for any failure. */
export type Reply<T> = { data: T | undefined } | undefined;

/**
 * Runs `call`; failures end in a toast and a log line tagged with `source` (file and handler),
 * never in a rejection, so the page's state stays as it was. Parameters are never logged.
 */
export async function requestOutcome<T>(
  ctx: Pick<PageContext, 'toast' | 'log'>,
  source: string,
  call: () => Promise<ResponseRecord<T>>,
  { networkText = '网络异常', toastOn401 = false, toastType = 'err', refusalType = toastType }: ReplyOptions = {},
): Promise<Outcome<T>> {
  try {
    const { status, msg, data } = envelopeOf(await call());
    if (status === 200) return { ok: true, data };
    ctx.log.warn(`${source}: status ${String(status)}`, msg);
    // An empty message tells the learner nothing, so it is not shown.
    if ((status !== 401 || toastOn401) && msg) ctx.toast.open({ type: refusalType, content: msg });
    return { ok: false, refused: true };
  } catch (err) {
    ctx.log.warn(`${source}: request failed`, err instanceof Error ? err.message : String(err));
    ctx.toast.open({ type: toastType, content: networkText });
    return { ok: false, refused: false };
  }
}

/** `requestOutcome` for callers that only need the data. */
export async function requestData<T>(
  ctx: Pick<PageContext, 'toast' | 'log'>,
  source: string,
  call: () => Promise<ResponseRecord<T>>,
  options: ReplyOptions = {},
): Promise<Reply<T>> {
  const outcome = await requestOutcome(ctx, source, call, options);
  return outcome.ok ? { data: outcome.data } : undefined;
}

/** The value when it is a list, else an empty list: a reply of the wrong shape shows nothing. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : [];
}

/** The value when it is a plain record, else an empty record (a list included). */
export function recordOf<T>(value: unknown): Record<string, T> {
  return isRecord(value) ? (value as Record<string, T>) : {};
}
