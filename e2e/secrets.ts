/**
 * Watches every phone a test file opens for the passwords typed in it: neither a password nor its
 * digest may stay where a script reads (keys, IndexedDB, cookies without HttpOnly), travel in an
 * address, or reach the server's log. The file's last step reads what was left.
 */
import type { Browser, BrowserContext, Request } from 'playwright-core';
import { md5Hex } from '../src/domain/md5';
import { ENDPOINTS } from '../contract/endpoints';

/** The two calls whose digest the wire contract sends in a GET query (the server masks it in its log). */
const DIGEST_IN_QUERY = new Set([ENDPOINTS.registerApi.path, ENDPOINTS.forgetApi.path]);
const requestAddress = (request: Request): string | undefined => (DIGEST_IN_QUERY.has(new URL(request.url()).pathname) ? undefined : request.url());

const passwords = new Set<string>();

/** A password a test types or registers: from now on it is a secret the watch looks for. */
export function rememberSecret(password: string): void {
  passwords.add(password);
}

const secrets = () => [...passwords].flatMap((p) => [p, md5Hex(p)]);

/** What a script on the page can read: keys, cookies and every IndexedDB record, as text. */
async function readable(context: BrowserContext): Promise<string[]> {
  const texts: string[] = [];
  for (const page of context.pages()) {
    if (page.isClosed() || !page.url().startsWith('http')) continue;
    const found = await page
      .evaluate(async () => {
        const out = [document.cookie, ...Object.entries(localStorage).map(([k, v]) => `${k}=${v}`), ...Object.entries(sessionStorage).map(([k, v]) => `${k}=${v}`)];
        for (const { name } of await indexedDB.databases()) {
          if (!name) continue;
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open(name);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          for (const store of db.objectStoreNames) {
            const all = await new Promise<unknown[]>((resolve) => {
              const request = db.transaction(store).objectStore(store).getAll();
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => resolve([]);
            });
            out.push(`${name}/${store}=${JSON.stringify(all)}`);
          }
          db.close();
        }
        return out;
      })
      .catch(() => []);
    texts.push(...found);
  }
  return texts;
}

export interface SecretWatch {
  /** Everything seen that holds a secret, with where it was. */
  leaks(serverLog: readonly string[]): string[];
}

/** Watches every context `browser` opens from now on; each is read just before it closes. */
export function watchSecrets(browser: Browser): SecretWatch {
  const seen: { where: string; text: string }[] = [];
  const open = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await open(...args);
    context.on('request', (request) => {
      const address = requestAddress(request);
      if (address) seen.push({ where: 'a request address', text: address });
    });
    context.on('page', (page) => page.on('framenavigated', (frame) => seen.push({ where: 'a page address', text: frame.url() })));
    const close = context.close.bind(context);
    context.close = async (...closeArgs) => {
      for (const text of await readable(context)) seen.push({ where: 'what a script reads', text });
      await close(...closeArgs);
    };
    return context;
  };
  return {
    leaks(serverLog) {
      const all = [...seen, ...serverLog.map((text) => ({ where: "the server's log", text }))];
      return all.flatMap(({ where, text }) => secrets().filter((s) => text.includes(s)).map((s) => `${where}: ${s.length === 32 ? 'a digest' : 'a password'} in ${text.slice(0, 120)}`));
    },
  };
}
