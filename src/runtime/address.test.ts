/*
 * Checks parseAddress and formatAddress as a pair: outer spaces, repeated slashes and "." parts
 * drop out of the path, while the query text survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, parseAddress } from './address';

describe('parseAddress', () => {
  it.each([
    ['/pages/login/login', 'pages/login/login'],
    ['pages/login/login', 'pages/login/login'],
    ['//pages//login/login', 'pages/login/login'],
    [' /pages/./login/login ', 'pages/login/login'],
  ])('reads the page path of %j as %s', (url, path) => {
    expect(parseAddress(url).path).toBe(path);
  });

  it('keeps the query text as given beside its parsed form', () => {
    const address = parseAddress('/pages/details/details?goodsID=7&title=%E7%AC%AC%E4%B8%80');
    expect(address).toEqual({
      path: 'pages/details/details',
      rawQuery: 'goodsID=7&title=%E7%AC%AC%E4%B8%80',
      query: { goodsID: '7', title: '第一' },
    });
    // Formatting takes rawQuery and not the decoded query, so the escapes of the title come back
    // exactly as they were given.
    expect(formatAddress(address.path, address.rawQuery)).toBe('/pages/details/details?goodsID=7&title=%E7%AC%AC%E4%B8%80');
    expect(formatAddress('pages/a/a', '')).toBe('/pages/a/a');
  });
});
