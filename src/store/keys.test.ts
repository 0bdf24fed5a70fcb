import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { createKeys, HANDOFF_KEYS, KEYS, type KeyDef } from './keys';

function setup() {
  const platform = createFakePlatform();
  return { platform, keys: createKeys(platform.keyStore, platform.log) };
}

const ALL_KEYS: KeyDef<unknown>[] = [...Object.values(KEYS), ...Object.values(HANDOFF_KEYS)];

describe('persisted keys', () => {
  it('keeps value types and JSON records', () => {
    const { keys, platform } = setup();
    keys.write(KEYS.hour, 0);
    keys.write(KEYS.hasLogin, false);
    keys.write(KEYS.userInfo, { h5UserName: '13800138000' });
    expect(keys.read(KEYS.hour)).toBe(0);
    expect(keys.read(KEYS.hasLogin)).toBe(false);
    expect(keys.read(KEYS.userInfo)).toEqual({ h5UserName: '13800138000' });
    expect(platform.store.get('userInfo')).toBe('{"h5UserName":"13800138000"}');
  });

  it.each([
    ['corrupt JSON text', 'currentCourse', '{"type":"SINGLE_'],
    ['JSON of the wrong form', 'currentCourse', '{"type":"OTHER"}'],
    ['a list where a record belongs', 'orderInfo', '[1,2]'],
    ['a record where a list belongs', 'current_exer_data', '{"a":1}'],
    ['a number key holding text', 'start-exam-time', 'soon'],
    ['a course without its id', 'currentCourse', '{"type":"TAOCAN_COURSE","title":"课","id":""}'],
    ['an account record without its name', 'userInfo', '{"nickname":"x"}'],
    ['a notice without an id', 'message-data', '{"title":"t"}'],
    ['a notice list with a bare number', 'popup-notice-data', '[{"id":1},2]'],
    ['a list owner without its ids', 'current_exer_lesson', '{"lessonId":"7"}'],
  ])('reads %s as absent and logs it', (_name, key, raw) => {
    const { keys, platform } = setup();
    platform.store.set(key, raw);
    const def: KeyDef<unknown> = ALL_KEYS.find((d) => d.name === key)!;
    expect(keys.read(def)).toBeUndefined();
    expect(platform.logs.some((l) => l.level === 'warn' && String(l.args[0]).includes(key))).toBe(true);
  });

  it('reads the text "true" as logged in and treats an empty text as absent', () => {
    const { keys, platform } = setup();
    platform.store.set('hasLogin', 'true');
    expect(keys.read(KEYS.hasLogin)).toBe(true);
    platform.store.set('savePath', '');
    expect(keys.has(KEYS.savePath)).toBe(false);
    keys.remove(KEYS.savePath);
    keys.remove(KEYS.savePath);
    expect(keys.read(KEYS.savePath)).toBeUndefined();
  });

  it('counts a stored 0 as present by its text form', () => {
    const { keys } = setup();
    keys.write(KEYS.second, 0);
    expect(String(keys.raw(KEYS.second)).length).toBe(1);
    expect(keys.raw(KEYS.minute)).toBeUndefined();
  });
});

describe('the key table', () => {
  it('gives every stored name to one key only, the app state and the hand-offs together', () => {
    const names = ALL_KEYS.map((def) => def.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
