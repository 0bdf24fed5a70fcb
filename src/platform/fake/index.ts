/** A platform for tests: scripted HTTP replies, in-memory key store, recorded dialogs and links. */
import { APP_VERSION_NAME } from '@/config/constants';
import type { AppPayRequest } from '@contract/types/payment';
import type {
  AlbumPick,
  AlbumSave,
  Drawing,
  DeviceInfo,
  JournalEntry,
  Shelf,
  HttpTransportReply,
  HttpTransportRequest,
  Logger,
  ModalOptions,
  ModalResult,
  Platform,
  StoredValue,
  TransportFailure,
  UploadRequest,
  WechatPayResult,
} from '../types';
import { DurableWriteError } from '../durableWriteError';

export interface SentRequest extends HttpTransportRequest {
  /** The path without base URL and query. */
  path: string;
  /** GET query or POST body, parsed. */
  params: Record<string, unknown>;
}

/** A scripted reply: an envelope (HTTP 200), a raw reply, or a transport failure. */
export type Script =
  | { envelope: { status: number | string; msg?: string; data?: unknown } }
  | { reply: HttpTransportReply }
  | { fail: TransportFailure };

/** An upload under way; the test answers it. */
export interface PendingUpload {
  request: UploadRequest;
  /** Answers HTTP 200 with the envelope as JSON text. */
  reply(envelope: { status: number | string; msg?: string; data?: unknown }): void;
  fail(failure?: TransportFailure): void;
}

export type Responder = (req: SentRequest) => Script | Promise<Script>;

export interface FakePlatform extends Platform {
  requests: SentRequest[];
  /** Answers requests to `path` (and optional method) until replaced; the newest rule wins. */
  onRequest(path: string, responder: Responder | Script, method?: 'GET' | 'POST'): void;
  modals: ModalOptions[];
  /** How the next dialogs are answered, in order; afterwards dialogs are confirmed. */
  modalAnswers: ModalResult[];
  loadingTitles: string[];
  loadingVisible: boolean;
  opened: string[];
  calls: string[];
  logs: { level: keyof Logger; args: unknown[] }[];
  store: Map<string, StoredValue>;
  /** The remembered passwords, by account name. */
  savedPasswords: Map<string, string>;
  deviceInfo: DeviceInfo;
  /** Answers to the next album picks, in order; afterwards a pick is cancelled. */
  albumPicks: AlbumPick[];
  /** How many pictures each pick asked for. */
  albumCounts: number[];
  uploads: PendingUpload[];
  /** The update service's record and script: what was downloaded and installed, and how it goes. */
  updates: Platform['updates'] & {
    downloaded: string[];
    installed: string[];
    restarts: number;
    /** The next download's HTTP status, or a transport failure. */
    downloadAnswer: { statusCode: number } | { fail: TransportFailure };
    installFails: boolean;
  };
  /** Pictures saved into the album, and how the next saves end (afterwards they succeed). */
  savedPictures: string[];
  albumSaves: AlbumSave[];
  /** Drawings made; `drawFails` makes the next one fail. */
  drawings: Drawing[];
  drawFails: boolean;
  /** Payment requests handed to WeChat Pay; each waits until the test answers it. */
  payments: { request: AppPayRequest; answer(result: WechatPayResult): void }[];
  foreground(): void;
  background(): void;
  /** The answer journal's entries as written, in order. */
  journalEntries: JournalEntry[];
  /** The durable store's shelves. */
  shelves: Map<Shelf, Map<string, unknown>>;
  /** The next durable writes fail: as a full quota, or as another refusal. */
  durableFails: 'quota' | 'other' | false;
  /** Turns the network on or off, telling the listeners. */
  setOnline(online: boolean): void;
}

function parseParams(req: HttpTransportRequest): { path: string; params: Record<string, unknown> } {
  const url = new URL(req.url, 'http://fake.invalid');
  const params: Record<string, unknown> = {};
  if (req.method === 'GET') url.searchParams.forEach((v, k) => (params[k] = v));
  else if (req.body) Object.assign(params, JSON.parse(req.body) as Record<string, unknown>);
  return { path: url.pathname, params };
}

function toReply(script: Script): HttpTransportReply {
  if ('reply' in script) return script.reply;
  if ('fail' in script) throw script.fail;
  return { statusCode: 200, header: { 'content-type': 'application/json' }, body: JSON.stringify({ msg: '', data: null, ...script.envelope }) };
}

export function createFakePlatform(): FakePlatform {
  const rules: { path: string; method?: string; responder: Responder }[] = [];
  const foregroundListeners: (() => void)[] = [];
  const backgroundListeners: (() => void)[] = [];
  const store = new Map<string, StoredValue>();
  const networkListeners: ((online: boolean) => void)[] = [];
  let online = true;
  const shelf = (name: Shelf) => fake.shelves.get(name) ?? fake.shelves.set(name, new Map()).get(name)!;

  const fake: FakePlatform = {
    requests: [],
    modals: [],
    modalAnswers: [],
    loadingTitles: [],
    loadingVisible: false,
    opened: [],
    calls: [],
    logs: [],
    store,
    savedPasswords: new Map(),
    albumPicks: [],
    albumCounts: [],
    uploads: [],
    savedPictures: [],
    albumSaves: [],
    drawings: [],
    drawFails: false,
    payments: [],
    deviceInfo: { platform: 'android', screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, statusBarHeight: 20 },
    onRequest(path, responder, method) {
      rules.unshift({ path, method, responder: typeof responder === 'function' ? responder : () => responder });
    },
    journalEntries: [],
    shelves: new Map(),
    durableFails: false,
    setOnline(value) {
      online = value;
      networkListeners.forEach((l) => l(value));
    },
    keyStore: {
      get: (key) => store.get(key),
      set: (key, value) => void store.set(key, value),
      remove: (key) => void store.delete(key),
      journal: {
        append: (entry) => void fake.journalEntries.push(structuredClone(entry)),
        entries: async () => structuredClone(fake.journalEntries),
        async compact(seq, keep) {
          const kept = new Set(keep.map((e) => e.seq));
          fake.journalEntries = fake.journalEntries.filter((e) => e.seq > seq || kept.has(e.seq));
        },
      },
    },
    durable: {
      all: async <T,>(name: Shelf, prefix = '') => [...shelf(name).entries()].filter(([k]) => k.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : 1)).map(([, v]) => structuredClone(v) as T),
      get: async <T,>(name: Shelf, key: string) => structuredClone(shelf(name).get(key)) as T | undefined,
      async write(changes) {
        if (fake.durableFails) {
          const cause = fake.durableFails === 'quota' ? new DOMException('full', 'QuotaExceededError') : new Error('refused');
          throw new DurableWriteError(cause);
        }
        for (const { shelf: name, put = [], drop = [] } of changes) {
          for (const key of drop) shelf(name).delete(key);
          for (const { key, value } of put) shelf(name).set(key, structuredClone(value));
        }
      },
    },
    network: {
      online: () => online,
      onChange: (listener) => void networkListeners.push(listener),
    },
    http: {
      async send(req) {
        const sent: SentRequest = { ...req, ...parseParams(req) };
        fake.requests.push(sent);
        const rule = rules.find((r) => r.path === sent.path && (!r.method || r.method === req.method));
        if (!rule) return toReply({ envelope: { status: 404, msg: `no scripted reply for ${sent.path}` } });
        return toReply(await rule.responder(sent));
      },
    },
    modal: {
      async show(options) {
        fake.modals.push(options);
        return fake.modalAnswers.shift() ?? { confirm: true, cancel: false };
      },
    },
    loading: {
      show(title) {
        fake.loadingTitles.push(title);
        fake.loadingVisible = true;
      },
      hide() {
        fake.loadingVisible = false;
      },
    },
    device: { info: () => fake.deviceInfo },
    app: {
      versionName: () => APP_VERSION_NAME,
      appId: () => 'test-app',
      onForeground: (listener) => void foregroundListeners.push(listener),
      onBackground: (listener) => void backgroundListeners.push(listener),
    },
    links: {
      openInBrowser: async (url) => void fake.opened.push(url),
      openApp: async (url) => {
        fake.opened.push(url);
        return true;
      },
      phoneCall: async (number) => void fake.calls.push(number),
    },
    credentials: {
      store: async (account, password) => void fake.savedPasswords.set(account, password),
      get: async (account) => fake.savedPasswords.get(account),
      forget: async (account) => void fake.savedPasswords.delete(account),
    },
    album: {
      async pick(count) {
        fake.albumCounts.push(count);
        return fake.albumPicks.shift() ?? { ok: false, reason: 'cancelled' };
      },
      async save(picture) {
        const result = fake.albumSaves.shift() ?? { ok: true };
        if (result.ok) fake.savedPictures.push(picture);
        return result;
      },
    },
    picture: {
      async draw(drawing) {
        fake.drawings.push(drawing);
        if (fake.drawFails) throw new Error('canvas export failed');
        return `data:image/png;base64,drawing${fake.drawings.length}`;
      },
    },
    wechatPay: {
      requestPayment: (request) => new Promise((answer) => fake.payments.push({ request, answer })),
    },
    upload: {
      upload: (request) =>
        new Promise((resolve, reject) => {
          fake.uploads.push({
            request,
            reply: (envelope) => resolve({ statusCode: 200, body: JSON.stringify({ msg: '', data: null, ...envelope }) }),
            fail: (failure = { errMsg: 'uploadFile:fail', timedOut: false }) => reject(failure),
          });
        }),
    },
    updates: {
      downloaded: [],
      installed: [],
      restarts: 0,
      downloadAnswer: { statusCode: 200 },
      installFails: false,
      async download(url) {
        fake.updates.downloaded.push(url);
        const answer = fake.updates.downloadAnswer;
        if ('fail' in answer) throw answer.fail;
        return { statusCode: answer.statusCode, tempFilePath: `_doc/update/${fake.updates.downloaded.length}.wgt` };
      },
      async install(tempFilePath) {
        fake.updates.installed.push(tempFilePath);
        if (fake.updates.installFails) throw new Error('install failed');
      },
      restart: () => void fake.updates.restarts++,
    },
    log: {
      debug: (...args) => void fake.logs.push({ level: 'debug', args }),
      warn: (...args) => void fake.logs.push({ level: 'warn', args }),
      error: (...args) => void fake.logs.push({ level: 'error', args }),
    },
    foreground: () => foregroundListeners.forEach((l) => l()),
    background: () => backgroundListeners.forEach((l) => l()),
  };
  return fake;
}

/** Lets pending promise callbacks run; works with fake timers too. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
