// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PageFrame from './PageFrame.vue';

describe('PageFrame', () => {
  it('shows the title, the action and the content, and leaves "back" to the page', async () => {
    const wrapper = mount(PageFrame, {
      props: { title: '登录' },
      slots: { right: '<span class="register">注册</span>', default: '<p class="body">内容</p>' },
    });
    expect(wrapper.find('.page-frame__title').text()).toBe('登录');
    expect(wrapper.find('.register').exists()).toBe(true);
    expect(wrapper.find('.page-frame__content .body').exists()).toBe(true);

    await wrapper.find('.page-frame__back').trigger('click');
    expect(wrapper.emitted('back')).toHaveLength(1);
  });

  it('has no back button on a tab page', () => {
    const wrapper = mount(PageFrame, { props: { title: '首页', showBack: false } });
    expect(wrapper.find('.page-frame__back').exists()).toBe(false);
  });
});
