/*
 * Runs mediaUrl over a table of addresses against a fixed server origin, so the expected values do
 * not hang on the build's settings. Paths come back resolved and percent-encoded, data: and blob:
 * text comes back unchanged, and blank, missing or unloadable addresses load nothing. A last case
 * leaves out the second argument to cover its default.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { mediaUrl } from './mediaUrl';

const SERVER = 'https://api.school.test';

describe('mediaUrl', () => {
  it.each([
    ['a server path', '/media/cover/3.svg?title=会计', 'https://api.school.test/media/cover/3.svg?title=%E4%BC%9A%E8%AE%A1'],
    ['a path without its slash', 'uploads/a.png', 'https://api.school.test/uploads/a.png'],
    ['a signed clip', '/media/video/1-2-3-ab/intro.mp4', 'https://api.school.test/media/video/1-2-3-ab/intro.mp4'],
    ['a full https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a full http address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['a protocol-relative address', '//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a data address', 'data:image/png;base64,iVBO R==', 'data:image/png;base64,iVBO R=='],
    ['a blob address', 'blob:capacitor://localhost/1f0e', 'blob:capacitor://localhost/1f0e'],
    ['surrounding spaces', '  /media/a.png ', 'https://api.school.test/media/a.png'],
    ['a javascript: address', 'javascript:alert(1)', ''],
    ['a disguised javascript: address', ' JaVaScRiPt:alert(1)', ''],
    ['another scheme', 'file:///etc/passwd', ''],
    ['an empty address', '', ''],
    ['no address', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, address, expected) => {
    expect(mediaUrl(address, SERVER)).toBe(expected);
  });

  it('takes paths against the built-in server address by default', () => {
    // Holds while REQUEST_URL is a bare origin: a path that starts with "/" replaces whatever path
    // the base has.
    expect(mediaUrl('/media/a.png')).toBe(`${settings.REQUEST_URL}/media/a.png`);
  });
});
