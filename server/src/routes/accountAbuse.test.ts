/*
 * Exercises the limits on repeated requests: SMS codes, number look-ups, password hashing and
 * password guesses. The tests send more requests than allowed in sequence, then check how many
 * were served and with which message the rest were refused. Client addresses are set by hand where
 * a limit counts per address, and the clock or the wait function is replaced where time matters.
 * Calls to the hashing functions are counted to show that refused requests cost no hash.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from '../services/passwords';
import { DEMO_PHONE, build, md5, type Agent } from '../../test/helper';

// Wraps the real functions in spies: hashing still works as usual, so logins succeed, while the
// calls can be counted.
vi.mock(import('../services/passwords'), async (original) => {
  const actual = await original();
  return { ...actual, hashPassword: vi.fn(actual.hashPassword), verifyPassword: vi.fn(actual.verifyPassword) };
});

/**
 * Gives a distinct 11-digit number for each index below 10000: phone(7) is 13700000007.
 */
const phone = (i: number) => `1370000${String(i).padStart(4, '0')}`;

/**
 * Sends one after another, so the replies stand in the order of the requests and slicing them at
 * the limit is meaningful. A later batch passes first to continue with fresh numbers.
 */
async function sendCodes(client: Agent, count: number, first = 0) {
  const replies = [];
  for (let i = first; i < first + count; i++) replies.push(await client.call('sendPhoneCodeApi', { userName: phone(i), phone: phone(i) }));
  return replies;
}

describe('SMS codes from one sender', () => {
  // Runs after a failed test as well, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('15 codes to 15 numbers from one address: ten are sent, then the address waits', async () => {
    const { agent } = await build();
    // Each code goes to a different number, so no limit per number can interfere and the eleventh
    // refusal belongs to the address.
    const replies = await sendCodes(agent(), 15);
    expect(replies.slice(0, 10).every((r) => r.status === 200)).toBe(true);
    expect(replies.slice(10)).toEqual(Array(5).fill({ status: 429, msg: '验证码发送次数过多，请稍后再试', data: null }));
    const elsewhere = agent();
    // A request from a second address is served at once, which shows the block is tied to the
    // sender and not to the whole server.
    elsewhere.remoteAddress = '203.0.113.20';
    expect(await elsewhere.call('sendPhoneCodeApi', { userName: phone(99), phone: phone(99) })).toMatchObject({ status: 200 });
  });

  it('caps an address per day and a number per day', async () => {
    // Fakes Date alone. Real timers keep running, so awaited work inside the server does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { agent } = await build({ SMS_PER_ADDRESS_PER_DAY: '12', SMS_PER_NUMBER_PER_DAY: '2' });
    const client = agent();
    expect((await sendCodes(client, 10)).every((r) => r.status === 200)).toBe(true);
    // Moves just past an hour so that the ten codes already sent no longer hold the address back.
    // Two more bring the day to 10 + 2 = 12, the configured cap, and the thirteenth is refused
    // with the daily message.
    vi.setSystemTime(Date.now() + 61 * 60_000);
    expect((await sendCodes(client, 2, 10)).every((r) => r.status === 200)).toBe(true);
    expect(await client.call('sendPhoneCodeApi', { userName: phone(12), phone: phone(12) })).toMatchObject({ status: 429, msg: '今日验证码发送次数已达上限，请明天再试' });

    const other = agent();
    other.remoteAddress = '203.0.113.21';
    // The second code for phone(0), the first having gone out in the opening batch. A fresh
    // address is used because the former one has spent its day.
    expect(await other.call('sendPhoneCodeApi', { userName: phone(0), phone: phone(0) })).toMatchObject({ status: 200 });
    vi.setSystemTime(Date.now() + 61_000);
    // The third code for phone(0) exceeds its cap of 2, while this address has sent just one, so
    // the refusal belongs to the number.
    expect(await other.call('sendPhoneCodeApi', { userName: phone(0), phone: phone(0) })).toMatchObject({ status: 429, msg: '该手机号今日验证码发送次数已达上限，请明天再试' });
  });
});

describe('telling registered numbers apart', () => {
  it('30 look-ups from one address: twenty are answered, then the address waits', async () => {
    const { agent } = await build();
    const client = agent();
    const replies = [];
    for (let i = 0; i < 30; i++) replies.push(await client.call('userIffExistApi', { userName: phone(i) }));
    expect(replies.slice(0, 20).every((r) => r.status === 200)).toBe(true);
    expect(replies.slice(20)).toEqual(Array(10).fill({ status: 429, msg: '查询过于频繁，请稍后再试', data: null }));
  });

  it('a wrong password costs the same hash for an unknown number as for a registered one', async () => {
    const { agent } = await build();
    // Drops the calls recorded by earlier tests, since the spy is shared by the whole module.
    vi.mocked(verifyPassword).mockClear();
    expect(await agent().login('13999990000', 'wrong123')).toMatchObject({ status: 400, msg: '账号或密码错误' });
    expect(await agent().login(DEMO_PHONE, 'wrong123')).toMatchObject({ status: 400, msg: '账号或密码错误' });
    // One verification per login. A shortcut for the unknown number would leave the count at 1.
    expect(vi.mocked(verifyPassword)).toHaveBeenCalledTimes(2);
  });

  it('keeps "账号未注册" for the recovery of an unknown number', async () => {
    const { agent } = await build();
    const client = agent();
    // A real code is requested first, so the refusal can be put down to the missing account and
    // not to a wrong code.
    await client.call('sendPhoneCodeApi', { userName: phone(1), phone: phone(1) });
    expect(await client.call('forgetApi', { tel: phone(1), newpassword: md5('fresh123'), code: await client.lastCode(phone(1)) })).toMatchObject({ msg: '账号未注册' });
  });
});

describe('password hashing on demand', () => {
  it('200 password updates by one learner: five are hashed, the rest refused', async () => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    const { data } = await client.call<{ id: number }>('userInfoApi');
    // Cleared after the setup and the login, so the count below covers the password updates alone.
    vi.mocked(hashPassword).mockClear();
    const replies = [];
    for (let i = 0; i < 200; i++) replies.push(await client.call('updateUserInfo', { id: data?.id, passWord: md5(`pass${i}word`) }));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(5);
    expect(replies.slice(5).every((r) => r.status === 429 && r.msg === '密码修改过于频繁，请稍后再试')).toBe(true);
    // Equal to the number of accepted updates: the 195 refused ones were turned away before
    // hashing.
    expect(vi.mocked(hashPassword)).toHaveBeenCalledTimes(5);
  });
});

describe('guessing one account from many addresses', () => {
  it('24 wrong guesses from 6 addresses wait longer and longer, and the owner still gets in', async () => {
    const waits: number[] = [];
    // The injected wait records the milliseconds and returns at once, so the delays can be checked
    // without sitting through them.
    const { agent } = await build({}, { wait: async (ms) => void waits.push(ms) });
    const guessers = Array.from({ length: 6 }, (_, i) => {
      const client = agent();
      client.remoteAddress = `198.51.100.${i + 1}`;
      return client;
    });
    const replies = [];
    // Takes turns among the six addresses, so each makes 4 of the 24 guesses and a slowdown
    // counted per address alone would show a different pattern.
    for (let round = 0; round < 4; round++) for (const guesser of guessers) replies.push(await guesser.login(DEMO_PHONE, `guess${round}x`));
    // No reply announces a lock: guesses spread like this slow the account down but do not shut
    // its owner out.
    expect(replies.every((r) => r.msg === '账号或密码错误')).toBe(true);
    expect(waits.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
    // In the sliced array index i is waits[i + 5], so it is compared with the wait just before it,
    // waits[i + 4]. The first comparison sets the sixth wait against the fifth, which is 0.
    expect(waits.slice(5).every((ms, i) => ms > 0 && ms >= waits[i + 4])).toBe(true);
    expect(Math.max(...waits)).toBeLessThanOrEqual(10_000);

    const owner = agent();
    owner.remoteAddress = '192.0.2.50';
    expect(await owner.login()).toMatchObject({ status: 200 });
    // The owner's success ends the slowdown.
    await guessers[0].login(DEMO_PHONE, 'guess9x');
    expect(waits.at(-1)).toBe(0);
  });
});
