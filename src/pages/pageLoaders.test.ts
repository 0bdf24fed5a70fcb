import { describe, expect, it, vi } from 'vitest';
import { pathOf, PAGE } from '@/config/pages';
import createCourseLibraryPage from './courseLibrary/courseLibrary';
import { findLoader } from './pageLoaders';

// The home view pulls in component styles, which plain Node cannot load.
vi.mock('./courseLibrary/courseLibrary.vue', () => ({ default: {} }));

describe('page loaders', () => {
  it('gives the entry page from the app chunk itself', async () => {
    const module = await (await findLoader(pathOf(PAGE.courseLibrary)))?.();
    expect(module?.create).toBe(createCourseLibraryPage);
  });

  it.each([
    [pathOf(PAGE.login), true],
    [pathOf(PAGE.index), true],
    ['pages/nowhere/nowhere', false],
  ])('finds %s in the page table: %s', async (path, built) => {
    expect((await findLoader(path)) !== undefined).toBe(built);
  });
});
