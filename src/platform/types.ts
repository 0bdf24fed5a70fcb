/**
 * The device services the app needs, as one typed interface.
 * Implementations: web/ (browser), native/ (the Capacitor shell on phones), fake/ (tests).
 */

import type { AppPayRequest } from '@contract/types/payment';

/** A value the key store keeps with its type. */
export type StoredValue = string | number | boolean;

export interface KeyStore {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): StoredValue | undefined;
  /** Throws StorageWriteError when the medium refuses the write (quota). */
  set(key: string, value: StoredValue): void;
  /**
   * Writes a long text given in parts (the text is their concatenation). A store may keep the parts
   * apart and rewrite only those that changed; it reads back as one text.
   */
  setParts?(key: string, parts: readonly string[]): void;
  remove(key: string): void;
  /** The durable log beside the store for the keys whose loss would lose answers (see `AnswerJournal`). */
  journal?: AnswerJournal;
}

/** What a journal entry sets a key to: a value, a text given in parts, or nothing (removed). */
export type JournalValue = StoredValue | { parts: string[] } | null;

export interface JournalEntry {
  key: string;
  /** Grows with every entry written on this device; orders entries and tells newer from older. */
  seq: number;
  value: JournalValue;
}

/**
 * An append-only log of key writes kept on durable storage. The key store itself may put a write on
 * disk seconds later; an entry is on disk once the frame of the tap that made it has been painted.
 */
export interface AnswerJournal {
  /** Queues the entry; it is written durably just after the next painted frame. */
  append(entry: JournalEntry): void;
  /** Every entry, oldest first, the queued ones written first. */
  entries(): Promise<JournalEntry[]>;
  /** Drops the entries up to `seq` except `keep`, which stay as they are. */
  compact(seq: number, keep: readonly JournalEntry[]): Promise<void>;
}

/** The shelves of the durable store: downloaded replies, downloaded courses, writes waiting to be sent. */
export type Shelf = 'replies' | 'courses' | 'outbox';

/** A change of one shelf: records put under their keys, and keys dropped. */
export interface ShelfChange {
  shelf: Shelf;
  put?: readonly { key: string; value: unknown }[];
  drop?: readonly string[];
}

/** Records kept on durable storage, larger than the key store takes (web: IndexedDB). */
export interface DurableStore {
  /** Every record of the shelf (or those whose key starts with `prefix`), in key order. */
  all<T>(shelf: Shelf, prefix?: string): Promise<T[]>;
  get<T>(shelf: Shelf, key: string): Promise<T | undefined>;
  /** Applies every change or none; on disk once it resolves. Rejects with a DurableWriteError (`durableWriteError.ts`). */
  write(changes: readonly ShelfChange[]): Promise<void>;
}

/** Whether the device has a network; `onChange` hears it come and go. */
export interface NetworkService {
  online(): boolean;
  onChange(listener: (online: boolean) => void): void;
}

export class StorageWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`key store refused to write "${key}"`, { cause });
    this.name = 'StorageWriteError';
  }
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpTransportRequest {
  url: string;
  method: HttpMethod;
  header: Record<string, string>;
  /** Request body text (POST only). */
  body?: string;
  timeoutMs: number;
}

export interface HttpTransportReply {
  statusCode: number;
  header: Record<string, string>;
  /** The body as text; the client parses it. */
  body: string;
}

/** A request that got no reply: no network, refused, or timed out. */
export interface TransportFailure {
  errMsg: string;
  timedOut: boolean;
}

export interface HttpTransport {
  /** Resolves for a reply of any HTTP status; rejects with a TransportFailure. */
  send(request: HttpTransportRequest): Promise<HttpTransportReply>;
}

export interface ModalOptions {
  title: string;
  content: string;
  /** Defaults to true. */
  showCancel?: boolean;
  confirmText?: string;
  confirmColor?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalService {
  show(options: ModalOptions): Promise<ModalResult>;
}

export interface LoadingService {
  show(title: string): void;
  hide(): void;
}

export interface DeviceInfo {
  /** "android", "ios", or another platform name ("web"). */
  platform: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
}

export interface DeviceService {
  info(): DeviceInfo;
}

export interface AppLifecycle {
  /** The app's own version name, e.g. "1.1.9". */
  versionName(): string;
  /** The app's identifier on the platform. */
  appId(): string;
  onForeground(listener: () => void): void;
  onBackground(listener: () => void): void;
}

export interface LinkService {
  /** Opens the address in the system browser; rejects when it cannot, or when the address is not a web address. */
  openInBrowser(url: string): Promise<void>;
  /** Opens another application by address; resolves false when it cannot be opened. */
  openApp(url: string): Promise<boolean>;
  phoneCall(number: string): Promise<void>;
}

/**
 * The device's protected store for the remembered login password, kept under the account name.
 * Never the key store. Calls never reject: a device that cannot remember simply forgets.
 */
export interface CredentialStore {
  /** Remembers the password for the account, replacing an earlier one. */
  store(account: string, password: string): Promise<void>;
  /** The remembered password for the account, or undefined. */
  get(account: string): Promise<string | undefined>;
  forget(account: string): Promise<void>;
}

/** A picture picked from the album, ready to upload. */
export interface PickedImage {
  name: string;
  file: Blob;
  /** The picture's file on the phone, where the picker gives one: native uploads send it from there. */
  path?: string;
}

/** How a pick ends when it brings no picture. */
export type AlbumFailure = 'cancelled' | 'denied' | 'failed';

export type AlbumPick = { ok: true; images: PickedImage[] } | { ok: false; reason: AlbumFailure };

export type AlbumSave = { ok: true } | { ok: false; reason: 'denied' | 'failed' };

export interface AlbumService {
  /** Opens the photo album (no camera) for at most `count` pictures. Never rejects. */
  pick(count: number): Promise<AlbumPick>;
  /** Saves a picture made by `PictureService.draw` into the album (web: a download). Never rejects. */
  save(picture: string, fileName: string): Promise<AlbumSave>;
}

/** One step of a drawing on a blank canvas; positions and sizes in canvas pixels. */
export type DrawStep =
  | { kind: 'fill'; color: string }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  /** A QR code of `text`, `size` pixels square. */
  | { kind: 'qr'; text: string; x: number; y: number; size: number }
  | { kind: 'text'; text: string; x: number; y: number; color: string; font: string };

export interface Drawing {
  width: number;
  height: number;
  steps: DrawStep[];
}

/** The off-screen 2D canvas. */
export interface PictureService {
  /** Draws the steps in order and exports the whole canvas as a PNG: a local picture address. Rejects when it cannot. */
  draw(drawing: Drawing): Promise<string>;
}

/** WeChat Pay's APP payment on the phone; the web stand-in is a plainly labelled sandbox pay sheet. */
export type WechatPayResult = { ok: true } | { ok: false; errMsg: string };

export interface WechatPayService {
  /**
   * Hands the APP payment request to WeChat Pay. Never rejects: a cancel ends with an `errMsg`
   * containing "canceled", any other failure with another `errMsg`.
   */
  requestPayment(request: AppPayRequest): Promise<WechatPayResult>;
}

export interface UploadRequest {
  url: string;
  /** Name of the file part; the form has no other fields. */
  fileField: string;
  image: PickedImage;
  timeoutMs: number;
  /** Percent of the file sent so far, 0 to 100. */
  onProgress(percent: number): void;
}

/** A multipart file upload with the server's cookies, past the HTTP client. */
export interface UploadService {
  /** Resolves for a reply of any HTTP status (body as text); rejects with a TransportFailure. */
  upload(request: UploadRequest): Promise<{ statusCode: number; body: string }>;
}

/** A file fetched to a temporary place on the device. */
export interface DownloadedFile {
  statusCode: number;
  tempFilePath: string;
}

/** Updating the app in place: fetch a resource package, install it, restart into it. */
export interface UpdateService {
  /** Resolves for a reply of any HTTP status; rejects with a TransportFailure. */
  download(url: string): Promise<DownloadedFile>;
  /** Installs a downloaded resource package without forcing a downgrade or reinstall; rejects when it fails. */
  install(tempFilePath: string): Promise<void>;
  restart(): void;
}

export interface Logger {
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface Platform {
  keyStore: KeyStore;
  durable: DurableStore;
  network: NetworkService;
  http: HttpTransport;
  modal: ModalService;
  loading: LoadingService;
  device: DeviceService;
  app: AppLifecycle;
  links: LinkService;
  credentials: CredentialStore;
  album: AlbumService;
  picture: PictureService;
  wechatPay: WechatPayService;
  upload: UploadService;
  updates: UpdateService;
  log: Logger;
}
