import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import type { AlbumPick } from '@/platform/types';
import { createTestPageContext } from '@/test/pageContext';
import { TEST_BASE_URL } from '@/test/context';
import { KEYS } from '@/store/keys';
import { PAGE } from '@/config/pages';
import { createImgUpload, DELETE_QUESTION, type ImgUploadOptions, type UploadEntry } from './imgUpload';

const picked = (...names: string[]): AlbumPick => ({ ok: true, images: names.map((name) => ({ name, file: new Blob([name]) })) });

function setup(options: ImgUploadOptions = {}) {
  const t = createTestPageContext();
  const singles: string[] = [];
  const lists: UploadEntry[][] = [];
  t.platform.onRequest('/image/imageDelete', { envelope: { status: 200 } });
  const control = createImgUpload(t.ctx, {
    ...options,
    singleImgUpload: (address) => singles.push(address),
    moreImgUpload: (entries) => lists.push(entries),
  });
  const deleted = () => t.platform.requests.filter((r) => r.path === '/image/imageDelete').map((r) => r.params.url);
  const addresses = () => control.state.imgStringList.map((e) => e.imgString);
  return { ...t, control, singles, lists, deleted, addresses };
}

describe('one picture', () => {
  it('uploads the picked file under its category and reports the stored address, with progress meanwhile', async () => {
    const t = setup({ type: 4 });
    t.platform.albumPicks.push(picked('me.png'));
    const done = t.control.singleUploadHandle();
    await flush();
    const [upload] = t.platform.uploads;
    expect(upload.request.url).toBe(`${TEST_BASE_URL}/image/imageUpload?typeId=4`);
    expect(upload.request.fileField).toBe('file');
    upload.request.onProgress(40);
    expect(t.control.state.progress).toBe(40);
    upload.reply({ status: 200, data: '/img/a.png' });
    await done;
    expect(t.control.state).toMatchObject({ imgString: '/img/a.png', progress: 100 });
    expect(t.singles).toEqual(['/img/a.png']);
    expect(t.platform.albumCounts).toEqual([1]);
  });

  it('re-upload cancelled: the old picture is deleted, the box empties and reports the empty text', async () => {
    const t = setup();
    t.control.takeImg('/img/old.png');
    await t.control.singleUploadHandle();
    await flush();
    expect(t.deleted()).toEqual(['/img/old.png']);
    expect(t.control.state.imgString).toBe('');
    expect(t.singles.at(-1)).toBe('');
    expect(t.toasts).toEqual([{ type: 'warn', content: '已取消', timeout: 3000 }]);
  });

  it.each([
    ['refused', (u: { reply: (e: object) => void }) => u.reply({ status: 500, msg: '图片格式不支持' }), '图片格式不支持'],
    ['without reply', (u: { fail: () => void }) => u.fail(), '图片上传失败，请重新上传！'],
  ])('an upload %s leaves the box empty, reports it, then shows why', async (_name, answer, message) => {
    const t = setup();
    t.platform.albumPicks.push(picked('x.png'));
    const done = t.control.singleUploadHandle();
    await flush();
    answer(t.platform.uploads[0] as never);
    await done;
    expect(t.control.state.imgString).toBe('');
    expect(t.singles).toEqual(['']);
    expect(t.toasts).toEqual([{ type: 'err', content: message }]);
  });

  it('a 401 reply takes the HTTP client\'s road: logged out, the page remembered, the login offered, no toast', async () => {
    const t = setup();
    t.store.login({ userInfo: { h5UserName: '13900000000' }, islogin: true });
    t.topPage.path = PAGE.updateInfo;
    t.platform.albumPicks.push(picked('me.png'));
    const done = t.control.singleUploadHandle();
    await flush();
    t.platform.uploads[0].reply({ status: 401, msg: '未登录' });
    await done;
    expect([t.store.state.hasLogin, t.keys.read(KEYS.savePath), t.platform.modals.length, t.toasts]).toEqual([false, PAGE.updateInfo, 1, []]);
    expect(t.control.state.imgString).toBe('');
  });

  it('a late deletion reply does not wipe the picture uploaded meanwhile', async () => {
    const t = setup();
    let answerDelete = () => {};
    t.platform.onRequest('/image/imageDelete', () => new Promise((resolve) => (answerDelete = () => resolve({ envelope: { status: 200 } }))));
    t.control.takeImg('/img/old.png');
    t.platform.albumPicks.push(picked('new.png'));
    const done = t.control.singleUploadHandle();
    await flush();
    t.platform.uploads[0].reply({ status: 200, data: '/img/new.png' });
    await done;
    answerDelete();
    await flush();
    expect(t.control.state.imgString).toBe('/img/new.png');
    expect(t.singles.at(-1)).toBe('/img/new.png');
  });

  it.each([
    ['denied', '没有权限,请检查应用是否授权存储权限!'],
    ['failed', '打开相册失败!'],
  ] as const)('a picker that ends %s reports the state, then warns', async (reason, message) => {
    const t = setup();
    t.platform.albumPicks.push({ ok: false, reason });
    await t.control.singleUploadHandle();
    expect(t.singles).toEqual(['']);
    expect(t.toasts).toEqual([{ type: 'warn', content: message, timeout: 3000 }]);
  });
});

describe('list of pictures', () => {
  function withEight() {
    const t = setup({ limit: 10 });
    t.control.takeImgs(Array.from({ length: 8 }, (_, i) => `/img/${i}.png`));
    return t;
  }

  it('refuses a pick beyond the limit and uploads nothing', async () => {
    const t = withEight();
    t.platform.albumPicks.push(picked('a', 'b', 'c'));
    await t.control.moreImgUploadHandle();
    expect(t.platform.albumCounts).toEqual([10]);
    expect(t.toasts).toEqual([{ type: 'warn', content: '最多上传10张图片', timeout: 3000 }]);
    expect(t.platform.uploads).toHaveLength(0);
    expect(t.addresses()).toHaveLength(8);
  });

  it('adds picks up to the limit; each reply fills its own entry, in whatever order they come', async () => {
    const t = withEight();
    t.platform.albumPicks.push(picked('a', 'b'));
    const done = t.control.moreImgUploadHandle();
    await flush();
    expect(t.addresses().slice(8)).toEqual(['', '']);
    const [first, second] = t.platform.uploads;
    second.reply({ status: 200, data: '/img/b.png' });
    await flush();
    expect(t.addresses().slice(8)).toEqual(['', '/img/b.png']);
    first.reply({ status: 200, data: '/img/a.png' });
    await done;
    expect(t.addresses().slice(8)).toEqual(['/img/a.png', '/img/b.png']);
    expect(t.lists.at(-1)?.map((e) => e.imgString).slice(8)).toEqual(['/img/a.png', '/img/b.png']);
  });

  it('a reply lands in its own entry after an earlier entry was deleted', async () => {
    const t = setup({ limit: 3 });
    t.control.takeImgs(['/img/0.png']);
    t.platform.albumPicks.push(picked('a'));
    const done = t.control.moreImgUploadHandle();
    await flush();
    await t.control.imageDeleteHandle(0);
    t.platform.uploads[0].reply({ status: 200, data: '/img/a.png' });
    await done;
    expect(t.addresses()).toEqual(['/img/a.png']);
    expect(t.deleted()).toEqual(['/img/0.png']);
  });

  it.each([
    ['"确定"', { confirm: true, cancel: false }, ['/img/0.png'], ['/img/1.png']],
    ['"取消"', { confirm: false, cancel: true }, [], ['/img/0.png', '/img/1.png']],
  ])('the learner\'s delete asks once first; after %s', async (_name, answer, deleted, left) => {
    const t = setup({ limit: 3 });
    t.control.takeImgs(['/img/0.png', '/img/1.png']);
    t.platform.modalAnswers.push(answer);
    await Promise.all([t.control.askDelete(0), t.control.askDelete(0)]);
    expect(t.platform.modals).toEqual([expect.objectContaining({ content: DELETE_QUESTION, showCancel: true })]);
    expect([t.deleted(), t.addresses()]).toEqual([deleted, left]);
  });

  it('clear all empties the list at once; uploads still running land nowhere and their pictures are deleted', async () => {
    const t = setup({ limit: 3 });
    t.platform.onRequest('/image/imageDelete', { fail: { errMsg: 'offline', timedOut: false } });
    t.control.takeImgs(['/img/0.png']);
    t.platform.albumPicks.push(picked('a'));
    const done = t.control.moreImgUploadHandle();
    await flush();
    t.control.clearALL();
    expect(t.addresses()).toEqual([]);
    expect(t.lists.at(-1)).toEqual([]);
    t.platform.uploads[0].reply({ status: 200, data: '/img/a.png' });
    await done;
    expect(t.addresses()).toEqual([]);
    expect(t.deleted()).toEqual(['/img/0.png', '/img/a.png']);
  });

  it('replacing an entry deletes its picture, keeps its place and uploads into it', async () => {
    const t = setup({ limit: 3 });
    t.control.takeImgs(['/img/0.png', '/img/1.png']);
    t.platform.albumPicks.push(picked('n'));
    const done = t.control.moreImgUploadEditHandle('/img/0.png', 0);
    await flush();
    expect(t.deleted()).toEqual(['/img/0.png']);
    expect(t.addresses()).toEqual(['', '/img/1.png']);
    t.platform.uploads[0].reply({ status: 200, data: '/img/n.png' });
    await done;
    expect(t.addresses()).toEqual(['/img/n.png', '/img/1.png']);
  });

  it('keeps its entries when the holding page hands back the same addresses', async () => {
    const t = setup({ limit: 3 });
    t.platform.albumPicks.push(picked('a', 'b'));
    const done = t.control.moreImgUploadHandle();
    await flush();
    t.platform.uploads[0].reply({ status: 200, data: '/img/a.png' });
    await flush();
    t.control.takeImgs(t.lists.at(-1)?.map((e) => e.imgString));
    t.platform.uploads[1].reply({ status: 200, data: '/img/b.png' });
    await done;
    expect(t.addresses()).toEqual(['/img/a.png', '/img/b.png']);
  });
});
