/**
 * Vant's dialog and toast restyle its popup with rules as specific as the popup's own, so the popup's
 * stylesheet must come first in the document. Lazily loaded stylesheets are added in the order they
 * are asked for: the popup's is asked for, and in place, before the widget's own.
 */
export async function loadPopupWidget<T>(load: () => Promise<T>): Promise<T> {
  await import('vant/es/popup/style/index');
  return load();
}
