/*
 * Checks the path of an update package from its address to a restart. The address fragment gives
 * digest and size, the digest becomes the bundle id that download returns and install takes, and
 * the fake plugin's script sets its progress events and outcome. The refusals also check that
 * nothing is fetched or that no bundle stays behind.
 */
import { describe, expect, it } from 'vitest';
import { fakeLiveUpdate, pluginError } from '@/test/nativePlugins';
import { createNativeUpdates, readPackageAddress } from './updates';

const SHA = 'a'.repeat(64);
const PACKAGE = `https://api.school.test/media/app/bundle-1.2.0.zip#sha256=${SHA}&size=2048`;

describe('update package addresses', () => {
  // The size must be a positive whole number: a missing one reads as 0 and voids the check. The
  // digest needs 64 hex digits and is lower-cased, so capitals name the same bundle.
  it.each([
    ['digest and size', PACKAGE, { sha256: SHA, size: 2048 }],
    ['a digest in capitals', `https://x.test/b.zip#sha256=${SHA.toUpperCase()}&size=10`, { sha256: SHA, size: 10 }],
    ['no fragment', 'https://x.test/b.zip', undefined],
    ['no size', `https://x.test/b.zip#sha256=${SHA}`, undefined],
    ['a short digest', 'https://x.test/b.zip#sha256=abc&size=10', undefined],
  ])('%s', (_name, address, check) => {
    expect(readPackageAddress(address)).toEqual({ url: address.split('#')[0], check });
  });
});

describe('native update packages', () => {
  it('downloads a bundle checked against its digest, sets it as the next one and restarts into it', async () => {
    const liveUpdate = fakeLiveUpdate();
    // The announced total equals the size in PACKAGE, so the bundle is kept.
    liveUpdate.script.progress = [{ downloadedBytes: 1024, totalBytes: 2048, progress: 0.5 }];
    const updates = createNativeUpdates(liveUpdate);
    expect(await updates.download(PACKAGE)).toEqual({ statusCode: 200, tempFilePath: SHA });
    expect(liveUpdate.downloadBundle).toHaveBeenCalledWith({ url: 'https://api.school.test/media/app/bundle-1.2.0.zip', bundleId: SHA, checksum: SHA });
    // The progress listener is removed once the download settles; otherwise each download would
    // leave one behind.
    expect(liveUpdate.listenerCount('downloadBundleProgress')).toBe(0);
    await updates.install(SHA);
    expect(liveUpdate.setNextBundle).toHaveBeenCalledWith({ bundleId: SHA });
    updates.restart();
    expect(liveUpdate.reload).toHaveBeenCalled();
  });

  it('fetches a package already downloaded only once', async () => {
    const liveUpdate = fakeLiveUpdate([SHA]);
    expect(await createNativeUpdates(liveUpdate).download(PACKAGE)).toEqual({ statusCode: 200, tempFilePath: SHA });
    expect(liveUpdate.downloadBundle).not.toHaveBeenCalled();
  });

  it('fetches nothing for a package that comes without its digest and size', async () => {
    const liveUpdate = fakeLiveUpdate();
    await expect(createNativeUpdates(liveUpdate).download('https://api.school.test/media/app/bundle.zip')).rejects.toMatchObject({ timedOut: false });
    expect(liveUpdate.downloadBundle).not.toHaveBeenCalled();
  });

  it('keeps no bundle whose digest did not match, and reports the download failed', async () => {
    const liveUpdate = fakeLiveUpdate();
    // A rejected download must come out as a transport failure with the plugin's message after the
    // "downloadFile:fail" prefix.
    liveUpdate.script.outcome = pluginError('Checksum mismatch.');
    await expect(createNativeUpdates(liveUpdate).download(PACKAGE)).rejects.toEqual({ errMsg: 'downloadFile:fail Checksum mismatch.', timedOut: false });
    expect(liveUpdate.bundles).toEqual([]);
  });

  it('deletes a bundle of another size than the version reply gave', async () => {
    const liveUpdate = fakeLiveUpdate();
    // The download itself succeeds here, but the announced 4096 bytes are not the 2048 of PACKAGE.
    liveUpdate.script.progress = [{ downloadedBytes: 4096, totalBytes: 4096, progress: 1 }];
    await expect(createNativeUpdates(liveUpdate).download(PACKAGE)).rejects.toMatchObject({ errMsg: 'downloadFile:fail the package has 4096 bytes, not 2048' });
    // Deletion matters for the next try: a bundle left under this id would count as downloaded and
    // be returned without a size check.
    expect(liveUpdate.deleteBundle).toHaveBeenCalledWith({ bundleId: SHA });
    expect(liveUpdate.bundles).toEqual([]);
  });

  it('rejects an install the plugin refused', async () => {
    const liveUpdate = fakeLiveUpdate();
    liveUpdate.setNextBundle.mockRejectedValueOnce(pluginError('Bundle not found.'));
    await expect(createNativeUpdates(liveUpdate).install(SHA)).rejects.toThrow('Bundle not found.');
  });
});
