import type { AlbumPick, AlbumSave, AlbumService, PickedImage } from '../types';

/**
 * The album on the web is a file input for pictures, and saving into it is a download. The browser asks no storage permission,
 * so a pick ends chosen, cancelled, or failed (the input could not be opened).
 */
export function createWebAlbum(): AlbumService {
  let current: HTMLInputElement | undefined;

  return {
    pick(count) {
      return new Promise<AlbumPick>((resolve) => {
        // One picker at a time: an older input that never settled is dropped.
        current?.remove();
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        input.hidden = true;
        input.dataset.albumPicker = '';
        current = input;

        const settle = (result: AlbumPick) => {
          input.remove();
          if (current === input) current = undefined;
          resolve(result);
        };
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count));
          const images: PickedImage[] = files.map((file) => ({ name: file.name, file }));
          settle(images.length ? { ok: true, images } : { ok: false, reason: 'cancelled' });
        });
        input.addEventListener('cancel', () => settle({ ok: false, reason: 'cancelled' }));

        try {
          document.body.append(input);
          input.click();
        } catch {
          settle({ ok: false, reason: 'failed' });
        }
      });
    },
    async save(picture, fileName): Promise<AlbumSave> {
      try {
        const link = document.createElement('a');
        link.href = picture;
        link.download = fileName;
        link.hidden = true;
        document.body.append(link);
        link.click();
        link.remove();
        return { ok: true };
      } catch {
        return { ok: false, reason: 'failed' };
      }
    },
  };
}
