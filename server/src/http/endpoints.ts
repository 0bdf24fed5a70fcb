import type { StaticDecode } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENDPOINT_LIST, type EndpointEntry, type EndpointName, type Endpoints } from '../../../contract/endpoints';
import type { ReplyOf } from '../../../contract/endpoint';
import { PARAMS, type ParamSchemas } from '../../../contract/params';
import { SchoolParams } from '../../../contract/params/common';
import type { ServerContext } from '../context';
import type { Learner } from '../repositories/learners';
import type { School } from '../repositories/schools';
import { Failure, NOT_LOGGED_IN, STATUS_UNAUTHORIZED, failure, ok, unauthorized } from './envelope';
import { crossSiteGuard } from './crossSite';
import { isRecord, type Params } from './params';
import { PreparedReply } from './preparedReply';
import { learnerOfSchool } from './session';
import { compileReader } from './wireReader';
import { createWriteOnce } from './writeOnce';

/** An endpoint's parameters as its handler gets them: read by the endpoint's schema. */
export type ParamsIn<N extends EndpointName> = StaticDecode<ParamSchemas[N]>;

/** One call of an endpoint, as its handler sees it. */
export interface Call<P = Params> {
  params: P;
  school: School;
  /** The logged-in learner of this school, if any. */
  learner: Learner | null;
  /** The logged-in learner; a 401 failure when there is none (never for endpoints marked auth). */
  readonly me: Learner;
  request: FastifyRequest;
  reply: FastifyReply;
}

type Awaitable<T> = T | Promise<T>;
/** Nothing is a valid result only where the contract's reply is `null`, so a handler cannot forget its data. */
type HandlerResult<R> = [R] extends [null] ? R | void : R | PreparedReply<R>;
export type EndpointHandler<N extends EndpointName> = (call: Call<ParamsIn<N>>) => Awaitable<HandlerResult<ReplyOf<Endpoints[N]>>>;

/** Handlers of one server area, keyed by endpoint name; the path and method come from the contract. */
export type RouteModule = { [N in EndpointName]?: EndpointHandler<N> };
export type RouteModuleFactory = (ctx: ServerContext) => RouteModule;

type AnyHandler = (call: Call) => Awaitable<unknown>;

/** The call's own fields before they are read: the query of a GET, the JSON body (over the query) of a POST. */
function rawParams(request: FastifyRequest, entry: EndpointEntry): Params {
  const query = isRecord(request.query) ? request.query : {};
  if (entry.method === 'GET') return query;
  if (request.body === undefined || request.body === null) return query;
  if (!isRecord(request.body)) throw new Failure('请求内容必须是JSON对象');
  return { ...query, ...request.body };
}

const readSchool = compileReader(SchoolParams);

function schoolOf(ctx: ServerContext, params: Params): School {
  const { domainName } = readSchool(params);
  const school = domainName ? ctx.schools.byDomain(domainName) : undefined;
  if (!school) throw new Failure('未知的学校');
  return school;
}

interface Asker {
  school: School;
  learner: Learner | null;
}

/** Who asks, found before the parameters are read: an unknown school or a missing login is answered first. */
const askers = new WeakMap<FastifyRequest, Asker>();

function makeCall(request: FastifyRequest, reply: FastifyReply, params: Params): Call {
  const { school, learner } = askers.get(request) as Asker;
  return {
    params,
    school,
    learner,
    get me(): Learner {
      if (!learner) throw unauthorized();
      return learner;
    },
    request,
    reply,
  };
}

function collectHandlers(modules: readonly RouteModule[]): Map<EndpointName, AnyHandler> {
  const known = new Set<string>(ENDPOINT_LIST.map((entry) => entry.name));
  const handlers = new Map<EndpointName, AnyHandler>();
  for (const module of modules) {
    for (const [name, handler] of Object.entries(module) as [EndpointName, AnyHandler][]) {
      if (!known.has(name)) throw new Error(`no endpoint named ${name}`);
      if (handlers.has(name)) throw new Error(`endpoint ${name} has two handlers`);
      handlers.set(name, handler);
    }
  }
  return handlers;
}

/** Registers each endpoint that has a handler, once per method and path (two names may share one). */
export function registerEndpoints(app: FastifyInstance, ctx: ServerContext, modules: readonly RouteModule[]): EndpointName[] {
  const handlers = collectHandlers(modules);
  const routes = new Map<string, { entry: EndpointEntry; handler: AnyHandler }>();
  for (const entry of ENDPOINT_LIST) {
    const handler = handlers.get(entry.name);
    if (!handler) continue;
    const key = `${entry.method} ${entry.route}`;
    const existing = routes.get(key);
    if (existing && (existing.handler !== handler || existing.entry.auth !== entry.auth || PARAMS[existing.entry.name] !== PARAMS[entry.name])) {
      throw new Error(`${entry.name} and ${existing.entry.name} share ${key} but not their handler and parameters`);
    }
    routes.set(key, { entry, handler });
  }
  const onRequest = crossSiteGuard(ctx.settings.allowedOrigins);
  const once = createWriteOnce(ctx.db);
  for (const { entry, handler } of routes.values()) {
    const params = PARAMS[entry.name];
    app.route({
      method: entry.method,
      url: entry.route,
      schema: entry.method === 'GET' ? { querystring: params } : { body: params },
      onRequest,
      preValidation: async (request, reply) => {
        const school = schoolOf(ctx, rawParams(request, entry));
        const learner = learnerOfSchool(ctx, request, school) ?? null;
        if (entry.auth && !learner) return reply.send(failure(NOT_LOGGED_IN, STATUS_UNAUTHORIZED));
        askers.set(request, { school, learner });
      },
      handler: async (request, reply) => {
        const call = makeCall(request, reply, (entry.method === 'GET' ? request.query : request.body) as Params);
        const result = await once(entry, call.params, call.learner?.id, async () => handler(call));
        if (!(result instanceof PreparedReply)) return ok(result);
        // Sent as it stands: a string reply of this type is not serialised again.
        reply.type('application/json; charset=utf-8');
        return result.json;
      },
    });
  }
  return [...handlers.keys()];
}
