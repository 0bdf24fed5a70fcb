import { reactive, readonly } from 'vue';
import type { ToastOptions, ToastService, ToastType } from '@/platform/toast';

export const DEFAULT_TOAST_TIMEOUT = 2000;

export interface ToastMessage {
  id: number;
  type: ToastType;
  content: string;
  timeout: number;
}

/** One page's toast: a ToastService for the page model and the message list its ToastHost draws. */
export interface ToastQueue extends ToastService {
  readonly messages: readonly Readonly<ToastMessage>[];
  close(id: number): void;
}

// Ids are unique across all pages' queues, so a message never shares a key with another.
let lastId = 0;

export function createToast(defaultTimeout = DEFAULT_TOAST_TIMEOUT): ToastQueue {
  const messages = reactive<ToastMessage[]>([]);
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  function close(id: number): void {
    clearTimeout(timers.get(id));
    timers.delete(id);
    const index = messages.findIndex((m) => m.id === id);
    if (index >= 0) messages.splice(index, 1);
  }

  function open({ type, content, timeout }: ToastOptions): void {
    const id = ++lastId;
    // A missing or unusable timeout falls back to the default rather than pinning the message for ever.
    const ms = typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : defaultTimeout;
    messages.push({ id, type, content: String(content ?? ''), timeout: ms });
    timers.set(id, setTimeout(() => close(id), ms));
  }

  return { messages: readonly(messages), open, close };
}
