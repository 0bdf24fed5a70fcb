/*
 * Checks liveState against a fixed two-hour broadcast, one row per moment or kind of input. The
 * start second already counts as on and the end second as over; undefined marks times that cannot
 * settle the answer.
 */
import { describe, expect, it } from 'vitest';
import { liveState } from './liveState';

/**
 * Slashes make the Date constructor read the text as local time, so the rows hold only where
 * toDate reads its texts as local time too.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

describe('a broadcast\'s state from its times', () => {
  const start = '2030-01-02 19:00:00';
  const end = '2030-01-02 21:00:00';

  it.each([
    ['before the start', start, end, '2030-01-02 18:59:59', '未开始'],
    ['at the start', start, end, '2030-01-02 19:00:00', '直播中'],
    ['during', start, end, '2030-01-02 20:30:00', '直播中'],
    ['at the end', start, end, '2030-01-02 21:00:00', '已结束'],
    ['times as milliseconds', at(start), String(at(end)), '2030-01-02 20:00:00', '直播中'],
    ['no end, before the start', start, null, '2030-01-01 10:00:00', '未开始'],
    ['no end, after the start: on or over cannot be told', start, '', '2030-01-02 20:00:00', undefined],
    ['an end before the start', start, '2030-01-02 18:00:00', '2030-01-02 20:00:00', undefined],
    ['an unreadable end', start, '晚上九点', '2030-01-02 22:00:00', undefined],
    ['no start', undefined, end, '2030-01-02 20:00:00', undefined],
    ['an unreadable start', '待定', end, '2030-01-01 10:00:00', undefined],
  ])('%s', (_name, from, to, now, expected) => {
    expect(liveState(from, to, at(now))).toBe(expected);
  });
});
