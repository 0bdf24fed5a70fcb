import { describe, expect, it } from 'vitest';
import { inlineSvgPictures } from './inlineSvgPictures';

const ICON = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='48' height='48'><path d='M3 10h18'/></svg>";
// As the server renderer writes a Vite data address: percent-encoded, quotes escaped.
const address = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg).replace(/'/g, '&#39;')}`;

describe('the frame pictures drawn inline', () => {
  it('replaces an SVG picture by its markup, keeping its class, size and scope attributes', () => {
    const html = `<nav><img class="tab-bar__icon" src="${address(ICON)}" alt="" width="24" data-v-3c758818><span>首页</span></nav>`;
    expect(inlineSvgPictures(html)).toBe(
      `<nav><svg aria-hidden="true" class="tab-bar__icon" width="24" data-v-3c758818 xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width='48' height='48'><path d='M3 10h18'/></svg><span>首页</span></nav>`,
    );
  });

  it.each([
    ['a picture from a file', '<img src="/h5/assets/live.svg" alt="">'],
    ['a raster data picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">'],
    ['a data address that is not SVG markup', '<img src="data:image/svg+xml,hello" alt="">'],
  ])('leaves %s as it is', (_case, html) => {
    expect(inlineSvgPictures(html)).toBe(html);
  });
});
