import { describe, expect, it } from 'vitest';
import { orderLabel } from './orderLabel';

describe('orderLabel', () => {
  it.each([
    [{ class: 1, taocan: '1', className1: '全科全程班', className2: 'VIP私教班' }, '全科全程班-视频+题库'],
    [{ class: '1', taocan: '1', className1: '全科全程班', className2: 'VIP私教班' }, '全科全程班-视频+题库'],
    [{ class: 2, taocan: '1', className1: '全科全程班', className2: 'VIP私教班' }, 'VIP私教班-视频+题库'],
    [{ class: 1, taocan: '2', className1: '单课班', className2: '' }, '单课班-仅视频'],
    [{ class: 1, taocan: '3', className1: '单课班', className2: '' }, '单课班-仅题库'],
    [{ class: 1, taocan: '', className1: '单课班', className2: '' }, ''],
    [{ class: 1, taocan: '4', className1: '单课班' }, ''],
  ])('%j reads "%s"', (choice, label) => {
    expect(orderLabel(choice)).toBe(label);
  });
});
