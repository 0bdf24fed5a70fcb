import { describe, expect, it } from 'vitest';
import { DEMO_DOMAIN, build } from '../../test/helper';

describe('envelope and error handling', () => {
  it.each([
    ['malformed JSON', '{"userName": "138', '请求内容不是有效的JSON'],
    ['a JSON list instead of a record', '[1,2]', '请求内容必须是JSON对象'],
    ['a JSON text instead of a record', '"hello"', '请求内容必须是JSON对象'],
  ])('answers %s with a failure envelope on HTTP 200', async (_case, payload, msg) => {
    const { agent } = await build();
    const res = await agent().raw('POST', '/home/login', payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 400, msg, data: null });
  });

  it('refuses an over-large body without reading it', async () => {
    const { agent } = await build();
    const res = await agent().raw('POST', '/home/login', JSON.stringify({ userName: 'x'.repeat(2 * 1024 * 1024) }));
    expect(res.json()).toMatchObject({ status: 400, msg: '请求内容过大' });
  });

  it('answers an unknown route with a 404 envelope', async () => {
    const { agent } = await build();
    const res = await agent().raw('GET', `/no/such/route?domainName=${DEMO_DOMAIN}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 404, msg: '接口不存在', data: null });
  });

  it.each([
    ['an unknown domain', 'nowhere.example'],
    ['no domain at all', undefined],
  ])('answers %s with "未知的学校"', async (_case, domainName) => {
    const { agent } = await build();
    const url = domainName ? `/home/getMechanism?domainName=${domainName}` : '/home/getMechanism';
    expect((await agent().raw('GET', url)).json()).toEqual({ status: 400, msg: '未知的学校', data: null });
  });

  it('hides internal failures behind a plain message', async () => {
    const { agent, db } = await build();
    db.exec('DROP TABLE app_downloads');
    const reply = await agent().call('dowloadAppUrlApi');
    expect(reply).toEqual({ status: 500, msg: '服务器繁忙，请稍后再试', data: null });
  });

  it.each([
    "13800138000' OR '1'='1",
    '13800138000"; DROP TABLE learners; --',
    "x' UNION SELECT password_hash FROM learners --",
  ])('treats SQL metacharacters as plain text: %s', async (userName) => {
    const { agent, db } = await build();
    const count = () => db.prepare('SELECT COUNT(*) AS n FROM learners').get();
    const before = count();
    const client = agent();
    expect(await client.call('userIffExistApi', { userName })).toMatchObject({ status: 200, data: false });
    expect(await client.login(userName, 'demo1234')).toMatchObject({ status: 400, msg: '账号或密码错误' });
    expect(count()).toEqual(before);
  });

  it.each([
    [{ userName: ['a', 'b'] }, '手机号格式不正确'],
    [{ userName: { $gt: '' } }, '手机号格式不正确'],
    [{ userName: 'x'.repeat(51) }, '手机号过长'],
    [{}, '缺少手机号'],
  ])('refuses mistyped or over-long parameters %j', async (params, msg) => {
    const { agent } = await build();
    expect(await agent().call('loginApi', { passWord: 'a'.repeat(32), ...params })).toMatchObject({ status: 400, msg });
  });
});
