/** The installable app: its web app manifest and the service worker that keeps the built client. */
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { schoolName } from '../contract/settings.ts';

const ACCENT = '#1F957A';

export function appManifest(env: Record<string, string | undefined>): Partial<ManifestOptions> {
  const name = schoolName(env);
  return {
    name,
    short_name: name,
    description: `${name}：职业资格与自学考试课程、题库与模拟考试`,
    lang: 'zh-CN',
    start_url: '/h5/',
    scope: '/h5/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#F9F9F9',
    theme_color: ACCENT,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The worker precaches the built files by revision and answers only for them, cache first; API
 * replies, uploads and media never match and go to the network. A new build waits until every
 * window of the old one is closed, so it takes over on the next start and never mixes chunks.
 */
export const serviceWorkerOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  // The app's starter registers the worker once the page has loaded (one file less to fetch).
  injectRegister: null,
  includeAssets: ['icons/apple-touch-icon.png'],
  devOptions: { enabled: false },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
    navigateFallback: null,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [],
    maximumFileSizeToCacheInBytes: 1024 * 1024,
  },
};
