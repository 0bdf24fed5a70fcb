/*
 * Sends one picked file as a form POST and settles a promise from the request's events. An HTTP
 * reply resolves whatever its status, so callers must check `statusCode`; a network error, an
 * abort or a time-out rejects.
 */
import type { TransportFailure, UploadService } from '../types';

/** XMLHttpRequest, because fetch reports no upload progress; cookies go along as for every call. */
export function createWebUpload(): UploadService {
  return {
    upload({ url, fileField, image, timeoutMs, onProgress }) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', url);
        xhr.withCredentials = true;
        xhr.timeout = timeoutMs;
        xhr.upload.addEventListener('progress', (event) => {
          // Without a known, non-zero total there is no percentage to report. 50 of 150 bytes
          // gives 33.
          if (event.lengthComputable && event.total > 0) onProgress(Math.min(100, Math.round((event.loaded / event.total) * 100)));
        });
        xhr.addEventListener('load', () => resolve({ statusCode: xhr.status, body: xhr.responseText }));
        const fail = (failure: TransportFailure) => () => reject(failure);
        xhr.addEventListener('error', fail({ errMsg: 'uploadFile:fail network error', timedOut: false }));
        xhr.addEventListener('abort', fail({ errMsg: 'uploadFile:fail abort', timedOut: false }));
        xhr.addEventListener('timeout', fail({ errMsg: 'uploadFile:fail timeout', timedOut: true }));
        const form = new FormData();
        form.append(fileField, image.file, image.name);
        // No content type is set by hand: the browser writes it with the form's boundary.
        xhr.send(form);
      });
    },
  };
}
