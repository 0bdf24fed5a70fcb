import { afterEach, describe, expect, it, vi } from 'vitest';
import { build, md5 } from '../../test/helper';

const PHONE = '13700001111';

describe('SMS codes', () => {
  afterEach(() => vi.useRealTimers());

  it('sends a 6-digit code and lets the number ask again only after 60 seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { agent } = await build();
    const client = agent();
    expect(await client.call('sendPhoneCodeApi', { userName: PHONE, phone: PHONE })).toMatchObject({ status: 200 });
    expect(await client.lastCode(PHONE)).toMatch(/^\d{6}$/);
    vi.setSystemTime(Date.now() + 59_000);
    expect(await client.call('sendPhoneCodeApi', { userName: PHONE, phone: PHONE })).toMatchObject({ status: 429, msg: '验证码发送过于频繁，请1秒后再试' });
    vi.setSystemTime(Date.now() + 1_000);
    expect(await client.call('sendPhoneCodeApi', { userName: PHONE, phone: PHONE })).toMatchObject({ status: 200 });
  });

  it.each(['1380013800', '23800138000', '1380013800a', ''])('refuses the number %j', async (phone) => {
    const { agent } = await build();
    expect(await agent().call('sendPhoneCodeApi', { userName: phone, phone })).toMatchObject({ status: 400 });
  });

  const register = (code: string) => ({ userName: PHONE, passWord: md5('abc12345'), phoneNumber: PHONE, code });

  it('a code expires after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { agent } = await build();
    const client = agent();
    await client.call('sendPhoneCodeApi', { userName: PHONE, phone: PHONE });
    const code = await client.lastCode(PHONE);
    vi.setSystemTime(Date.now() + 5 * 60_000);
    expect(await client.call('registerApi', register(code))).toMatchObject({ status: 400, msg: '验证码已过期，请重新获取' });
  });

  it('a code is spent once used, and by five wrong guesses', async () => {
    const { agent } = await build();
    const client = agent();
    await client.call('sendPhoneCodeApi', { userName: PHONE, phone: PHONE });
    const code = await client.lastCode(PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect(await client.call('registerApi', register(wrong))).toMatchObject({ msg: '验证码错误' });
    expect(await client.call('registerApi', register(code))).toMatchObject({ msg: '请先获取验证码' });

    const other = '13700002222';
    await client.call('sendPhoneCodeApi', { userName: other, phone: other });
    const fresh = await client.lastCode(other);
    const forOther = { ...register(fresh), userName: other, phoneNumber: other };
    expect(await client.call('registerApi', forOther)).toMatchObject({ status: 200 });
    expect(await client.call('forgetApi', { tel: other, newpassword: md5('new12345'), code: fresh })).toMatchObject({ msg: '请先获取验证码' });
  });

  it('the outbox route exists only in test mode', async () => {
    const { app } = await build();
    const { buildApp } = await import('../app');
    const plain = await buildApp({ db: app.quorvia.db, settings: { ...app.quorvia.settings, testMode: false }, log: false });
    const res = await plain.inject({ method: 'GET', url: `/__test/outbox?phone=${PHONE}` });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});

describe('SMS codes in the log', () => {
  it.each([
    ['printed while the SMS stand-in is on', { SMS_STANDIN: '1' }, 1],
    ['never printed otherwise', { SMS_STANDIN: '0' }, 0],
  ])('are %s', async (_case, env, printed) => {
    const { agent, app } = await build(env);
    const info = vi.spyOn(app.quorvia.log, 'info');
    await agent().call('sendPhoneCodeApi', { userName: PHONE, phone: PHONE });
    expect(info.mock.calls.filter(([line]) => String(line).includes('SMS code'))).toHaveLength(printed);
  });
});
