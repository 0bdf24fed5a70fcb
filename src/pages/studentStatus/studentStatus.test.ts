import { describe, expect, it } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { SCHOOL_ROLL } from '@/test/schoolRoll';
import createStudentStatusPage from './studentStatus';

const ROLL = { ...SCHOOL_ROLL, education: '高中', otherImg: null };

function open(roll: Script) {
  const t = createTestPageContext();
  t.platform.onRequest('/schoolRoll/schoolRollInfo', roll);
  t.platform.onRequest('/image/imageDelete', { envelope: { status: 200 } });
  const page = createStudentStatusPage(t.ctx);
  page.onLoad();
  const updates = () => t.platform.requests.filter((r) => r.path === '/schoolRoll/schoolRollUpdate');
  return { ...t, page, updates };
}

describe('student status page', () => {
  it('fills the form from the record once the reply has come', async () => {
    const t = open({ envelope: { status: 200, data: ROLL } });
    expect(t.page.state).toMatchObject({ loading: true, emptyData: true });
    await flush();
    expect(t.page.state).toMatchObject({ loading: false, emptyData: false, rollInfo: { studentName: '张小明' } });
    expect(t.page.state.form).toMatchObject({ idcar01: '/p/front.png', idcar02: '/p/back.png', xueli: '高中', xueliIndex: 1, otherImg: [] });
  });

  it.each([
    ['no record', { envelope: { status: 200, data: null } }, []],
    ['a refusal', { envelope: { status: 500, msg: '学籍查询失败' } }, [{ type: 'err', content: '学籍查询失败' }]],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, [{ type: 'err', content: '网络异常!' }]],
  ] as const)('shows no form after %s', async (_name, script, toasts) => {
    const t = open(script);
    await flush();
    expect(t.page.state).toMatchObject({ loading: false, emptyData: true });
    expect(t.toasts).toEqual(toasts);
  });

  it('sends the changed form and keeps it on screen', async () => {
    const t = open({ envelope: { status: 200, data: ROLL } });
    await flush();
    t.platform.onRequest('/schoolRoll/schoolRollUpdate', { envelope: { status: 200 } });
    t.page.bindPickerChange(4);
    t.page.bindTimeChange('1997-01-02');
    t.page.singleImgUploadOther([{ imgString: '/p/x.png', progress: 100 }, { imgString: '/p/y.png', progress: 100 }]);
    await t.page.submitHandle();
    expect(t.updates().map((r) => r.params)).toEqual([
      expect.objectContaining({ schoolRollId: 7, education: '本科', birthday: '1997-01-02', idCardImg: '/p/front.png;/p/back.png', otherImg: '/p/x.png;/p/y.png' }),
    ]);
    expect(t.toasts).toEqual([{ type: 'success', content: '修改学籍信息成功!' }]);
    expect(t.page.state.form.xueli).toBe('本科');
  });

  it('names the deleted back picture first and sends nothing', async () => {
    const t = open({ envelope: { status: 200, data: { ...ROLL, twoLinkNumber: '' } } });
    await flush();
    // The view hands each control its field's picture.
    t.page.pictures.idcar2.takeImg(t.page.state.form.idcar02);
    await t.page.pictures.idcar2.imageDeleteHandle(-1);
    expect(t.page.state.form.idcar02).toBe('');
    await t.page.submitHandle();
    expect(t.toasts).toEqual([{ type: 'warn', content: '请上传身份证反面照片' }]);
    expect(t.updates()).toEqual([]);
  });

  it('keeps the rest of the form when a replacing upload fails midway, and names the emptied picture on sending', async () => {
    const t = open({ envelope: { status: 200, data: ROLL } });
    await flush();
    t.page.state.form.wechat = 'typed_wx';
    t.page.pictures.idcar2.takeImg(t.page.state.form.idcar02);
    t.platform.albumPicks.push({ ok: true, images: [{ name: 'back.png', file: new Blob(['png']) }] });
    const replacing = t.page.pictures.idcar2.singleUploadHandle();
    await flush();
    t.platform.uploads[0].request.onProgress(60);
    t.platform.uploads[0].fail();
    await replacing;
    await flush();
    expect(t.page.state.form).toMatchObject({ idcar02: '', wechat: 'typed_wx', idcar01: '/p/front.png' });
    expect(t.toasts).toEqual([{ type: 'err', content: '图片上传失败，请重新上传！' }]);
    await t.page.submitHandle();
    expect(t.toasts.at(-1)).toEqual({ type: 'warn', content: '请上传身份证反面照片' });
    expect(t.updates()).toEqual([]);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '学籍已锁定' } }, '学籍已锁定'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ] as const)('keeps what the learner entered after %s', async (_name, script, message) => {
    const t = open({ envelope: { status: 200, data: ROLL } });
    await flush();
    t.platform.onRequest('/schoolRoll/schoolRollUpdate', script);
    t.page.state.form.wechat = 'new_wx';
    await t.page.submitHandle();
    expect(t.toasts).toEqual([{ type: 'err', content: message }]);
    expect(t.page.state.form.wechat).toBe('new_wx');
  });

  it('keeps the level as received when the picker reports no row', async () => {
    const t = open({ envelope: { status: 200, data: { ...ROLL, education: '研究生' } } });
    await flush();
    t.page.bindPickerChange(-1);
    expect(t.page.state.form).toMatchObject({ xueli: '研究生', xueliIndex: -1 });
  });

  describe('leaving', () => {
    const PROFILE = '/pages/personalCenter/personalCenter';
    const opened = async () => {
      const t = open({ envelope: { status: 200, data: ROLL } });
      await flush();
      return t;
    };

    it('leaves at once when nothing changed, or once the changes were sent', async () => {
      const t = await opened();
      t.page.backHandle();
      t.platform.onRequest('/schoolRoll/schoolRollUpdate', { envelope: { status: 200 } });
      t.page.bindTimeChange('1997-01-02');
      await t.page.submitHandle();
      t.page.backHandle();
      expect([t.page.state.isShowExit, t.navigations]).toEqual([false, [{ kind: 'switchTab', url: PROFILE }, { kind: 'switchTab', url: PROFILE }]]);
    });

    it('asks with changes: "不保存" leaves without sending', async () => {
      const t = await opened();
      t.page.state.form.wechat = 'wx-new';
      t.page.backHandle();
      expect([t.page.state.isShowExit, t.navigations]).toEqual([true, []]);
      t.page.close();
      expect([t.page.state.isShowExit, t.updates(), t.navigations]).toEqual([false, [], [{ kind: 'switchTab', url: PROFILE }]]);
    });

    it.each([
      ['sends the form and leaves', { envelope: { status: 200 } }, 1],
      ['stays on the form when the server refuses', { envelope: { status: 500, msg: '学籍已锁定' } }, 0],
    ] as const)('asks with changes: "保存" %s', async (_name, script, left) => {
      const t = await opened();
      t.platform.onRequest('/schoolRoll/schoolRollUpdate', script);
      t.page.bindPickerChange(4);
      t.page.backHandle();
      await t.page.confirm();
      expect([t.updates().length, t.navigations.length, t.page.state.isShowExit]).toEqual([1, left, false]);
    });
  });
});
