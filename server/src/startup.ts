import type { Database } from 'better-sqlite3';
import { openDatabase } from './db/open';
import { createSchoolIfMissing, seedIfEmpty } from './db/seed';
import type { Settings } from './settings';

/** Opens the data folder's database; the demo schools are seeded only for the demo, a real school gets its own record. */
export function openSchoolData(settings: Settings): { db: Database; created: string | undefined } {
  const db = openDatabase(settings.dbFile);
  if (settings.demo) return { db, created: seedIfEmpty(db, settings) ? `seeded the demo school for ${settings.domain}` : undefined };
  const created = createSchoolIfMissing(db, { domain: settings.domain, title: settings.schoolName });
  return { db, created: created ? `created the school ${settings.schoolName} for ${settings.domain}` : undefined };
}

/** What the server prints once it listens. No password ever: the demo's is in the README and DEMO_PASSWORD. */
export function startupLines(settings: Settings): string[] {
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return [
    '',
    `  Quorvia is running: open http://${shown}:${settings.port}/h5/`,
    `  School domain: ${settings.domain}`,
    ...(settings.demo ? [`  Demo learner: phone ${settings.demoPhone} (password: DEMO_PASSWORD, see the README)`] : []),
    `  Database: ${settings.dbFile}`,
    settings.paySandbox ? '  Pay sandbox: on (orders are settled without money; PAY_SANDBOX=0 turns it off)' : '  Pay sandbox: off',
    settings.smsStandIn ? '  SMS: no gateway, codes are printed to this log (SMS_STANDIN=0 turns it off)' : '  SMS: codes are not printed',
    '',
  ];
}
