/**
 * The entry page's first frame as HTML: the real root, stack, tab bar and home view, rendered with
 * the home page still loading, so the markup is exactly what the app draws before its first reply.
 */
import { createSSRApp, ref, shallowReactive } from 'vue';
import { renderToString } from 'vue/server-renderer';
import Root from '@/Root.vue';
import CourseLibraryView from '@/pages/courseLibrary/courseLibrary.vue';
import { ENTRY_PAGE, findPage } from '@/config/pages';
import { createToast } from '@/components/toast/toastQueue';
import type { Runtime } from '@/runtime';

export function renderShell(): Promise<string> {
  const config = findPage(ENTRY_PAGE);
  if (!config) throw new Error(`the entry page ${ENTRY_PAGE} is not in the page table`);
  const model = { state: shallowReactive({ loading: true, bannersAnswered: false, popupNoticeList: [] }) };
  const entry = { id: 1, path: ENTRY_PAGE, config, module: { view: CourseLibraryView }, model, tabBarHidden: ref(false) };
  const view = { entries: [entry], top: entry, refreshingId: undefined };
  // The first frame is the start itself: it never waits for the start to end.
  const runtime = { view, started: new Promise<void>(() => undefined) } as unknown as Runtime;
  return renderToString(createSSRApp(Root, { runtime, toast: createToast(), offline: { layer: undefined } }));
}
