/**
 * One function per server operation, built from the contract table so that method, path and
 * types are written once. Fixed body fields of an endpoint (`port` "APP") are added here, and each
 * reply's data is checked by the endpoint's reply schema before the caller sees it.
 */
import { ENDPOINTS, type EndpointName, type Endpoints } from '@contract/endpoints';
import type { EndpointDef, ParamsOf, ReplyOf, WireParams } from '@contract/endpoint';
import type { PickedImage } from '@/platform/types';
import { IMAGE_UPLOAD, imageUploadPath, type ImageUploadQuery, type ImageUploadReply } from '@contract/upload';
import { bodyStatus, type HttpClient, type ResponseRecord } from './http';

/** Endpoints without parameters of their own (or with optional ones only) may be called without a record. */
export type EndpointFn<D> =
  Record<never, never> extends ParamsOf<D>
    ? (params?: ParamsOf<D>) => Promise<ResponseRecord<ReplyOf<D>>>
    : (params: ParamsOf<D>) => Promise<ResponseRecord<ReplyOf<D>>>;

export type Api = { readonly [K in EndpointName]: EndpointFn<Endpoints[K]> } & {
  /** The picture upload: one file, its category in the query; `onProgress` gets percents sent. */
  readonly imageUploadApi: (query: ImageUploadQuery, image: PickedImage, onProgress: (percent: number) => void) => Promise<ResponseRecord<ImageUploadReply>>;
};

type ReplyChecks = typeof import('@contract/replyCheck');
let replyChecks: ReplyChecks | undefined;

/**
 * The reply checks come in a chunk of their own, kept out of the first render: the app loads them
 * once the first page is drawn, and a reply that comes earlier waits for them.
 */
export async function loadReplyChecks(): Promise<ReplyChecks> {
  replyChecks ??= await import('@contract/replyCheck');
  return replyChecks;
}

/** The reply with its data checked by the endpoint's reply schema; any other reply as it came. */
function checked(name: EndpointName, res: ResponseRecord): ResponseRecord | Promise<ResponseRecord> {
  const body = res.data;
  if (typeof body !== 'object' || body === null || bodyStatus(body) !== 200 || body.data === null || body.data === undefined) return res;
  const check = ({ checkedReply }: ReplyChecks): ResponseRecord => ({ ...res, data: { ...body, data: checkedReply(name, body.data) } });
  return replyChecks ? check(replyChecks) : loadReplyChecks().then(check);
}

function call(http: HttpClient, name: EndpointName) {
  const def = ENDPOINTS[name] as EndpointDef<never, unknown>;
  // The client adds `domainName` to the caller's own record; fixed fields go on a copy.
  return (params?: WireParams) => {
    const record = def.fixed ? { ...params, ...def.fixed } : params;
    return (def.method === 'GET' ? http.get(def.path, record) : http.post(def.path, record)).then((res) => checked(name, res));
  };
}

export function createApi(http: HttpClient): Api {
  const api: Partial<Record<EndpointName, unknown>> = {};
  for (const name of Object.keys(ENDPOINTS) as EndpointName[]) api[name] = call(http, name);
  const imageUploadApi: Api['imageUploadApi'] = (query, image, onProgress) =>
    http.upload({ url: imageUploadPath(query.typeId), fileField: IMAGE_UPLOAD.fileField, image, onProgress });
  return { ...(api as Omit<Api, 'imageUploadApi'>), imageUploadApi };
}

/** The endpoint functions of `layer()` once it is there, and `raw`'s until then. */
export function routedApi(raw: Api, layer: () => Api | undefined): Api {
  const routed: Record<string, unknown> = {};
  for (const name of Object.keys(raw) as (keyof Api)[]) {
    routed[name] = (...args: unknown[]) => ((layer() ?? raw)[name] as (...a: unknown[]) => unknown)(...args);
  }
  return routed as Api;
}
