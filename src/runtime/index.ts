/** What the app shell needs to run the page stack. */
export { createRuntime, type Runtime, type RuntimeOptions, type RuntimeView } from './runtime';
export { createHashHistory, createMemoryHistory, type HistoryAdapter, type HistoryMove } from './history';
export { default as PageStack } from './PageStack.vue';
export type * from './types';
