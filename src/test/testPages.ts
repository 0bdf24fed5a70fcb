/** Test doubles: page models that record their lifecycle calls in one shared journal. */
import { defineComponent, h, ref } from 'vue';
import { findPage } from '@/config/pages';
import type { Logger } from '@/platform/types';
import type { PageModel, PageModule } from '@/runtime/types';
import type { PageRecord } from '@/runtime/stack';
import { parseAddress } from '@/runtime/address';

/**
 * One array handed to several models, so hook calls of different pages stay in the order they
 * happened.
 */
export type Journal = string[];

const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'backHandle'] as const;

/** A model whose hooks write "<name>.<hook>" (onLoad adds its query as JSON). */
export function journalModel(name: string, journal: Journal): PageModel {
  const model: Record<string, unknown> = { state: {} };
  for (const hook of HOOKS) {
    // Without a query the entry reads "login.onLoad undefined". The arrow returns what push
    // returns, the new journal length, so a caller that reads a hook's result gets a truthy
    // number.
    model[hook] = (query?: unknown) =>
      journal.push(hook === 'onLoad' ? `${name}.onLoad ${JSON.stringify(query)}` : `${name}.${hook}`);
  }
  // The hooks are added by name in the loop, which the compiler can't follow, hence the cast; a
  // hook missing from HOOKS shows up at run time, not as a type error.
  return model as unknown as PageModel;
}

/** The short name tests use for a page address: "pages/login/login" -> "login". */
export function shortName(path: string): string {
  return path.split('/').pop() ?? path;
}

export function journalModule(name: string, journal: Journal): PageModule {
  const view = defineComponent({ props: { page: { type: Object, required: true } }, setup: () => () => h('p', name) });
  return { create: () => journalModel(name, journal), view };
}

/**
 * Builds a stack entry from an address whose path must be in the page table, otherwise it throws.
 * The entry starts inactive.
 */
export function record(url: string, journal: Journal): PageRecord {
  const address = parseAddress(url);
  const config = findPage(address.path);
  if (!config) throw new Error(`no such page in the table: ${address.path}`);
  return { ...address, config, module: journalModule(shortName(address.path), journal), model: journalModel(shortName(address.path), journal), active: ref(false), tabBarHidden: ref(false) };
}

/**
 * Warnings and errors land in the same list as argument arrays, in call order; debug output is
 * dropped.
 */
export function silentLog(): Logger & { errors: unknown[][] } {
  const errors: unknown[][] = [];
  return { errors, debug: () => {}, warn: (...a) => errors.push(a), error: (...a) => errors.push(a) };
}
