/*
 * Checks what a start of the server leaves behind and what it refuses. `start` turns an
 * environment into settings, opens an in-memory database from them and returns a row counter, so
 * the seeding tests judge the stored rows themselves. The tests on refused or accepted settings
 * call `readSettings` alone and open no database.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { DEMO_PAY_SANDBOX_KEY, readSettings } from './settings';
import { openSchoolData, startupLines } from './startup';

function start(env: Record<string, string>, demo: boolean) {
  // `env` is spread last, so a test can override the database file or the domain set here.
  const settings = readSettings({ DB_FILE: ':memory:', DOMAIN: 'school.example', ...env }, process.cwd(), demo);
  const { db } = openSchoolData(settings);
  onTestFinished(() => {
    db.close();
  });
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  return { settings, count };
}

describe('starting the server', () => {
  it('without --demo, seeds no demo learner, no demo catalogue and no second school: only the school itself', () => {
    const { count } = start({ PAY_SANDBOX: '0', SMS_STANDIN: '0', SCHOOL_NAME: '某某网校' }, false);
    expect(count("SELECT COUNT(*) AS n FROM schools WHERE domain = 'school.example' AND title = '某某网校'")).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM schools')).toBe(1);
    for (const table of ['learners', 'commodities', 'courses', 'commodity_ownerships', 'course_ownerships']) {
      expect(count(`SELECT COUNT(*) AS n FROM ${table}`)).toBe(0);
    }
  });

  it('with --demo, seeds the demo schools and the demo learner', () => {
    const { count } = start({}, true);
    // One phone number has two learner rows here, so `user_name` alone does not identify a learner
    // across schools.
    expect(count("SELECT COUNT(*) AS n FROM learners WHERE user_name = '13800138000'")).toBe(2);
  });

  it.each([true, false])('prints no password (demo: %s)', (demo) => {
    // The password must pass the rule of 8 to 12 letters and digits, or `readSettings` throws
    // before a line is built; this one has 10.
    const { settings } = start({ DEMO_PASSWORD: 'secret9876', PAY_SANDBOX: '0' }, demo);
    expect(startupLines(settings).join('\n')).not.toContain('secret9876');
  });

  it.each([
    ['no key', {}],
    ['the built-in key', { PAY_SANDBOX_KEY: DEMO_PAY_SANDBOX_KEY }],
  ])('refuses the pay sandbox outside the demo with %s, and takes it in the demo', (_case, key: Record<string, string>) => {
    const env = { PAY_SANDBOX: '1', ...key };
    expect(() => readSettings(env)).toThrow('PAY_SANDBOX=1 outside the demo needs a PAY_SANDBOX_KEY of your own');
    // In the demo an absent key falls back to the built-in one, so both cases end with the same
    // key.
    expect(readSettings(env, process.cwd(), true).paySandboxKey).toBe(DEMO_PAY_SANDBOX_KEY);
    expect(readSettings({ ...env, PAY_SANDBOX_KEY: 'the-school-own-key' }).paySandboxKey).toBe('the-school-own-key');
  });

  it('listens on the loopback unless told otherwise, and opens the test routes only there', () => {
    expect(readSettings({}).host).toBe('127.0.0.1');
    expect(readSettings({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
    expect(() => readSettings({ HOST: '0.0.0.0', TEST_MODE: '1' })).toThrow('TEST_MODE=1 opens the SMS outbox: it runs only on a loopback HOST');
    expect(readSettings({ HOST: '::1', TEST_MODE: '1' }).testMode).toBe(true);
  });
});
