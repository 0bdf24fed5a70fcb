/*
 * Runs the HTTP client against a fake platform that answers by path and keeps the requests,
 * dialogs and log entries for the assertions. The tests follow a request through its three stages:
 * how it is built, whether the promise resolves or rejects, and what a body status of 401 sets
 * off. Every test creates its own services, because the client remembers in its closure whether a
 * login dialog is open, and login state and saved page would carry over as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestServices, TEST_DOMAIN } from '@/test/context';
import { RequestFailure, envelopeOf } from './http';
import { KEYS } from '@/store/keys';
import { PAGE } from '@/config/pages';

/**
 * Starts logged in, so that a later `hasLogin` of false proves a logout took place.
 */
function loggedIn() {
  const s = createTestServices();
  s.store.login({ userInfo: { h5UserName: '13800138000' }, islogin: true });
  return s;
}

describe('request building', () => {
  it('adds domainName to GET queries and POST bodies, also without parameters of their own', async () => {
    const s = createTestServices();
    s.platform.onRequest('/a', { envelope: { status: 200 } });
    // The space and "&" would break the query if left bare; they must arrive as %20 and %26,
    // leaving one parameter and not two.
    const own = { x: 'a b&c' };
    await s.http.get('/a', own);
    await s.http.get('/a');
    await s.http.post('/a', { list: [{ id: 1 }], when: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)) });
    await s.http.post('/a');
    const [get1, get2, post1, post2] = s.platform.requests;
    // The client adds the domain to a copy, so a record the caller keeps and sends again stays
    // unchanged.
    expect(own).toEqual({ x: 'a b&c' });
    expect(get1.url).toBe(`http://school.test/a?x=a%20b%26c&domainName=${TEST_DOMAIN}`);
    expect(get1.header['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(get2.params).toEqual({ domainName: TEST_DOMAIN });
    expect(post1.header['Content-Type']).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(post1.body ?? '')).toEqual({ list: [{ id: 1 }], when: '2024-01-02T03:04:05.006Z', domainName: TEST_DOMAIN });
    expect(post2.params).toEqual({ domainName: TEST_DOMAIN });
    expect(s.platform.requests.every((r) => r.timeoutMs === 60000)).toBe(true);
  });

  it('keeps the port query of a POST path in the URL', async () => {
    const s = createTestServices();
    s.platform.onRequest('/playback/save', { envelope: { status: 200 } });
    await s.http.post('/playback/save?port=APP', { port: 'APP' });
    // The exact URL shows that the body's `port` is not added to the query a second time.
    expect(s.platform.requests[0].url).toBe('http://school.test/playback/save?port=APP');
  });

  it('never writes credential values to the debug log', async () => {
    const s = createTestServices();
    s.platform.onRequest('/home/login', { envelope: { status: 500, msg: 'x' } });
    await s.http.post('/home/login', { userName: 'u', passWord: 'secret-digest' });
    s.platform.onRequest('/home/forget', { fail: { errMsg: 'offline', timedOut: false } });
    // A transport failure is logged by a branch of its own, in `sent`, which has to redact the
    // request as well. The rejection is swallowed because only the log matters here.
    await s.http.get('/home/forget', { tel: '1', newpassword: 'other-secret' }).catch(() => undefined);
    const logged = JSON.stringify(s.platform.logs);
    expect(logged).not.toContain('secret-digest');
    expect(logged).not.toContain('other-secret');
    // `redact` masks values by field name and keeps the names, so the log still shows which fields
    // were sent.
    expect(logged).toContain('userName');
  });
});

describe('completion', () => {
  // The HTTP status alone decides between resolving and rejecting: a body status of 500 in an HTTP
  // 200 reply resolves, and a body status of 200 in an HTTP 500 reply rejects. The text "200" is
  // read as the number 200.
  it.each([
    ['HTTP 200, body status 200', { statusCode: 200, body: '{"status":200,"msg":"","data":1}' }, 'ok', 200],
    ['HTTP 200, body status "200"', { statusCode: 200, body: '{"status":"200","msg":"","data":1}' }, 'ok', 200],
    ['HTTP 200, body status 500', { statusCode: 200, body: '{"status":500,"msg":"no"}' }, 'ok', 500],
    ['HTTP 200, non-JSON body', { statusCode: 200, body: '<html>gateway</html>' }, 'ok', undefined],
    ['HTTP 500, body status 200', { statusCode: 500, body: '{"status":200,"msg":"","data":1}' }, 'fail', 200],
  ])('%s', async (_name, reply, outcome, status) => {
    const s = createTestServices();
    s.platform.onRequest('/x', { reply: { ...reply, header: {} } });
    // Turns both endings into a value, so that one assertion can compare them with the table.
    const result = await s.http.get('/x').then(
      (res) => ({ ok: true as const, res }),
      (err: unknown) => ({ ok: false as const, err }),
    );
    expect(result.ok ? 'ok' : 'fail').toBe(outcome);
    if (result.ok) expect(envelopeOf(result.res).status).toBe(status);
    else expect((result.err as RequestFailure).response?.statusCode).toBe(500);
  });

  it('fails a time-out as a transport failure', async () => {
    const s = createTestServices();
    s.platform.onRequest('/slow', { fail: { errMsg: 'request:fail timeout', timedOut: true } });
    const err = await s.http.get('/slow').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    // A failure carries either `transport` or `response`; a missing `response` tells that no reply
    // arrived.
    expect((err as RequestFailure).transport?.timedOut).toBe(true);
    expect((err as RequestFailure).response).toBeUndefined();
  });
});

describe('the 401 rule', () => {
  const body401 = (msg = '') => ({ envelope: { status: 401, msg } });

  it.each(['/notice/popupList', '/course/courseUserPermission'])('%s logs out and remembers the page, no dialog', async (path) => {
    const s = loggedIn();
    // The page is remembered with its query, so the goods id is not lost.
    s.topPage.path = `${PAGE.details}?goodsID=7`;
    s.platform.onRequest(path, body401());
    const res = await s.http.get(path);
    expect(envelopeOf(res).status).toBe(401);
    expect(s.store.state.hasLogin).toBe(false);
    expect(s.keys.read(KEYS.savePath)).toBe(`${PAGE.details}?goodsID=7`);
    expect(s.platform.modals).toHaveLength(0);
  });

  // The exempt paths are matched whole, after the base address is cut off. With "?port=APP"
  // attached the text is no longer equal, so the dialog opens.
  it('a path with a query is never an exempt path', async () => {
    const s = loggedIn();
    s.platform.onRequest('/notice/popupList', body401());
    await s.http.get('/notice/popupList?port=APP');
    expect(s.platform.modals).toHaveLength(1);
  });

  // Only the exact message about another device is repeated, with "!" added; any other text gives
  // the general question.
  it.each([
    ['您的账号已在其他设备登录', '您的账号已在其他设备登录!'],
    ['', '未登录,是否进入登录!'],
    ['请登录', '未登录,是否进入登录!'],
  ])('msg %j gives the dialog content %j', async (msg, content) => {
    const s = loggedIn();
    s.platform.onRequest('/playback/save', body401(msg));
    await s.http.post('/playback/save?port=APP');
    expect(s.platform.modals).toEqual([{ title: '提示', content }]);
  });

  it('logs out once per 401 reply', async () => {
    const s = loggedIn();
    // The spy still runs the real `logout`, so the login state can be checked too.
    const logout = vi.spyOn(s.store, 'logout');
    s.platform.onRequest('/a', body401());
    await s.http.get('/a');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(s.store.state.hasLogin).toBe(false);
  });

  it('opens one dialog for several replies at once; confirm replaces the page with the login page', async () => {
    const s = loggedIn();
    s.platform.onRequest('/a', body401());
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void;
    // The promise stays pending until `answer` is called, which holds the dialog open while the
    // three replies come in. The first reply sets the client's flag, and the other two find it
    // set.
    s.platform.modal.show = (o) => {
      s.platform.modals.push(o);
      return new Promise((resolve) => (answer = resolve));
    };
    s.topPage.path = PAGE.index;
    await Promise.all([s.http.get('/a'), s.http.get('/a'), s.http.get('/a')]);
    expect(s.platform.modals).toHaveLength(1);
    answer({ confirm: true, cancel: false });
    // Lets the dialog's `then` callback run; it clears the flag and redirects. The next 401 may
    // then open a second dialog.
    await flush();
    expect(s.redirects).toEqual([PAGE.login]);
    await s.http.get('/a');
    expect(s.platform.modals).toHaveLength(2);
  });

  it('cancel leaves the learner on the page, logged out', async () => {
    const s = loggedIn();
    s.platform.onRequest('/a', body401());
    s.platform.modalAnswers.push({ confirm: false, cancel: true });
    await s.http.get('/a');
    await flush();
    expect(s.redirects).toEqual([]);
    // The logout happens before the dialog is shown, so its answer cannot undo it.
    expect(s.store.state.hasLogin).toBe(false);
  });

  // In `complete` the order matters: logout and saved page come first, then the throw for the HTTP
  // status, and the dialog last, which this reply never reaches. The test sets no page, so the
  // path expected is the one the test services start with.
  it('a 401 body in a non-200 reply logs out and remembers the page without a dialog', async () => {
    const s = loggedIn();
    s.platform.onRequest('/a', { reply: { statusCode: 502, header: {}, body: '{"status":401,"msg":""}' } });
    await expect(s.http.get('/a')).rejects.toBeInstanceOf(RequestFailure);
    expect(s.store.state.hasLogin).toBe(false);
    expect(s.keys.read(KEYS.savePath)).toBe(PAGE.courseLibrary);
    expect(s.platform.modals).toHaveLength(0);
  });
});
