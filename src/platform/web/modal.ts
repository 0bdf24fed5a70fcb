import type { ModalOptions, ModalResult, ModalService } from '../types';
import { loadPopupWidget } from './popupWidget';

/**
 * System-style confirm / alert dialogs. Vant draws one dialog at a time and drops the answer of a
 * dialog that another one replaces, so requests wait their turn and every caller gets its answer.
 */
export function createWebModal(): ModalService {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    show(options) {
      const answer = queue.then(() => ask(options));
      queue = answer;
      return answer;
    },
  };
}

// Most starts never show a dialog: its code and styles load on first use, off the start-up path.
async function loadDialog() {
  const [{ showDialog }] = await loadPopupWidget(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]));
  return showDialog;
}

async function ask(options: ModalOptions): Promise<ModalResult> {
  const showDialog = await loadDialog();
  // The widget points aria-labelledby at its title text, not at an element: the dialog is named outright instead.
  const name = { 'aria-label': options.title || options.content, 'aria-labelledby': undefined };
  try {
    await showDialog({
      ...name,
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      confirmButtonColor: options.confirmColor || undefined,
      // Leaving the page must not close the dialog without an answer.
      closeOnPopstate: false,
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}
