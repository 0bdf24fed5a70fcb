/*
 * Sends 25 wrong logins through one proxy address and checks that the lock sets in although the
 * forwarded address written by the client changes each time.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_DOMAIN, DEMO_PHONE, build, md5 } from '../../test/helper';

const PROXY = '10.0.0.2';

describe('the client address behind a proxy', () => {
  it.each([
    ['one hop', '1'],
    ['the listed proxy', PROXY],
  ])('trusting %s, is what that proxy saw, so addresses the client writes before it do not escape the login lock', async (_case, TRUST_PROXY) => {
    const { app } = await build({ TRUST_PROXY });
    const messages: string[] = [];
    for (let i = 0; i < 25; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/home/login',
        remoteAddress: PROXY,
        headers: { 'x-forwarded-for': `198.51.100.${i}, 203.0.113.9` },
        payload: { userName: DEMO_PHONE, passWord: md5(`wrong${i}x`), domainName: DEMO_DOMAIN },
      });
      messages.push(res.json<{ msg: string }>().msg);
    }
    // With the next check, this places the four plain refusals among the first five replies.
    expect(messages.filter((msg) => msg === '账号或密码错误')).toHaveLength(4);
    expect(messages.slice(5).every((msg) => msg.startsWith('登录失败次数过多'))).toBe(true);
  });
});
