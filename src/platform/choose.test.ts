// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => false } };
});
vi.mock('./native', () => {
  throw new Error('the native services were loaded');
});

describe('the native build in a browser', () => {
  it('runs on the web services and never loads the native ones', async () => {
    const { choosePlatform } = await import('./choose');
    const { platform } = await choosePlatform({ APP_ID: '__QUORVIA_APP__', REQUEST_URL: 'https://api.school.test' });
    expect(platform.device.info().platform).toBe('web');
  });
});
