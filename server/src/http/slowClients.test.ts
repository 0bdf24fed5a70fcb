/*
 * Opens raw TCP sockets against a listening app, because inject has no connection that could be
 * slow, cut off or refused. One test drips a request body past its deadline, one opens a
 * connection more than the cap allows, and the last reads the defaults behind both limits. The
 * first two wait for the server to close the socket and judge it by the bytes received until then.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEMO_DOMAIN, build, listen } from '../../test/helper';

/** Resolves with what the server wrote once it closes the connection. */
function closed(socket: net.Socket): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // A socket error with no listener would be thrown and end the test run; close follows an
    // error, so the promise still resolves with what had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
  });
}

describe('slow and many clients', () => {
  it('a login body sent a byte at a time is cut off at the request time-out', async () => {
    const { app, logs } = await build({ REQUEST_TIMEOUT_MS: '600' }, { log: true });
    const port = await listen(app);
    const body = JSON.stringify({ userName: '13800138000', passWord: 'x'.repeat(32), domainName: DEMO_DOMAIN });
    const socket = net.connect(port, '127.0.0.1');
    // The headers go out complete and announce the full body, so the route is reached and the
    // deadline for the body starts to run.
    socket.write(`POST /home/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`);
    let sent = 0;
    // One character per 100 ms lets only about six through in the 600 ms allowed, far fewer than
    // the body holds.
    const drip = setInterval(() => socket.writable && sent < body.length && socket.write(body[sent++]), 100);
    const answer = await closed(socket);
    clearInterval(drip);
    expect(sent).toBeLessThan(body.length);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('请求超时');
    // Leaves time for late log lines; level 50 is pino's error level, and a client cut off for
    // slowness must not be logged as a server error.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(logs.filter((line) => JSON.parse(line).level >= 50)).toEqual([]);
  });

  it('refuses connections beyond the cap', async () => {
    const { app } = await build({ MAX_CONNECTIONS: '2' });
    const port = await listen(app);
    const held = [net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1')];
    // Both sockets must be connected before the third tries, or it could take one of the two
    // places itself.
    await Promise.all(held.map((socket) => new Promise((resolve) => socket.once('connect', resolve))));
    const extra = net.connect(port, '127.0.0.1', () => extra.write('GET /h5/ HTTP/1.1\r\nHost: localhost\r\n\r\n'));
    expect(await closed(extra)).toBe('');
    held.forEach((socket) => socket.destroy());
  });

  it('defaults to 30 s for a request (headers within it), 2 minutes for an upload, and 1000 connections', async () => {
    const { app, settings } = await build();
    expect([settings.requestTimeoutMs, settings.uploadTimeoutMs]).toEqual([30_000, 120_000]);
    expect(app.server.headersTimeout).toBe(30_000);
    expect(app.server.maxConnections).toBe(1000);
  });
});
