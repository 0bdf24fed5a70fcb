/** Locators of an answering or review screen's question panes. */
import type { Page } from 'playwright-core';
import { topPage } from './harness';

export function questionScreen(page: Page, address: string) {
  const pane = (index: number) => topPage(page, address).locator(`.question-swiper__pane[data-index="${index}"]`);
  const option = (index: number, letter: string) => pane(index).locator(`.option[data-letter="${letter}"]`);
  const chosen = (index: number) => pane(index).locator('.option--chosen').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')));
  return { pane, option, chosen };
}

/**
 * "交卷" on the answer sheet (opened first). With questions left open the screen asks, naming as many
 * as the sheet shows unanswered, and its "交卷" goes on.
 */
export async function submitFromSheet(page: Page, address: string): Promise<void> {
  const screen = topPage(page, address);
  await screen.locator('.answer-bar__item', { hasText: '答题卡' }).click();
  const sheet = screen.locator('.answer-sheet');
  await sheet.locator('.answer-sheet__number').first().waitFor();
  const open = await sheet.locator('.answer-sheet__number:not(.answer-sheet__number--answered)').count();
  await sheet.locator('.answer-sheet__submit', { hasText: '交卷' }).click();
  if (open === 0) return;
  const question = screen.locator('.submit-question');
  await question.locator('.confirm__text', { hasText: `还有 ${open} 道题未作答，确定交卷吗？` }).waitFor();
  await question.locator('.confirm__button', { hasText: '交卷' }).click();
}
