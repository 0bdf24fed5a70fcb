/** Finds a built page's loader by page path. */
import { ENTRY_PAGE } from '@/config/pages';
import type { PageLoader } from '@/runtime/types';
// The entry page ships with the app: every start shows it, and a lazy chunk would cost a round trip.
import createCourseLibraryPage from './courseLibrary/courseLibrary';
import CourseLibraryView from './courseLibrary/courseLibrary.vue';

const loadEntryPage: PageLoader = async () => ({ create: createCourseLibraryPage, view: CourseLibraryView });

/** The other pages' loaders are fetched on first use: the first screen needs none of them. */
export const loadPageTable = () => import('virtual:page-loaders');

/** undefined for a page of the table that is not built yet. */
export async function findLoader(path: string): Promise<PageLoader | undefined> {
  if (path === ENTRY_PAGE) return loadEntryPage;
  const load = (await loadPageTable()).default[path];
  return (
    load &&
    (async () => {
      const [model, view] = await load();
      return { create: model.default, view: view.default };
    })
  );
}
