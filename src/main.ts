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
const platform = createWebPlatform(settings.APP_ID, settings.REQUEST_URL);
const { runtime, app, toast } = boot(platform, createHashHistory());

createApp(Root, { runtime, toast }).mount('#app');
app.onLaunch();
void runtime.start().then(() => {
  // The launch screen stays until the entry page has rendered.
  document.getElementById('launch')?.remove();
  performance.mark('quorvia:first-render');
});
