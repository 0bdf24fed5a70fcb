// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import NoticePanel from './NoticePanel.vue';

// Vant's style sheets mean nothing here.
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));
vi.mock('vant/es/style/base.css', () => ({}));
vi.mock('vant/es/overlay/index.css', () => ({}));
vi.mock('vant/es/popup/index.css', () => ({}));

/**
 * Ids start at 1 in the test below, and the empty texts play no part in counting dots.
 */
const notice = (id: number) => ({ id, title: `公告${id}`, contentText: '', createTime: '' });

describe('notice panel', () => {
  it.each([
    [1, 1],
    [3, 3],
  ])('shows a position dot for each of %i notice(s), the first one marked', async (count, dots) => {
    // Attached to the document because the dots are looked up there rather than inside the
    // wrapper.
    const wrapper = mount(NoticePanel, {
      props: { show: true, notices: Array.from({ length: count }, (_, i) => notice(i + 1)) },
      attachTo: document.body,
    });
    await nextTick();
    // A second tick lets updates scheduled during the first one reach the page before counting.
    await nextTick();
    expect(document.querySelectorAll('.van-swipe__indicator').length).toBe(dots);
    expect(document.querySelectorAll('.van-swipe__indicator--active').length).toBe(1);
    // Takes the panel out of the document, so its dots are not counted in the next row.
    wrapper.unmount();
  });
});
