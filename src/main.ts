import { createApp } from 'vue';
import '@/static/styles/base.css';
import { settings } from '@/config/settings';
import { createWebPlatform } from '@/platform/web';
import { createHashHistory } from '@/runtime';
import { boot } from '@/boot';
import Root from '@/Root.vue';
import { installPictureFallback } from '@/components/picture/pictureFallback';
import missingPicture from '@/static/images/picture-missing.svg';

installPictureFallback(document, missingPicture);

/** Lets the browser paint and handle input between the steps of the launch. */
const nextTask = (): Promise<void> => new Promise((resume) => setTimeout(resume));

async function launch(): Promise<void> {
  // Only the native build asks for the native services; the web build leaves this branch out whole.
  const native = __QUORVIA_NATIVE__ ? await (await import('@/platform/choose')).choosePlatform(settings) : undefined;
  const platform = native ? native.platform : createWebPlatform(settings.APP_ID, settings.REQUEST_URL);
  const { runtime, app, toast, offline } = boot(platform, createHashHistory());
  // Each step is a task of its own, so that none holds the main thread long.
  await nextTask();
  createApp(Root, { runtime, toast, offline }).mount('#app');
  await nextTask();
  app.onLaunch();
  await nextTask();
  await runtime.start();
  // The launch screen stays until the entry page has rendered.
  document.getElementById('launch')?.remove();
  performance.mark('quorvia:first-render');
  native?.started();
}

void launch();
