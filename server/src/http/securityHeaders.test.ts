/*
 * Builds an app per test and sends it requests through Fastify's inject, which needs no open port,
 * then looks at the reply headers. The first three tests cover what the two header hooks add to
 * each kind of reply, and the last two cover the font policy of the app's page and who may reach
 * the test routes.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_DOMAIN, build } from '../../test/helper';

describe('response headers', () => {
  it.each([
    ['an API reply', `/home/getMechanism?domainName=${DEMO_DOMAIN}`],
    ['a failure envelope', '/home/getMechanism?domainName=nowhere.example'],
    ['an unknown route', '/no/such/route'],
    ['an app page', '/h5/'],
  ])('%s is not sniffed and sends no referrer', async (_case, url) => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([`/home/getMechanism?domainName=${DEMO_DOMAIN}`, '/home/getUser?domainName=nowhere.example', '/no/such/route'])('%s is never stored by a cache', async (url) => {
    const { app } = await build();
    expect((await app.inject({ method: 'GET', url })).headers['cache-control']).toBe('no-store');
  });

  // The onSend hook adds no-store only when a reply has no cache-control yet, so a route's own
  // rule has to come through unchanged.
  it('keeps the cache rule of drawn pictures', async () => {
    const { app } = await build();
    expect((await app.inject({ method: 'GET', url: '/media/cover/7.svg' })).headers['cache-control']).toBe('public, max-age=86400');
  });

  it("lets the app's pages load fonts from the app alone", async () => {
    const { app } = await build();
    const policy = String((await app.inject({ method: 'GET', url: '/h5/' })).headers['content-security-policy']);
    expect(policy).toContain("font-src 'self' data:;");
  });

  it('answers the test routes only to a client on the loopback', async () => {
    const { app } = await build();
    const url = `/__test/outbox?phone=13800138000&domainName=${DEMO_DOMAIN}`;
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url, remoteAddress: '192.0.2.10' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url, headers: { 'x-forwarded-for': '192.0.2.10' } })).statusCode).toBe(404);
  });
});
