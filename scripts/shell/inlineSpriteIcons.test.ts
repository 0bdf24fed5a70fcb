import { describe, expect, it } from 'vitest';
import { inlineSpriteIcons } from './inlineSpriteIcons';

const SPRITE = `<svg xmlns="http://www.w3.org/2000/svg">
  <symbol id="search" viewBox="0 0 24 24"><path d="M10 3a7 7 0 1 1 0 14"/><path d="M15 15l5 5"/></symbol>
  <symbol id="live" viewBox="0 0 24 24"><rect x="3" y="6" width="18" height="13"/></symbol>
</svg>`;

describe('the frame icons drawn from the sprite', () => {
  it('gives each use of a sprite symbol the symbol markup, keeping the icon element', () => {
    const html = '<svg class="app-icon" viewBox="0 0 24 24" data-v-1><use href="/h5/assets/icons-Df6M.svg#search" data-v-2></use></svg>';
    expect(inlineSpriteIcons(html, SPRITE)).toBe('<svg class="app-icon" viewBox="0 0 24 24" data-v-1><path d="M10 3a7 7 0 1 1 0 14"/><path d="M15 15l5 5"/></svg>');
  });

  it.each([
    ['a symbol the sprite lacks', '<svg><use href="/h5/assets/icons-Df6M.svg#gone"></use></svg>'],
    ['a use within the page', '<svg><use href="#search"></use></svg>'],
  ])('leaves %s as it is', (_case, html) => {
    expect(inlineSpriteIcons(html, SPRITE)).toBe(html);
  });
});
