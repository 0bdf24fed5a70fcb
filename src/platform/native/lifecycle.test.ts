/*
 * Checks how the lifecycle service turns shell events and two version numbers into what the pages
 * see. A fake app takes the plugin's place, and its events are emitted by hand after the service
 * has registered its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApp } from '@/test/nativePlugins';
import { createNativeLifecycle } from './lifecycle';

describe('native lifecycle', () => {
  // The rows hold only while APP_VERSION_NAME is 1.1.9: an installed 1.1.8 gives way to it, an
  // installed 1.2.0 wins. Raising that constant means changing them.
  it.each([
    ['the web code is newer (an update package was installed)', '1.1.8', '1.1.9'],
    ['the installed app is newer', '1.2.0', '1.2.0'],
    ['both are the same', '1.1.9', '1.1.9'],
  ])('reports the newer version when %s', async (_name, installed, running) => {
    const app = fakeApp(installed);
    const lifecycle = await createNativeLifecycle(app, app.info, { back: vi.fn() });
    expect(lifecycle.versionName()).toBe(running);
    expect(lifecycle.appId()).toBe('com.quorvia.app');
  });

  it('tells resume and pause to their listeners', async () => {
    const app = fakeApp();
    const lifecycle = await createNativeLifecycle(app, app.info, { back: vi.fn() });
    const seen: string[] = [];
    lifecycle.onForeground(() => seen.push('foreground'));
    lifecycle.onBackground(() => seen.push('background'));
    app.emit('pause');
    app.emit('resume');
    expect(seen).toEqual(['background', 'foreground']);
  });

  it('sends the back button into the page history, and closes the app on the first page', async () => {
    const app = fakeApp();
    const history = { back: vi.fn() };
    await createNativeLifecycle(app, app.info, history);
    app.emit('backButton', { canGoBack: true });
    // Both counts are compared together, so a press that went back and also closed the app would
    // fail.
    expect([history.back.mock.calls.length, app.exitApp.mock.calls.length]).toEqual([1, 0]);
    app.emit('backButton', { canGoBack: false });
    expect([history.back.mock.calls.length, app.exitApp.mock.calls.length]).toEqual([1, 1]);
  });
});
