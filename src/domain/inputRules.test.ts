import { describe, expect, it } from 'vitest';
import { isPassword, isSmsCode } from '@/domain/inputRules';
import { isMobileNumber } from '@contract/mobileNumber';
import { md5Hex } from '@/domain/md5';

describe('input rules', () => {
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('mobile number %j -> %s', (value, ok) => expect(isMobileNumber(value)).toBe(ok));

  it.each([
    ['1234', true],
    ['12345', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['１２３４', false],
    ['', false],
  ])('SMS code %j -> %s', (value, ok) => expect(isSmsCode(value)).toBe(ok));

  it.each([
    ['demo1234', true],
    ['A1bcdefg', true],
    ['abcdefghij12', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc1234', false],
    ['abcdefghij123', false],
    ['abcd 1234', false],
    ['abcd-1234', false],
    ['abcd密码1234', false],
    ['ａｂｃｄ1234', false],
  ])('password %j -> %s', (value, ok) => expect(isPassword(value)).toBe(ok));
});

describe('md5Hex', () => {
  // Digests of the UTF-8 bytes, as any MD5 tool gives them.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['demo1234', '6e9bece1914809fb8493146417e722f6'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});
