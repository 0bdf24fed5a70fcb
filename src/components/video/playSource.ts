/**
 * Puts a play address on a video element. Browsers that play HLS themselves get the address as it
 * is; elsewhere an HLS playlist goes through hls.js, fetched as its own chunk only when one is met.
 */
import { mediaUrl } from '@/request/mediaUrl';

export const HLS_TYPE = 'application/vnd.apple.mpegurl';

export type HlsModule = typeof import('hls.js');

/** An HLS playlist: its path ends in ".m3u8", whatever query or fragment follows. */
export function isHlsAddress(url: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(url);
}

export interface SourceHandlers {
  /** The address will not play: a fatal stream error, or no way to play HLS here. */
  onFatal(): void;
}

/** Attaches `address` (a server path or a full address) to `video`; the returned function lets go of it (stream, buffers, requests). */
export async function attachSource(
  video: HTMLVideoElement,
  address: string,
  { onFatal }: SourceHandlers,
  loadHls: () => Promise<HlsModule> = () => import('hls.js'),
): Promise<() => void> {
  const url = mediaUrl(address);
  if (!isHlsAddress(url) || video.canPlayType(HLS_TYPE) !== '') {
    video.src = url;
    return () => {
      video.removeAttribute('src');
      video.load();
    };
  }
  const { default: Hls } = await loadHls();
  if (!Hls.isSupported()) {
    onFatal();
    return () => undefined;
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal();
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return () => hls.destroy();
}
