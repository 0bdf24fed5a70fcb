/*
 * Registers the server's routes on a bare Fastify instance and inspects their declarations without
 * sending a request. `routes` records each route as it is registered, and `declares` tells whether
 * its schema covers query, body or path parameters. The first test goes from the contract to the
 * routes, the second from the routes back to those that declare nothing.
 */
import Fastify, { type RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { ENDPOINT_LIST } from '../../contract/endpoints';
import { createContext } from '../src/context';
import { openDatabase } from '../src/db/open';
import { ROUTE_AREAS, registerRoutes } from '../src/routes';
import { VIDEO_PREFIX } from '../src/services/videoAddress';
import { readSettings } from '../src/settings';

/** Routes that read nothing of the request: the redirect to the client, its stand-in page, the refusal of bare video paths. */
const TAKE_NOTHING = ['GET /', 'GET /h5', 'GET /h5/*', `GET ${VIDEO_PREFIX}*`];

async function routes(): Promise<RouteOptions[]> {
  const app = Fastify();
  const seen: RouteOptions[] = [];
  // The hook sees only routes added after it, so it has to come before `registerRoutes`.
  app.addHook('onRoute', (route) => void seen.push(route));
  const settings = readSettings({ DB_FILE: ':memory:', TEST_MODE: '1', PAY_SANDBOX: '1', CLIENT_DIR: '/nonexistent' }, process.cwd(), true);
  const db = openDatabase(':memory:');
  await registerRoutes(app, createContext(db, settings, app.log, async () => {}), ROUTE_AREAS);
  await app.close();
  db.close();
  return seen;
}

/**
 * One of the three parts is enough, and nothing here compares the schema with what the handler
 * reads.
 */
const declares = (route: RouteOptions): boolean => Boolean(route.schema?.querystring || route.schema?.body || route.schema?.params);

describe('route registration', () => {
  it('registers every endpoint of the contract, each with its parameter schema', async () => {
    const registered = await routes();
    const endpointRoutes = new Set(ENDPOINT_LIST.map((e) => `${e.method} ${e.route}`));
    const withSchema = registered.filter(declares).map((r) => `${String(r.method)} ${r.url}`);
    expect([...endpointRoutes].filter((route) => !withSchema.includes(route))).toEqual([]);
  });

  it('has every other route declare the parameters it reads (static files aside)', async () => {
    // HEAD routes are skipped, as Fastify can add them beside GET routes by itself, and so are
    // routes whose schema is marked `hide`.
    const undeclared = (await routes())
      .filter((route) => route.method !== 'HEAD' && (route.schema as { hide?: boolean } | undefined)?.hide !== true && !declares(route))
      .map((route) => `${String(route.method)} ${route.url}`)
      .filter((route) => !TAKE_NOTHING.includes(route));
    expect(undeclared).toEqual([]);
  });
});
