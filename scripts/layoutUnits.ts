import type { Plugin } from 'vite';

/** Layout units: 750 make the screen width, so `90rpx` becomes a fraction of the column width. */
export function rpxUnits(): Plugin {
  return {
    name: 'quorvia-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !(code.includes('rpx') || code.includes('font-size'))) return null;
      if (id.endsWith('.vue') && !id.includes('type=style')) {
        return code.replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (_m, attrs: string, css: string) => `<style${attrs}>${toCalc(css)}</style>`);
      }
      return toCalc(code);
    },
  };
}

/**
 * Every text size of ours in lengths is multiplied by the reader's chosen size (`--text-scale`, 1 for
 * 标准), so one attribute on the document resizes the text of every page and nothing else.
 */
export function toCalc(css: string): string {
  const units = css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`);
  return units.replace(/font-size:\s*([^;}]+?)\s*(?=[;}])/g, (whole, value: string) =>
    /\dpx\b|var\(--rpx\)/.test(value) && !value.includes('--text-scale') ? `font-size: calc((${value}) * var(--text-scale, 1))` : whole,
  );
}
