import type { ToastWrapperInstance } from 'vant';
import type { LoadingService } from '../types';
import { loadPopupWidget } from './popupWidget';

// The overlay's code and styles load on first use, off the start-up path.
const loadToast = () =>
  loadPopupWidget(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')])).then(([m]) => m.showLoadingToast);

/** A centred overlay with a short text that blocks taps until the page hides it. */
export function createWebLoading(): LoadingService {
  let current: ToastWrapperInstance | undefined;
  // Bumped by every show and hide, so an overlay whose code arrives after hide() never appears.
  let generation = 0;
  return {
    show(title) {
      const mine = ++generation;
      void loadToast().then((showLoadingToast) => {
        if (mine !== generation) return;
        current = showLoadingToast({ message: title, forbidClick: true, duration: 0, loadingType: 'spinner' });
      });
    },
    hide() {
      generation++;
      current?.close();
      current = undefined;
    },
  };
}
