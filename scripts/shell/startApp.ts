/**
 * Runs in the page, as the build's `start.js`: starts the app once the frame drawn into the page is
 * on screen and the whole stylesheet has loaded. A script that runs as soon as the document is parsed
 * holds the first paint back; a hidden window draws no frame, so a timer starts the app there.
 * Once the page has loaded it registers the service worker that keeps the client for the next start.
 * It must stay self-contained: the build sends its source text.
 */
export function startApp(hiddenStartMs: number, stylesMark: string, worker: { url: string; scope: string }): void {
  const entry = document.querySelector<HTMLLinkElement>('link[rel="modulepreload"][data-entry]');
  const styles = [...document.querySelectorAll<HTMLLinkElement>(`link[${stylesMark}]`)];
  const loaded = Promise.all(
    styles.map((link) => link.sheet ?? new Promise((done) => {
      link.onload = done;
      link.onerror = done;
    })),
  );
  let start = (): void => {
    start = () => undefined;
    void loaded.then(() => {
      for (const link of styles) link.media = 'all';
      return entry && import(entry.href);
    });
  };
  requestAnimationFrame(() => setTimeout(() => start()));
  setTimeout(() => start(), hiddenStartMs);
  if ('serviceWorker' in navigator) {
    // A browser that refuses the worker (private mode, no HTTPS) still runs the app from the network.
    addEventListener('load', () => navigator.serviceWorker.register(worker.url, { scope: worker.scope }).catch(() => undefined));
  }
}
