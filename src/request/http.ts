/**
 * The one HTTP client: adds `domainName`, encodes GET as a form query and POST as JSON,
 * hands back the whole reply, and applies the central rule for body status 401.
 */
import type { HttpMethod, HttpTransport, Logger, ModalService, PickedImage, TransportFailure, UploadService } from '@/platform/types';
import type { AppStore } from '@/store/appStore';
import { KEYS, type Keys } from '@/store/keys';
import { NETWORK_TIMEOUT_MS } from '@/config/constants';
import { PAGE } from '@/config/pages';
import type { Envelope } from '@contract/types/common';
import { ENDPOINTS } from '@contract/endpoints';

export type Params = Record<string, unknown>;

export interface RequestRecord {
  url: string;
  baseUrl: string;
  method: HttpMethod;
  header: Record<string, string>;
  data: Params;
  /** Build time in ms; tags the record in the debug log only. */
  requestId: number;
}

export interface ResponseRecord<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  /** The parsed envelope, or the body text when it was not JSON. */
  data: Envelope<T> | string;
  config: RequestRecord;
}

/** How a call fails: a reply with HTTP status other than 200, or no reply at all. */
export class RequestFailure extends Error {
  // Declared, not class fields: the build target would lower fields into helper code on the first-render path.
  declare readonly config: RequestRecord;
  declare readonly response?: ResponseRecord;
  declare readonly transport?: TransportFailure;

  constructor(config: RequestRecord, response?: ResponseRecord, transport?: TransportFailure) {
    super(response ? `HTTP ${response.statusCode}` : (transport?.errMsg ?? 'request failed'));
    this.name = 'RequestFailure';
    Object.assign(this, { config, response, transport });
  }
}

export interface RequestOptions {
  url: string;
  baseUrl?: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  data?: Params;
}

export interface HttpClientDeps {
  baseUrl: string;
  domain: string;
  transport: HttpTransport;
  /** Sends multipart file uploads; their replies go through the same rules. */
  uploader: UploadService;
  store: Pick<AppStore, 'logout'>;
  keys: Keys;
  modal: ModalService;
  log: Logger;
  /** The page on top of the stack: its address with a leading "/" and its query. */
  currentPagePath(): string;
  redirectTo(url: string): void;
}

export interface HttpClient {
  get<T = unknown>(path: string, params?: Params): Promise<ResponseRecord<T>>;
  post<T = unknown>(path: string, params?: Params): Promise<ResponseRecord<T>>;
  request<T = unknown>(options: RequestOptions): Promise<ResponseRecord<T>>;
  /** A multipart upload of one picture (no `domainName`, no JSON body); the reply is handled as any other. */
  upload<T = unknown>(upload: FileUpload): Promise<ResponseRecord<T>>;
}

export interface FileUpload {
  /** Path and query, relative to the base address. */
  url: string;
  fileField: string;
  image: PickedImage;
  onProgress(percent: number): void;
}

/** Replies to the paths the contract marks log out and remember the page but open no dialog. */
const NO_DIALOG_PATHS: ReadonlySet<string> = new Set(Object.values(ENDPOINTS).flatMap((def) => (def.noLoginDialog ? [def.path] : [])));
const ELSEWHERE_MSG = '您的账号已在其他设备登录';
const CREDENTIAL_FIELDS = new Set(['passWord', 'newpassword']);

/** The body status compared by value: 200 and "200" are alike. */
export function bodyStatus(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null || !('status' in body)) return undefined;
  const status = Number((body as { status: unknown }).status);
  return Number.isFinite(status) ? status : undefined;
}

/** The envelope fields as a page reads them; a non-JSON body has no status and an empty message. */
export function envelopeOf<T>(res: ResponseRecord<T>): { status: number | undefined; msg: string; data: T | undefined } {
  const body = res.data;
  if (typeof body !== 'object' || body === null) return { status: undefined, msg: '', data: undefined };
  return { status: bodyStatus(body), msg: typeof body.msg === 'string' ? body.msg : '', data: body.data };
}

/** A copy safe for the debug log: credential values left out, at any depth. */
export function redact(value: unknown): unknown {
  if (value instanceof Date) return value.toJSON();
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = CREDENTIAL_FIELDS.has(k) ? '***' : redact(v);
  return out;
}

export function formEncode(params: Params): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&');
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createHttpClient(deps: HttpClientDeps): HttpClient {
  let modalOpen = false;

  function offerLogin(msg: unknown): void {
    modalOpen = true;
    const content = msg === ELSEWHERE_MSG ? `${ELSEWHERE_MSG}!` : '未登录,是否进入登录!';
    deps.modal
      .show({ title: '提示', content, showCancel: true })
      .then((res) => {
        modalOpen = false;
        if (res.confirm) deps.redirectTo(PAGE.login);
      })
      .catch((err: unknown) => {
        modalOpen = false;
        deps.log.error('login dialog failed', err);
      });
  }

  function complete<T>(config: RequestRecord, statusCode: number, header: Record<string, string>, bodyText: string): ResponseRecord<T> {
    const response: ResponseRecord<T> = { statusCode, header, data: parseBody(bodyText) as ResponseRecord<T>['data'], config };
    deps.log.debug('response', redact(response));
    const body = response.data;
    const status = bodyStatus(body);
    if (status === 401) {
      deps.store.logout();
      deps.keys.write(KEYS.savePath, deps.currentPagePath());
    }
    if (statusCode !== 200) throw new RequestFailure(config, response as ResponseRecord);
    const path = config.url.slice(config.baseUrl.length);
    if (status === 401 && !modalOpen && !NO_DIALOG_PATHS.has(path)) {
      offerLogin(typeof body === 'object' ? body.msg : undefined);
    }
    return response;
  }

  function record(options: RequestOptions): RequestRecord {
    const baseUrl = options.baseUrl ?? deps.baseUrl;
    return {
      url: baseUrl + options.url,
      baseUrl,
      method: options.method ?? 'GET',
      header: { ...options.header },
      data: options.data ?? {},
      requestId: Date.now(),
    };
  }

  async function request<T>(options: RequestOptions): Promise<ResponseRecord<T>> {
    const config = record(options);
    deps.log.debug('request', redact(config));
    const isGet = config.method === 'GET';
    const query = isGet ? formEncode(config.data) : '';
    const url = query ? `${config.url}${config.url.includes('?') ? '&' : '?'}${query}` : config.url;
    const reply = await sent(config, () =>
      deps.transport.send({
        url,
        method: config.method,
        header: config.header,
        body: isGet ? undefined : JSON.stringify(config.data),
        timeoutMs: NETWORK_TIMEOUT_MS,
      }),
    );
    return complete<T>(config, reply.statusCode, reply.header, reply.body);
  }

  /** The transport's reply; no reply at all becomes a RequestFailure. */
  async function sent<R>(config: RequestRecord, send: () => Promise<R>): Promise<R> {
    try {
      return await send();
    } catch (err) {
      const transport: TransportFailure =
        typeof err === 'object' && err !== null && 'errMsg' in err ? (err as TransportFailure) : { errMsg: String(err), timedOut: false };
      deps.log.debug('response', { config: redact(config), ...transport });
      throw new RequestFailure(config, undefined, transport);
    }
  }

  async function upload<T>({ url, fileField, image, onProgress }: FileUpload): Promise<ResponseRecord<T>> {
    const config = record({ url, method: 'POST' });
    deps.log.debug('request', redact(config));
    const reply = await sent(config, () => deps.uploader.upload({ url: config.url, fileField, image, timeoutMs: NETWORK_TIMEOUT_MS, onProgress }));
    return complete<T>(config, reply.statusCode, {}, reply.body);
  }

  // A copy: the caller's record stays as it was.
  function withDomain(params: Params | undefined): Params {
    return { ...params, domainName: deps.domain };
  }

  return {
    request,
    upload,
    get: <T>(path: string, params?: Params) =>
      request<T>({ url: path, method: 'GET', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: withDomain(params) }),
    post: <T>(path: string, params?: Params) =>
      request<T>({ url: path, method: 'POST', header: { 'Content-Type': 'application/json;charset=UTF-8' }, data: withDomain(params) }),
  };
}
