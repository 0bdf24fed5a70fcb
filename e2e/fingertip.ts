/**
 * What on screen a finger cannot use well, found from what the page draws rather than from a list of
 * selectors: tap targets under 44 × 44 px, text under 12 px, and fields with text under 16 px (iOS zooms on focus).
 */
import type { Page } from 'playwright-core';

export function fingertipFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TAP_PX = 44;
    const FIELD_TEXT_PX = 16;
    const TEXT_PX = 12;
    const CONTROL = 'button, a[href], label, input:not([type=hidden]), select, textarea, [role=button], [role=radio], [role=checkbox], [role=tab], [role=switch]';
    const FIELD = 'input:not([type=radio], [type=checkbox], [type=file], [type=hidden]), textarea, select, [contenteditable=true]';
    const pointer = (el: Element | null) => el !== null && getComputedStyle(el).cursor === 'pointer';
    const top = [...document.querySelectorAll('[data-pageid]')].find((p) => p.checkVisibility());
    const scopes = [top, ...document.querySelectorAll('.tab-bar, .van-popup, .van-dialog')].filter((s): s is Element => !!s && s.checkVisibility());
    const faults: string[] = [];
    const seen = new Set<Element>();
    for (const el of scopes.flatMap((scope) => [scope, ...scope.querySelectorAll('*')])) {
      if (seen.has(el) || el.closest('[inert]') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      seen.add(el);
      const { width, height } = el.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 12)}"`;
      const fontPx = parseFloat(getComputedStyle(el).fontSize);
      if (el.matches(FIELD) && fontPx < FIELD_TEXT_PX) faults.push(`${name} text ${getComputedStyle(el).fontSize}`);
      // Text is the element's own words, not its children's.
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText && fontPx < TEXT_PX) faults.push(`${name} text ${fontPx.toFixed(2)}px`);
      // A control is its own target, and so is the outermost element drawn with the pointer cursor (a tappable row).
      if (!el.matches(CONTROL) && !(pointer(el) && !pointer(el.parentElement))) continue;
      // Inside a bigger target it is reached through that one.
      if (el.parentElement?.closest(CONTROL) || (el.matches(CONTROL) && pointer(el.parentElement))) continue;
      // Half a pixel of slack for boxes moved by a transform, whose edges land between pixels.
      if (width + 0.5 < TAP_PX || height + 0.5 < TAP_PX) faults.push(`${name} ${width.toFixed(1)}×${height.toFixed(1)}`);
    }
    return faults;
  });
}
