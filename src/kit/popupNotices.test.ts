/*
 * Runs `refreshPopupNotices` on test services whose reply to the popup list request is scripted,
 * then looks at what the key store holds. One table compares the raw stored string after a good
 * reply; the other checks that a bad reply leaves an earlier cache alone.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '@/test/context';
import { createToast } from '@/components/toast/toastQueue';
import { KEYS } from '@/store/keys';
import { refreshPopupNotices } from './popupNotices';

describe('popup notice refresh', () => {
  // Months count from 0, so 4 is May, as in the expected text.
  const notice = { id: 1, title: '开班通知', contentText: '<p>hi</p>', createTime: new Date(2024, 4, 1, 9, 5).getTime() };

  it.each([
    ['empty list, no key: writes "[]"', undefined, [], '[]'],
    ['empty list, key present: removes it', '[{"id":9}]', [], undefined],
    ['a notice: formats its time', undefined, [notice], JSON.stringify([{ ...notice, createTime: '2024年05月01日 09:05' }])],
  ])('%s', async (_name, before, list, after) => {
    const s = createTestServices();
    // Set as raw text; with no `before` the key stays absent, which decides between writing "[]"
    // and removing.
    if (before) s.platform.store.set('popup-notice-data', before);
    s.platform.onRequest('/notice/popupList', { envelope: { status: 200, data: list } });
    await refreshPopupNotices({ ...s, log: s.platform.log, toast: createToast() });
    expect(s.platform.store.get('popup-notice-data')).toBe(after);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: 'x' } }],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }],
    ['a reply without a list', { envelope: { status: 200, data: { nope: 1 } } }],
  ])('keeps the cached notices on %s', async (_name, script) => {
    // The cache is filled first, so a wrongly written or removed key would change the length of 1.
    const s = createTestServices();
    s.keys.write(KEYS.popupNoticeData, [{ id: 2, title: 't', contentText: '', createTime: '' }]);
    s.platform.onRequest('/notice/popupList', script);
    await refreshPopupNotices({ ...s, log: s.platform.log, toast: createToast() });
    expect(s.keys.read(KEYS.popupNoticeData)).toHaveLength(1);
  });
});
