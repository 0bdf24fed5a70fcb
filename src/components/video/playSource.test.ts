import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { attachSource, isHlsAddress, type HlsModule } from './playSource';

/** A video element that plays HLS itself or not, and a stand-in hls.js that records what it is told. */
function fixture(nativeHls: boolean, supported = true) {
  const video = { src: '', canPlayType: (type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''), removeAttribute: vi.fn(), load: vi.fn() };
  const made: { loadSource: ReturnType<typeof vi.fn>; attachMedia: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn>; onError?: (e: unknown, data: { fatal: boolean }) => void }[] = [];
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    loadSource = vi.fn();
    attachMedia = vi.fn();
    destroy = vi.fn();
    constructor() {
      made.push(this);
    }
    on(_event: string, listener: (e: unknown, data: { fatal: boolean }) => void) {
      made[made.length - 1].onError = listener;
    }
  }
  const loadHls = vi.fn(async () => ({ default: FakeHls }) as unknown as HlsModule);
  const onFatal = vi.fn();
  const attach = (url: string) => attachSource(video as unknown as HTMLVideoElement, url, { onFatal }, loadHls);
  return { video, made, loadHls, onFatal, attach };
}

describe('play addresses', () => {
  it.each([
    ['/media/video/demo-1.mp4', false],
    ['/media/video/demo-hls/index.m3u8', true],
    ['/media/video/demo-hls/index.M3U8?token=a1#t=3', true],
    ['/media/video/m3u8/demo.mp4', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });

  it.each([
    ['a clip', '/media/video/demo-1.mp4', false],
    ['HLS where the browser plays it', '/media/video/demo-hls/index.m3u8', true],
  ])('%s goes on the element, from the server, without loading hls.js', async (_name, url, nativeHls) => {
    const f = fixture(nativeHls);
    const detach = await f.attach(url);
    expect([f.video.src, f.loadHls.mock.calls.length]).toEqual([`${settings.REQUEST_URL}${url}`, 0]);
    detach();
    expect(f.video.removeAttribute).toHaveBeenCalledWith('src');
  });

  it('HLS where the browser cannot play it goes through hls.js, which is let go on detach', async () => {
    const f = fixture(false);
    const detach = await f.attach('/media/video/demo-hls/index.m3u8?token=a1');
    expect(f.video.src).toBe('');
    expect(f.made).toHaveLength(1);
    expect(f.made[0].loadSource).toHaveBeenCalledWith(`${settings.REQUEST_URL}/media/video/demo-hls/index.m3u8?token=a1`);
    expect(f.made[0].attachMedia).toHaveBeenCalledWith(f.video);
    f.made[0].onError?.({}, { fatal: false });
    expect(f.onFatal).not.toHaveBeenCalled();
    f.made[0].onError?.({}, { fatal: true });
    expect(f.onFatal).toHaveBeenCalledOnce();
    detach();
    expect(f.made[0].destroy).toHaveBeenCalledOnce();
  });

  it('HLS with neither native playback nor media source extensions will not play', async () => {
    const f = fixture(false, false);
    await f.attach('/media/video/demo-hls/index.m3u8');
    expect([f.onFatal.mock.calls.length, f.made.length]).toEqual([1, 0]);
  });
});
