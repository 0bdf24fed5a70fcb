import { describe, expect, it } from 'vitest';
import { isWebAddress } from './device';

describe('addresses opened in the browser', () => {
  it.each([
    ['https://live.example.com/room/1001', true],
    ['http://live.example.com/', true],
    ['/media/app/quorvia.apk', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('%j is a web address: %s', (url, web) => {
    expect(isWebAddress(url, 'https://school.test/h5/#/pages/liveBroadcast/liveBroadcast')).toBe(web);
  });
});
