import type { PageContext } from '@/runtime/types';
import { TEXT_SIZES, THEMES, type ReadingSettings } from '@/store/reading';

/** Reading settings: the text size and the theme of every page, kept on the phone. */
export default function createReadingSettingsPage(ctx: PageContext) {
  return {
    /** The settings as they stand (applied to the document by the app's shell). */
    get state(): Readonly<ReadingSettings> {
      return ctx.store.state.reading;
    },
    textSizes: TEXT_SIZES,
    themes: THEMES,
    choose(change: Partial<ReadingSettings>) {
      ctx.store.setReading(change);
    },
    backHandle() {
      void ctx.nav.navigateBack();
    },
  };
}

export type ReadingSettingsPage = ReturnType<typeof createReadingSettingsPage>;
