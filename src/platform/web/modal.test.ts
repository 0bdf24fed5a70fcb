/*
 * Checks the modal service against a faked dialog module. Each faked `showDialog` call parks its
 * options and an `answer` function in `dialogs`; a test calls `show`, lets the lazy imports
 * settle, inspects the parked options and answers by hand. The tests share that one array, so it
 * is emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalOptions } from '../types';

// Each shown dialog waits here until the test answers it.
const dialogs: { options: Record<string, unknown>; answer(confirm: boolean): void }[] = [];

vi.mock('vant/es/dialog/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/dialog', () => ({
  showDialog: (options: Record<string, unknown>) =>
    new Promise<string>((resolve, reject) => {
      // Confirm resolves and cancel rejects, the two endings by which `ask` tells the answers
      // apart.
      dialogs.push({ options, answer: (confirm) => (confirm ? resolve('confirm') : reject('cancel')) });
    }),
}));

const { createWebModal } = await import('./modal');
/**
 * A zero timer fires after the pending promise steps, so the queue and the mocked imports get to
 * run up to `showDialog` first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('web modal', () => {
  beforeEach(() => {
    dialogs.length = 0;
  });

  it.each<[string, ModalOptions, Record<string, unknown>]>([
    [
      'defaults',
      { title: '提示', content: '未登录,是否进入登录!' },
      { title: '提示', message: '未登录,是否进入登录!', showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消', confirmButtonColor: undefined },
    ],
    [
      'caller texts and colour',
      { title: 't', content: 'c', showCancel: false, confirmText: '去登录', cancelText: '算了', confirmColor: '#1F957A' },
      { title: 't', message: 'c', showCancelButton: false, confirmButtonText: '去登录', cancelButtonText: '算了', confirmButtonColor: '#1F957A' },
    ],
  ])('draws the dialog with %s', async (_label, options, drawn) => {
    void createWebModal().show(options);
    await settle();
    expect(dialogs[0].options).toMatchObject({ ...drawn, closeOnPopstate: false });
  });

  it('shows dialogs one after another and answers every caller', async () => {
    const modal = createWebModal();
    const first = modal.show({ title: 'a', content: 'a' });
    const second = modal.show({ title: 'b', content: 'b' });
    await settle();
    expect(dialogs.map((d) => d.options.title)).toEqual(['a']);

    dialogs[0].answer(false);
    // A cancel must resolve: `show` chains on the previous answer with `then` alone, so a
    // rejection would skip the dialogs behind it.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await settle();
    expect(dialogs.map((d) => d.options.title)).toEqual(['a', 'b']);

    dialogs[1].answer(true);
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });
});
