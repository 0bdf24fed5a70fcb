/**
 * The endpoint functions as the app uses them with an offline store behind them. Reads of a
 * downloaded course answer from the download when there is no network; the learner's writes carry
 * a write id and go to the outbox when there is no network (or none came back), answered at once
 * as taken; anything else fails at once with the plain offline failure.
 */
import { ENDPOINTS, type EndpointName } from '@contract/endpoints';
import type { EndpointDef, WireParams } from '@contract/endpoint';
import { WRITE_ID } from '@contract/writeOnce';
import { imageUploadPath } from '@contract/upload';
import type { NetworkService } from '@/platform/types';
import type { Api } from '@/request/api';
import { RequestFailure, type RequestRecord, type ResponseRecord } from '@/request/http';
import { OFFLINE_FAILURE } from '@/request/reply';
import { connection, sawNoReply, sawReply } from './connection';
import type { Downloads } from './downloads';
import type { Outbox } from './outbox';

/** The reads a course download keeps, so the practice pages work from it. */
export const SERVED_OFFLINE: ReadonlySet<EndpointName> = new Set([
  'openCoursesApi',
  'getBannerListApi',
  'getRecordingApi',
  'courseTreeApi',
  'getCourseLiveInfoApi',
  'exercisesTreeApi',
  'exercisesContentAPi',
  'mockListApi',
  'mockExerApi',
  'mockScoreListApi',
  'mockTDetailsApi',
  'wrongExercisesListApi',
  'collectionListAPi',
]);

type Call = (params?: WireParams) => Promise<ResponseRecord>;

export interface OfflineApiDeps {
  network: NetworkService;
  downloads: Downloads;
  outbox: Outbox;
}

const defOf = (name: EndpointName) => ENDPOINTS[name] as EndpointDef<WireParams, unknown>;

function record(name: EndpointName, params: WireParams): RequestRecord {
  const def = defOf(name);
  return { url: def.path, baseUrl: '', method: def.method, header: {}, data: params, requestId: Date.now() };
}

const failure = (config: RequestRecord): RequestFailure => new RequestFailure(config, undefined, { errMsg: OFFLINE_FAILURE, timedOut: false });

/** A reply made on the device: status 200 with `data`. */
export function localReply(name: EndpointName, params: WireParams, data: unknown): ResponseRecord {
  return { statusCode: 200, header: {}, data: { status: 200, msg: '', data }, config: record(name, params) };
}

export const offlineFailure = (name: EndpointName, params: WireParams = {}): RequestFailure => failure(record(name, params));

/** No reply at all (not a refusal, not an HTTP error status). */
const noReply = (err: unknown): boolean => err instanceof RequestFailure && err.response === undefined;

/** A write id: 32 hex digits from the device's random source (any page, secure or not). */
export function newWriteId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createOfflineApi(raw: Api, { network, downloads, outbox }: OfflineApiDeps): Api {
  const rawCall = (name: EndpointName): Call => raw[name] as Call;

  async function viaNetwork(name: EndpointName, params: WireParams | undefined): Promise<ResponseRecord> {
    try {
      const reply = await rawCall(name)(params);
      // The first reply after none came: the network is back, whatever the device said.
      const back = connection.offline;
      sawReply();
      if (back) void outbox.flush();
      return reply;
    } catch (err) {
      if (noReply(err)) sawNoReply();
      throw err;
    }
  }

  async function queue(name: EndpointName, params: WireParams): Promise<ResponseRecord> {
    try {
      await outbox.add(name, params);
    } catch {
      // Not kept anywhere: the page says the network failed and keeps its state.
      throw offlineFailure(name, params);
    }
    void downloads.follow(name, params).catch(() => undefined);
    return localReply(name, params, null);
  }

  function write(name: EndpointName): Call {
    return async (params = {}) => {
      const sent = { ...params, [WRITE_ID]: newWriteId() };
      // Behind writes still waiting, so that the server takes them in the order they were made.
      if (!network.online() || outbox.state.waiting > 0) {
        const reply = await queue(name, sent);
        void outbox.flush();
        return reply;
      }
      try {
        const reply = await viaNetwork(name, sent);
        void downloads.follow(name, sent).catch(() => undefined);
        return reply;
      } catch (err) {
        if (!noReply(err)) throw err;
        return queue(name, sent);
      }
    };
  }

  function read(name: EndpointName): Call {
    const fromDownload = async (params: WireParams | undefined, otherwise: unknown): Promise<ResponseRecord> => {
      const kept = await downloads.data(name, params).catch(() => undefined);
      if (!kept) throw otherwise;
      return localReply(name, params ?? {}, kept.data);
    };
    return async (params) => {
      if (!network.online()) return fromDownload(params, offlineFailure(name, params));
      try {
        return await viaNetwork(name, params);
      } catch (err) {
        if (!noReply(err)) throw err;
        return fromDownload(params, err);
      }
    };
  }

  const online = (name: EndpointName): Call => async (params) => {
    if (!network.online()) throw offlineFailure(name, params);
    return viaNetwork(name, params);
  };

  const api: Partial<Record<EndpointName, Call>> = {};
  for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
    api[name] = defOf(name).once ? write(name) : SERVED_OFFLINE.has(name) ? read(name) : online(name);
  }
  const imageUploadApi: Api['imageUploadApi'] = async (query, image, onProgress) => {
    if (!network.online()) throw failure({ url: imageUploadPath(query.typeId), baseUrl: '', method: 'POST', header: {}, data: {}, requestId: Date.now() });
    return raw.imageUploadApi(query, image, onProgress);
  };
  return { ...(api as unknown as Omit<Api, 'imageUploadApi'>), imageUploadApi };
}
