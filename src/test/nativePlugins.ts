/**
 * Stand-ins for the Capacitor plugins, each answering as the plugin's published interface says:
 * scripted results, recorded calls, and the rejections the native sides send (an Error with the
 * plugin's `code` and `data`).
 */
import { vi } from 'vitest';
import type { AppInfo } from '@capacitor/app';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { GalleryPhotos, Photo } from '@capacitor/camera';
import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import type { MediaAlbum } from '@capacitor-community/media';
import type { DownloadBundleOptions, DownloadBundleProgressEvent } from '@capawesome/capacitor-live-update';
import type { Logger } from '@/platform/types';

/** A rejection as a plugin's native side makes it. */
export function pluginError(message: string, code?: string, data?: Record<string, unknown>): Error {
  // Both properties are assigned even when omitted, so an error made from a message alone still
  // has `code` and `data`, holding undefined.
  return Object.assign(new Error(message), { code, data });
}

export function recordingLogger(): Logger & { lines: unknown[][] } {
  const lines: unknown[][] = [];
  // One function serves all three levels: `lines` keeps the calls in order, each as its argument
  // list, but not the level it was logged at.
  const put = (...args: unknown[]) => void lines.push(args);
  return { lines, debug: put, warn: put, error: put };
}

/** Listeners by event name, as every plugin's `addListener` keeps them. */
function listeners() {
  // The `never` parameter lets listeners of different payload types share one map; `emit` casts
  // the data to match, so nothing checks that a payload fits its event.
  const byEvent = new Map<string, ((data: never) => void)[]>();
  return {
    add(event: string, listener: (data: never) => void) {
      // A new array replaces the old one instead of growing it, so an `emit` under way finishes
      // over the list it began with: a listener added meanwhile first hears the next event.
      byEvent.set(event, [...(byEvent.get(event) ?? []), listener]);
      // Removal goes by function identity, so if the same function was added twice, one `remove`
      // drops both entries.
      return Promise.resolve({ remove: async () => void byEvent.set(event, (byEvent.get(event) ?? []).filter((l) => l !== listener)) });
    },
    emit(event: string, data?: unknown) {
      // Listeners run synchronously, in the order they were added, before `emit` returns. An event
      // without listeners does nothing.
      for (const listener of byEvent.get(event) ?? []) listener(data as never);
    },
    count: (event: string) => byEvent.get(event)?.length ?? 0,
  };
}

export function fakePreferences(initial: Record<string, string> = {}) {
  // The map is a copy of `initial` and is handed out as `data`, so a test can inspect or change
  // the stored values between calls.
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: vi.fn(async () => ({ keys: [...data.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: data.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void data.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void data.delete(key)),
  };
}

/** The secure store: the keystore plugin's string calls. */
export function fakeSecureStorage(initial: Record<string, string> = {}) {
  // Unlike the preferences above, these calls take a bare key and answer a bare string. Only a
  // missing key reads as null; a stored empty string comes back as it is.
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: vi.fn(async (key: string) => data.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void data.set(key, value)),
    removeItem: vi.fn(async (key: string) => void data.delete(key)),
  };
}

export function fakeCookies() {
  // The unused parameter types the mock's recorded calls, so a test can read the cookie options
  // from them.
  return { setCookie: vi.fn(async (_options: { url?: string; key: string; value: string; path?: string; expires?: string }) => undefined) };
}

/** Native HTTP answering every request with `answer` (a reply, or a rejection when it throws). */
export function fakeHttp(answer: (options: HttpOptions) => HttpResponse | Promise<HttpResponse>) {
  // The async wrapper turns a synchronous throw in `answer` into a rejected promise, which is how
  // a test scripts a failed request.
  return { request: vi.fn(async (options: HttpOptions) => answer(options)) };
}

export function fakeApp(version = '1.1.9') {
  const events = listeners();
  // `getInfo` answers with this same object, so changing `info.version` in a test shows in later
  // calls.
  const info: AppInfo = { name: '启维网校', id: 'com.quorvia.app', build: '1', version };
  return {
    info,
    emit: events.emit,
    listenerCount: events.count,
    getInfo: vi.fn(async () => info),
    addListener: vi.fn(events.add) as never,
    exitApp: vi.fn(async () => undefined),
  };
}

export function fakeStatusBar(info: { overlays: boolean; height: number } | Error) {
  return {
    getInfo: vi.fn(async () => {
      // An Error given in place of the measurements makes the call reject with that very error.
      if (info instanceof Error) throw info;
      return { visible: true, style: 'DEFAULT' as never, color: '#FFFFFF', ...info };
    }),
  };
}

export function fakeBrowser() {
  return { open: vi.fn(async (_options: { url: string }) => undefined) };
}

/** The app launcher; `completed` says whether the phone opened the address. */
export function fakeLauncher(completed: boolean | Error = true) {
  return {
    openUrl: vi.fn(async (_options: { url: string }) => {
      // Two ways to fail: false resolves with `completed: false`, while an Error rejects the call.
      if (completed instanceof Error) throw completed;
      return { completed };
    }),
  };
}

/**
 * `photos` sets only the reported photo permission; `getPhoto` and `pickImages` return their
 * pictures even when it is 'denied'.
 */
export function fakeCamera(photos: 'granted' | 'limited' | 'denied' = 'granted') {
  return {
    requestPermissions: vi.fn(async () => ({ camera: 'prompt' as const, photos })),
    getPhoto: vi.fn(async (): Promise<Photo> => ({ webPath: 'https://localhost/_capacitor_file_/one.jpg', path: 'file:///one.jpg', format: 'jpeg', saved: false })),
    pickImages: vi.fn(
      async (): Promise<GalleryPhotos> => ({
        photos: [
          { webPath: 'https://localhost/_capacitor_file_/a.png', path: 'file:///a.png', format: 'png' },
          { webPath: 'https://localhost/_capacitor_file_/b.jpg', path: 'file:///b.jpg', format: 'jpg' },
        ],
      }),
    ),
  };
}

export function fakeMedia(albums: MediaAlbum[] = []) {
  // Copied so that `createAlbum` leaves the caller's array alone. `createAlbum` resolves with
  // nothing, so the new identifier has to be found through `getAlbums`, which answers with a
  // snapshot that later albums don't join.
  const list = [...albums];
  return {
    albums: list,
    getAlbums: vi.fn(async () => ({ albums: [...list] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => void list.push({ name, identifier: `/storage/Pictures/${name}` })),
    savePhoto: vi.fn(async (_options: { path: string; albumIdentifier?: string; fileName?: string }) => ({ filePath: '/saved.png' })),
  };
}

/** File transfer: each upload waits until the test answers it. */
export function fakeFileTransfer() {
  const events = listeners();
  // An entry appears as soon as `uploadFile` is called, and its promise stays pending until the
  // test calls that entry's `resolve` or `reject`. Answered entries stay in the list, so indexes
  // keep matching the order of the calls.
  const uploads: { options: UploadFileOptions; resolve(result: UploadFileResult): void; reject(err: Error): void }[] = [];
  return {
    uploads,
    // Goes to every 'progress' listener, whichever upload it concerns.
    progress: (status: Omit<ProgressStatus, 'type'>) => events.emit('progress', { type: 'upload', ...status }),
    addListener: vi.fn(events.add) as never,
    uploadFile: vi.fn((options: UploadFileOptions) => new Promise<UploadFileResult>((resolve, reject) => uploads.push({ options, resolve, reject }))),
  };
}

export function fakeWechat(outcome: 'paid' | Error = 'paid') {
  return {
    sendPaymentRequest: vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
    }),
  };
}

/** The live-update plugin: a download reports `progress` events, then ends with `outcome`. */
export function fakeLiveUpdate(downloaded: string[] = []) {
  const events = listeners();
  const bundles = [...downloaded];
  // Read when a download runs, so a test can change the steps or the outcome between downloads.
  const script: { progress: Omit<DownloadBundleProgressEvent, 'bundleId'>[]; outcome: 'ok' | Error } = { progress: [], outcome: 'ok' };
  return {
    bundles,
    script,
    listenerCount: events.count,
    getDownloadedBundles: vi.fn(async () => ({ bundleIds: [...bundles] })),
    addListener: vi.fn(events.add) as never,
    downloadBundle: vi.fn(async ({ bundleId }: DownloadBundleOptions) => {
      // Progress comes before the outcome is looked at: with two steps and an Error, listeners
      // hear both events, then the call rejects and `bundles` stays unchanged.
      for (const step of script.progress) events.emit('downloadBundleProgress', { bundleId, ...step });
      if (script.outcome instanceof Error) throw script.outcome;
      bundles.push(bundleId);
    }),
    deleteBundle: vi.fn(async ({ bundleId }: { bundleId: string }) => void bundles.splice(bundles.indexOf(bundleId), 1)),
    setNextBundle: vi.fn(async (_options: { bundleId: string | null }) => undefined),
    reload: vi.fn(async () => undefined),
    ready: vi.fn(async () => ({ previousBundleId: null, currentBundleId: null, rollback: false })),
  };
}
