// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SubmitButton from './SubmitButton.vue';

describe('SubmitButton', () => {
  it('spins and takes no second tap while its run is pending, and is free again once it settles, a failure still reported', async () => {
    for (const outcome of ['resolve', 'reject'] as const) {
      const reported: unknown[] = [];
      let settle: () => void = () => undefined;
      let runs = 0;
      const run = () => {
        runs++;
        return new Promise<void>((resolve, reject) => (settle = outcome === 'resolve' ? resolve : () => reject(new Error('refused'))));
      };
      const wrapper = mount(SubmitButton, {
        props: { run },
        slots: { default: '登录' },
        global: { config: { errorHandler: (err) => void reported.push(err) } },
      });
      const button = wrapper.find('button');

      await button.trigger('click');
      expect([button.attributes('aria-busy'), button.element.disabled, wrapper.find('.submit-button__spinner').exists()]).toEqual(['true', true, true]);
      await button.trigger('click');
      expect(runs).toBe(1);

      settle();
      await flushPromises();
      expect([button.attributes('aria-busy'), button.element.disabled, wrapper.find('.submit-button__spinner').exists()]).toEqual([undefined, false, false]);
      expect(button.text()).toBe('登录');
      expect(reported.map((err) => (err as Error).message)).toEqual(outcome === 'reject' ? ['refused'] : []);
    }
  });

  it.each([
    [{ loading: true }, 'true', true],
    [{ disabled: true }, undefined, true],
    [{}, undefined, false],
  ])('with %o: busy %s, disabled %s', (props, busy, disabled) => {
    const button = mount(SubmitButton, { props }).find('button');
    expect([button.attributes('aria-busy'), button.element.disabled]).toEqual([busy, disabled]);
  });
});
