/**
 * A stand-in Android phone for the native build: Capacitor's own bridge script runs in the page, and
 * the plugin calls it posts are answered here as the native plugins would answer them. The phone's
 * state (preferences, keystore, cookie store) outlives a page, so a test can start the app cold.
 * Native HTTP goes from here to the server, with this phone's cookie store.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

/** The shell's pages are the phone's own; the stand-in serves the native build at this origin. */
export const SHELL_ORIGIN = 'http://localhost';

const BRIDGE = readFileSync(path.resolve('node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/** The native methods of the plugins the app calls at start and on the way tested here. */
const PLUGINS: Record<string, string[]> = {
  Preferences: ['keys', 'get', 'set', 'remove'],
  App: ['getInfo', 'exitApp'],
  StatusBar: ['getInfo'],
  CapacitorHttp: ['request'],
  CapacitorCookies: ['setCookie'],
  SecureStorage: ['internalGetItem', 'internalSetItem', 'internalRemoveItem'],
  Camera: ['requestPermissions', 'getPhoto', 'pickImages'],
  FileTransfer: ['uploadFile'],
  CapacitorWechat: ['sendPaymentRequest'],
  LiveUpdate: ['ready', 'getDownloadedBundles', 'downloadBundle', 'deleteBundle', 'setNextBundle', 'reload'],
};
const HEADERS = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [...methods.map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }],
}));

interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

const CONTENT_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

export class FakeAndroid {
  readonly preferences = new Map<string, string>();
  readonly keystore = new Map<string, string>();
  /** The native cookie store, for the server only. */
  readonly cookies = new Map<string, string>();
  readonly calls: Call[] = [];
  /** Envelope statuses of the server's replies, by path. */
  readonly replies: { path: string; status: unknown }[] = [];
  /** Uncaught errors of the app's pages; a test ends by expecting none. */
  readonly errors: string[] = [];
  /** What the app's pages wrote to the console. */
  readonly logs: string[] = [];
  /** The photo album: each picture's file on the phone, which the web view reads at its web address. */
  readonly album = new Map<string, Buffer>();
  /** The server's answers to the uploads, as the file transfer hands them back. */
  readonly uploaded: { status: number; body: string }[] = [];
  /** How WeChat answers a payment: a rejection with WeChat's result code, or (undefined) paid. */
  wechatAnswer: { message: string; code: string } | undefined;
  /** The files the update packages' addresses lead to. */
  readonly files = new Map<string, Buffer>();
  /** The live-update plugin's downloaded bundles. */
  readonly bundles = new Set<string>();
  private readonly listeners = new Map<string, string>();

  /** `bakedServer` is the server address the build was made with; requests to it go to `serverOrigin`. */
  constructor(
    private readonly buildDir: string,
    private readonly bakedServer: string,
    private readonly serverOrigin: string,
  ) {}

  private toServer(url: string): string {
    if (!url.startsWith(this.bakedServer)) throw new Error(`no route to ${url}`);
    return this.serverOrigin + url.slice(this.bakedServer.length);
  }

  /** Opens the app in a fresh page of `context`, as a cold start does. */
  async start(context: BrowserContext, address: string): Promise<Page> {
    await context.route(`${SHELL_ORIGIN}/**`, async (route) => {
      const { pathname } = new URL(route.request().url());
      const picture = this.album.get(`file://${pathname.replace(/^\/_capacitor_file_/, '')}`);
      if (picture) return route.fulfill({ body: picture, contentType: 'image/png' });
      const file = path.join(this.buildDir, pathname === '/' ? 'index.html' : pathname);
      try {
        await route.fulfill({ body: readFileSync(file), contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream' });
      } catch {
        await route.fulfill({ status: 404, body: '' });
      }
    });
    // What the web view itself loads from the server (pictures) goes there too; nothing leaves the machine.
    await context.route(`${this.bakedServer}/**`, async (route) => route.fulfill({ response: await route.fetch({ url: this.toServer(route.request().url()) }) }));
    await context.exposeBinding('__nativeCall', async ({ page }, json: string) => {
      const call = JSON.parse(json) as Call;
      this.calls.push(call);
      if (call.methodName === 'addListener') {
        this.listeners.set(`${call.pluginId}.${String(call.options.eventName)}`, call.callbackId);
        return;
      }
      let result: { success: boolean; data?: unknown; error?: unknown };
      try {
        result = { success: true, data: await this.answer(call, page) };
      } catch (err) {
        const { code } = err as { code?: string };
        result = { success: false, error: { message: err instanceof Error ? err.message : String(err), ...(code === undefined ? {} : { code }) } };
      }
      await page.evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), { ...call, ...result });
    });
    await context.addInitScript(
      ({ headers, bridge }) => {
        const win = window as unknown as Record<string, unknown>;
        win.androidBridge = { postMessage: (json: string) => void (win.__nativeCall as (j: string) => Promise<void>)(json) };
        win.Capacitor = { PluginHeaders: headers };
        new Function(bridge)();
      },
      { headers: HEADERS, bridge: BRIDGE },
    );
    const page = await context.newPage();
    page.on('pageerror', (err) => this.errors.push(err.message));
    page.on('console', (message) => this.logs.push(message.text()));
    await page.goto(`${SHELL_ORIGIN}/${address}`);
    return page;
  }

  /** Fires a plugin event, as the phone does (the back button, a return to the app). */
  async emit(page: Page, pluginId: string, eventName: string, data: unknown = {}): Promise<void> {
    const callbackId = this.listeners.get(`${pluginId}.${eventName}`);
    if (!callbackId) throw new Error(`no listener for ${pluginId}.${eventName}`);
    await page.evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), {
      callbackId,
      pluginId,
      methodName: 'addListener',
      success: true,
      data,
    });
  }

  called(pluginId: string, methodName: string): Call[] {
    return this.calls.filter((c) => c.pluginId === pluginId && c.methodName === methodName);
  }

  private async answer({ pluginId, methodName, options }: Call, page: Page): Promise<unknown> {
    const key = String(options.key ?? options.prefixedKey ?? '');
    if (methodName === 'removeListener') return void this.listeners.delete(`${pluginId}.${String(options.eventName)}`);
    switch (`${pluginId}.${methodName}`) {
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] };
      case 'Preferences.get':
        return { value: this.preferences.get(key) ?? null };
      case 'Preferences.set':
        return void this.preferences.set(key, String(options.value));
      case 'Preferences.remove':
        return void this.preferences.delete(key);
      case 'SecureStorage.internalGetItem':
        return { data: this.keystore.get(key) ?? null };
      case 'SecureStorage.internalSetItem':
        return void this.keystore.set(key, String(options.data));
      case 'SecureStorage.internalRemoveItem':
        return { success: this.keystore.delete(key) };
      case 'CapacitorCookies.setCookie':
        return void this.cookies.set(key, String(options.value));
      case 'App.getInfo':
        return { name: '启维网校', id: 'com.quorvia.app', build: '1', version: '1.1.9' };
      case 'App.exitApp':
        return undefined;
      case 'StatusBar.getInfo':
        return { visible: true, style: 'DEFAULT', color: '#FFFFFF', overlays: true, height: 24 };
      case 'LiveUpdate.ready':
        return { previousBundleId: null, currentBundleId: null, rollback: false };
      case 'LiveUpdate.getDownloadedBundles':
        return { bundleIds: [...this.bundles] };
      case 'LiveUpdate.downloadBundle':
        return this.downloadBundle(page, options);
      case 'LiveUpdate.deleteBundle':
        return void this.bundles.delete(String(options.bundleId));
      case 'LiveUpdate.setNextBundle':
      case 'LiveUpdate.reload':
        return undefined;
      case 'CapacitorHttp.request':
        return this.http(options);
      case 'Camera.requestPermissions':
        return { camera: 'granted', photos: 'granted' };
      case 'Camera.getPhoto': {
        const [filePath] = this.album.keys();
        if (!filePath) throw new Error('User cancelled photos app');
        return { path: filePath, webPath: `${SHELL_ORIGIN}/_capacitor_file_${filePath.slice('file://'.length)}`, format: 'png', saved: false };
      }
      case 'FileTransfer.uploadFile':
        return this.upload(page, options);
      case 'CapacitorWechat.sendPaymentRequest':
        if (this.wechatAnswer) throw Object.assign(new Error(this.wechatAnswer.message), { code: this.wechatAnswer.code });
        return undefined;
      default:
        throw new Error(`${pluginId}.${methodName} is not implemented`);
    }
  }

  /** As the plugin downloads a zip bundle: progress with the file's length, then the SHA-256 compared with the checksum. */
  private async downloadBundle(page: Page, options: Record<string, unknown>): Promise<void> {
    const file = this.files.get(String(options.url));
    if (!file) throw new Error('Download failed.');
    const bundleId = String(options.bundleId);
    await this.emit(page, 'LiveUpdate', 'downloadBundleProgress', { bundleId, downloadedBytes: file.length, totalBytes: file.length, progress: 1 });
    if (options.checksum !== undefined && createHash('sha256').update(file).digest('hex') !== options.checksum) throw new Error('Checksum mismatch.');
    this.bundles.add(bundleId);
  }

  /** As the file transfer uploads a file: one multipart part, the cookie store's cookies, progress by address. */
  private async upload(page: Page, options: Record<string, unknown>): Promise<unknown> {
    const file = this.album.get(String(options.path));
    if (!file) throw new Error('Operation failed because file does not exist.');
    const form = new FormData();
    form.append(String(options.fileKey ?? 'file'), new Blob([new Uint8Array(file)], { type: String(options.mimeType ?? 'image/png') }), path.basename(String(options.path)));
    await this.emit(page, 'FileTransfer', 'progress', { type: 'upload', url: options.url, bytes: file.length, contentLength: file.length, lengthComputable: true });
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const res = await fetch(this.toServer(String(options.url).split('#')[0]), { method: 'POST', body: form, headers: cookie ? { cookie } : {} });
    const body = await res.text();
    this.uploaded.push({ status: res.status, body });
    return { bytesSent: file.length, responseCode: String(res.status), response: body, headers: {} };
  }

  /** The phone's HTTP layer: no CORS, the cookie store's cookies sent and kept; a JSON reply parsed. */
  private async http(options: Record<string, unknown>): Promise<unknown> {
    const url = this.toServer(String(options.url));
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const res = await fetch(url, {
      method: String(options.method ?? 'GET'),
      headers: { ...(options.headers as Record<string, string>), ...(cookie ? { cookie } : {}) },
      body: typeof options.data === 'string' ? options.data : undefined,
    });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      if (/max-age=0|expires=thu, 01 jan 1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => (headers[name === 'set-cookie' ? 'Set-Cookie' : name] = value));
    if (res.headers.getSetCookie().length) headers['Set-Cookie'] = res.headers.getSetCookie().join(', ');
    const text = await res.text();
    const json = (res.headers.get('content-type') ?? '').includes('json');
    const data: unknown = json ? JSON.parse(text) : text;
    if (json) this.replies.push({ path: new URL(url).pathname, status: (data as { status?: unknown }).status });
    return { status: res.status, headers, data, url: String(options.url) };
  }
}
