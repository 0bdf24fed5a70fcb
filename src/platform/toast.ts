export type ToastType = 'success' | 'err' | 'warn' | 'info' | 'loading';

export interface ToastOptions {
  type: ToastType;
  content: string;
  /** Milliseconds until the message closes by itself. */
  timeout?: number;
}

export interface ToastService {
  open(options: ToastOptions): void;
}
