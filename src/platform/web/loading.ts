import { showLoadingToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style/index';
import type { LoadingService } from '../types';

/** A centred overlay with a short text that blocks taps until the page hides it. */
export function createWebLoading(): LoadingService {
  let current: ToastWrapperInstance | undefined;
  return {
    show(title) {
      current = showLoadingToast({ message: title, forbidClick: true, duration: 0, loadingType: 'spinner' });
    },
    hide() {
      current?.close();
      current = undefined;
    },
  };
}
