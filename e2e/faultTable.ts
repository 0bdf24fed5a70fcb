/** The ways a server reply can go wrong, each as a Playwright route handler over one endpoint. */
import type { BrowserContext, Route } from 'playwright-core';
import { ENDPOINT_LIST, type EndpointEntry } from '@contract/endpoints';

/** The client's time-out of one request (the app's NETWORK_TIMEOUT_MS; its module needs the build's defines). */
const CLIENT_TIMEOUT_MS = 60_000;

export interface Fault {
  name: string;
  /** Answers (or never answers) one request of the endpoint. */
  answer(route: Route): Promise<void>;
  /** Ran once the faulted request is out: the time-out case moves the page's clock past the client's time-out. */
  after?(context: BrowserContext): Promise<void>;
  /** No usable reply came (the transport failed): every page tells the learner so. Other faults may be ignored by a page. */
  told?: boolean;
  /** The reply tells the page the learner is logged out. */
  loggedOut?: boolean;
}

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** The real reply with its `data` replaced. */
async function realWith(route: Route, data: (real: unknown) => unknown): Promise<void> {
  const reply = await route.fetch();
  const body = (await reply.json()) as { status: unknown; msg: unknown; data: unknown };
  await json(route, { ...body, data: data(body.data) });
}

/** Every value turned into one of another type, at every depth: texts to numbers, numbers to texts, lists to records. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [`k${i}`, wrongTypes(v)]));
  if (value === null) return 'null';
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return [String(value)];
  if (typeof value === 'boolean') return value ? 'yes' : 0;
  return {};
}

export const FAULTS: readonly Fault[] = [
  { name: 'HTTP 500', answer: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }), told: true },
  {
    name: 'no answer within the time-out',
    // The request stays open; the app's own timer (faked by the page clock) gives up on it.
    answer: () => new Promise<void>(() => undefined),
    after: (context) => context.clock.fastForward(CLIENT_TIMEOUT_MS + 1000),
    told: true,
  },
  { name: 'network cut', answer: (route) => route.abort('internetdisconnected'), told: true },
  { name: 'non-JSON 200', answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>维护中</title><p>维护中' }), told: true },
  { name: 'data null', answer: (route) => realWith(route, () => null) },
  { name: 'wrong types', answer: (route) => realWith(route, wrongTypes) },
  { name: 'failure with msg', answer: (route) => json(route, { status: 500, msg: '服务器繁忙', data: null }) },
  { name: 'failure without msg', answer: (route) => json(route, { status: 500, data: null }) },
  { name: '401', answer: (route) => json(route, { status: 401, msg: '', data: null }), loggedOut: true },
];

const BY_ROUTE = new Map(ENDPOINT_LIST.map((e) => [e.route, e]));

/** The contract endpoint a request goes to, if it goes to one. */
export function endpointOf(url: string): EndpointEntry | undefined {
  return BY_ROUTE.get(new URL(url).pathname);
}

/** Routes every request of `endpoint` through `fault`: `hit` resolves once the first is out, `heal` lets later ones through. */
export async function injectFault(context: BrowserContext, endpoint: EndpointEntry, fault: Fault): Promise<{ hit: Promise<void>; heal(): Promise<void> }> {
  let hit!: () => void;
  const seen = new Promise<void>((resolve) => (hit = resolve));
  const matches = (url: URL) => url.pathname === endpoint.route;
  await context.route(matches, (route) => {
    hit();
    return fault.answer(route);
  });
  return { hit: seen, heal: () => context.unroute(matches) };
}

/** Resolves true as soon as `check` does, or false after `ms`. */
export async function within(ms: number, check: () => Promise<boolean>): Promise<boolean> {
  for (const end = Date.now() + ms; ; await new Promise((resolve) => setTimeout(resolve, 100))) {
    if (await check()) return true;
    if (Date.now() > end) return false;
  }
}
