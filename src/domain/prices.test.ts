import { describe, expect, it } from 'vitest';
import { coursePriceRow, packagePriceRows } from '@/domain/prices';

const prices = { discount: 680, price: 980, vipDiscount: '1280', vipPrice: 1680 };

describe('package price rows', () => {
  it.each([
    ['both classes, first then second', { className1: '全科全程班', className2: 'vip私教班' }, [
      { label: '全科全程班', discount: '680', price: '980' },
      { label: 'VIP私教班', discount: '1280', price: '1680' },
    ]],
    ['an empty second class name', { className1: 'vip班', className2: '' }, [{ label: 'VIP班', discount: '680', price: '980' }]],
    ['only the second class (its own prices)', { className1: null, className2: 'svip' }, [{ label: 'SVIP', discount: '1280', price: '1680' }]],
    ['no class names', { className1: '', className2: undefined }, []],
  ])('%s', (_, names, rows) => {
    expect(packagePriceRows({ ...prices, ...names })).toEqual(rows);
  });

  it('shows a missing price as empty, never as "undefined"', () => {
    expect(packagePriceRows({ className1: 'a' })).toEqual([{ label: 'A', discount: '', price: '' }]);
    expect(coursePriceRow('售价', { discount: 0 })).toEqual({ label: '售价', discount: '0', price: '' });
  });
});
