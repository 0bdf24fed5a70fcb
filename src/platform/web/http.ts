import type { HttpTransport, TransportFailure } from '../types';

/** fetch with the server's cookies (same origin or CORS with credentials) and a hard time-out. */
export function createWebHttp(): HttpTransport {
  return {
    async send(request) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const res = await fetch(request.url, {
          method: request.method,
          headers: request.header,
          body: request.body,
          credentials: 'include',
          signal: controller.signal,
        });
        const body = await res.text();
        const header: Record<string, string> = {};
        res.headers.forEach((value, name) => (header[name] = value));
        return { statusCode: res.status, header, body };
      } catch (err) {
        const failure: TransportFailure = {
          errMsg: timedOut ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}`,
          timedOut,
        };
        throw failure;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
