import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../app';
import { openDatabase } from '../db/open';
import { readSettings } from '../settings';

/** A listening server with a client folder, and the lines it logs. */
async function listening() {
  const lines: string[] = [];
  const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-client-'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>app</title>');
  const db = openDatabase(':memory:');
  const app = await buildApp({ db, settings: readSettings({ DB_FILE: ':memory:', CLIENT_DIR: clientDir }), log: 'info', logStream: { write: (line) => lines.push(line) } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  onTestFinished(async () => {
    await app.close();
    db.close();
    fs.rmSync(clientDir, { recursive: true, force: true });
  });
  return { port: (app.server.address() as AddressInfo).port, lines };
}

/** Sends the bytes as they stand (no client library tidies them) and reads the whole answer. */
function exchange(port: number, request: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request));
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, body = ''] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body });
    });
  });
}

const get = (target: string) => `GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`;

describe('malformed requests', () => {
  it.each([
    ['a path leaving the client folder', get('/h5/%2e%2e/package.json'), 404, { status: 404, msg: '页面不存在', data: null }],
    ['a path leaving the client folder, twice', get('/h5/%2e%2e/%2e%2e/package.json'), 404, { status: 404, msg: '页面不存在', data: null }],
    ['a broken percent-encoding in an endpoint', get('/home/ge%E0tUser'), 200, { status: 400, msg: '请求地址格式错误', data: null }],
    ['a broken percent-encoding in a file path', get('/h5/%zz'), 200, { status: 400, msg: '请求地址格式错误', data: null }],
    [
      'a Content-Length that is no number',
      'POST /home/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}',
      400,
      { status: 400, msg: '请求格式错误', data: null },
    ],
    [
      'two different Content-Lengths',
      'POST /home/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      400,
      { status: 400, msg: '请求格式错误', data: null },
    ],
  ])('%s: an envelope, and no stack trace in the log', async (_case, request, status, envelope) => {
    const { port, lines } = await listening();
    const answer = await exchange(port, request);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual(envelope);
    expect(lines.filter((line) => /"stack"|"level":50/.test(line))).toEqual([]);
  });
});
