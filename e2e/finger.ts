/** A finger on the screen: Chromium's own touch input, so the browser's gesture rules apply as on a phone. */
import type { BrowserContext, Page } from 'playwright-core';

export interface Finger {
  /** Puts a finger down at `from`, moves it to `to` in `steps` moves, and lifts it. */
  swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): Promise<void>;
  /** Two fingers down `gap` apart around `at`, spread to `to` apart, and lifted: a pinch to zoom in. */
  pinch(at: { x: number; y: number }, gap: number, to: number, steps?: number): Promise<void>;
}

export async function fingerOn(context: BrowserContext, page: Page): Promise<Finger> {
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  return {
    async swipe(from, to, steps = 10) {
      await touch('touchStart', from.x, from.y);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
    },
    async pinch(at, gap, to, steps = 10) {
      const fingers = (apart: number) => [
        { x: at.x - apart / 2, y: at.y, id: 1 },
        { x: at.x + apart / 2, y: at.y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap + ((to - gap) * i) / steps) });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}
