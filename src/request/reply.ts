/**
 * The request helpers every page uses: data on status 200, the page's toast otherwise, never a
 * rejection, so a failed call leaves the page's state as it was. Lines go to the page's own log.
 *
 *   const reply = await requestData(ctx, () => ctx.api.userInfoApi());
 *   if (reply) state.user = reply.data;
 */
import { RequestFailure, envelopeOf, type ResponseRecord } from '@/request/http';
import type { Logger } from '@/platform/types';
import type { ToastService } from '@/platform/toast';

export interface ReplyOptions {
  /** Text of the toast for a call that got no usable reply. */
  networkText?: string;
  /** Show the reply's `msg` for status 401 too (the HTTP client has already acted). */
  toastOn401?: boolean;
  /** Toast type of a refusal and of a failure. */
  toastType?: 'err' | 'warn';
  /** Toast type of a refusal alone, when it differs from that of a failure. */
  refusalType?: 'err' | 'warn';
  /** No toast for a refusal (`'refusal'`), or none at all (`'all'`, a call in the background); the log still gets the line. */
  quiet?: 'refusal' | 'all';
  /** Runs on a status 401 reply, after the HTTP client's own rule. */
  on401?: () => void;
}

/** The transport message of a call not sent because the device is offline and nothing kept can answer it. */
export const OFFLINE_FAILURE = 'request:fail offline';
/** What the learner is told instead of "网络异常" then: the feature needs the network. */
export const OFFLINE_TEXT = '当前无网络，此功能需联网使用';

const isOffline = (err: unknown): boolean => err instanceof RequestFailure && err.transport?.errMsg === OFFLINE_FAILURE;

/** Status 200 with its data; otherwise whether the server refused (with its message) or no usable reply came. */
export type Outcome<T> = { ok: true; data: T | undefined } | { ok: false; refused: true; msg: string } | { ok: false; refused: false };

/** What the call gave: `{ data }` for status 200, undefined for any failure. */
export type Reply<T> = { data: T | undefined } | undefined;

// The part of a page's context the helpers use; below the page stack, so stated here.
interface Ctx {
  toast: ToastService;
  log: Logger;
}

/** Runs `call` and tells success from refusal from failure. Parameters are never logged. */
export async function requestOutcome<T>(
  ctx: Ctx,
  call: () => Promise<ResponseRecord<T>>,
  { networkText = '网络异常', toastOn401 = false, toastType = 'err', refusalType = toastType, quiet, on401 }: ReplyOptions = {},
): Promise<Outcome<T>> {
  const failed = (why: string, offline = false): Outcome<T> => {
    ctx.log.warn('request failed', why);
    if (quiet !== 'all') ctx.toast.open({ type: toastType, content: offline ? OFFLINE_TEXT : networkText });
    return { ok: false, refused: false };
  };
  try {
    const { status, msg, data } = envelopeOf(await call());
    // A body that is no envelope (a proxy's page, a cut reply) says nothing of what the server did.
    if (status === undefined) return failed('the reply is no envelope');
    if (status === 200) return { ok: true, data };
    ctx.log.warn(`status ${String(status)}`, msg);
    if (status === 401) on401?.();
    // An empty message tells the learner nothing, so it is not shown.
    if (!quiet && (status !== 401 || toastOn401) && msg) ctx.toast.open({ type: refusalType, content: msg });
    return { ok: false, refused: true, msg };
  } catch (err) {
    return failed(err instanceof Error ? err.message : String(err), isOffline(err));
  }
}

/** `requestOutcome` for callers that only need the data. */
export async function requestData<T>(ctx: Ctx, call: () => Promise<ResponseRecord<T>>, options: ReplyOptions = {}): Promise<Reply<T>> {
  const outcome = await requestOutcome(ctx, call, options);
  return outcome.ok ? { data: outcome.data } : undefined;
}

/**
 * Only the latest call's reply lands: `const isLatest = latest.begin()` before the call,
 * `if (!isLatest()) return` after it. `drop()` turns every call in flight stale (a reload, a new search).
 */
export function createLatest() {
  let current = 0;
  return {
    begin(): () => boolean {
      const mine = ++current;
      return () => mine === current;
    },
    drop(): void {
      current++;
    },
  };
}
