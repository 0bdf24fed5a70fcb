import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_VERSION, clientSettings, NATIVE_MODE, NATIVE_OUT_DIR } from './contract/settings.ts';
import { prerenderShell } from './scripts/prerenderShell.ts';
import { precompress } from './scripts/precompress.ts';
import { localFonts } from './scripts/localFonts.ts';
import { appManifest, serviceWorkerOptions } from './scripts/pwa.ts';
import { pageLoaders } from './scripts/pageLoaders.ts';
import { rpxUnits } from './scripts/layoutUnits.ts';

const CONFIG_FILE = fileURLToPath(import.meta.url);

export default defineConfig(({ mode, isSsrBuild }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  // The native shell's build: its files live in the app and its updates come as bundles, so no worker
  // caches them and nothing is precompressed for a web server.
  const native = mode === NATIVE_MODE;
  const pagesDir = fileURLToPath(new URL('./src/pages', import.meta.url));
  const app = [rpxUnits(), localFonts(), vue(), Components({ resolvers: [VantResolver()], dts: false }), pageLoaders(pagesDir)];
  // The shell renderer is built for Node with the app's own plugins, and nothing more.
  const web = native ? [] : [VitePWA({ ...serviceWorkerOptions, manifest: appManifest(env) }), precompress()];
  const client = isSsrBuild ? [] : [prerenderShell(CONFIG_FILE), ...web];
  return {
    base: native ? '/' : '/h5/',
    plugins: [...app, ...client],
    define: {
      __QUORVIA_SETTINGS__: JSON.stringify(clientSettings(env, native)),
      __QUORVIA_VERSION__: JSON.stringify(APP_VERSION),
      __QUORVIA_NATIVE__: JSON.stringify(native),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
      },
    },
    // Browsers without modulepreload still load every module on import; only the head start is lost.
    build: { target: 'es2020', outDir: native ? NATIVE_OUT_DIR : 'dist', reportCompressedSize: false, modulePreload: { polyfill: false } },
  };
});
