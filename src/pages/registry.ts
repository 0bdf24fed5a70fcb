/** The built pages, by page address. A page of the table missing here fails to open as "not built yet". */
import type { Component } from 'vue';
import type { PageFactory, PageLoader, PageModel } from '@/runtime/types';

/** Joins a page's model module (default export: its factory) and its view module into one loader. */
export function pageModule<M extends PageModel>(
  model: () => Promise<{ default: PageFactory<M> }>,
  view: () => Promise<{ default: Component }>,
): PageLoader {
  return async () => {
    const [m, v] = await Promise.all([model(), view()]);
    return { create: m.default, view: v.default };
  };
}

export const BUILT_PAGES: Readonly<Record<string, PageLoader>> = {};
