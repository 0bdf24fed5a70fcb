import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper';

const OWN = 'http://localhost:80';
const SHELL = 'capacitor://localhost';

describe('requests from other sites', () => {
  it.each<{ headers: Record<string, string>; refused: boolean }>([
    { headers: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' }, refused: true },
    { headers: { 'sec-fetch-site': 'same-site' }, refused: true },
    { headers: { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, refused: true },
    { headers: { origin: 'https://evil.example' }, refused: true },
    { headers: { origin: 'null' }, refused: true },
    { headers: { 'sec-fetch-site': 'same-origin', origin: OWN }, refused: false },
    { headers: { 'sec-fetch-site': 'none' }, refused: false },
    { headers: { origin: OWN }, refused: false },
    { headers: { 'sec-fetch-site': 'cross-site', origin: SHELL }, refused: false },
    { headers: {}, refused: false },
  ])('closing the account with $headers is refused: $refused', async ({ headers, refused }) => {
    const { agent } = await build({ ALLOWED_ORIGINS: SHELL });
    const learner = agent();
    await learner.login();
    learner.headers = headers;
    const reply = await learner.call('disableApi');
    learner.headers = {};
    expect(reply).toEqual(refused ? { status: 403, msg: '不允许来自其他网站的请求', data: null } : { status: 200, msg: '操作成功', data: null });
    expect((await learner.call('userInfoApi')).status).toBe(refused ? 200 : 401);
  });

  it.each([
    ['POST', '/home/login'],
    ['POST', '/image/imageUpload?typeId=1'],
    ['POST', '/pay/sandbox/settle'],
    ['GET', '/home/signOut?domainName=x'],
  ] as const)('%s %s refuses a cross-site request before it is read', async (method, url) => {
    const { app } = await build();
    const res = await app.inject({ method, url, headers: { 'sec-fetch-site': 'cross-site' } });
    expect(res.json()).toMatchObject({ status: 403, msg: '不允许来自其他网站的请求' });
  });
});
