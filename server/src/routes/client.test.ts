import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { registerClientRoutes } from './client';

const PAGE = '<!doctype html><title>Quorvia</title>';
const clientDir = mkdtempSync(join(tmpdir(), 'quorvia-client-'));
writeFileSync(join(clientDir, 'index.html'), PAGE);
writeFileSync(join(clientDir, 'index.html.br'), brotliCompressSync(PAGE));
writeFileSync(join(clientDir, 'plain.js'), 'export {};');
afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

describe('the built client', () => {
  it.each([
    ['a browser that takes brotli, a file with a compressed copy', '/h5/', 'br', 'br'],
    ['a browser that takes nothing compressed', '/h5/', 'identity', undefined],
    ['a file without a compressed copy', '/h5/plain.js', 'br', undefined],
  ])('is sent to %s as it can read it', async (_case, url, accept, encoding) => {
    const app = Fastify();
    await registerClientRoutes(app, clientDir);
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding ? brotliDecompressSync(res.rawPayload).toString() : res.body;
    expect(body).toBe(url.endsWith('.js') ? 'export {};' : PAGE);
    await app.close();
  });
});
