/*
 * Checks multipart uploads against a fake file transfer whose uploads stay open until the test
 * resolves or rejects them. Each request is marked by a numbered address fragment, progress events
 * find their upload by that address, and the outcome becomes either a status with a body or a
 * transport failure. Cookies of a reply go to a recorder in place of the real session cookies.
 */
import { describe, expect, it } from 'vitest';
import { fakeFileTransfer, pluginError } from '@/test/nativePlugins';
import type { PickedImage, UploadRequest } from '../types';
import { createNativeUpload } from './upload';
import type { SessionCookies } from './sessionCookies';

const URL_ = 'https://api.school.test/image/imageUpload?typeId=2';
const picture = (n: number): PickedImage => ({ name: `picture-${n}.jpeg`, file: new Blob(['x'], { type: 'image/jpeg' }), path: `file:///picture-${n}.jpeg` });
/**
 * A timer callback runs after the pending promise callbacks. The upload waits for its progress
 * listener before it calls the plugin, so a test must wait here before it looks at the uploads.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The upload counter belongs to the service, so a new setup starts again with #upload-1.
 */
function setup() {
  const transfer = fakeFileTransfer();
  const kept: (string | undefined)[] = [];
  const cookies: SessionCookies = { restore: async () => undefined, keep: async (header) => void kept.push(header) };
  const upload = createNativeUpload(transfer, cookies);
  const send = (image: PickedImage, progress: number[] = []) => {
    const request: UploadRequest = { url: URL_, fileField: 'file', image, timeoutMs: 60000, onProgress: (p) => progress.push(p) };
    return upload.upload(request);
  };
  return { transfer, kept, send };
}

describe('native upload', () => {
  it('sends the picture file as the form part, each upload with its own progress', async () => {
    const { transfer, kept, send } = setup();
    const first: number[] = [];
    const second: number[] = [];
    const one = send(picture(1), first);
    const two = send(picture(2), second);
    await settle();
    expect(transfer.uploads.map((u) => u.options)).toMatchObject([
      { url: `${URL_}#upload-1`, path: 'file:///picture-1.jpeg', fileKey: 'file', mimeType: 'image/jpeg', progress: true, connectTimeout: 60000, readTimeout: 60000 },
      { url: `${URL_}#upload-2`, path: 'file:///picture-2.jpeg' },
    ]);
    // The second upload reports first, to show that the address decides: 50 of 200 bytes is 25.
    // The event after it has no known length and reports nothing.
    transfer.progress({ url: `${URL_}#upload-2`, bytes: 50, contentLength: 200, lengthComputable: true });
    transfer.progress({ url: `${URL_}#upload-1`, bytes: 10, contentLength: 0, lengthComputable: false });
    transfer.progress({ url: `${URL_}#upload-1`, bytes: 200, contentLength: 200, lengthComputable: true });
    // Header names are lower-cased before the cookie is looked up, so "Set-Cookie" is found.
    transfer.uploads[0].resolve({ bytesSent: 200, responseCode: '200', response: '{"status":200,"data":"/media/a.jpeg"}', headers: { 'Set-Cookie': 'sid=abc' } });
    await expect(one).resolves.toEqual({ statusCode: 200, body: '{"status":200,"data":"/media/a.jpeg"}' });
    expect([first, second]).toEqual([[100], [25]]);
    expect(kept).toEqual(['sid=abc']);
    // An HTTP error status arrives as a rejection whose data holds the reply; the upload still
    // resolves, since the server did answer.
    transfer.uploads[1].reject(pluginError('Bad Gateway', 'OS-PLUG-FLTR-0010', { httpStatus: 502, body: 'busy' }));
    await expect(two).resolves.toEqual({ statusCode: 502, body: 'busy' });
  });

  it.each([
    ['no connection', pluginError('Failed to connect to server.', 'OS-PLUG-FLTR-0008'), { errMsg: 'uploadFile:fail Failed to connect to server.', timedOut: false }],
    ['a time-out', pluginError('The request timed out.', 'OS-PLUG-FLTR-0011'), { errMsg: 'uploadFile:fail The request timed out.', timedOut: true }],
    ['a refused storage permission', pluginError('Unable to perform operation, user denied permission request.', 'OS-PLUG-FLTR-0006'), { errMsg: 'uploadFile:fail Unable to perform operation, user denied permission request.', timedOut: false }],
  ])('rejects with a transport failure on %s', async (_name, err, failure) => {
    const { transfer, send } = setup();
    const sent = send(picture(1));
    await settle();
    transfer.uploads[0].reject(err);
    await expect(sent).rejects.toEqual(failure);
  });

  // The blob alone is not enough: the transfer reads from a path, and a picture without one is
  // refused before the plugin is called.
  it('refuses a picture that has no file on the phone', async () => {
    const { transfer, send } = setup();
    await expect(send({ name: 'a.png', file: new Blob(['x']) })).rejects.toMatchObject({ timedOut: false });
    expect(transfer.uploadFile).not.toHaveBeenCalled();
  });
});
