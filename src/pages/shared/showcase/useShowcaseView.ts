/** Lends a details page's model what only its view holds: the player, the page's scroll area, the teacher strip. */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import type { CourseShowcase } from './courseShowcase';

export interface ShowcaseElements {
  root: Readonly<Ref<HTMLElement | undefined>>;
  video: Readonly<Ref<HTMLVideoElement | undefined>>;
  teacherCard: Readonly<Ref<HTMLElement | undefined>>;
}

export function useShowcaseView(page: Pick<CourseShowcase, 'attachView'>, { root, video, teacherCard }: ShowcaseElements): void {
  onMounted(() =>
    page.attachView({
      pauseVideo: () => video.value?.pause(),
      scrollToTop(durationMs) {
        const scroller = root.value?.closest('.page__scroll');
        scroller?.scrollTo({ top: 0, behavior: durationMs > 0 ? 'smooth' : 'auto' });
      },
      teacherCardWidth: () => teacherCard.value?.getBoundingClientRect().width ?? 0,
    }),
  );
  onBeforeUnmount(() => page.attachView(undefined));
}
