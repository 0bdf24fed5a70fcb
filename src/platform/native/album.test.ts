/*
 * Runs the native album service against fake camera and media plugins, checking both the calls it
 * makes and the result objects it hands back. Picks and saves resolve even when a plugin rejects:
 * the rejection's message or code becomes the reason in the result. The album() helper builds new
 * fakes for each call, so call counts and one-time rejections stay within one test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeCamera, fakeMedia, pluginError } from '@/test/nativePlugins';
import { createNativeAlbum, type NativeAlbumOptions } from './album';

/**
 * Puts the web address into the blob as its text, so a test can tell from the file's content which
 * address was read, without any fetch.
 */
const read = vi.fn(async (webPath: string) => new Blob([webPath], { type: 'image/jpeg' }));

/**
 * The options are spread last and win over the defaults. A test that passes its own camera or
 * media must keep its own reference, since the returned ones are then not those the service uses.
 */
function album(options: Partial<NativeAlbumOptions> = {}) {
  const camera = fakeCamera();
  const media = fakeMedia();
  return { camera, media, album: createNativeAlbum({ camera, media, platform: 'android', albumName: '启维网校', read, ...options }) };
}

describe('native album: picking', () => {
  it('picks one picture with the single picker from the photos, never the camera', async () => {
    const { camera, album: service } = album();
    const pick = await service.pick(1);
    expect(camera.getPhoto).toHaveBeenCalledWith({ source: 'PHOTOS', resultType: 'uri', quality: 90 });
    expect(pick).toMatchObject({ ok: true, images: [{ name: 'picture-1.jpeg', path: 'file:///one.jpg' }] });
    expect(camera.pickImages).not.toHaveBeenCalled();
  });

  it('picks several up to the limit with the gallery', async () => {
    const { camera, album: service } = album();
    const pick = await service.pick(9);
    expect(camera.pickImages).toHaveBeenCalledWith({ limit: 9, quality: 90 });
    // The check on ok narrows the type; a failed pick would give false here and so fail the
    // comparison.
    expect(pick.ok && pick.images.map((i) => [i.name, i.path])).toEqual([
      ['picture-1.png', 'file:///a.png'],
      ['picture-2.jpg', 'file:///b.jpg'],
    ]);
    // The file is read from the picture's webPath, while path keeps the phone's own file address.
    expect(pick.ok && (await pick.images[0].file.text())).toBe('https://localhost/_capacitor_file_/a.png');
  });

  // These errors carry no code, so the message alone decides: "cancelled" is tested first, then
  // "denied", and a text matching neither gives "failed".
  it.each([
    ['cancelled on Android and iOS', pluginError('User cancelled photos app'), 'cancelled'],
    ['refused access on iOS', pluginError('User denied access to photos'), 'denied'],
    ['failed', pluginError('Unable to process image'), 'failed'],
  ])('tells a pick that was %s', async (_name, err, reason) => {
    const { camera, album: service } = album();
    camera.getPhoto.mockRejectedValueOnce(err);
    camera.pickImages.mockRejectedValueOnce(err);
    // A count of 1 uses up the rejection set on getPhoto, and a count of 3 the one on pickImages,
    // so both branches are covered.
    expect(await service.pick(1)).toEqual({ ok: false, reason });
    expect(await service.pick(3)).toEqual({ ok: false, reason });
  });

  it('asks no picker when the photos permission is refused', async () => {
    const camera = fakeCamera('denied');
    const { album: service } = album({ camera });
    expect(await service.pick(1)).toEqual({ ok: false, reason: 'denied' });
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });

  it('counts a pick that brought no picture as cancelled', async () => {
    const { camera, album: service } = album();
    // Nothing rejects here: the empty list itself leads to "cancelled", without going through the
    // error mapping.
    camera.pickImages.mockResolvedValueOnce({ photos: [] });
    expect(await service.pick(3)).toEqual({ ok: false, reason: 'cancelled' });
  });
});

describe('native album: saving the poster', () => {
  const POSTER = 'data:image/png;base64,iVBORw0KGgo=';

  it("saves into the app's own album on Android, made on first use", async () => {
    const { media, album: service } = album();
    expect(await service.save(POSTER, 'poster-7.png')).toEqual({ ok: true });
    expect(await service.save(POSTER, 'poster-8.png')).toEqual({ ok: true });
    // The first save finds no album, creates it and looks it up again for its identifier; the
    // second finds it at once.
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    // The file name loses its last extension, so "poster-7.png" is saved as "poster-7".
    expect(media.savePhoto.mock.calls.map(([c]) => c)).toEqual([
      { path: POSTER, albumIdentifier: '/storage/Pictures/启维网校', fileName: 'poster-7' },
      { path: POSTER, albumIdentifier: '/storage/Pictures/启维网校', fileName: 'poster-8' },
    ]);
  });

  it('saves into the camera roll on iOS, without an album', async () => {
    const { media, album: service } = album({ platform: 'ios' });
    expect(await service.save(POSTER, 'poster.png')).toEqual({ ok: true });
    expect(media.savePhoto).toHaveBeenCalledWith({ path: POSTER, albumIdentifier: undefined, fileName: 'poster' });
    expect(media.getAlbums).not.toHaveBeenCalled();
  });

  // A save knows only "denied" and "failed" as reasons. Running as iOS skips the album lookup, so
  // the rejection can come only from savePhoto.
  it.each([
    ['refused access', pluginError('Access to photos not allowed by user', 'accessDenied'), 'denied'],
    ['failed', pluginError('Unable to save image to album', 'filesystemError'), 'failed'],
  ])('tells a save that %s', async (_name, err, reason) => {
    const { media, album: service } = album({ platform: 'ios' });
    media.savePhoto.mockRejectedValueOnce(err);
    expect(await service.save(POSTER, 'poster.png')).toEqual({ ok: false, reason });
  });
});
