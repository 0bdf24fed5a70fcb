import { settings } from '@/config/settings';

/** Schemes a picture or video may load from; anything else (javascript:, file:, …) loads nothing. */
const LOADABLE = new Set(['http:', 'https:', 'data:', 'blob:']);

/**
 * The address to load a server picture or video from. The server names its media by paths on its own
 * origin, which is the page's only in the web build served beside it: a path is taken against
 * `REQUEST_URL`, so the phone app and a web build on another origin load it from the server too.
 * Full addresses stay as they are; an empty or unloadable one becomes ''.
 */
export function mediaUrl(address: string | null | undefined, serverUrl: string = settings.REQUEST_URL): string {
  const text = address?.trim() ?? '';
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text, `${serverUrl}/`);
  } catch {
    return '';
  }
  if (!LOADABLE.has(url.protocol)) return '';
  // data: and blob: addresses are kept byte for byte; the parser would re-encode them.
  return url.protocol === 'data:' || url.protocol === 'blob:' ? text : url.href;
}
