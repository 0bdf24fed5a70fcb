import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build } from '../../test/helper';

function clientFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-client-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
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
});
