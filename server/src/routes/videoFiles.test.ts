import { describe, expect, it } from 'vitest';
import { VIDEO_ADDRESS_LIFETIME } from '../services/videoAddress';
import { build } from '../../test/helper';

const CLIP = '/media/video/demo-1.mp4';
const PLAYLIST = '/media/video/demo-hls/index.m3u8';

type Sign = (playUrl: string, learner: number, now?: number) => string;

async function signer() {
  const server = await build();
  const sign: Sign = (playUrl, learner, now) => server.app.quorvia.videoAddresses.sign(playUrl, learner, now);
  return { ...server, sign };
}

describe('lesson media', () => {
  it('are served through a signed address as MP4 with byte ranges', async () => {
    const { app, sign } = await signer();
    const url = sign(CLIP, 7);
    const whole = await app.inject({ method: 'GET', url });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const part = await app.inject({ method: 'GET', url, headers: { range: 'bytes=4-11' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-11/${whole.rawPayload.length}`);
    expect(part.body).toBe('ftypisom');
  });

  it('serve an HLS lesson whose segments, named relative to the signed playlist, open too', async () => {
    const { app, sign } = await signer();
    const playlistUrl = sign(PLAYLIST, 7);
    const playlist = await app.inject({ method: 'GET', url: playlistUrl });
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const segment = playlist.body.split('\n').find((line) => line.endsWith('.ts')) ?? '';
    const segmentUrl = new URL(segment, `http://host${playlistUrl}`).pathname;
    const reply = await app.inject({ method: 'GET', url: segmentUrl, headers: { range: 'bytes=0-0' } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-type']).toBe('video/mp2t');
    expect(reply.rawPayload.length).toBe(1);
  });

  it.each([
    ['no grant', () => CLIP],
    ['no grant, an HLS file', () => PLAYLIST],
    ['another learner', (sign: Sign) => sign(CLIP, 7).replace('/7-', '/8-')],
    ['another clip', (sign: Sign) => sign(CLIP, 7).replace('demo-1', 'demo-2')],
    ['a later expiry', (sign: Sign) => sign(CLIP, 7).replace(/\/7-(\d+)-/, (_m, t: string) => `/7-${Number(t) + 1}-`)],
    ['an expired address', (sign: Sign) => sign(CLIP, 7, Date.now() - VIDEO_ADDRESS_LIFETIME - 1)],
    ['a malformed grant', (sign: Sign) => sign(CLIP, 7).replace(/-[0-9a-f]{64}\//, '-zz/')],
  ])('refuse %s', async (_case, address) => {
    const { app, sign } = await signer();
    const res = await app.inject({ method: 'GET', url: address(sign) });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ status: 403, data: null });
  });

  it.each(['/media/video/demo-hls/%2e%2e/%2e%2e/%2e%2e/package.json', '/media/video/demo-hls/', '/media/video/demo-hls/..%2F..%2F..%2Fpackage.json', '/media/video/missing.mp4'])(
    'answer 404 for %s, signed',
    async (file) => {
      const { app, sign } = await signer();
      expect((await app.inject({ method: 'GET', url: sign(file, 7) })).statusCode).toBe(404);
    },
  );
});
