/** Locators of an answering or review screen's question panes. */
import type { Page } from 'playwright-core';
import { topPage } from './harness';

export function questionScreen(page: Page, address: string) {
  const pane = (index: number) => topPage(page, address).locator(`.question-swiper__pane[data-index="${index}"]`);
  const option = (index: number, letter: string) => pane(index).locator(`.option[data-letter="${letter}"]`);
  const chosen = (index: number) => pane(index).locator('.option--chosen').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')));
  return { pane, option, chosen };
}
