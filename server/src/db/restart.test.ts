/*
 * Starts the whole server several times on one temporary data folder and checks that data from
 * earlier starts survives. Each start opens the folder's database, builds an app on it and hands
 * back an agent speaking for the configured domain; the order numbers the demo learner sees then
 * serve as the mark of which school's data was reached. Closing and deleting are registered as
 * each thing is made, so a failed expectation still cleans up.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { OrderEntry } from '../../../contract/types/payment';
import { Agent } from '../../test/helper';
import { buildApp } from '../app';
import { readSettings } from '../settings';
import { openSchoolData } from '../startup';
import { MIGRATIONS, migrate } from './migrations';

function dataFolder(): string {
  // Vitest runs these callbacks in reverse order of registration, so the folder goes after the
  // apps and databases opened on it later are closed.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-data-'));
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** What `main --demo` does on start: open and migrate the data folder's database, seed what is missing, serve. */
async function start(dataDir: string, env: Record<string, string | undefined>): Promise<{ db: Database.Database; agent: Agent }> {
  // Only the variables given here are passed, with DATA_DIR and CLIENT_DIR overriding any in env,
  // so the machine's own environment is not handed in.
  const settings = readSettings({ ...env, DATA_DIR: dataDir, CLIENT_DIR: '/nonexistent' }, process.cwd(), true);
  const { db } = openSchoolData(settings);
  const app = await buildApp({ db, settings, log: false });
  // Tests may close the database earlier to imitate a stopped server; better-sqlite3 accepts a
  // second close.
  onTestFinished(async () => {
    await app.close();
    db.close();
  });
  return { db, agent: new Agent(app, settings.domain) };
}

/**
 * Logs in with the agent's default account for its school, so the same call works for any agent. A
 * reply without data gives an empty list, so callers that need orders must check the length
 * themselves.
 */
async function ordersOfDemoLearner(agent: Agent): Promise<string[]> {
  expect(await agent.login()).toMatchObject({ status: 200 });
  const reply = await agent.call<OrderEntry[]>('orderListApi');
  expect(reply).toMatchObject({ status: 200 });
  return (reply.data ?? []).map((order) => order.outTradeNo);
}

describe('starting on a data folder made earlier', () => {
  it('starts with a new domain on a database seeded for another, each school with its own order numbers', async () => {
    const dir = dataFolder();
    const first = await start(dir, { DOMAIN: 'first.quorvia.test' });
    const firstOrders = await ordersOfDemoLearner(first.agent);
    first.db.close();

    const second = await start(dir, { DOMAIN: 'localhost:9000' });
    const secondOrders = await ordersOfDemoLearner(second.agent);
    // Without this check, an empty second list would pass the overlap test below.
    expect(secondOrders.length).toBeGreaterThan(0);
    expect(secondOrders.filter((no) => firstOrders.includes(no))).toEqual([]);
    // The second server is asked for the first school by domain, showing that both schools live in
    // one database and are kept apart.
    expect(await ordersOfDemoLearner(second.agent.forSchool('first.quorvia.test'))).toEqual(firstOrders);

    // Going back to the first domain must find the existing school, not seed another set of
    // orders.
    const again = await start(dir, { DOMAIN: 'first.quorvia.test' });
    expect(await ordersOfDemoLearner(again.agent)).toEqual(firstOrders);
  });

  it.each([
    { change: 'another port', env: { PORT: '9000' } },
    { change: 'another demo account', env: { DEMO_PHONE: '13900139000', DEMO_PASSWORD: 'other1234' } },
    { change: 'another port and demo account', env: { PORT: '9000', DEMO_PHONE: '13900139000', DEMO_PASSWORD: 'other1234' } },
  ])('starts again with $change, keeping what the first start made', async ({ env }) => {
    const dir = dataFolder();
    const first = await start(dir, {});
    const firstOrders = await ordersOfDemoLearner(first.agent);
    first.db.close();

    const again = await start(dir, env);
    expect(await again.agent.call('websiteInfoApi')).toMatchObject({ status: 200 });
    // The first start's domain is named explicitly because changed settings may give the new agent
    // another one. The login is still the default account, so the original learner must have
    // survived a change of demo account.
    expect(await ordersOfDemoLearner(again.agent.forSchool(first.agent.domain))).toEqual(firstOrders);
  });

  it('upgrades a database file made by the first migration, keeping its rows, and starts on it', async () => {
    const dir = dataFolder();
    const file = new Database(path.join(dir, 'quorvia.sqlite'));
    // Leaves the file at user_version 1, so starting on it has to run every later migration over
    // the rows below.
    migrate(file, MIGRATIONS.slice(0, 1));
    // Rows as an earlier server wrote them, order numbers in that server's seeded form.
    file.exec(`
      INSERT INTO schools (id, domain, title) VALUES (1, 'old.quorvia.test', '旧网校');
      INSERT INTO learners (id, school_id, user_name, password_hash, created_at) VALUES (1, 1, '13800138000', 'x', 0);
      INSERT INTO orders (school_id, learner_id, out_trade_no, kind, time_start) VALUES
        (1, 1, 'QV2024100100000001', 'commodity', 0), (1, 1, 'QVEXAM202410000001', 'exam', 0);
    `);
    file.close();

    const { db, agent } = await start(dir, { DOMAIN: 'localhost:8080' });
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    // The exact list shows two things: the old numbers were not rewritten, and seeding added no
    // orders to the old school.
    expect(db.prepare("SELECT out_trade_no AS no FROM orders WHERE school_id = 1 ORDER BY no").pluck().all()).toEqual(['QV2024100100000001', 'QVEXAM202410000001']);
    // This agent speaks for the new domain, so these orders come from the school seeded beside the
    // old one.
    expect(await ordersOfDemoLearner(agent)).not.toHaveLength(0);
  });
});
