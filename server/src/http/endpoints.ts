import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENDPOINT_LIST, type EndpointEntry, type EndpointName, type Endpoints } from '../../../contract/endpoints';
import type { ReplyOf } from '../../../contract/endpoint';
import type { ServerContext } from '../context';
import type { Learner } from '../repositories/learners';
import type { School } from '../repositories/schools';
import { Failure, NOT_LOGGED_IN, STATUS_UNAUTHORIZED, failure, ok, unauthorized } from './envelope';
import { crossSiteGuard } from './crossSite';
import { isRecord, text, type Params } from './params';
import { PreparedReply } from './preparedReply';
import { learnerOfSchool } from './session';
import { createWriteOnce } from './writeOnce';

/** One call of an endpoint, as its handler sees it. */
export interface Call {
  params: Params;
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
export type EndpointHandler<N extends EndpointName> = (call: Call) => Awaitable<HandlerResult<ReplyOf<Endpoints[N]>>>;

/** Handlers of one server area, keyed by endpoint name; the path and method come from the contract. */
export type RouteModule = { [N in EndpointName]?: EndpointHandler<N> };
export type RouteModuleFactory = (ctx: ServerContext) => RouteModule;

type AnyHandler = (call: Call) => Awaitable<unknown>;

function readParams(request: FastifyRequest, entry: EndpointEntry): Params {
  const query = isRecord(request.query) ? request.query : {};
  if (entry.method === 'GET') return query;
  if (request.body === undefined || request.body === null) return query;
  if (!isRecord(request.body)) throw new Failure('请求内容必须是JSON对象');
  return { ...query, ...request.body };
}

function schoolOf(ctx: ServerContext, params: Params): School {
  const domain = params.domainName === undefined ? '' : text(params, 'domainName', { max: 253 });
  const school = domain ? ctx.schools.byDomain(domain) : undefined;
  if (!school) throw new Failure('未知的学校');
  return school;
}

function makeCall(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, params: Params): Call {
  const school = schoolOf(ctx, params);
  const learner = learnerOfSchool(ctx, request, school) ?? null;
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
    if (existing && (existing.handler !== handler || existing.entry.auth !== entry.auth)) {
      throw new Error(`${entry.name} and ${existing.entry.name} share ${key} but not their handler`);
    }
    routes.set(key, { entry, handler });
  }
  const onRequest = crossSiteGuard(ctx.settings.allowedOrigins);
  const once = createWriteOnce(ctx.db);
  for (const { entry, handler } of routes.values()) {
    app.route({
      method: entry.method,
      url: entry.route,
      onRequest,
      handler: async (request, reply) => {
        const call = makeCall(ctx, request, reply, readParams(request, entry));
        if (entry.auth && !call.learner) return failure(NOT_LOGGED_IN, STATUS_UNAUTHORIZED);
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
