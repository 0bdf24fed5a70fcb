import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging';

describe('redactUrl', () => {
  it.each([
    ['/home/register?userName=138&passWord=abc&code=1', '/home/register?userName=138&passWord=***&code=***'],
    ['/home/login?pass%57ord=abc&x=1', '/home/login?pass%57ord=***&x=1'],
    ['/home/forget?new%70assword=abc&tel=1&c%6Fde=123456', '/home/forget?new%70assword=***&tel=1&c%6Fde=***'],
    ['/home/forget?tel=1&code=123456#top', '/home/forget?tel=1&code=***#top'],
    ['/home/login?%zz=1&passWord', '/home/login?%zz=1&passWord=***'],
    ['/home/forget?newpassword=abc&tel=1', '/home/forget?newpassword=***&tel=1'],
    ['/home/forget?tel=1&NEWPASSWORD=abc', '/home/forget?tel=1&NEWPASSWORD=***'],
    ['/home/getUser?domainName=x', '/home/getUser?domainName=x'],
  ])('%s', (url, expected) => expect(redactUrl(url)).toBe(expected));
});
