import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version';

describe('version comparison', () => {
  it.each([
    ['1.1.9', '1.1.10', true],
    ['1.2.0', '1.1.9', false],
    ['1.1.9', '1.1.9.1', true],
    ['1.1.9.1', '1.1.9', false],
    ['1.1.9', '1.1.9', false],
    ['1.1.9', '2', true],
    ['1.1.9', '1.1.9beta', false],
    ['1.1.9', '1.1.10rc1', true],
  ])('running %s, server %s: newer %s', (running, server, newer) => {
    expect(isNewerVersion(running, server)).toBe(newer);
  });
});
