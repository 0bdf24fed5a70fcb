/*
 * Checks the parsing of Set-Cookie headers and the round trip of cookies through the secure store.
 * A cold start is played by building a second service over the same fake store with a fresh cookie
 * plugin, so a restored cookie must have come from the store. The clock is passed in, which makes
 * expiry times exact.
 */
import { describe, expect, it } from 'vitest';
import { fakeCookies, fakeSecureStorage, recordingLogger } from '@/test/nativePlugins';
import { createSessionCookies, parseSetCookie } from './sessionCookies';

const NOW = Date.UTC(2027, 0, 2, 12, 0, 0);
const SERVER = 'https://api.school.test';

describe('Set-Cookie headers', () => {
  // Max-Age counts seconds from NOW: 60 gives NOW + 60000, and 0 gives NOW itself, which counts as
  // expired and removes the cookie. In the joined header the comma after "Sat" is followed by "09
  // Jan", not by a name and "=", so it does not split. A pair that starts with "=" has no name and
  // is dropped.
  it.each([
    ['a session cookie', 'sid=abc; Path=/; HttpOnly', [{ name: 'sid', cookie: { value: 'abc', expires: undefined } }]],
    ['Max-Age', 'sid=abc; Max-Age=60; Path=/', [{ name: 'sid', cookie: { value: 'abc', expires: NOW + 60000 } }]],
    ['Max-Age over Expires', 'sid=abc; Max-Age=60; Expires=Thu, 01 Jan 1970 00:00:00 GMT', [{ name: 'sid', cookie: { value: 'abc', expires: NOW + 60000 } }]],
    ['a cleared cookie', 'sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/', [{ name: 'sid', cookie: undefined }]],
    [
      'two headers joined with a comma',
      'sid=abc; Expires=Sat, 09 Jan 2027 12:00:00 GMT; HttpOnly, lang=zh; Max-Age=0',
      [
        { name: 'sid', cookie: { value: 'abc', expires: Date.UTC(2027, 0, 9, 12) } },
        { name: 'lang', cookie: undefined },
      ],
    ],
    ['no cookie', '=x; Path=/', []],
  ])('%s', (_name, header, changes) => {
    expect(parseSetCookie(header, NOW)).toEqual(changes);
  });
});

describe('session cookies across cold starts', () => {
  it('keeps what replies set and puts it back into the native cookie store at the next start', async () => {
    const secrets = fakeSecureStorage();
    const first = createSessionCookies(SERVER, fakeCookies(), secrets, recordingLogger(), () => NOW);
    await first.restore();
    await first.keep('quorvia_session=tok123; Max-Age=3600; Path=/; HttpOnly; SameSite=Lax');
    // A reply without the header must leave the kept cookies as they are.
    await first.keep(undefined);

    const cookies = fakeCookies();
    await createSessionCookies(SERVER, cookies, secrets, recordingLogger(), () => NOW + 1000).restore();
    expect(cookies.setCookie).toHaveBeenCalledWith({
      url: SERVER,
      key: 'quorvia_session',
      value: 'tok123',
      path: '/',
      expires: new Date(NOW + 3600000).toUTCString(),
    });
  });

  // The second row restarts at exactly NOW + 3600000, the expiry itself: the limit is inclusive,
  // so the cookie is gone. Its undefined header changes nothing.
  it.each([
    ['the server cleared it (logout)', 'quorvia_session=; Max-Age=0; Path=/', NOW],
    ['it expired meanwhile', undefined, NOW + 3600000],
  ])('restores nothing when %s', async (_name, clearing, restartAt) => {
    const secrets = fakeSecureStorage();
    const run = createSessionCookies(SERVER, fakeCookies(), secrets, recordingLogger(), () => NOW);
    await run.keep('quorvia_session=tok123; Max-Age=3600');
    await run.keep(clearing);
    const cookies = fakeCookies();
    await createSessionCookies(SERVER, cookies, secrets, recordingLogger(), () => restartAt).restore();
    expect(cookies.setCookie).not.toHaveBeenCalled();
  });

  it('starts with no cookies when the kept ones cannot be read, and logs a failed save without the cookie', async () => {
    const secrets = fakeSecureStorage({ 'server-cookies': '{broken' });
    const cookies = fakeCookies();
    const log = recordingLogger();
    const run = createSessionCookies(SERVER, cookies, secrets, log, () => NOW);
    await run.restore();
    expect(cookies.setCookie).not.toHaveBeenCalled();
    secrets.setItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(run.keep('quorvia_session=tok123')).resolves.toBeUndefined();
    expect(JSON.stringify(log.lines)).not.toContain('tok123');
    // The unreadable store logged nothing; the one line is the failed save, which gives the
    // error's name and not its message.
    expect(log.lines).toHaveLength(1);
  });
});
