declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Deployment settings baked in at build time (see vite.config.ts). */
declare const __QUORVIA_SETTINGS__: Record<string, string>;
/** The app's version name from package.json, baked in at build time. */
declare const __QUORVIA_VERSION__: string;

/** True in the native shell's build only; the web build leaves out everything it guards. */
declare const __QUORVIA_NATIVE__: boolean;
