/** The learner's last searches, kept on the device: newest first, each once, a few only. */
import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';

export const KEPT_SEARCHES = 10;

/** `list` with `text` moved (or added) to the front. */
export function withSearch(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((kept) => kept !== text)].slice(0, KEPT_SEARCHES);
}

export function createSearchHistory(ctx: Pick<PageContext, 'keys'>) {
  return {
    read: (): string[] => ctx.keys.read(KEYS.searchHistory) ?? [],
    remember(list: readonly string[], text: string): string[] {
      const next = withSearch(list, text);
      ctx.keys.write(KEYS.searchHistory, next);
      return next;
    },
    clear(): void {
      ctx.keys.remove(KEYS.searchHistory);
    },
  };
}
