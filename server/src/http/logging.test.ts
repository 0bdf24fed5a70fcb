import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { DEMO_DOMAIN, build, listen, md5 } from '../../test/helper';
import { redactUrl } from './logging';

describe('redactUrl', () => {
  it.each([
    ['/home/register?userName=138&passWord=abc&code=1', '/home/register?userName=138&passWord=***&code=***'],
    ['/home/login?pass%57ord=abc&x=1', '/home/login?pass%57ord=***&x=1'],
    ['/home/forget?new%70assword=abc&tel=1&c%6Fde=123456', '/home/forget?new%70assword=***&tel=1&c%6Fde=***'],
    ['/home/forget?tel=1&code=123456#top', '/home/forget?tel=1&code=***'],
    ['/home/register?x=#&passWord=abc&code=1', '/home/register?x=#&passWord=***&code=***'],
    ['/home/register#passWord=abc', '/home/register#passWord=***'],
    ['/home/login?%zz=1&passWord', '/home/login?%zz=1&passWord=***'],
    ['/home/forget?newpassword=abc&tel=1', '/home/forget?newpassword=***&tel=1'],
    ['/home/forget?tel=1&NEWPASSWORD=abc', '/home/forget?tel=1&NEWPASSWORD=***'],
    ['/home/getUser?domainName=x', '/home/getUser?domainName=x'],
  ])('%s', (url, expected) => expect(redactUrl(url)).toBe(expected));
});

/** A GET sent with its address exactly as given (a browser would cut it at the "#"). */
function rawGet(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

describe('the request log', () => {
  it('masks the password and code of a registration whose address carries a raw "#"', async () => {
    const { app, agent, logs } = await build({}, { log: true });
    const phone = '13600005678';
    await agent().call('sendPhoneCodeApi', { userName: phone, phone });
    const code = await agent().lastCode(phone);
    const digest = md5('abc12345');
    const port = await listen(app);
    const reply = await rawGet(port, `/home/register?userName=${phone}&phoneNumber=${phone}&domainName=${DEMO_DOMAIN}&x=#&passWord=${digest}&code=${code}`);
    expect(JSON.parse(reply)).toMatchObject({ status: 200 });
    const requestLines = logs.filter((line) => line.includes('/home/register'));
    expect(requestLines.length).toBeGreaterThan(0);
    expect(requestLines.filter((line) => line.includes(digest) || line.includes(code))).toEqual([]);
  });
});
