import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging';

describe('redactUrl', () => {
  it.each([
    ['/home/register?userName=138&passWord=abc&code=1', '/home/register?userName=138&passWord=***&code=1'],
    ['/home/forget?newpassword=abc&tel=1', '/home/forget?newpassword=***&tel=1'],
    ['/home/forget?tel=1&NEWPASSWORD=abc', '/home/forget?tel=1&NEWPASSWORD=***'],
    ['/home/getUser?domainName=x', '/home/getUser?domainName=x'],
  ])('%s', (url, expected) => expect(redactUrl(url)).toBe(expected));
});
