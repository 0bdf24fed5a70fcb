import type { CapacitorCookies } from '@capacitor/core';
import type { Logger } from '../types';

/** The part of the secure store the cookies are kept in. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

interface KeptCookie {
  value: string;
  /** Milliseconds since the epoch; absent for a cookie that ends with the session. */
  expires?: number;
}

type CookieJar = Record<string, KeptCookie>;

const STORE_KEY = 'server-cookies';

/** A cookie's new state from one Set-Cookie line: kept with its expiry, or removed. */
type CookieChange = { name: string; cookie: KeptCookie | undefined };

function parseLine(line: string, now: number): CookieChange | undefined {
  const [pair, ...attributes] = line.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return undefined;
  let maxAge: number | undefined;
  let expiresAt: number | undefined;
  for (const attribute of attributes) {
    const eqAt = attribute.indexOf('=');
    const key = attribute.slice(0, eqAt < 0 ? undefined : eqAt).trim().toLowerCase();
    const text = eqAt < 0 ? '' : attribute.slice(eqAt + 1).trim();
    if (key === 'max-age' && /^-?\d+$/.test(text)) maxAge = Number(text);
    if (key === 'expires' && !Number.isNaN(Date.parse(text))) expiresAt = Date.parse(text);
  }
  // Max-Age wins over Expires.
  const expires = maxAge !== undefined ? now + maxAge * 1000 : expiresAt;
  const cookie = expires !== undefined && expires <= now ? undefined : { value: pair.slice(eq + 1).trim(), expires };
  return { name: pair.slice(0, eq).trim(), cookie };
}

/**
 * The cookies of Set-Cookie headers. The native layers join repeated headers with ", ", which an
 * Expires date also holds: a line starts only where a name and "=" follow the comma.
 */
export function parseSetCookie(header: string, now: number): CookieChange[] {
  return header
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((line) => parseLine(line, now))
    .filter((change): change is CookieChange => change !== undefined);
}

export interface SessionCookies {
  /** Puts the cookies kept from the last run back into the native cookie store. */
  restore(): Promise<void>;
  /** Keeps the cookies a reply set (or cleared). */
  keep(setCookie: string | undefined): Promise<void>;
}

/**
 * The server's cookies, the login session among them, kept in the secure store across cold starts:
 * the native cookie store may lose a cookie set shortly before the app was killed, and the
 * session must survive that. Only the server's own address is concerned.
 */
export function createSessionCookies(
  serverUrl: string,
  cookies: Pick<typeof CapacitorCookies, 'setCookie'>,
  secrets: SecretStore,
  log: Logger,
  now: () => number = Date.now,
): SessionCookies {
  let jar: CookieJar = {};
  let saved: Promise<void> = Promise.resolve();

  const save = () => {
    const text = JSON.stringify(jar);
    saved = saved.then(() => secrets.setItem(STORE_KEY, text)).catch((err: unknown) => log.warn('session cookies not kept', err instanceof Error ? err.name : typeof err));
    return saved;
  };

  return {
    async restore() {
      try {
        const parsed = JSON.parse((await secrets.getItem(STORE_KEY)) ?? '{}') as unknown;
        jar = typeof parsed === 'object' && parsed !== null ? (parsed as CookieJar) : {};
      } catch {
        jar = {};
      }
      const time = now();
      for (const [name, cookie] of Object.entries(jar)) {
        if (cookie.expires !== undefined && cookie.expires <= time) {
          delete jar[name];
          continue;
        }
        const expires = cookie.expires === undefined ? undefined : new Date(cookie.expires).toUTCString();
        await cookies.setCookie({ url: serverUrl, key: name, value: cookie.value, path: '/', expires }).catch((err: unknown) => log.warn('session cookie not restored', err));
      }
    },
    async keep(setCookie) {
      if (!setCookie) return;
      const changes = parseSetCookie(setCookie, now());
      if (!changes.length) return;
      for (const { name, cookie } of changes) {
        if (cookie) jar[name] = cookie;
        else delete jar[name];
      }
      await save();
    },
  };
}
