/*
 * Pins the text formEncode writes and the fields formDecode reads, then their round trip.
 */
import { describe, expect, it } from 'vitest';
import { formDecode, formEncode } from './formQuery';

describe('formEncode', () => {
  it.each([
    [{ goodsID: 7, title: '第一课' }, 'goodsID=7&title=%E7%AC%AC%E4%B8%80%E8%AF%BE'],
    [{ x: 'a b&c=d', y: true }, 'x=a%20b%26c%3Dd&y=true'],
    [{ gone: undefined, empty: null, zero: 0 }, 'empty=&zero=0'],
    [{}, ''],
  ])('encodes %j', (fields, text) => {
    expect(formEncode(fields)).toBe(text);
  });

  // Equality holds because these values are all strings; a number would come back as text and null
  // as ''.
  it('gives back what formDecode reads', () => {
    const fields = { url: '/pages/a/a?b=1&c=2', name: '张 三', rate: '100%' };
    expect(formDecode(formEncode(fields))).toEqual(fields);
  });
});

describe('formDecode', () => {
  // A repeated key keeps its last value, and a pair with an empty key is dropped.
  it.each([
    ['a=1&b=x', { a: '1', b: 'x' }],
    ['', {}],
    ['flag&&a=', { flag: '', a: '' }],
    ['url=a%3Db%26c', { url: 'a=b&c' }],
    ['eq=a=b', { eq: 'a=b' }],
    ['rate=100%', { rate: '100%' }],
    ['a=1&a=2', { a: '2' }],
    ['=x', {}],
  ])('reads %j', (raw, fields) => {
    expect(formDecode(raw)).toEqual(fields);
  });
});
