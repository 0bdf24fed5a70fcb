import type { CapacitorHttp, HttpResponse } from '@capacitor/core';
import type { HttpTransport, TransportFailure } from '../types';
import type { SessionCookies } from './sessionCookies';

/** Header names in lower case, as the web's fetch gives them. */
export function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = String(value);
  return out;
}

const TIMED_OUT = /time(d)?\s?out/i;

export function transportFailure(kind: string, err: unknown): TransportFailure {
  const message = err instanceof Error ? err.message : String(err);
  return { errMsg: `${kind}:fail ${message}`, timedOut: TIMED_OUT.test(message) };
}

/**
 * The native layer parses a JSON reply itself (a JSON text value comes without its quotes); the
 * client wants the text, so it is written back. Any other reply comes as text.
 */
function bodyText(reply: HttpResponse, header: Record<string, string>): string {
  if ((header['content-type'] ?? '').includes('json')) return JSON.stringify(reply.data ?? null);
  return typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? '');
}

/**
 * Requests through the phone's own HTTP layer: no CORS, and the server's cookies live in the native
 * cookie store. The time-out bounds both connecting and reading, and the whole call as well.
 */
export function createNativeHttp(http: Pick<typeof CapacitorHttp, 'request'>, cookies: SessionCookies): HttpTransport {
  return {
    async send(request) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject({ errMsg: 'request:fail timeout', timedOut: true } satisfies TransportFailure), request.timeoutMs);
      });
      const sent = http
        .request({
          url: request.url,
          method: request.method,
          headers: request.header,
          data: request.body,
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          responseType: 'text',
        })
        .catch((err: unknown) => Promise.reject(transportFailure('request', err)));
      try {
        const reply = await Promise.race([sent, deadline]);
        const header = lowerCaseHeaders(reply.headers);
        await cookies.keep(header['set-cookie']);
        return { statusCode: reply.status, header, body: bodyText(reply, header) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
