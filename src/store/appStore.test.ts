/*
 * Runs the app state store and the persisted keys over a fake platform to pin down what survives
 * when a learner leaves the phone. `usedPhone` puts learner data and phone settings side by side
 * and registers a listener that records what it could still read. The tests then log out, forget
 * or switch the learner and compare the key store, the state and that record.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { createKeys, HANDOFF_KEYS, KEYS, LEARNER_KEYS } from './keys';
import { createAppStore } from './appStore';

const COURSE = { type: 'SINGLE_COURSE', id: 9, title: '经济法', zhutu: '', taocan: '3', currentChapDataTitle: '' } as const;

/** A phone on which the learner 13800138000 has studied: a current course, a running exercise, an order, guides seen. */
function usedPhone() {
  const platform = createFakePlatform();
  const keys = createKeys(platform.keyStore, platform.log);
  const store = createAppStore(keys);
  // No name is remembered yet, so this login forgets nothing; it stores the name that later logins
  // are compared with.
  store.login({ userInfo: { h5UserName: '13800138000' }, islogin: true });
  store.setOpenId('wx-open');
  keys.write(KEYS.currentCourse, COURSE);
  keys.write(HANDOFF_KEYS.courseDetailsPageCourseId, 9);
  keys.write(KEYS.startExamTime, 1);
  keys.write(HANDOFF_KEYS.backUrl, 'video');
  keys.write(HANDOFF_KEYS.mockTitle, '模拟一');
  keys.write(KEYS.hour, 1);
  keys.write(HANDOFF_KEYS.orderInfo, { goodsId: 7 });
  keys.write(KEYS.savePath, '/pages/exercise/exercise?lessonId=4');
  keys.write(KEYS.videoPositions, [{ lessonId: '4', seconds: 30 }]);
  keys.write(KEYS.indexGuide, 'end');
  keys.write(KEYS.registerSecondNum, 40);
  const forgotten: string[] = [];
  // What a kept page still holds when it is told: the keys are not gone yet.
  store.onForgetLearner(() => forgotten.push(String(keys.read(KEYS.currentCourse)?.title)));
  return { platform, keys, store, forgotten };
}

/**
 * Asks the platform's own store rather than `keys.has`, so a key left behind as an empty text
 * would still count as left.
 */
const learnerKeysLeft = (platform: ReturnType<typeof usedPhone>['platform']) => LEARNER_KEYS.map((k) => k.name).filter((name) => platform.store.has(name));

describe('the learner on this phone', () => {
  it('counts every key as the learner\'s but the phone\'s own: login state, remembered name, guides, SMS countdowns, player speed, practice and reading settings, category pick', () => {
    // A new key counts as the learner's by default, so this list changes only when a key joins
    // `DEVICE_KEYS`.
    const device = [...Object.values(KEYS), ...Object.values(HANDOFF_KEYS)].filter((k) => !LEARNER_KEYS.includes(k)).map((k) => k.name);
    expect(device.sort()).toEqual(['details_code_guide', 'examId', 'forget_second_num', 'hasLogin', 'index_guide', 'playback-rate', 'practice-mode', 'redo-keeps-mastered', 'register_second_num', 'text-size', 'theme', 'userInfo']);
  });

  // `logout` only ends the session, so the first row has to call `forgetLearner` itself; in the
  // second, `login` calls it because the remembered name differs.
  it.each([
    ['"退出登录"', (s: ReturnType<typeof usedPhone>) => (s.store.logout(), s.store.forgetLearner())],
    ['a login of another learner', (s: ReturnType<typeof usedPhone>) => s.store.login({ userInfo: { h5UserName: '13900000000' }, islogin: true })],
  ])('on %s, the kept pages are told first, then every learner key goes and the phone\'s own stay', (_when, leave) => {
    const phone = usedPhone();
    leave(phone);
    // A single entry shows the listener ran once. Had the keys gone first, the entry would be the
    // text "undefined" instead of the course title.
    expect(phone.forgotten).toEqual(['经济法']);
    expect(learnerKeysLeft(phone.platform)).toEqual([]);
    expect(phone.store.state.openId).toBe('');
    expect([phone.keys.read(KEYS.indexGuide), phone.keys.read(KEYS.registerSecondNum), phone.keys.has(KEYS.userInfo)]).toEqual(['end', 40, true]);
  });

  it('keeps everything when the same learner logs in again after the session ended', () => {
    const phone = usedPhone();
    // `userInfo` stays stored after this, which is how the next login recognises the same learner.
    phone.store.logout();
    phone.store.login({ userInfo: { h5UserName: '13800138000' }, islogin: true });
    expect(phone.forgotten).toEqual([]);
    expect(phone.keys.read(KEYS.currentCourse)).toEqual(COURSE);
    expect(phone.keys.read(KEYS.savePath)).toBe('/pages/exercise/exercise?lessonId=4');
  });
});
