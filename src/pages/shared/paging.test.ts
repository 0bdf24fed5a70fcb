import { describe, expect, it } from 'vitest';
import { mergePage, readPage } from './paging';

describe('paging', () => {
  it.each([
    [{ records: [1, 2], total: 7 }, { records: [1, 2], total: 7 }],
    [{ records: [1], total: '3' }, { records: [1], total: 3 }],
    [{ records: [1, 2] }, { records: [1, 2], total: 2 }],
    [{ total: 4 }, { records: [], total: 4 }],
    [null, { records: [], total: 0 }],
    ['oops', { records: [], total: 0 }],
  ])('reads %j', (data, page) => {
    expect(readPage(data)).toEqual(page);
  });

  it('replaces on page 1 and appends later pages', () => {
    expect(mergePage([1, 2], [3], 1)).toEqual([3]);
    expect(mergePage([1, 2], [3], 2)).toEqual([1, 2, 3]);
  });
});
