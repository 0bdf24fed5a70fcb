import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { onTestFinished } from 'vitest';
import { ENDPOINTS, type EndpointName } from '../../contract/endpoints';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/open';
import { SECOND_SCHOOL_DOMAIN, seedDemoSchool, seedSecondSchool } from '../src/db/seed';
import type { Envelope } from '../src/http/envelope';
import { readSettings, type Settings } from '../src/settings';

export const DEMO_DOMAIN = 'demo.quorvia.test';
export const OTHER_DOMAIN = SECOND_SCHOOL_DOMAIN;
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'demo1234';

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export interface TestServer {
  app: FastifyInstance;
  /** The log lines written, when the test asked for them. */
  logs: string[];
  db: Database;
  settings: Settings;
  /** A client with its own cookie jar, speaking for one school. */
  agent(domain?: string): Agent;
}

export interface BuildOptions {
  /** Collect the log (level info) in `logs`. */
  log?: boolean;
  /** Stands in for the server's pauses (the login slowdown), so a test sees them without waiting. */
  wait?: (ms: number) => Promise<void>;
}

/** A fresh app on a fresh in-memory database with both schools seeded; closed after the test. */
/** `env` overrides the test settings of the demo (for example PAY_SANDBOX: '0'). */
export async function build(env: Record<string, string> = {}, options: BuildOptions = {}): Promise<TestServer> {
  // Uploaded pictures go to a folder of the test's own, never into the work tree.
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-uploads-'));
  const settings = readSettings({ DB_FILE: ':memory:', DOMAIN: DEMO_DOMAIN, TEST_MODE: '1', PAY_SANDBOX: '1', CLIENT_DIR: '/nonexistent', UPLOAD_DIR: uploadDir, ...env }, process.cwd(), true);
  const db = openDatabase(settings.dbFile);
  const seed = { domain: DEMO_DOMAIN, demoPhone: DEMO_PHONE, demoPassword: DEMO_PASSWORD };
  seedDemoSchool(db, seed);
  seedSecondSchool(db, seed);
  const logs: string[] = [];
  const logStream = { write: (line: string) => void logs.push(line) };
  const app = await buildApp({ db, settings, log: options.log ? 'info' : false, logStream, wait: options.wait });
  onTestFinished(async () => {
    await app.close();
    db.close();
    fs.rmSync(uploadDir, { recursive: true, force: true });
  });
  return { app, db, settings, logs, agent: (domain = DEMO_DOMAIN) => new Agent(app, domain) };
}

/** Starts the built app on a free loopback port (closed with the app after the test). */
export async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

export class Agent {
  /** The client address the server sees (inject's default is 127.0.0.1). */
  remoteAddress?: string;
  /** Headers a browser would add to every request (Origin, Sec-Fetch-*). */
  headers: Record<string, string> = {};

  constructor(
    readonly app: FastifyInstance,
    readonly domain: string,
    private readonly cookies = new Map<string, string>(),
  ) {}

  /** The same browser (cookie jar) speaking for another school. */
  forSchool(domain: string): Agent {
    return new Agent(this.app, domain, this.cookies);
  }

  /** Calls an endpoint as the client does: method and path from the contract, `domainName` added. */
  async call<T = unknown>(name: EndpointName, params: Record<string, unknown> = {}): Promise<Envelope<T>> {
    const { method, path } = ENDPOINTS[name];
    const withDomain = { ...params, domainName: this.domain };
    const res =
      method === 'GET'
        ? await this.raw('GET', `${path}${path.includes('?') ? '&' : '?'}${new URLSearchParams(withDomain as Record<string, string>)}`)
        : await this.raw('POST', path, JSON.stringify(withDomain));
    return res.json<Envelope<T>>();
  }

  async raw(method: 'GET' | 'POST', url: string, payload?: string | Buffer, contentType = 'application/json;charset=UTF-8'): Promise<LightMyRequestResponse> {
    const cookie = this.cookieHeader();
    const res = await this.app.inject({
      method,
      url,
      payload,
      ...(this.remoteAddress ? { remoteAddress: this.remoteAddress } : {}),
      headers: { ...this.headers, ...(payload !== undefined ? { 'content-type': contentType } : {}), ...(cookie ? { cookie } : {}) },
    });
    for (const c of res.cookies) {
      if (c.value === '' || (c.maxAge !== undefined && c.maxAge <= 0) || (c.expires && c.expires.getTime() <= Date.now())) this.cookies.delete(c.name);
      else this.cookies.set(c.name, c.value);
    }
    return res;
  }

  /** The Cookie header this browser sends. */
  cookieHeader(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  login(userName = DEMO_PHONE, password = DEMO_PASSWORD): Promise<Envelope> {
    return this.call('loginApi', { userName, passWord: md5(password) });
  }

  /** The newest SMS code sent to the number (test-mode outbox). */
  async lastCode(phone: string): Promise<string> {
    const res = await this.raw('GET', `/__test/outbox?${new URLSearchParams({ phone, domainName: this.domain })}`);
    const codes = res.json<Envelope<{ code: string }[]>>().data ?? [];
    if (!codes[0]) throw new Error(`no code sent to ${phone}`);
    return codes[0].code;
  }

  /** Registers a new account through the SMS code, as the two registration pages do. */
  async register(phone: string, password: string): Promise<Envelope> {
    const sent = await this.call('sendPhoneCodeApi', { userName: phone, phone });
    if (sent.status !== 200) return sent;
    return this.call('registerApi', { userName: phone, passWord: md5(password), phoneNumber: phone, code: await this.lastCode(phone) });
  }
}
