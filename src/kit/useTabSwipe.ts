/** A horizontal swipe over a page's two lists shows the other one: left to the second, right to the first. */
const SWIPE_PX = 60;

export function useTabSwipe(show: (index: 0 | 1) => void) {
  let start: { x: number; y: number } | undefined;
  return {
    onTouchStart(event: TouchEvent): void {
      const t = event.touches[0];
      start = t ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd(event: TouchEvent): void {
      const t = event.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      start = undefined;
      // A mostly vertical move is a scroll, not a swipe.
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
      show(dx < 0 ? 1 : 0);
    },
  };
}
