/** Scrolls the page holding `el` back to its top over about `ms` milliseconds. */
export function scrollPageToTop(el: HTMLElement | undefined, ms: number): void {
  const scroller = el?.closest<HTMLElement>('.page__scroll');
  if (!scroller) return;
  // Browsers pick their own smooth-scroll speed; a short scroll is done at once.
  scroller.scrollTo({ top: 0, behavior: ms > 0 ? 'smooth' : 'auto' });
}
