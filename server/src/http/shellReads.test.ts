/*
 * Checks which cross-origin reads get CORS headers, by injecting requests with different Origin
 * values into an app whose allowed origins come from its settings. Plain reads, preflights and an
 * app with no such setting are covered in turn. An origin that is not allowed is shown by an
 * absent header, not by an error status.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper';

const SHELLS = 'capacitor://localhost,https://localhost';
const PICTURE = '/media/cover/7.svg?title=a';

describe("reads by a native shell's pages", () => {
  it.each([
    ['the iOS shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android shell', 'https://localhost', 'https://localhost'],
    ['another site', 'https://evil.example', undefined],
  ])('a picture read by %s may be drawn: %s', async (_name, origin, allowed) => {
    const { app } = await build({ ALLOWED_ORIGINS: SHELLS });
    const res = await app.inject({ method: 'GET', url: PICTURE, headers: { origin } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    // Vary is set before the origin is looked up in the list, so even the refused site's reply
    // tells a cache to keep answers apart by origin.
    expect(res.headers.vary).toContain('Origin');
  });

  it("answers a player's range preflight for a shell, and nothing for writes", async () => {
    const { app } = await build({ ALLOWED_ORIGINS: SHELLS });
    const preflight = (method: string) =>
      app.inject({ method: 'OPTIONS', url: '/video/x/index.m3u8', headers: { origin: 'https://localhost', 'access-control-request-method': method, 'access-control-request-headers': 'range' } });
    const read = await preflight('GET');
    expect(read.statusCode).toBe(204);
    expect(read.headers).toMatchObject({ 'access-control-allow-origin': 'https://localhost', 'access-control-allow-methods': 'GET, HEAD', 'access-control-allow-headers': 'Range' });
    // POST is not among the read methods, so its preflight gets no allow header even from a listed
    // origin, and the browser then holds the write back.
    expect((await preflight('POST')).headers['access-control-allow-origin']).toBeUndefined();
  });

  // Uses an origin that the other tests allow, so the missing header can only come from the unset
  // list.
  it('allows no origin when none is set', async () => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url: PICTURE, headers: { origin: 'capacitor://localhost' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
