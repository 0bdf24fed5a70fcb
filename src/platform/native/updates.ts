import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import type { TransportFailure, UpdateService } from '../types';
import { transportFailure } from './http';

/** What the package must be: the version reply's address carries it in its fragment, "#sha256=<hex>&size=<bytes>". */
export interface PackageCheck {
  sha256: string;
  size: number;
}

/** The address to fetch and the package's check; no check when the fragment lacks either part. */
export function readPackageAddress(url: string): { url: string; check: PackageCheck | undefined } {
  const hashAt = url.indexOf('#');
  if (hashAt < 0) return { url, check: undefined };
  const fields = new URLSearchParams(url.slice(hashAt + 1));
  const sha256 = (fields.get('sha256') ?? '').toLowerCase();
  const size = Number(fields.get('size'));
  const valid = /^[0-9a-f]{64}$/.test(sha256) && Number.isInteger(size) && size > 0;
  return { url: url.slice(0, hashAt), check: valid ? { sha256, size } : undefined };
}

const refused = (reason: string): TransportFailure => ({ errMsg: `downloadFile:fail ${reason}`, timedOut: false });

/**
 * Update packages are web bundles (a zip of the native build) installed by the live-update plugin.
 * Downloaded code never runs unchecked: a package without its digest and size is not fetched, the
 * plugin compares the SHA-256 of what arrived with the digest before it keeps the bundle, and one
 * whose announced length is not the size is deleted again. A bundle is named by its digest, so the
 * same package is fetched once.
 */
export function createNativeUpdates(liveUpdate: Pick<LiveUpdatePlugin, 'getDownloadedBundles' | 'addListener' | 'downloadBundle' | 'deleteBundle' | 'setNextBundle' | 'reload'>): UpdateService {
  return {
    async download(address) {
      const { url, check } = readPackageAddress(address);
      if (!check) throw refused('the package comes without its SHA-256 and size');
      const bundleId = check.sha256;
      const { bundleIds } = await liveUpdate.getDownloadedBundles().catch(() => ({ bundleIds: [] as string[] }));
      if (bundleIds.includes(bundleId)) return { statusCode: 200, tempFilePath: bundleId };

      // The length the server announced; the plugin reports it with the download's progress.
      let announced: number | undefined;
      const progress = await liveUpdate.addListener('downloadBundleProgress', (event) => {
        if (event.bundleId === bundleId && event.totalBytes > 0) announced = event.totalBytes;
      });
      try {
        await liveUpdate.downloadBundle({ url, bundleId, checksum: check.sha256 });
      } catch (err) {
        throw transportFailure('downloadFile', err);
      } finally {
        await progress.remove();
      }
      if (announced !== undefined && announced !== check.size) {
        await liveUpdate.deleteBundle({ bundleId }).catch(() => undefined);
        throw refused(`the package has ${announced} bytes, not ${check.size}`);
      }
      return { statusCode: 200, tempFilePath: bundleId };
    },
    async install(bundleId) {
      await liveUpdate.setNextBundle({ bundleId });
    },
    restart() {
      void liveUpdate.reload();
    },
  };
}
