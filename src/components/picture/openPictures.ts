/**
 * A question's pictures full screen, with pinch zoom and a swipe between them (Vant's picture
 * viewer). Its code and styles load on the first picture opened.
 */
import { loadPopupWidget } from '@/platform/web/popupWidget';

export async function openPictures(addresses: string[], start: number): Promise<void> {
  const [{ showImagePreview }] = await loadPopupWidget(() => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]));
  showImagePreview({ images: addresses, startPosition: start, closeable: true, maxZoom: 4 });
}

/** The picture tapped in `area`, among all of `area`'s pictures; undefined when the tap was not on one. */
export function tappedPicture(area: HTMLElement, target: EventTarget | null): { addresses: string[]; start: number } | undefined {
  if (!(target instanceof HTMLImageElement) || !area.contains(target)) return undefined;
  const pictures = [...area.querySelectorAll<HTMLImageElement>('.question-pane__zoomable img')];
  const start = pictures.indexOf(target);
  if (start < 0) return undefined;
  return { addresses: pictures.map((p) => p.currentSrc || p.src), start };
}
