/*
 * Checks where the link service sends addresses: web pages to the browser plugin, other apps and
 * calls to the launcher. Both plugins are fakes, so the tests see the exact address handed over,
 * or that none was.
 */
import { describe, expect, it } from 'vitest';
import { fakeBrowser, fakeLauncher, pluginError } from '@/test/nativePlugins';
import { createNativeLinks } from './links';

const SERVER = 'https://api.school.test';

describe('native links', () => {
  it.each([
    ['a web address', 'https://live.example.com/room/1001', 'https://live.example.com/room/1001'],
    ["one of the server's own", '/media/app/quorvia.apk', 'https://api.school.test/media/app/quorvia.apk'],
  ])('opens %s in the system browser', async (_name, url, opened) => {
    const browser = fakeBrowser();
    await createNativeLinks(browser, fakeLauncher(), SERVER).openInBrowser(url);
    expect(browser.open).toHaveBeenCalledWith({ url: opened });
  });

  it('refuses an address that is not a web page', async () => {
    const browser = fakeBrowser();
    // The address is checked before the browser is called, so the rejection comes without an open
    // call.
    await expect(createNativeLinks(browser, fakeLauncher(), SERVER).openInBrowser('javascript:alert(1)')).rejects.toThrow('not a web address');
    expect(browser.open).not.toHaveBeenCalled();
  });

  // The last two columns are what the launcher does and what openApp answers; a rejection becomes
  // false.
  it.each([
    ['opened', true, true],
    ['not opened', false, false],
    ['refused by the plugin', pluginError('Unable to open url'), false],
  ])('answers whether another app was opened: %s', async (_name, completed, answer) => {
    const launcher = fakeLauncher(completed);
    const links = createNativeLinks(fakeBrowser(), launcher, SERVER);
    await expect(links.openApp('itms-apps://itunes.apple.com/cn/app/id1000000000?mt=8')).resolves.toBe(answer);
  });

  it('places a call through tel:, and rejects when the phone will not', async () => {
    const launcher = fakeLauncher();
    await createNativeLinks(fakeBrowser(), launcher, SERVER).phoneCall('400-800 1234');
    // The number is URI-encoded: the space becomes %20 and the hyphen stays.
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:400-800%201234' });
    // Where openApp would answer false, phoneCall rejects.
    await expect(createNativeLinks(fakeBrowser(), fakeLauncher(false), SERVER).phoneCall('400')).rejects.toThrow();
  });
});
