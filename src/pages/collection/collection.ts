import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import type { QuestionRecord } from '@contract/types/practice';
import type { FavouriteVideo } from '@contract/types/study';
import { PAGE, pageUrl } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { createBookList } from '@/pages/shared/books/bookList';
import { BOOK_PAGE_SIZE } from '@/pages/shared/books/singleQuestion';
import { requestData } from '@/request/reply';
import { oneAtATimePer } from '@/kit/oneAtATime';

const VIDEO_PAGE_SIZE = 10;
/** What the player reads from `from` to send its back arrow here. */
const FROM_COLLECTION = 'collection';

/** The current course's favourite questions and videos, on two tabs. */
export default function createCollectionPage(ctx: PageContext) {
  const courseId = () => ctx.keys.read(KEYS.currentCourse)?.id ?? '';
  // Questions: the next page only after a full one. Videos: whenever fewer than the total are loaded.
  const questions = createBookList(ctx, {
    size: BOOK_PAGE_SIZE,
    stop: 'shortPage',
    call: (current, size) => ctx.api.collectionListAPi({ courseId: courseId(), current, size }),
  });
  const videos = createBookList(ctx, {
    size: VIDEO_PAGE_SIZE,
    stop: 'total',
    call: (current, size) => ctx.api.collectionVideoListApi({ courseId: courseId(), current, size }),
  });
  const state = reactive({
    windowHeight: 0,
    /** 0 questions, 1 videos. */
    currentExerIndex: 0,
    pageData: questions.state,
    pageDataVideo: videos.state,
    get collectionList(): QuestionRecord[] {
      return questions.state.list;
    },
    get collectionVideoList(): FavouriteVideo[] {
      return videos.state.list;
    },
  });

  return {
    state,
    onLoad() {
      const { windowHeight, statusBarHeight } = ctx.device.info();
      state.windowHeight = windowHeight - statusBarHeight;
      ctx.keys.remove(KEYS.collectionData);
      if (ctx.keys.has(KEYS.from)) {
        state.currentExerIndex = 1;
        ctx.keys.remove(KEYS.from);
      }
      // Asked for at once rather than after the first render, so an empty state never flashes.
      void questions.reload();
      void videos.reload();
    },
    loadingMoreExerHandle() {
      void (state.currentExerIndex === 1 ? videos : questions).loadMore();
    },
    goExercise(index: number) {
      ctx.keys.write(KEYS.collectionData, [...state.collectionList]);
      void ctx.nav.navigateTo(pageUrl(PAGE.collectionDetails, { index }));
    },
    playVideo(lessonId: Id) {
      ctx.keys.write(KEYS.from, FROM_COLLECTION);
      void ctx.nav.navigateTo(pageUrl(PAGE.player, { lessonId }));
    },
    /** Asked first; the card leaves once the server has removed it; the total stays as it was. */
    uncollectionHandle: oneAtATimePer((videoId: Id) => videoId, async (videoId: Id, index: number) => {
      // The card itself is remembered: an earlier removal landing first may have moved it.
      const card = videos.state.list[index];
      const { confirm } = await ctx.modal.show({ title: '提示', content: '确定取消收藏这个视频吗？', showCancel: true });
      if (!confirm) return;
      const reply = await requestData(ctx, () => ctx.api.collectionVideoRemoveApi({ videoId }));
      if (!reply) return;
      ctx.toast.open({ type: 'success', content: '移除收藏视频成功' });
      if (card) videos.remove(card);
    }),
    changeExerHandle(index: number) {
      state.currentExerIndex = index === 1 ? 1 : 0;
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.index);
    },
  };
}

export type CollectionPage = ReturnType<typeof createCollectionPage>;
