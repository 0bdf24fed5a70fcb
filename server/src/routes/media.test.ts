import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper';

describe('drawn pictures', () => {
  it.each(['cover', 'banner', 'square', 'code'])('draws a %s as SVG with the title escaped', async (kind) => {
    const { app } = await build();
    const title = encodeURIComponent('<script>alert(1)</script>课程');
    const res = await app.inject({ method: 'GET', url: `/media/${kind}/7.svg?title=${title}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).not.toContain('<script');
  });

  it.each(['../etc/passwd', '7.png', 'abc.svg'])('answers 404 for %s', async (file) => {
    const { app } = await build();
    expect((await app.inject({ method: 'GET', url: `/media/cover/${encodeURIComponent(file)}` })).statusCode).toBe(404);
  });

  it.each([
    ['guide/index/01.png', 200],
    ['guide/code/04.png', 200],
    ['error/video-error.jpg', 200],
    ['error/live-fengmian.png', 200],
    ['guide/index/09.png', 404],
    ['constructor', 404],
    ['..%2F..%2Fpackage.json', 404],
  ])('the app picture %s answers %i', async (file, status) => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url: `/media/app/${file}` });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('redirects / to the client and explains a missing build', async () => {
    const { app } = await build();
    expect((await app.inject({ method: 'GET', url: '/' })).headers.location).toBe('/h5/');
    const res = await app.inject({ method: 'GET', url: '/h5/' });
    expect(res.body).toContain('客户端尚未构建');
  });
});
