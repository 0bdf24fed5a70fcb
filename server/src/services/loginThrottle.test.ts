import { afterEach, describe, expect, it, vi } from 'vitest';
import { build } from '../../test/helper';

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
});
