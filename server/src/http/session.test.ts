import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../../contract/endpoints';
import { DEMO_PHONE, OTHER_DOMAIN, build, md5 } from '../../test/helper';

const NOT_LOGGED_IN = { status: 401, msg: '未登录', data: null };

describe('sessions', () => {
  it.each(['userInfoApi', 'popupNoticeListApi', 'messageListApi', 'loginOutApi', 'disableApi', 'updateUserInfo'] as const)(
    '%s answers 401 without a session',
    async (name) => {
      const { agent } = await build();
      expect(ENDPOINTS[name].auth).toBe(true);
      expect(await agent().call(name, { type: '2', id: 1 })).toEqual(NOT_LOGGED_IN);
    },
  );

  it('login sets an HttpOnly, SameSite=Lax cookie that opens the account', async () => {
    const { app, db, agent } = await build();
    const res = await app.inject({
      method: 'POST',
      url: '/home/login',
      payload: { userName: DEMO_PHONE, passWord: md5('demo1234'), domainName: agent().domain },
    });
    expect(res.json()).toMatchObject({ status: 200 });
    const [cookie] = res.cookies;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    expect(cookie.value).toMatch(/^[\w-]{40,}$/);
    // Only a hash of the cookie value is kept.
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.map((s) => s.token_hash)).not.toContain(cookie.value);

    const client = agent();
    await client.login();
    expect(await client.call('userInfoApi')).toMatchObject({ status: 200, data: { userName: DEMO_PHONE, nickname: '小明同学' } });
  });

  it('an unknown or forged cookie is not logged in', async () => {
    const { app, agent } = await build();
    const res = await app.inject({ method: 'GET', url: `/home/getUser?domainName=${agent().domain}`, cookies: { quorvia_sid: 'forged-session-id' } });
    expect(res.json()).toEqual(NOT_LOGGED_IN);
  });

  it.each<{ where: string; env: Record<string, string>; headers: Record<string, string>; secure: boolean }>([
    { where: 'behind a trusted HTTPS proxy', env: { TRUST_PROXY: '1' }, headers: { 'x-forwarded-proto': 'https' }, secure: true },
    { where: 'behind a trusted plain proxy', env: { TRUST_PROXY: '1' }, headers: { 'x-forwarded-proto': 'http' }, secure: false },
    { where: 'claiming HTTPS with no trusted proxy', env: {}, headers: { 'x-forwarded-proto': 'https' }, secure: false },
    { where: 'on plain HTTP', env: {}, headers: {}, secure: false },
  ])('the session cookie $where is Secure: $secure', async ({ env, headers, secure }) => {
    const { app, agent } = await build(env);
    const res = await app.inject({
      method: 'POST',
      url: '/home/login',
      headers,
      payload: { userName: DEMO_PHONE, passWord: md5('demo1234'), domainName: agent().domain },
    });
    expect(res.cookies[0]).toMatchObject({ name: 'quorvia_sid', httpOnly: true });
    expect(res.cookies[0].secure ?? false).toBe(secure);
  });

  it('logout ends the session', async () => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    expect(await client.call('loginOutApi')).toMatchObject({ status: 200 });
    expect(await client.call('userInfoApi')).toEqual(NOT_LOGGED_IN);
  });

  it('closing the account ends every session and refuses later logins', async () => {
    const { agent } = await build();
    const phone = agent();
    const tablet = agent();
    await phone.login();
    await tablet.login();
    expect(await phone.call('disableApi')).toMatchObject({ status: 200 });
    expect(await tablet.call('userInfoApi')).toEqual(NOT_LOGGED_IN);
    expect(await phone.login()).toMatchObject({ status: 400, msg: '该账号已注销' });
  });

  it('a session of one school is not logged in at another', async () => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    expect(await client.forSchool(OTHER_DOMAIN).call('userInfoApi')).toEqual(NOT_LOGGED_IN);
  });
});
