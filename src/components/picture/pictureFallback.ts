/**
 * A picture that does not load (a deleted avatar, a missing cover) shows a stand-in instead of the
 * browser's broken-image icon: its own `data-fallback`, else the app's default picture. One listener
 * for the whole document, since load errors do not bubble but can be caught on the way down.
 */
export function installPictureFallback(doc: Document, defaultPicture: string): void {
  doc.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement)) return;
      const fallback = img.dataset.fallback || defaultPicture;
      // The stand-in itself failing must not start a loop.
      if (img.getAttribute('src') === fallback) return;
      img.src = fallback;
    },
    true,
  );
}
