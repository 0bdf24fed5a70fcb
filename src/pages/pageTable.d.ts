/** Every built page but the entry page, by page path: its model module and its view module (written at build time by scripts/pageLoaders.ts). */
declare module 'virtual:page-loaders' {
  import type { Component } from 'vue';
  import type { PageFactory } from '@/runtime/types';
  const loaders: Readonly<Record<string, () => Promise<[{ default: PageFactory }, { default: Component }]>>>;
  export default loaders;
}
