declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Deployment settings baked in at build time (see vite.config.ts). */
declare const __QUORVIA_SETTINGS__: Record<string, string>;

/** Every built page but the entry page, by page path: its model module and its view module (see scripts/pageLoaders.ts). */
declare module 'virtual:page-loaders' {
  import type { Component } from 'vue';
  import type { PageFactory } from '@/runtime/types';
  const loaders: Readonly<Record<string, () => Promise<[{ default: PageFactory }, { default: Component }]>>>;
  export default loaders;
}
