/** Requests per second and p99 latency of the stand-in server under 50 connections on loopback. */
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type EndpointName } from '../contract/endpoints';
import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db/open';
import { seedDemoSchool } from '../server/src/db/seed';
import { readSettings } from '../server/src/settings';
import type { Benchmark, Figure } from './lib/report';
import { fixed } from './lib/stats';

const CONNECTIONS = 50;
const MAX_P99_MS = 20;
const SECONDS = 5;
const WARMUP_SECONDS = 1;
const DOMAIN = 'bench.quorvia.test';
const PHONE = '13800138000';
const PASSWORD = 'demo1234';

/** The part of autocannon's API used here (it ships no types). */
interface LoadResult {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  warmup?: { connections: number; duration: number };
}) => Promise<LoadResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

interface Target {
  label: string;
  /** The intended endpoint first; the others stand in while it is not routed yet. */
  candidates: readonly EndpointName[];
  learner: boolean;
}

const TARGETS: readonly Target[] = [
  { label: 'catalogue', candidates: ['homeGoodsDataApi', 'goodsSearchAPi', 'courseSortsApi'], learner: false },
  { label: 'question list', candidates: ['exercisesContentAPi', 'mockExerApi'], learner: true },
];

async function startServer(): Promise<{ app: FastifyInstance; origin: string; params: (name: EndpointName) => Record<string, string | number> }> {
  const settings = readSettings({ DB_FILE: ':memory:', DOMAIN, CLIENT_DIR: '/nonexistent', UPLOAD_DIR: '/nonexistent' });
  const db = openDatabase(settings.dbFile);
  seedDemoSchool(db, { domain: DOMAIN, demoPhone: PHONE, demoPassword: PASSWORD });
  const course = db.prepare<[], { id: number }>("SELECT id FROM courses WHERE name = '初级会计实务'").get();
  const lesson = db.prepare<[number], { lesson_id: number }>('SELECT lesson_id FROM questions WHERE course_id = ? AND lesson_id IS NOT NULL ORDER BY lesson_id LIMIT 1').get(course?.id ?? 0);
  const paper = db.prepare<[number], { name: string }>('SELECT name FROM mock_papers WHERE course_id = ? ORDER BY sort LIMIT 1').get(course?.id ?? 0);
  const byName: Partial<Record<EndpointName, Record<string, string | number>>> = {
    goodsSearchAPi: { soldSeparately: 0, categoryId: '', subjectId: '', contentId: '', commodityName: '', current: 1, size: 10 },
    exercisesContentAPi: { lessonId: lesson?.lesson_id ?? 0 },
    mockExerApi: { courseId: course?.id ?? 0, contentName: paper?.name ?? '' },
  };
  const app = await buildApp({ db, settings, log: false });
  app.addHook('onClose', () => db.close());
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no TCP address');
  return { app, origin: `http://127.0.0.1:${address.port}`, params: (name) => byName[name] ?? {} };
}

async function loginCookie(origin: string): Promise<string> {
  const passWord = createHash('md5').update(PASSWORD, 'utf8').digest('hex');
  const res = await fetch(`${origin}${ENDPOINTS.loginApi.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: PHONE, passWord, domainName: DOMAIN }),
  });
  const cookies = res.headers.getSetCookie().map((c) => c.split(';')[0]);
  if (cookies.length === 0) throw new Error(`login failed: ${await res.text()}`);
  return cookies.join('; ');
}

async function measure(url: string, headers: Record<string, string>): Promise<LoadResult> {
  // One call first: a refusal answers fast and would pass for speed.
  const probe = (await (await fetch(url, { headers })).json()) as { status?: unknown; msg?: unknown };
  if (probe.status !== 200) throw new Error(`${url} answered ${String(probe.status)} ${String(probe.msg)}`);
  return autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers, warmup: { connections: CONNECTIONS, duration: WARMUP_SECONDS } });
}

export const serverLoad: Benchmark = {
  name: 'server-load',
  budget: `p99 at most ${MAX_P99_MS} ms at ${CONNECTIONS} connections`,
  async run() {
    const { app, origin, params } = await startServer();
    try {
      const cookie = await loginCookie(origin);
      const rows: Figure[] = [];
      for (const target of TARGETS) {
        const name = target.candidates.find((n) => app.hasRoute({ method: ENDPOINTS[n].method, url: ENDPOINTS[n].path.split('?')[0] }));
        if (!name) throw new Error(`none of ${target.candidates.join(', ')} is routed`);
        const query = new URLSearchParams({ ...params(name), domainName: DOMAIN } as Record<string, string>);
        const result = await measure(`${origin}${ENDPOINTS[name].path}?${query}`, target.learner ? { cookie } : {});
        const failed = result.errors + result.non2xx;
        const label = `${target.label} (${name}${name === target.candidates[0] ? '' : ', standing in'})`;
        rows.push(
          { figure: `${label}, requests/s`, value: `${fixed(result.requests.average, 0)}${failed ? ` (${failed} failed)` : ''}`, budget: '-' },
          { figure: `${label}, p99 latency`, value: `${result.latency.p99} ms`, budget: `at most ${MAX_P99_MS} ms`, within: failed === 0 && result.latency.p99 <= MAX_P99_MS },
        );
      }
      return rows;
    } finally {
      await app.close();
    }
  },
};
