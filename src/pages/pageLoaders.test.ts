import { describe, expect, it, vi } from 'vitest';
import { ENTRY_PAGE, PAGES } from '@/config/pages';
import createCourseLibraryPage from './courseLibrary/courseLibrary';
import { findLoader } from './pageLoaders';

// The home view pulls in component styles, which plain Node cannot load.
vi.mock('./courseLibrary/courseLibrary.vue', () => ({ default: {} }));

describe('page loaders', () => {
  it('gives the entry page from the app chunk itself', async () => {
    const module = await (await findLoader(ENTRY_PAGE))?.();
    expect(module?.create).toBe(createCourseLibraryPage);
  });

  it('finds a loader for every page of the table and none for an address outside it', async () => {
    const unbuilt: string[] = [];
    for (const { path } of PAGES) if (!(await findLoader(path))) unbuilt.push(path);
    expect(unbuilt).toEqual([]);
    expect(await findLoader('pages/nowhere/nowhere')).toBeUndefined();
  });
});
