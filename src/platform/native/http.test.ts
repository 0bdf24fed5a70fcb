/*
 * Checks the native transport with a fake HTTP plugin: how a request is passed on, how a reply is
 * turned back into text, and how failures are shaped. A reply resolves whatever its status; only a
 * plugin error or the deadline rejects, with a plain object holding errMsg and timedOut.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@capacitor/core';
import { fakeHttp, pluginError } from '@/test/nativePlugins';
import type { HttpTransportRequest } from '../types';
import { createNativeHttp } from './http';
import type { SessionCookies } from './sessionCookies';

const POST: HttpTransportRequest = {
  url: 'https://api.school.test/home/login',
  method: 'POST',
  header: { 'content-type': 'application/json' },
  body: '{"h5UserName":"138","domainName":"school.test"}',
  timeoutMs: 60000,
};

/**
 * Records what send passes to keep, which is called for every reply, so a reply without cookies
 * adds an undefined entry.
 */
function cookieKeeper(): SessionCookies & { kept: (string | undefined)[] } {
  const kept: (string | undefined)[] = [];
  return { kept, restore: async () => undefined, keep: async (header) => void kept.push(header) };
}

const reply = (status: number, headers: Record<string, string>, data: unknown): HttpResponse => ({ status, headers, data, url: POST.url });

// Puts the real clock back even when the test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe('native HTTP', () => {
  it('sends through the native layer with the time-out on connecting and reading', async () => {
    const http = fakeHttp(() => reply(200, { 'Content-Type': 'application/json' }, { status: 200 }));
    await createNativeHttp(http, cookieKeeper()).send(POST);
    expect(http.request).toHaveBeenCalledWith({
      url: POST.url,
      method: 'POST',
      headers: POST.header,
      data: POST.body,
      connectTimeout: 60000,
      readTimeout: 60000,
      responseType: 'text',
    });
  });

  // The content type decides the body: JSON data is serialised again, so a bare ok regains its
  // quotes as "ok", while HTML text passes unchanged.
  it.each([
    ['a JSON reply the native layer parsed', { 'Content-Type': 'application/json;charset=utf-8' }, { status: 401, msg: '未登录' }, '{"status":401,"msg":"未登录"}'],
    ['a JSON reply of a bare text', { 'Content-Type': 'application/json' }, 'ok', '"ok"'],
    ['a text reply', { 'Content-Type': 'text/html' }, '<p>busy</p>', '<p>busy</p>'],
  ])('hands back %s as text, with lower-case headers and any status', async (_name, headers, data, body) => {
    const http = fakeHttp(() => reply(503, headers, data));
    const answer = await createNativeHttp(http, cookieKeeper()).send(POST);
    expect(answer).toEqual({ statusCode: 503, header: { 'content-type': headers['Content-Type'] }, body });
  });

  it('keeps the cookies a reply sets', async () => {
    const cookies = cookieKeeper();
    const http = fakeHttp(() => reply(200, { 'Set-Cookie': 'sid=abc; Max-Age=60' }, ''));
    await createNativeHttp(http, cookies).send(POST);
    // The reply spells the name "Set-Cookie"; it is found because header names are lower-cased
    // before the lookup. The attributes stay in the string.
    expect(cookies.kept).toEqual(['sid=abc; Max-Age=60']);
  });

  // Whether a failure counts as timed out is read from the plugin's message: "timed out" matches,
  // an unresolved host does not.
  it.each([
    ['no network', pluginError('Unable to resolve host "api.school.test"'), { errMsg: 'request:fail Unable to resolve host "api.school.test"', timedOut: false }],
    ['the native time-out', pluginError('The request timed out.'), { errMsg: 'request:fail The request timed out.', timedOut: true }],
  ])('rejects with a transport failure on %s', async (_name, err, failure) => {
    const http = fakeHttp(() => Promise.reject(err));
    await expect(createNativeHttp(http, cookieKeeper()).send(POST)).rejects.toEqual(failure);
  });

  it('gives up at the time-out even when the native layer never answers', async () => {
    // The fake clock must be in place before send, which starts its deadline timer at once.
    vi.useFakeTimers();
    const http = fakeHttp(() => new Promise<HttpResponse>(() => undefined));
    const sent = createNativeHttp(http, cookieKeeper()).send({ ...POST, timeoutMs: 60000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the deadline fires.
    const settled = expect(sent).rejects.toEqual({ errMsg: 'request:fail timeout', timedOut: true });
    await vi.advanceTimersByTimeAsync(60000);
    await settled;
  });
});
