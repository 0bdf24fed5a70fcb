// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ToastHost from './ToastHost.vue';
import { createToast } from './toastQueue';

describe('ToastHost', () => {
  it('draws every message with its type and closes the tapped one only', async () => {
    const toast = createToast();
    const wrapper = mount(ToastHost, { props: { toast } });
    toast.open({ type: 'err', content: '网络异常' });
    toast.open({ type: 'success', content: '保存成功' });
    await wrapper.vm.$nextTick();

    const drawn = wrapper.findAll('.toast');
    expect(drawn.map((m) => [m.attributes('data-toast-type'), m.text()])).toEqual([
      ['err', '网络异常'],
      ['success', '保存成功'],
    ]);

    await drawn[0].trigger('click');
    expect(toast.messages.map((m) => m.content)).toEqual(['保存成功']);
  });
});
