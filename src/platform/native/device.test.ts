// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeStatusBar } from '@/test/nativePlugins';
import { loadNativeDevice } from './device';

describe('native device information', () => {
  it.each([
    ['over the page', { overlays: true, height: 24 }, 24],
    ['above the page', { overlays: false, height: 24 }, 0],
    ['unknown', new Error('not implemented'), 0],
  ])('counts the status bar when it lies %s', async (_name, info, height) => {
    const device = await loadNativeDevice('android', fakeStatusBar(info));
    expect(device.info()).toMatchObject({ platform: 'android', statusBarHeight: height, windowWidth: window.innerWidth });
  });
});
