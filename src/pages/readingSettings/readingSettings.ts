import type { PageContext } from '@/runtime/types';
import type { ReadingSettings, TextSize, Theme } from '@/store/reading';

const TEXT_SIZE_CHOICES: readonly { value: TextSize; label: string }[] = [
  { value: 'standard', label: '标准' },
  { value: 'large', label: '大' },
  { value: 'largest', label: '特大' },
];

const THEME_CHOICES: readonly { value: Theme; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
];

/** Reading settings: the text size and the theme of every page, kept on the phone. */
export default function createReadingSettingsPage(ctx: PageContext) {
  return {
    /** The settings as they stand (applied to the document by the app's shell). */
    get state(): Readonly<ReadingSettings> {
      return ctx.store.state.reading;
    },
    textSizes: TEXT_SIZE_CHOICES,
    themes: THEME_CHOICES,
    choose(change: Partial<ReadingSettings>) {
      ctx.store.setReading(change);
    },
    backHandle() {
      void ctx.nav.navigateBack();
    },
  };
}

export type ReadingSettingsPage = ReturnType<typeof createReadingSettingsPage>;
