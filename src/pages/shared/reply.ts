/** One server call with the usual reply handling: data on status 200, a toast for anything else. */
import { envelopeOf, type ResponseRecord } from '@/request/http';
import type { PageContext } from '@/runtime/types';

export interface ReplyOptions {
  /** Text of the toast for a call that got no usable reply. */
  networkText?: string;
  /** Show the reply's `msg` for status 401 too (the HTTP client has already acted). */
  toastOn401?: boolean;
}

/** What the call gave: `{ data }` for status 200 (data unchecked), undefined for any failure. */
export type Reply<T> = { data: T | undefined } | undefined;

/**
 * Runs `call`; failures end in a toast and a log line tagged with `source` (file and handler),
 * never in a rejection, so the page's state stays as it was.
 */
export async function requestData<T>(
  ctx: Pick<PageContext, 'toast' | 'log'>,
  source: string,
  call: () => Promise<ResponseRecord<T>>,
  options: ReplyOptions = {},
): Promise<Reply<T>> {
  try {
    const { status, msg, data } = envelopeOf(await call());
    if (status === 200) return { data };
    ctx.log.warn(`${source}: status ${String(status)}`, msg);
    // An empty message tells the learner nothing, so it is not shown.
    if ((status !== 401 || options.toastOn401) && msg) ctx.toast.open({ type: 'err', content: msg });
    return undefined;
  } catch (err) {
    ctx.log.warn(`${source}: request failed`, err instanceof Error ? err.message : err);
    ctx.toast.open({ type: 'err', content: options.networkText ?? '网络异常' });
    return undefined;
  }
}

/** The value when it is a list, else an empty list: a reply of the wrong shape shows nothing. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : [];
}

/** The value when it is a plain record, else an empty record (a list included). */
export function recordOf<T>(value: unknown): Record<string, T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, T>) : {};
}
