import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper';

describe('lesson clips', () => {
  it('are served as MP4 with byte ranges', async () => {
    const { app } = await build();
    const whole = await app.inject({ method: 'GET', url: '/media/video/demo-1.mp4' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const part = await app.inject({ method: 'GET', url: '/media/video/demo-1.mp4', headers: { range: 'bytes=4-11' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-11/${whole.rawPayload.length}`);
    expect(part.body).toBe('ftypisom');
  });

  it.each([
    ['/media/video/demo-hls/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/demo-hls/segment0.ts', 'video/mp2t'],
  ])('serve the HLS lesson file %s as %s, with byte ranges', async (url, type) => {
    const { app } = await build();
    const reply = await app.inject({ method: 'GET', url, headers: { range: 'bytes=0-0' } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.rawPayload.length).toBe(1);
  });

  it.each(['/media/video/..%2F..%2Fpackage.json', '/media/video/', '/media/video/demo-hls/', '/media/video/missing.mp4'])('answers 404 for %s', async (url) => {
    const { app } = await build();
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
