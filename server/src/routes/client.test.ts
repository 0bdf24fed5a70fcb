import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build } from '../../test/helper';

const PAGE = '<!doctype html><title>app</title>';

/** A built client: the page with its brotli copy, and a script without one. */
function clientFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-client-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'index.html.br'), brotliCompressSync(PAGE));
  fs.writeFileSync(path.join(dir, 'plain.js'), 'export {};');
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('the app pages', () => {
  it.each([
    ['built', () => ({ CLIENT_DIR: clientFolder() }), 200, "connect-src 'self';"],
    ['not built', () => ({}), 503, "connect-src 'self';"],
    ['built for a server elsewhere', () => ({ CLIENT_DIR: clientFolder(), REQUEST_URL: 'https://api.school.example/x', IMAGE_HOST: 'https://img.school.example/media/' }), 200, "connect-src 'self' https://api.school.example https://img.school.example;"],
  ])('%s: served with a content policy and no framing', async (_case, env, status, connect) => {
    const { app } = await build(env());
    const res = await app.inject({ method: 'GET', url: '/h5/' });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(res.headers['content-security-policy']).toContain("script-src 'self';");
    expect(res.headers['content-security-policy']).toContain(connect);
  });

  it.each([
    ['a browser that takes brotli, a file with a compressed copy', '/h5/', 'br', 'br'],
    ['a browser that takes nothing compressed', '/h5/', 'identity', undefined],
    ['a file without a compressed copy', '/h5/plain.js', 'br', undefined],
  ])('are sent to %s as it can read them', async (_case, url, accept, encoding) => {
    const { app } = await build({ CLIENT_DIR: clientFolder() });
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding ? brotliDecompressSync(res.rawPayload).toString() : res.body;
    expect(body).toBe(url.endsWith('.js') ? 'export {};' : PAGE);
  });
});
