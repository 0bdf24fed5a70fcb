// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeStatusBar } from '@/test/nativePlugins';
import { loadNativeDevice } from './device';

const root = document.documentElement;

describe('native device information', () => {
  // The page's root element is shared by the cases and loading writes to it, so the height the
  // styles start with is put back each time.
  beforeEach(() => root.style.setProperty('--status-bar-height', '20px'));

  // A bar above the page writes 0px over the 20px, whereas a failed query writes nothing and
  // leaves the 20px standing.
  it.each([
    ['over the page', { overlays: true, height: 24 }, 24],
    ['above the page', { overlays: false, height: 24 }, 0],
    ['unknown, as the styles have it', new Error('not implemented'), 20],
  ])('counts the status bar when it lies %s, in the information and the styles alike', async (_name, info, height) => {
    const device = await loadNativeDevice('android', fakeStatusBar(info));
    expect(device.info()).toMatchObject({ platform: 'android', statusBarHeight: height, windowWidth: window.innerWidth });
    expect(getComputedStyle(root).getPropertyValue('--status-bar-height')).toBe(`${height}px`);
  });
});
