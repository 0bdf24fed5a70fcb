import { buildApp } from './app';
import { readSettings } from './settings';
import { openSchoolData, startupLines } from './startup';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.cwd(), process.argv.includes('--demo'));
  const { db, created } = openSchoolData(settings);
  const app = await buildApp({ db, settings, log: process.env.LOG_LEVEL || 'info' });
  if (created) app.log.info(created);

  const close = async (signal: string) => {
    app.log.info(`${signal}: shutting down`);
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void close('SIGINT'));
  process.once('SIGTERM', () => void close('SIGTERM'));

  await app.listen({ host: settings.host, port: settings.port });
  console.log(startupLines(settings).join('\n'));
}

main().catch((error: unknown) => {
  console.error('Quorvia server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
