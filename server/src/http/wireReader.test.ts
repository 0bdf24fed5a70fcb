/*
 * Compiles schemas into readers and checks both what they return and the message of the first
 * fault they meet. A small schema made of the contract's field kinds serves most tests, while two
 * real endpoint schemas cover the choice between record variants and the difference between an
 * empty and an absent field. Readers hold no state between calls, so one is shared by many cases.
 */
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { Id, Int, ListOf, MaybeId, MaybeText, OneOf, Text } from '../../../contract/wire';
import { UpdateUserParams } from '../../../contract/params/account';
import { SchoolRollUpdateParams } from '../../../contract/params/enrolment';
import { compileReader } from './wireReader';

const read = compileReader(
  Type.Object({
    nickname: Text({ max: 5, pattern: /^[a-z0-9]+$/ }),
    title: MaybeText({ max: 3 }),
    courseId: Id(),
    size: Int({ min: 1, max: 100, default: 10 }),
    type: OneOf(1, 2),
    commodityId: MaybeId(),
    list: Type.Optional(ListOf(Type.Object({ exercisesId: Id() }), 2)),
  }),
);
/**
 * Holds just the required fields, with numbers as the texts a GET query would send; each case
 * spreads it and changes what it tests.
 */
const good = { nickname: 'ab', courseId: '7', type: '2' };

describe('reading parameters by their schema', () => {
  it('reads GET texts as the handler wants them, with defaults for what is left out', () => {
    // An empty size falls back to the default 10, an empty commodityId is left out, a null title
    // becomes "", and extra vanishes because only the schema's fields are copied.
    expect(read({ ...good, title: null, size: '', commodityId: '', extra: 'dropped' })).toEqual({ nickname: 'ab', title: '', courseId: 7, size: 10, type: 2 });
    expect(read({ ...good, nickname: 12, size: ' 25 ', commodityId: 3, list: [{ exercisesId: '4' }] })).toEqual({
      nickname: '12',
      title: '',
      courseId: 7,
      size: 25,
      type: 2,
      commodityId: 3,
      list: [{ exercisesId: 4 }],
    });
  });

  // Order decides several messages: a list's length is checked before its entries are read, so
  // three empty records against a maximum of 2 are too long rather than lacking their exercisesId.
  it.each([
    [{ courseId: 7, type: 1 }, '缺少昵称'],
    [{ ...good, nickname: '' }, '缺少昵称'],
    [{ ...good, nickname: ['a'] }, '昵称格式不正确'],
    [{ ...good, nickname: { $gt: '' } }, '昵称格式不正确'],
    [{ ...good, nickname: 'abcdef' }, '昵称过长'],
    [{ ...good, nickname: 'A B' }, '昵称格式不正确'],
    [{ ...good, title: 'long' }, '标题过长'],
    [{ ...good, courseId: null }, '缺少课程'],
    [{ ...good, courseId: '1 OR 1=1' }, '课程格式不正确'],
    [{ ...good, courseId: 0 }, '课程格式不正确'],
    [{ ...good, courseId: 1.5 }, '课程格式不正确'],
    [{ ...good, size: 101 }, '每页条数格式不正确'],
    [{ ...good, type: 3 }, '类型格式不正确'],
    [{ ...good, list: 'A' }, '答题记录格式不正确'],
    [{ ...good, list: [1] }, '答题记录格式不正确'],
    [{ ...good, list: [{}, {}, {}] }, '答题记录过长'],
    [{ ...good, list: [{ exercisesId: 'x' }] }, '题目格式不正确'],
    // The first fault in the schema's order is the one told.
    [{ nickname: 'abcdef', type: 9 }, '昵称过长'],
  ])('refuses %j: %s', (params, msg) => {
    expect(() => read(params)).toThrow(msg);
  });

  it('refuses a body that is not a record, and reads no body as an empty one', () => {
    expect(() => read([1, 2])).toThrow('请求内容必须是JSON对象');
    // Null is read as an empty record, so the complaint is about the first required field,
    // nickname.
    expect(() => read(null)).toThrow('缺少昵称');
  });

  it('reads a password change by its passWord, any other record as a profile', () => {
    const update = compileReader(UpdateUserParams);
    expect(update({ id: '3', passWord: 'a'.repeat(32), nickname: 'x' })).toEqual({ id: 3, passWord: 'a'.repeat(32) });
    // A passWord that is present selects the password variant even when its value is bad; the
    // reader does not fall back to the profile variant, so the message is about the password.
    expect(() => update({ id: 3, passWord: 'not-a-digest' })).toThrow('密码格式不正确');
    expect(() => update({ id: 3, phoneNumber: '13800138000', email: 'a@b.c' })).toThrow('缺少昵称');
  });

  it('keeps a field left out apart from one sent empty, so a partial form clears only what it sends', () => {
    const roll = compileReader(SchoolRollUpdateParams);
    // Both an empty text and null come back as "", which clears the stored value, while fields
    // that were not sent stay out of the result.
    expect(roll({ schoolRollId: 1, address: '', qqNumber: null })).toEqual({ schoolRollId: 1, address: '', qqNumber: '' });
  });
});
