/** Checks of the banner carousels as drawn. */
import type { Locator } from 'playwright-core';

/** Pixels of slides other than the one on screen that fall inside the carousel's box. */
export function strayBannerPixels(carousel: Locator): Promise<number> {
  return carousel.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const slides = [...box.querySelectorAll('.carousel__slide')].map((s) => s.getBoundingClientRect());
    if (slides.length === 0) throw new Error('the carousel has no slides');
    const inside = slides.map((r) => Math.max(0, Math.min(r.right, frame.right) - Math.max(r.left, frame.left)));
    return inside.reduce((sum, w) => sum + w, 0) - Math.max(...inside);
  });
}
