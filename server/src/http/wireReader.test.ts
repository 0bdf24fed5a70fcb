import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { Id, Int, ListOf, MaybeId, MaybeText, OneOf, Text } from '../../../contract/wire';
import { UpdateUserParams } from '../../../contract/params/account';
import { SchoolRollUpdateParams } from '../../../contract/params/enrolment';
import { compileReader } from './wireReader';

const read = compileReader(
  Type.Object({
    name: Text({ max: 5, pattern: /^[a-z0-9]+$/ }),
    note: MaybeText({ max: 3 }),
    courseId: Id(),
    size: Int({ min: 1, max: 100, default: 10 }),
    type: OneOf(1, 2),
    commodityId: MaybeId(),
    items: Type.Optional(ListOf(Type.Object({ exercisesId: Id() }), 2)),
  }),
);
const good = { name: 'ab', courseId: '7', type: '2' };

describe('reading parameters by their schema', () => {
  it('reads GET texts as the handler wants them, with defaults for what is left out', () => {
    expect(read({ ...good, note: null, size: '', commodityId: '', extra: 'dropped' })).toEqual({ name: 'ab', note: '', courseId: 7, size: 10, type: 2 });
    expect(read({ ...good, name: 12, size: ' 25 ', commodityId: 3, items: [{ exercisesId: '4' }] })).toEqual({
      name: '12',
      note: '',
      courseId: 7,
      size: 25,
      type: 2,
      commodityId: 3,
      items: [{ exercisesId: 4 }],
    });
  });

  it.each([
    [{ courseId: 7, type: 1 }, '缺少参数name'],
    [{ ...good, name: '' }, '缺少参数name'],
    [{ ...good, name: ['a'] }, '参数name格式错误'],
    [{ ...good, name: { $gt: '' } }, '参数name格式错误'],
    [{ ...good, name: 'abcdef' }, '参数name过长'],
    [{ ...good, name: 'A B' }, '参数name格式错误'],
    [{ ...good, note: 'long' }, '参数note过长'],
    [{ ...good, courseId: null }, '缺少参数courseId'],
    [{ ...good, courseId: '1 OR 1=1' }, '参数courseId格式错误'],
    [{ ...good, courseId: 0 }, '参数courseId格式错误'],
    [{ ...good, courseId: 1.5 }, '参数courseId格式错误'],
    [{ ...good, size: 101 }, '参数size格式错误'],
    [{ ...good, type: 3 }, '参数type格式错误'],
    [{ ...good, items: 'A' }, '参数items格式错误'],
    [{ ...good, items: [1] }, '参数items格式错误'],
    [{ ...good, items: [{}, {}, {}] }, '参数items过长'],
    [{ ...good, items: [{ exercisesId: 'x' }] }, '参数exercisesId格式错误'],
    // The first fault in the schema's order is the one told.
    [{ name: 'abcdef', type: 9 }, '参数name过长'],
  ])('refuses %j: %s', (params, msg) => {
    expect(() => read(params)).toThrow(msg);
  });

  it('refuses a body that is not a record, and reads no body as an empty one', () => {
    expect(() => read([1, 2])).toThrow('请求内容必须是JSON对象');
    expect(() => read(null)).toThrow('缺少参数name');
  });

  it('reads a password change by its passWord, any other record as a profile', () => {
    const update = compileReader(UpdateUserParams);
    expect(update({ id: '3', passWord: 'a'.repeat(32), nickname: 'x' })).toEqual({ id: 3, passWord: 'a'.repeat(32) });
    expect(() => update({ id: 3, passWord: 'not-a-digest' })).toThrow('参数passWord格式错误');
    expect(() => update({ id: 3, phoneNumber: '13800138000', email: 'a@b.c' })).toThrow('缺少参数nickname');
  });

  it('keeps a field left out apart from one sent empty, so a partial form clears only what it sends', () => {
    const roll = compileReader(SchoolRollUpdateParams);
    expect(roll({ schoolRollId: 1, address: '', qqNumber: null })).toEqual({ schoolRollId: 1, address: '', qqNumber: '' });
  });
});
