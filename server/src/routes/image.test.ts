import fs from 'node:fs';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { build, listen } from '../../test/helper';
import { PICTURE_BYTES, multipartBody, upload, uploadRaw } from '../../test/pictures';

const STORED = /^\/uploads\/[0-9a-f]{32}\.(png|jpg|webp|gif)$/;

async function loggedIn() {
  const server = await build();
  const client = server.agent();
  await client.login();
  return { ...server, client };
}

describe('picture upload', () => {
  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['webp', 'image/webp'],
    ['gif', 'image/gif'],
  ] as const)('stores a %s under a random name and serves it back as %s', async (kind, mime) => {
    const { client, settings } = await loggedIn();
    const reply = await upload(client, PICTURE_BYTES[kind]);
    expect(reply).toMatchObject({ status: 200, data: expect.stringMatching(STORED) });
    expect(reply.data?.endsWith(`.${kind}`)).toBe(true);
    expect(fs.readdirSync(settings.uploadDir)).toHaveLength(1);

    const served = await client.raw('GET', reply.data ?? '');
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PICTURE_BYTES[kind])).toBe(true);
  });

  it('gives two uploads of the same bytes two names', async () => {
    const { client } = await loggedIn();
    const first = await upload(client);
    const second = await upload(client);
    expect(first.data).not.toBe(second.data);
  });

  it.each([
    ['an SVG (script-capable) named .png', [{ bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), filename: 'x.png' }], '只能上传PNG、JPEG、WebP或GIF图片'],
    ['HTML declared as image/jpeg', [{ bytes: Buffer.from('<html><body>hi</body></html>'), contentType: 'image/jpeg' }], '只能上传PNG、JPEG、WebP或GIF图片'],
    ['an empty file', [{ bytes: Buffer.alloc(0) }], '缺少图片文件file'],
    ['a file under another field name', [{ bytes: PICTURE_BYTES.png, field: 'image' }], '缺少图片文件file'],
    ['two files', [{ bytes: PICTURE_BYTES.png }, { bytes: PICTURE_BYTES.gif }], '上传内容只能包含图片文件'],
  ])('refuses %s', async (_case, parts, msg) => {
    const { client, settings } = await loggedIn();
    const res = await uploadRaw(client, parts);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 400, msg, data: null });
    expect(fs.existsSync(settings.uploadDir) ? fs.readdirSync(settings.uploadDir) : []).toEqual([]);
  });

  it('refuses a picture over the size limit and stores nothing', async () => {
    const { client, settings } = await loggedIn();
    const big = Buffer.concat([PICTURE_BYTES.png, Buffer.alloc(settings.uploadLimitBytes)]);
    expect((await uploadRaw(client, [{ bytes: big }])).json()).toMatchObject({ status: 400, msg: '图片不能超过10MB' });
    expect(fs.existsSync(settings.uploadDir) ? fs.readdirSync(settings.uploadDir) : []).toEqual([]);
  });

  it.each([['abc'], ['-1'], ['1000'], [''], ['0'], ['3'], ['6'], ['99']])('refuses the category typeId=%s', async (typeId) => {
    const { client } = await loggedIn();
    expect((await uploadRaw(client, [{ bytes: PICTURE_BYTES.png }], typeId)).json()).toMatchObject({ status: 400 });
  });

  it.each([
    ['count', { UPLOAD_MAX_COUNT: '3' }],
    ['total size', { UPLOAD_MAX_TOTAL_BYTES: String(3 * PICTURE_BYTES.png.length) }],
  ])('keeps a learner within the upload %s, also when the uploads arrive together', async (_cap, env) => {
    const server = await build(env);
    const [client, other] = [server.agent(), server.agent()];
    await client.login();
    const replies = await Promise.all(Array.from({ length: 6 }, () => upload(client)));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3);
    expect(replies.filter((r) => r.status !== 200)).toEqual(Array(3).fill({ status: 400, msg: '上传的图片已达上限，请先删除不用的图片', data: null }));
    expect(fs.readdirSync(server.settings.uploadDir)).toHaveLength(3);

    // Deleting one makes room again; another learner has a quota of their own.
    expect(await client.call('imageDeleteApi', { url: replies.find((r) => r.status === 200)?.data })).toMatchObject({ status: 200 });
    expect(await upload(client)).toMatchObject({ status: 200 });
    await other.register('13900001111', 'abc12345');
    await other.login('13900001111', 'abc12345');
    expect(await upload(other)).toMatchObject({ status: 200 });
  });

  it('answers 401 to a visitor and to a JSON body the parser refuses', async () => {
    const { agent, client } = await loggedIn();
    expect(await upload(agent())).toMatchObject({ status: 401, data: null });
    const json = await client.raw('POST', '/image/imageUpload?typeId=5', '{}');
    expect(json.json()).toMatchObject({ status: 400, msg: '请以multipart/form-data上传图片' });
  });
});

describe('stored pictures', () => {
  it.each([
    ['/uploads/'],
    ['/uploads/..%2F..%2Fpackage.json'],
    ['/uploads/%2e%2e%2fpackage.json'],
    ['/uploads/../package.json'],
    ['/uploads/0123456789abcdef0123456789abcdef.svg'],
    ['/uploads/0123456789abcdef0123456789abcdef.png'],
  ])('answers 404 for %s', async (url) => {
    const { client } = await loggedIn();
    expect((await client.raw('GET', url)).statusCode).toBe(404);
  });

  it('deletes only a picture the learner uploaded, and then no longer serves it', async () => {
    const { client, settings } = await loggedIn();
    const { data: url } = await upload(client);
    expect(await client.call('imageDeleteApi', { url: '/media/cover/1.svg?title=x' })).toMatchObject({ status: 403 });
    expect(await client.call('imageDeleteApi', { url: '/uploads/../../etc/passwd' })).toMatchObject({ status: 403 });
    expect(await client.call('imageDeleteApi', { url })).toMatchObject({ status: 200 });
    expect(fs.readdirSync(settings.uploadDir)).toEqual([]);
    expect((await client.raw('GET', url ?? '')).statusCode).toBe(404);
    expect(await client.call('imageDeleteApi', { url })).toMatchObject({ status: 403 });
  });

  it('accepts the address as a full URL when deleting', async () => {
    const { client } = await loggedIn();
    const { data: url } = await upload(client);
    expect(await client.call('imageDeleteApi', { url: `http://localhost:8080${url}` })).toMatchObject({ status: 200 });
  });
});

describe('student-status pictures', () => {
  it('are served only to their owner, never stored by a cache, and deleted with the account', async () => {
    const { agent, client, settings } = await loggedIn();
    const url = (await upload(client, PICTURE_BYTES.png, 5)).data ?? '';
    const stranger = agent();
    await stranger.register('13900002222', 'abc12345');
    await stranger.login('13900002222', 'abc12345');

    const owner = await client.raw('GET', url);
    expect(owner.statusCode).toBe(200);
    expect(owner.headers['cache-control']).toBe('no-store');
    expect((await agent().raw('GET', url)).statusCode).toBe(404);
    expect((await stranger.raw('GET', url)).statusCode).toBe(404);

    expect(await client.call('disableApi')).toMatchObject({ status: 200 });
    expect(fs.readdirSync(settings.uploadDir)).toEqual([]);
    expect((await agent().raw('GET', url)).statusCode).toBe(404);
  });
});

describe('malformed uploads', () => {
  const BOUNDARY = 'cutBoundary';
  const unclosed = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PICTURE_BYTES.png,
  ]);

  it.each([
    ['a multipart body without its closing boundary', unclosed, `multipart/form-data; boundary=${BOUNDARY}`, '上传内容格式错误'],
    ['a body that is not multipart', Buffer.from('just some text'), 'text/plain', '请以multipart/form-data上传图片'],
    ['multipart without a boundary', unclosed, 'multipart/form-data', '上传内容格式错误'],
  ])('answer %s with 400 and a clear message, logging no error', async (_case, body, contentType, msg) => {
    const server = await build({}, { log: true });
    const client = server.agent();
    await client.login();
    const res = await client.raw('POST', '/image/imageUpload?typeId=5', body, contentType);
    expect(res.json()).toEqual({ status: 400, msg, data: null });
    expect(server.logs.filter((line) => JSON.parse(line).level >= 50)).toEqual([]);
    expect(fs.existsSync(server.settings.uploadDir) ? fs.readdirSync(server.settings.uploadDir) : []).toEqual([]);
  });
});

describe('an upload the phone gives up half-way', () => {
  it('is no error of the server and leaves no file', async () => {
    const server = await build({}, { log: true });
    const client = server.agent();
    await client.login();
    const port = await listen(server.app);
    const body = multipartBody([{ bytes: Buffer.concat([PICTURE_BYTES.png, Buffer.alloc(64 * 1024)]) }]);
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.write(`POST /image/imageUpload?typeId=5 HTTP/1.1\r\nHost: localhost\r\nCookie: ${client.cookieHeader()}\r\nContent-Type: multipart/form-data; boundary=----quorviaTestBoundary\r\nContent-Length: ${body.length}\r\n\r\n`);
    socket.write(body.subarray(0, body.length / 2));
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.logs.filter((line) => JSON.parse(line).level >= 50)).toEqual([]);
    expect(fs.existsSync(server.settings.uploadDir) ? fs.readdirSync(server.settings.uploadDir) : []).toEqual([]);
  });
});
