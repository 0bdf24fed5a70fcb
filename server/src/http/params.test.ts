/*
 * Checks that a refused parameter is described to the learner in words, whether it is read by
 * `text` or by a compiled reader.
 */
import { describe, expect, it } from 'vitest';
import { Type } from '@sinclair/typebox';
import { Id } from '../../../contract/wire';
import { text } from './params';
import { compileReader } from './wireReader';

const messageOf = (run: () => unknown): string => {
  try {
    run();
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
  // Reached only when nothing was thrown; the empty text matches no expected message, so an
  // accepted value fails the test.
  return '';
};

describe('failure messages', () => {
  it.each([
    ['a missing purchase scope', () => text({}, 'commodityType'), '缺少购买类型'],
    ['a malformed number', () => compileReader(Type.Object({ courseId: Id() }))({ courseId: 'x' }), '课程格式不正确'],
    ['a text too long', () => text({ nickname: 'x'.repeat(300) }, 'nickname'), '昵称过长'],
    ['a parameter without a word of its own', () => text({}, 'zzz'), '缺少提交的信息'],
  ])('name %s in the learner\'s words, never the field', (_name, run, message) => {
    // The last case, "zzz", shows the general wording used for a field that has no word of its
    // own.
    expect(messageOf(run)).toBe(message);
  });
});
