import { describe, expect, it } from 'vitest';
import { contentHeight, screenHeightOf } from './contentHeight';

const device = (platform: string, statusBarHeight: number) => ({
  info: () => ({ platform, screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 664, statusBarHeight }),
});

describe('page heights', () => {
  it.each([
    ['a phone browser: the window, not the screen behind its bars', 'web', 0, 664, '664px'],
    ['the native shell: the screen less the status bar', 'android', 24, 844, '820px'],
    ['an iPhone shell', 'ios', 47, 844, '797px'],
  ])('%s', (_name, platform, statusBar, screen, content) => {
    expect([screenHeightOf(device(platform, statusBar)), contentHeight(device(platform, statusBar))]).toEqual([screen, content]);
  });
});
