/*
 * Checks how page addresses are resolved against the current page, split into path and query, and
 * joined again. The functions are pure, so the tables need no setup.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, parseAddress, parseQuery } from './address';

describe('parseAddress', () => {
  // The last segment of the current address is dropped before joining, so "./exercise" lands
  // beside exerciseList. From pages/x/x, four ".." empty the list after two, and the other two do
  // nothing.
  it.each([
    ['/pages/login/login', 'pages/index/index', 'pages/login/login'],
    ['../login/login', 'pages/index/index', 'pages/login/login'],
    ['./exercise', 'pages/exercise/exerciseList', 'pages/exercise/exercise'],
    ['exercise', 'pages/exercise/exerciseList', 'pages/exercise/exercise'],
    ['../../../../pages/a/a', 'pages/x/x', 'pages/a/a'],
    ['pages/login/login', undefined, 'pages/login/login'],
    ['//pages//login/login', 'pages/x/x', 'pages/login/login'],
  ])('resolves %s from %s to %s', (url, from, path) => {
    expect(parseAddress(url, from).path).toBe(path);
  });

  it('keeps the query text as given beside its parsed form', () => {
    const address = parseAddress('../details/details?goodsID=7&title=%E7%AC%AC%E4%B8%80', 'pages/index/index');
    expect(address).toEqual({
      path: 'pages/details/details',
      rawQuery: 'goodsID=7&title=%E7%AC%AC%E4%B8%80',
      query: { goodsID: '7', title: '第一' },
    });
    expect(formatAddress(address.path, address.rawQuery)).toBe('/pages/details/details?goodsID=7&title=%E7%AC%AC%E4%B8%80');
    expect(formatAddress('pages/a/a', '')).toBe('/pages/a/a');
  });
});

describe('parseQuery', () => {
  // Splits at the first "=", lets a later duplicate win, drops a pair with an empty key, and keeps
  // "100%" because its escape cannot be decoded.
  it.each([
    ['a=1&b=x', { a: '1', b: 'x' }],
    ['', {}],
    ['flag&&a=', { flag: '', a: '' }],
    ['url=a%3Db%26c', { url: 'a=b&c' }],
    ['eq=a=b', { eq: 'a=b' }],
    ['rate=100%', { rate: '100%' }],
    ['a=1&a=2', { a: '2' }],
    ['=x', {}],
  ])('parses %j', (raw, query) => {
    expect(parseQuery(raw)).toEqual(query);
  });
});
