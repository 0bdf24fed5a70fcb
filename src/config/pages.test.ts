/*
 * Checks that pageUrl and pageTarget undo each other for pages of the table, and that other texts
 * find no page.
 */
import { describe, expect, it } from 'vitest';
import { PAGE, pageTarget, pageUrl } from './pages';

describe('page addresses as text', () => {
  it.each([
    [PAGE.details, { goodsID: 7 }, '/pages/details/details?goodsID=7', { goodsID: '7' }],
    [PAGE.exercise, { title: '第一 课', gone: undefined, none: null }, '/pages/exercise/exercise?title=%E7%AC%AC%E4%B8%80%20%E8%AF%BE&none=', { title: '第一 课', none: '' }],
    [PAGE.login, {}, '/pages/login/login', {}],
  ] as const)('%s with %j is %s and reads back', (address, query, text, read) => {
    expect(pageUrl(address, query)).toBe(text);
    // The query read back is all text: 7 returns as '7', null as '', and the undefined field is
    // gone.
    expect(pageTarget(text)).toEqual({ address, query: read });
  });

  it.each(['', '/pages/nowhere/nowhere?a=1', 'pages/login/login'])('finds no page in %j', (text) => {
    expect(pageTarget(text)).toBeUndefined();
  });
});
