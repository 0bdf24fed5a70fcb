import { describe, expect, it } from 'vitest';
import { getTimeString } from './util';

describe('getTimeString', () => {
  // Local time 2024-03-05 07:08:09
  const t = new Date(2024, 2, 5, 7, 8, 9).getTime();

  it.each([
    [undefined, '2024-03-05 07:08:09'],
    ['yyyy-mm-dd', '2024-03-05'],
    ['yyyy-mm-dd HH:MM', '2024-03-05 07:08'],
    ['yyyy年mm月dd日 HH:MM', '2024年03月05日 07:08'],
    ['yyyy/mm/dd', '2024/03/05'],
    ['yyyymmddHHMMSS', '20240305070809'],
    ['mm mm', '03 mm'],
  ])('format %j gives %j', (format, expected) => {
    expect(getTimeString(t, format)).toBe(expected);
  });

  it.each([
    ['milliseconds as text', String(t)],
    ['a local date-time text', '2024-03-05 07:08:09'],
    ['a date object', new Date(t)],
  ])('reads %s', (_name, value) => {
    expect(getTimeString(value)).toBe('2024-03-05 07:08:09');
  });

  it.each([null, undefined, '', 'not a date', Number.NaN])('gives the empty text for %j', (value) => {
    expect(getTimeString(value)).toBe('');
  });
});
