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

  it.each(['/media/video/..%2F..%2Fpackage.json', '/media/video/', '/media/video/missing.mp4'])('answers 404 for %s', async (url) => {
    const { app } = await build();
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
