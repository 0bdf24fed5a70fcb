import { describe, expect, it } from 'vitest';
import { pageOf } from './check';

const isNumber = (v: unknown): v is number => typeof v === 'number';

describe('paged replies', () => {
  it.each([
    [{ records: [1, 2], total: 7 }, { records: [1, 2], total: 7 }],
    [{ records: [1], total: '3' }, { records: [1], total: 3 }],
    [{ records: [1, 2] }, { records: [1, 2], total: 2 }],
    [{ records: [1, 'x', null, 2], total: 9 }, { records: [1, 2], total: 9 }],
    [{ total: 4 }, { records: [], total: 4 }],
    [null, { records: [], total: 0 }],
    ['oops', { records: [], total: 0 }],
  ])('reads %j', (data, page) => {
    expect(pageOf(data, isNumber)).toEqual(page);
  });
});
