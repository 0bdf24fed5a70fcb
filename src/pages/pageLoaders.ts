/** Finds a built page's loader by page address. */
import { PAGE, pathOf } from '@/config/pages';
import type { PageLoader } from '@/runtime/types';
// The entry page ships with the app: every start shows it, and a lazy chunk would cost a round trip.
import createCourseLibraryPage from './courseLibrary/courseLibrary';
import CourseLibraryView from './courseLibrary/courseLibrary.vue';

const ENTRY_PATH: string = pathOf(PAGE.courseLibrary);
const loadEntryPage: PageLoader = async () => ({ create: createCourseLibraryPage, view: CourseLibraryView });

/** The other pages' table is fetched on first use: the first screen needs none of it. */
export const loadPageTable = () => import('./registry');

/** undefined for a page of the table that is not built yet. */
export async function findLoader(path: string): Promise<PageLoader | undefined> {
  if (path === ENTRY_PATH) return loadEntryPage;
  const { BUILT_PAGES } = await loadPageTable();
  return BUILT_PAGES[path];
}
