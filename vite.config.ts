import { defineConfig, loadEnv, type Plugin } from 'vite';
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

/** Layout units: 750 make the screen width, so `90rpx` becomes a fraction of the column width. */
function rpxUnits(): Plugin {
  return {
    name: 'quorvia-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return null;
      if (id.endsWith('.vue') && !id.includes('type=style')) {
        return code.replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (_m, attrs: string, css: string) => `<style${attrs}>${toCalc(css)}</style>`);
      }
      return toCalc(code);
    },
  };
}

function toCalc(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

const CONFIG_FILE = fileURLToPath(import.meta.url);

export default defineConfig(({ mode, isSsrBuild }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  // The native shell's build: its files live in the app and its updates come as bundles, so no worker
  // caches them and nothing is precompressed for a web server.
  const native = mode === NATIVE_MODE;
  const app = [rpxUnits(), localFonts(), vue(), Components({ resolvers: [VantResolver()], dts: false })];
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
