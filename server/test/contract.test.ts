import { describe, expect, it } from 'vitest';
import { ENDPOINT_LIST, type EndpointEntry, type EndpointName } from '../../contract/endpoints';
import { STATUS_INTERNAL, STATUS_NOT_FOUND, STATUS_UNAUTHORIZED } from '../src/http/envelope';
import { DEMO_DOMAIN, build, type Agent } from './helper';

/** Calls that end the session run last, so every other call is made logged in. */
const SESSION_ENDING: readonly EndpointName[] = ['loginOutApi', 'disableApi'];

interface Answer {
  http: number;
  body: unknown;
}

/** One call with only `domainName` and the endpoint's fixed fields: enough to reach its handler. */
async function bare(agent: Agent, entry: EndpointEntry, method = entry.method): Promise<Answer> {
  const params = { ...entry.fixed, domainName: DEMO_DOMAIN };
  const res =
    method === 'GET'
      ? await agent.raw('GET', `${entry.path}${entry.path.includes('?') ? '&' : '?'}${new URLSearchParams(params as Record<string, string>)}`)
      : await agent.raw('POST', entry.path, JSON.stringify(params));
  let body: unknown;
  try {
    body = res.json();
  } catch {
    body = res.body;
  }
  return { http: res.statusCode, body };
}

function envelopeStatus(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { status, msg } = body as Record<string, unknown>;
  return typeof status === 'number' && typeof msg === 'string' && 'data' in body ? status : undefined;
}

/** What is wrong with an answer, or undefined; `expected` checks the envelope status. */
function problem(answer: Answer, expected: (status: number) => boolean): string | undefined {
  if (answer.http !== 200) return `HTTP ${answer.http}`;
  const status = envelopeStatus(answer.body);
  if (status === undefined) return `no envelope: ${JSON.stringify(answer.body).slice(0, 80)}`;
  return expected(status) ? undefined : `status ${status}: ${(answer.body as { msg: string }).msg}`;
}

describe('the wire contract', () => {
  it('has every endpoint with its method, answering visitors with the envelope (401 where a learner is needed)', async () => {
    const { agent } = await build();
    const visitor = agent();
    const missing: string[] = [];
    const problems: string[] = [];
    for (const entry of ENDPOINT_LIST) {
      const answer = await bare(visitor, entry);
      if (answer.http === 404) {
        missing.push(entry.name);
        continue;
      }
      const wrong = problem(answer, (s) => (entry.auth ? s === STATUS_UNAUTHORIZED : s !== STATUS_NOT_FOUND && s !== STATUS_INTERNAL));
      if (wrong) problems.push(`${entry.name}: ${wrong}`);
      const otherMethod = await bare(visitor, entry, entry.method === 'GET' ? 'POST' : 'GET');
      if (otherMethod.http !== 404) problems.push(`${entry.name}: also answers ${entry.method === 'GET' ? 'POST' : 'GET'}`);
    }
    expect(missing, 'endpoints without a route').toEqual([]);
    expect(problems).toEqual([]);
  });

  it('answers the demo learner on every endpoint with the envelope, never "not found" or a server error', async () => {
    const { agent } = await build();
    const learner = agent();
    expect(await learner.login()).toMatchObject({ status: 200 });
    const ordered = [...ENDPOINT_LIST.filter((e) => !SESSION_ENDING.includes(e.name)), ...SESSION_ENDING.map((name) => ENDPOINT_LIST.find((e) => e.name === name) as EndpointEntry)];
    const problems: string[] = [];
    for (const entry of ordered) {
      const wrong = problem(await bare(learner, entry), (s) => ![STATUS_UNAUTHORIZED, STATUS_NOT_FOUND, STATUS_INTERNAL].includes(s));
      if (wrong) problems.push(`${entry.name}: ${wrong}`);
      if (entry.name === 'loginOutApi') await learner.login();
    }
    expect(problems).toEqual([]);
  });

  it('lists 77 endpoints', () => {
    expect(ENDPOINT_LIST).toHaveLength(77);
  });
});
