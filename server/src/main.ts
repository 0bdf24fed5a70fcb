import { buildApp } from './app';
import { openDatabase } from './db/open';
import { seedIfEmpty } from './db/seed';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.cwd(), process.argv.includes('--demo'));
  const db = openDatabase(settings.dbFile);
  const seeded = seedIfEmpty(db, settings);
  const app = await buildApp({ db, settings, log: process.env.LOG_LEVEL || 'info' });
  if (seeded) app.log.info(`seeded the demo school for ${settings.domain}`);

  const close = async (signal: string) => {
    app.log.info(`${signal}: shutting down`);
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void close('SIGINT'));
  process.once('SIGTERM', () => void close('SIGTERM'));

  await app.listen({ host: '0.0.0.0', port: settings.port });
  console.log(
    [
      '',
      `  Quorvia is running: open http://localhost:${settings.port}/h5/`,
      `  School domain: ${settings.domain}`,
      `  Demo learner: phone ${settings.demoPhone}, password ${settings.demoPassword}`,
      `  Database: ${settings.dbFile}`,
      settings.paySandbox ? '  Pay sandbox: on (orders are settled without money; PAY_SANDBOX=0 turns it off)' : '  Pay sandbox: off',
      settings.smsStandIn ? '  SMS: no gateway, codes are printed to this log (SMS_STANDIN=0 turns it off)' : '  SMS: codes are not printed',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error('Quorvia server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
