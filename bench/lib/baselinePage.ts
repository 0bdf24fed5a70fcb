/** A static HTML page of a given size that marks its first render in an inline script at its end. */
import { FIRST_RENDER_MARK } from './firstRender';

const PARAGRAPH = '<p>A static page of plain text stands in for an app of the same weight: it is parsed and shown with no script to run first.</p>\n';

// One phone screen of text is shown; the rest of the weight is parsed into the document but not
// laid out, as a static page's off-screen content would be, so the page stays a floor to compare with.
const HEAD = '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">'
  + '<title>static</title><style>body{margin:0;font:14px/1.5 sans-serif}p{margin:8px 12px}</style></head><body>'
  + PARAGRAPH.repeat(12) + '<div hidden>';
const MARK = `<script>performance.mark(${JSON.stringify(FIRST_RENDER_MARK)})</script>`;

/** A worker that keeps the page at install and answers from that cache first, as the app's worker does. */
export const BASELINE_WORKER = `self.addEventListener('install', (event) => {
  event.waitUntil(caches.open('baseline').then((cache) => cache.add('index.html')));
});
self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((hit) => hit || fetch(event.request)));
});`;

/**
 * Exactly `bytes` bytes long (ASCII), or the bare skeleton when that is already longer. `worker`
 * names a service worker script the page registers after its mark.
 */
export function baselineHtml(bytes: number, worker?: string): string {
  const register = worker ? `<script>navigator.serviceWorker.register(${JSON.stringify(worker)})</script>` : '';
  const tail = `</div>${MARK}${register}</body></html>`;
  const room = Math.max(0, bytes - HEAD.length - tail.length);
  const filler = PARAGRAPH.repeat(Math.ceil(room / PARAGRAPH.length)).slice(0, room);
  // A cut paragraph would leave an open tag; pad with spaces instead of half a tag.
  const cut = filler.lastIndexOf('\n') + 1;
  return HEAD + filler.slice(0, cut) + ' '.repeat(room - cut) + tail;
}
