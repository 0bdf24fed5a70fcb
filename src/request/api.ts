/**
 * One function per server operation, built from the contract table so that method, path and
 * types are written once. Fixed body fields of an endpoint (`port` "APP") are added here.
 */
import { ENDPOINTS, type EndpointName, type Endpoints } from '@contract/endpoints';
import type { EndpointDef, ParamsOf, ReplyOf, WireParams } from '@contract/endpoint';
import type { PickedImage } from '@/platform/types';
import { IMAGE_UPLOAD, imageUploadPath, type ImageUploadQuery, type ImageUploadReply } from '@contract/upload';
import type { HttpClient, ResponseRecord } from './http';

/** Endpoints without parameters of their own (or with optional ones only) may be called without a record. */
export type EndpointFn<D> =
  Record<never, never> extends ParamsOf<D>
    ? (params?: ParamsOf<D>) => Promise<ResponseRecord<ReplyOf<D>>>
    : (params: ParamsOf<D>) => Promise<ResponseRecord<ReplyOf<D>>>;

export type Api = { readonly [K in EndpointName]: EndpointFn<Endpoints[K]> } & {
  /** The picture upload: one file, its category in the query; `onProgress` gets percents sent. */
  readonly imageUploadApi: (query: ImageUploadQuery, image: PickedImage, onProgress: (percent: number) => void) => Promise<ResponseRecord<ImageUploadReply>>;
};

function call(http: HttpClient, def: EndpointDef<WireParams, unknown>) {
  // The client adds `domainName` to the caller's own record; fixed fields go on a copy.
  return (params?: WireParams) => {
    const record = def.fixed ? { ...params, ...def.fixed } : params;
    return def.method === 'GET' ? http.get(def.path, record) : http.post(def.path, record);
  };
}

export function createApi(http: HttpClient): Api {
  const api: Partial<Record<EndpointName, unknown>> = {};
  for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
    api[name] = call(http, ENDPOINTS[name] as EndpointDef<WireParams, unknown>);
  }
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
