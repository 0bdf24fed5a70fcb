import { afterEach, describe, expect, it, vi } from 'vitest';
import { build, md5, DEMO_PASSWORD, DEMO_PHONE } from '../../test/helper';

describe('login throttling', () => {
  afterEach(() => vi.useRealTimers());

  it('locks the account name for five minutes after five failures, even for the right password', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { agent } = await build();
    const client = agent();
    for (let i = 1; i <= 4; i++) expect(await client.login(undefined, 'wrong123')).toMatchObject({ msg: '账号或密码错误' });
    expect(await client.login(undefined, 'wrong123')).toMatchObject({ status: 400, msg: '密码错误次数过多，账号已锁定5分钟' });
    expect(await client.login()).toMatchObject({ status: 429, msg: '登录失败次数过多，请5分钟后再试' });

    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(await client.login()).toMatchObject({ status: 200 });
  });

  it('a success clears the count, and names are counted apart', async () => {
    const { agent } = await build();
    const client = agent();
    for (let i = 0; i < 4; i++) await client.login(undefined, 'wrong123');
    await client.login('13999999999', 'wrong123');
    expect(await client.login()).toMatchObject({ status: 200 });
    for (let i = 0; i < 4; i++) await client.login(undefined, 'wrong123');
    expect(await client.login()).toMatchObject({ status: 200 });
  });

  it('checks no more than five passwords of a burst sent at once, the right one among them refused', async () => {
    const { agent } = await build();
    const client = agent();
    const guesses = Array.from({ length: 30 }, (_, i) => (i === 20 ? DEMO_PASSWORD : `wrong${i}x`));
    const replies = await Promise.all(guesses.map((password) => client.login(DEMO_PHONE, password)));
    expect(replies.filter((r) => r.status !== 429)).toHaveLength(5);
    expect(replies[20]).toMatchObject({ status: 429 });
  });

  it("a stranger's failures do not lock the owner out, and a lock run out does not let the next one come sooner", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { agent } = await build();
    const stranger = agent();
    stranger.remoteAddress = '203.0.113.7';
    for (let i = 0; i < 5; i++) await stranger.login(undefined, 'wrong123');
    expect(await stranger.login()).toMatchObject({ status: 429 });
    expect(await agent().login()).toMatchObject({ status: 200 });

    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    for (let i = 0; i < 4; i++) expect(await stranger.login(undefined, 'wrong123')).toMatchObject({ msg: '账号或密码错误' });
    expect(await stranger.login(undefined, 'wrong123')).toMatchObject({ msg: '密码错误次数过多，账号已锁定10分钟' });
  });

  it('slows an address that tries many names once each', async () => {
    const { agent } = await build();
    const sprayer = agent();
    sprayer.remoteAddress = '198.51.100.9';
    const replies = [];
    for (let i = 0; i < 25; i++) replies.push(await sprayer.call('loginApi', { userName: `1390000${String(i).padStart(4, '0')}`, passWord: md5('wrong123') }));
    expect(replies.slice(0, 20).every((r) => r.status === 400)).toBe(true);
    expect(replies.slice(20).every((r) => r.status === 429)).toBe(true);
    expect(await agent().login()).toMatchObject({ status: 200 });
  });
});
