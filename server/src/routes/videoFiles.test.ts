import type { VideoInfo } from '../../../contract/types/study';
import { describe, expect, it } from 'vitest';
import { OPEN_TO_ALL, VIDEO_ADDRESS_LIFETIME, type MediaGrant } from '../services/videoAddress';
import { build, type Agent } from '../../test/helper';

const CLIP = '/media/video/demo-1.mp4';
const TRIAL: MediaGrant = { lessonId: 1, learnerId: OPEN_TO_ALL };

type Sign = (playUrl: string, grant?: MediaGrant, now?: number) => string;

async function signer() {
  const server = await build();
  const sign: Sign = (playUrl, grant = TRIAL, now) => server.app.quorvia.videoAddresses.sign(playUrl, grant, now);
  return { ...server, sign };
}

/** The demo course's first three lessons: the free trial, the HLS lesson and a paid clip. */
async function demoLessons() {
  const server = await build();
  const courseId = (server.db.prepare("SELECT id FROM courses WHERE name = '初级会计实务'").get() as { id: number }).id;
  const ids = server.db.prepare('SELECT l.id FROM chapters l JOIN lesson_videos v ON v.lesson_id = l.id WHERE l.course_id = ? ORDER BY l.id LIMIT 3').pluck().all(courseId) as number[];
  const owner = server.agent();
  await owner.login();
  const stranger = server.agent();
  await stranger.register('13700007777', 'abc12345');
  await stranger.login('13700007777', 'abc12345');
  const playUrl = async (client: Agent, lessonId: number) => (await client.call<VideoInfo>('getVideoUrlApi', { lessonId })).data?.playUrl ?? '';
  const status = async (client: Agent, url: string) => (await client.raw('GET', url)).statusCode;
  return { ...server, trial: ids[0], hls: ids[1], clip: ids[2], owner, stranger, visitor: server.agent(), playUrl, status };
}

describe('lesson media', () => {
  it('are served through a signed address as MP4 with byte ranges', async () => {
    const { app, sign } = await signer();
    const url = sign(CLIP);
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
    ['no grant', () => CLIP],
    ['no grant, an HLS file', () => '/media/video/demo-hls/index.m3u8'],
    ['another learner', (sign: Sign) => sign(CLIP, { lessonId: 1, learnerId: 7 }).replace('/1-7-', '/1-8-')],
    ['another lesson', (sign: Sign) => sign(CLIP).replace('/1-0-', '/2-0-')],
    ['another clip', (sign: Sign) => sign(CLIP).replace('demo-1', 'demo-2')],
    ['a later expiry', (sign: Sign) => sign(CLIP).replace(/\/1-0-(\d+)-/, (_m, t: string) => `/1-0-${Number(t) + 1}-`)],
    ['an expired address', (sign: Sign) => sign(CLIP, TRIAL, Date.now() - VIDEO_ADDRESS_LIFETIME - 1)],
    ['a malformed grant', (sign: Sign) => sign(CLIP).replace(/-[0-9a-f]{64}\//, '-zz/')],
    ['a grant of the old form, without its lesson', (sign: Sign) => sign(CLIP).replace('/1-0-', '/0-')],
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
      expect((await app.inject({ method: 'GET', url: sign(file) })).statusCode).toBe(404);
    },
  );
});

describe('a paid lesson address', () => {
  it('plays only with the session of the learner it was handed to', async () => {
    const { clip, owner, stranger, visitor, playUrl, status } = await demoLessons();
    const url = await playUrl(owner, clip);
    expect(await status(owner, url)).toBe(200);
    expect(await status(visitor, url)).toBe(403);
    expect(await status(stranger, url)).toBe(403);
  });

  it("opens the HLS lesson's segments only with that session too", async () => {
    const { hls, owner, visitor, playUrl } = await demoLessons();
    const playlistUrl = await playUrl(owner, hls);
    const playlist = await owner.raw('GET', playlistUrl);
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const segment = playlist.body.split('\n').find((line) => line.endsWith('.ts')) ?? '';
    const segmentUrl = new URL(segment, `http://host${playlistUrl}`).pathname;
    const reply = await owner.app.inject({ method: 'GET', url: segmentUrl, headers: { range: 'bytes=0-0', cookie: owner.cookieHeader() } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-type']).toBe('video/mp2t');
    expect(reply.rawPayload.length).toBe(1);
    expect((await visitor.raw('GET', segmentUrl)).statusCode).toBe(403);
    expect((await visitor.raw('GET', playlistUrl)).statusCode).toBe(403);
  });

  it("is not opened by a visitor's trial grant of the same clip", async () => {
    const { trial, clip, visitor, playUrl, status, db } = await demoLessons();
    const trialUrl = await playUrl(visitor, trial);
    expect(await status(visitor, trialUrl)).toBe(200);
    const clipFile = String(db.prepare('SELECT play_url FROM lesson_videos WHERE lesson_id = ?').pluck().get(clip)).split('/').pop();
    const grant = trialUrl.split('/')[3];
    expect(await status(visitor, `/media/video/${grant.replace(`${trial}-`, `${clip}-`)}/${clipFile}`)).toBe(403);
  });
});
