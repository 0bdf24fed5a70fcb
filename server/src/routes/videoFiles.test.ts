import { describe, expect, it } from 'vitest';
import { VIDEO_ADDRESS_LIFETIME } from '../services/videoAddress';
import { build } from '../../test/helper';

const CLIP = '/media/video/demo-1.mp4';

type Sign = (learner: number, now?: number) => string;

describe('lesson clips', () => {
  it('are served through a signed address as MP4 with byte ranges', async () => {
    const { app } = await build();
    const url = app.quorvia.videoAddresses.sign(CLIP, 7);
    const whole = await app.inject({ method: 'GET', url });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const part = await app.inject({ method: 'GET', url, headers: { range: 'bytes=4-11' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-11/${whole.rawPayload.length}`);
    expect(part.body).toBe('ftypisom');
  });

  it.each([
    ['no signature', (_sign: Sign) => CLIP],
    ['another learner', (sign: Sign) => sign(7).replace('learner=7', 'learner=8')],
    ['another clip', (sign: Sign) => sign(7).replace('demo-1', 'demo-2')],
    ['a later expiry', (sign: Sign) => sign(7).replace(/expires=(\d+)/, (_m, t: string) => `expires=${Number(t) + 1}`)],
    ['an expired address', (sign: Sign) => sign(7, Date.now() - VIDEO_ADDRESS_LIFETIME - 1)],
    ['a malformed signature', (sign: Sign) => sign(7).replace(/sig=\w+/, 'sig=zz')],
  ])('refuse %s', async (_case, address) => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url: address((learner, now) => app.quorvia.videoAddresses.sign(CLIP, learner, now)) });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ status: 403, data: null });
  });

  it.each(['/media/video/..%2F..%2Fpackage.json', '/media/video/', '/media/video/missing.mp4'])('answer 404 for %s, signed', async (file) => {
    const { app } = await build();
    const url = app.quorvia.videoAddresses.sign(file, 7);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
