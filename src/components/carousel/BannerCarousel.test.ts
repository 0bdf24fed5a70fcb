// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import BannerCarousel from './BannerCarousel.vue';

const SLIDES = ['a', 'b', 'c'];

function mountCarousel(props: { items: string[]; autoplay: number }) {
  return mount(BannerCarousel<string>, {
    props,
    slots: { default: `<template #default="{ item, index }"><p class="slide">{{ index }}:{{ item }}</p></template>` },
  });
}

const activeDot = (wrapper: ReturnType<typeof mountCarousel>) =>
  wrapper.findAll('.carousel__dot').findIndex((dot) => dot.classes('carousel__dot--active'));

describe('BannerCarousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // happy-dom does not scroll; the dots follow the timer.
    Element.prototype.scrollTo = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  it('draws every slide with a dot each, and moves on round the loop every autoplay interval', async () => {
    const wrapper = mountCarousel({ items: SLIDES, autoplay: 4000 });
    expect(wrapper.findAll('.slide').map((s) => s.text())).toEqual(['0:a', '1:b', '2:c']);
    expect(activeDot(wrapper)).toBe(0);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(4000);
      seen.push(activeDot(wrapper));
    }
    expect(seen).toEqual([1, 2, 0]);
  });

  it('stands still at autoplay 0 and while touched, and goes on afterwards', async () => {
    const wrapper = mountCarousel({ items: SLIDES, autoplay: 0 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(activeDot(wrapper)).toBe(0);

    await wrapper.setProps({ autoplay: 4000 });
    await wrapper.find('.carousel__track').trigger('touchstart');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(activeDot(wrapper)).toBe(0);

    await wrapper.find('.carousel__track').trigger('touchend');
    await vi.advanceTimersByTimeAsync(4000);
    expect(activeDot(wrapper)).toBe(1);
  });

  it('has no dots for one slide and nothing at all for none', () => {
    expect(mountCarousel({ items: ['a'], autoplay: 4000 }).findAll('.carousel__dot')).toHaveLength(0);
    expect(mountCarousel({ items: [], autoplay: 4000 }).find('.carousel').exists()).toBe(false);
  });
});
