// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installPictureFallback } from './pictureFallback';

installPictureFallback(document, '/missing.svg');

function failedPicture(attrs: Record<string, string>): HTMLImageElement {
  const img = document.createElement('img');
  for (const [name, value] of Object.entries(attrs)) img.setAttribute(name, value);
  document.body.append(img);
  img.dispatchEvent(new Event('error'));
  return img;
}

describe('a picture that does not load', () => {
  it.each([
    ['a cover', { src: '/gone.png' }, '/missing.svg'],
    ['an avatar with its own stand-in', { src: '/gone.png', 'data-fallback': '/avatar.svg' }, '/avatar.svg'],
    ['the stand-in itself', { src: '/missing.svg' }, '/missing.svg'],
  ])('%s shows %j as %j', (_name, attrs, shown) => {
    expect(failedPicture(attrs).getAttribute('src')).toBe(shown);
  });
});
