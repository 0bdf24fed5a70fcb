/**
 * Puts the reading comforts on the document: `data-text-size` scales every text (see the layout-unit
 * build plugin), `data-theme="dark"` swaps the colours. "跟随系统" follows the phone's own setting,
 * also when it changes while the app runs.
 */
import { watchEffect, ref } from 'vue';
import type { ReadingSettings } from '@/store/reading';

export function followReading(root: HTMLElement, settings: () => ReadingSettings, view: Pick<Window, 'matchMedia'> = window): void {
  const query = view.matchMedia('(prefers-color-scheme: dark)');
  const phoneDark = ref(query.matches);
  query.addEventListener('change', (event) => (phoneDark.value = event.matches));
  watchEffect(() => {
    const { textSize, theme } = settings();
    const dark = theme === 'dark' || (theme === 'system' && phoneDark.value);
    if (textSize === 'standard') delete root.dataset.textSize;
    else root.dataset.textSize = textSize;
    if (dark) root.dataset.theme = 'dark';
    else delete root.dataset.theme;
    // Vant's own widgets (dialogs, the picture viewer) take its dark colours too.
    root.classList.toggle('van-theme-dark', dark);
  });
}
