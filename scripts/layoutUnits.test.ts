/*
 * Checks the stylesheet rewriting of `toCalc` on small rules, both those it changes and those it
 * must return unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toCalc } from './layoutUnits';

describe('layout units and text sizes', () => {
  // The `rpx` step runs first, so `30rpx` is already a `calc` when the text scale is wrapped round
  // it.
  it.each([
    ['.a{width: 90rpx}', '.a{width: calc(90 * var(--rpx))}'],
    ['.a{font-size: 30rpx;}', '.a{font-size: calc((calc(30 * var(--rpx))) * var(--text-scale, 1));}'],
    ['.a{font-size: max(12px, 26rpx)}', '.a{font-size: calc((max(12px, calc(26 * var(--rpx)))) * var(--text-scale, 1))}'],
    ['.a{font-size: 16px; color: red}', '.a{font-size: calc((16px) * var(--text-scale, 1)); color: red}'],
  ])('%s becomes %s', (css, out) => {
    expect(toCalc(css)).toBe(out);
  });

  it.each(['.a{font-size: var(--field-text)}', '.a{font-size: 1.2em}', '.a{font-size: inherit}', '.a{-webkit-text-size-adjust: 100%}'])('leaves %s as it is', (css) => {
    expect(toCalc(css)).toBe(css);
  });
});
