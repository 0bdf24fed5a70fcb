import type { FileTransferError, FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { TransportFailure, UploadService } from '../types';
import { lowerCaseHeaders, transportFailure } from './http';
import type { SessionCookies } from './sessionCookies';

const NO_FILE: TransportFailure = { errMsg: 'uploadFile:fail the picture has no file on the phone', timedOut: false };

/**
 * Multipart uploads by the native file transfer, from the picture's file, with the native cookie store.
 * Progress reports name only the address, and pictures go up several at once to the same one: each
 * upload's address gets a fragment of its own, which never reaches the server.
 */
export function createNativeUpload(transfer: Pick<FileTransferPlugin, 'addListener' | 'uploadFile'>, cookies: SessionCookies): UploadService {
  const uploading = new Map<string, (progress: ProgressStatus) => void>();
  let listening: Promise<unknown> | undefined;
  let count = 0;

  const listen = () =>
    (listening ??= transfer.addListener('progress', (progress) => {
      if (progress.type === 'upload') uploading.get(progress.url)?.(progress);
    }));

  return {
    async upload({ url, fileField, image, timeoutMs, onProgress }) {
      if (!image.path) throw NO_FILE;
      const address = `${url}#upload-${++count}`;
      uploading.set(address, ({ bytes, contentLength, lengthComputable }) => {
        if (lengthComputable && contentLength > 0) onProgress(Math.min(100, Math.round((bytes / contentLength) * 100)));
      });
      try {
        await listen();
        const reply = await transfer.uploadFile({
          url: address,
          path: image.path,
          fileKey: fileField,
          mimeType: image.file.type || undefined,
          progress: true,
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        });
        await cookies.keep(lowerCaseHeaders(reply.headers)['set-cookie']);
        return { statusCode: Number(reply.responseCode), body: reply.response ?? '' };
      } catch (err) {
        // A reply of an HTTP error status comes as a rejection whose data carries the reply.
        const reply = (err as { data?: Partial<FileTransferError> } | undefined)?.data;
        if (typeof reply?.httpStatus === 'number') return { statusCode: reply.httpStatus, body: reply.body ?? '' };
        throw transportFailure('uploadFile', err);
      } finally {
        uploading.delete(address);
      }
    },
  };
}
