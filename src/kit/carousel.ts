import { computed, type ComputedRef } from 'vue';
import type { PageContext } from '@/runtime/types';

export const BANNER_AUTOPLAY_MS = 4000;

/** A carousel's autoplay interval, 0 while its page is off screen so that it stands still. */
export function carouselAutoplay(active: PageContext['active'], ms = BANNER_AUTOPLAY_MS): ComputedRef<number> {
  return computed(() => (active.value ? ms : 0));
}
