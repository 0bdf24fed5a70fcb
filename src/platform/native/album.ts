import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { MediaPlugin } from '@capacitor-community/media';
import type { AlbumFailure, AlbumPick, AlbumSave, AlbumService, PickedImage } from '../types';

/** A picked picture's file as the web view reads it (its web address). */
export type ReadPicture = (webPath: string) => Promise<Blob>;

const readByFetch: ReadPicture = async (webPath) => (await fetch(webPath)).blob();

/** The plugins' error code and messages for a cancel and a refused permission. */
const ACCESS_DENIED_CODE = 'accessDenied';
const CANCELLED = /cancel/i;
const DENIED = /denied|permission|not allowed/i;

function failureOf(err: unknown): AlbumFailure {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  if (CANCELLED.test(text)) return 'cancelled';
  return code === ACCESS_DENIED_CODE || DENIED.test(text) ? 'denied' : 'failed';
}

interface Shot {
  webPath?: string;
  path?: string;
  format: string;
}

export interface NativeAlbumOptions {
  camera: Pick<CameraPlugin, 'requestPermissions' | 'getPhoto' | 'pickImages'>;
  media: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>;
  platform: string;
  /** The album posters are saved into on Android, which saves only into a named one. */
  albumName: string;
  read?: ReadPicture;
}

/**
 * The phone's photo album, without the camera: one picture through the single picker, several through
 * the gallery's multiple choice. Posters go into the album through the media plugin.
 */
export function createNativeAlbum({ camera, media, platform, albumName, read = readByFetch }: NativeAlbumOptions): AlbumService {
  async function picked(shots: Shot[]): Promise<PickedImage[]> {
    return Promise.all(
      shots.map(async (shot, i) => {
        if (!shot.webPath) throw new Error('picture without an address');
        return { name: `picture-${i + 1}.${shot.format || 'jpeg'}`, file: await read(shot.webPath), path: shot.path };
      }),
    );
  }

  /** The album to save into: none needed on iOS; on Android the app's own, made on first use. */
  async function albumIdentifier(): Promise<string | undefined> {
    if (platform !== 'android') return undefined;
    const find = async () => (await media.getAlbums()).albums.find((album) => album.name === albumName)?.identifier;
    const found = await find();
    if (found) return found;
    await media.createAlbum({ name: albumName });
    return find();
  }

  return {
    async pick(count): Promise<AlbumPick> {
      try {
        const { photos } = await camera.requestPermissions({ permissions: ['photos'] });
        if (photos === 'denied') return { ok: false, reason: 'denied' };
        const shots: Shot[] =
          count > 1
            ? (await camera.pickImages({ limit: count, quality: 90 })).photos
            : [await camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 90 })];
        const images = (await picked(shots)).slice(0, Math.max(1, count));
        return images.length ? { ok: true, images } : { ok: false, reason: 'cancelled' };
      } catch (err) {
        return { ok: false, reason: failureOf(err) };
      }
    },
    async save(picture, fileName): Promise<AlbumSave> {
      try {
        await media.savePhoto({ path: picture, albumIdentifier: await albumIdentifier(), fileName: fileName.replace(/\.[^.]*$/, '') });
        return { ok: true };
      } catch (err) {
        return { ok: false, reason: failureOf(err) === 'denied' ? 'denied' : 'failed' };
      }
    },
  };
}
