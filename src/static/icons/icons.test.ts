/*
 * Holds the sprite file to `ICON_NAMES`: the same ids in the same order, each symbol on the 24 ×
 * 24 grid and drawn with nothing but self-closed paths.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES } from './icons';

const sprite = readFileSync(new URL('./icons.svg', import.meta.url), 'utf8');
const symbols = [...sprite.matchAll(/<symbol id="([^"]+)" viewBox="0 0 24 24">(.*?)<\/symbol>/g)];

describe('icon sprite', () => {
  it('has one drawn symbol per icon name, and no other', () => {
    expect(symbols.map((s) => s[1])).toEqual([...ICON_NAMES]);
    for (const [, name, body] of symbols) expect(body, name).toMatch(/^(<path d="[^"]+"\/>)+$/);
  });
});
