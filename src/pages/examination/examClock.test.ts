import { describe, expect, it } from 'vitest';
import { clockOf, clockText, storedSeconds, usedMinutes } from './examClock';

describe('the exam clock', () => {
  it.each([
    [5400, '01:30:00'],
    [5399, '01:29:59'],
    [3600, '01:00:00'],
    [3599, '00:59:59'],
    [545, '00:09:05'],
    [0, '00:00:00'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(clockText(clockOf(seconds))).toBe(text);
  });

  it.each([
    ['absent keys', { hour: undefined, minute: undefined, second: undefined }, 5400],
    ['a stored clock', { hour: 0, minute: 12, second: 7 }, 727],
    ['zeros, which count as present', { hour: 0, minute: 0, second: 0 }, 0],
    ['numbers kept as text', { hour: '0', minute: '5', second: '' }, 300],
    ['text that is no number, which keeps that part full', { hour: 'eins', minute: '10', second: 'x' }, 4200],
    ['more than the exam lasts', { hour: 7, minute: 0, second: 0 }, 5400],
    ['negative parts', { hour: 0, minute: -5, second: 0 }, 0],
  ])('resumes %s', (_name, stored, seconds) => {
    expect(storedSeconds(stored)).toBe(seconds);
  });

  it.each([
    [{ hour: 1, minute: 29 }, 1],
    [{ hour: 1, minute: 30 }, 0],
    [{ hour: 0, minute: 0 }, 90],
    [{ hour: 0, minute: 45 }, 45],
    [{ hour: 'eins', minute: undefined }, 90],
  ])('the time used with %j left is %i minutes', (left, minutes) => {
    expect(usedMinutes(left)).toBe(minutes);
  });
});
