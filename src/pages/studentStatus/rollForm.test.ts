import { describe, expect, it } from 'vitest';
import { SCHOOL_ROLL } from '@/test/schoolRoll';
import { rollFormOf, rollFormWarning, rollUpdateParams, type RollForm } from './rollForm';

const FULL: RollForm = rollFormOf(SCHOOL_ROLL);

describe('filling the form from the record', () => {
  it('splits the picture lists and finds the level', () => {
    expect(FULL).toMatchObject({ idcar01: '/p/front.png', idcar02: '/p/back.png', otherImg: ['/p/a.png', '/p/b.png', '/p/c.png'], xueli: '大专', xueliIndex: 3 });
  });

  it('keeps a level outside the list as received, at row -1, and sends it back unchanged', () => {
    const form = rollFormOf({ ...SCHOOL_ROLL, education: '研究生' });
    expect(form).toMatchObject({ xueli: '研究生', xueliIndex: -1 });
    expect(rollUpdateParams(7, form).education).toBe('研究生');
  });

  it('turns absent and null fields into empty texts and lists', () => {
    const form = rollFormOf({ schoolRollId: 1, idCardImg: null, otherImg: null, education: null, birthday: null });
    expect(form).toMatchObject({ idcar01: '', idcar02: '', otherImg: [], xueli: '', xueliIndex: 0, birthday: '', qq: '' });
  });
});

describe('checking the form', () => {
  it('passes a complete form', () => {
    expect(rollFormWarning(FULL)).toBeUndefined();
  });

  it('names the back of the identity card before any other missing field', () => {
    expect(rollFormWarning({ ...FULL, idcar02: '', birthday: '', qq: '', otherPhoneNumber: '' })).toBe('请上传身份证反面照片');
  });

  it.each([
    [{ idcar01: '', idcar02: '' }, '请上传身份证正面照片'],
    [{ biyezhengImg: '', birthday: '' }, '请上传毕业证照片'],
    [{ dianzizhaoImg: '' }, '请上传个人证件照照片'],
    [{ birthday: '', idcar: '' }, '请选择出生日期'],
    [{ idcar: '' }, '请输入身份证号码'],
    [{ schoolName: '' }, '请输入毕业院校名称'],
    [{ xueli: '' }, '请选择毕业学历'],
    [{ workAddress: '' }, '请输入工作单位名称'],
    [{ address: '' }, '请输入居住地址'],
    [{ wechat: '' }, '请输入微信号'],
    [{ qq: '' }, '请输入QQ号'],
    [{ otherName: '' }, '请输入第二联系人姓名'],
    [{ otherPhoneNumber: '' }, '请输入第二联系人手机号码'],
    [{ otherPhoneNumber: '1390000111' }, '第二联系人手机号码格式错误'],
    [{ otherPhoneNumber: '23900001111' }, '第二联系人手机号码格式错误'],
  ] as [Partial<RollForm>, string][])('%j: %s', (change, warning) => {
    expect(rollFormWarning({ ...FULL, ...change })).toBe(warning);
  });

  it('leaves the further pictures optional', () => {
    expect(rollFormWarning({ ...FULL, otherImg: [] })).toBeUndefined();
  });
});

describe('the update request', () => {
  it('joins the identity card sides and the further pictures, empty entries included', () => {
    const params = rollUpdateParams(7, { ...FULL, otherImg: ['/p/a.png', '', '/p/c.png'] });
    expect(params).toMatchObject({ schoolRollId: 7, idCardImg: '/p/front.png;/p/back.png', otherImg: '/p/a.png;;/p/c.png', birthday: '1996-05-12', twoLinkNumber: '13900001111' });
    expect(rollUpdateParams(7, { ...FULL, otherImg: [] }).otherImg).toBe('');
  });
});
