// Runs the browser tests when a Chromium is available; in CI a missing browser fails the run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const how = 'Install one (Debian: `apt-get install chromium`) or point CHROMIUM_PATH at a Chromium binary.';
  if (process.env.CI) {
    console.error(`Browser tests need Chromium and none was found. ${how}`);
    process.exit(1);
  }
  console.warn(`Skipping the browser tests: no Chromium found. ${how}`);
  process.exit(0);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, DOMAIN: 'localhost:8080' } });
if (build.status !== 0) process.exit(build.status ?? 1);
// The native build for the stand-in phone, whose HTTP layer leads its server address to the test's server.
const native = { E2E_NATIVE_DIR: 'dist-native', E2E_NATIVE_SERVER: 'http://server.quorvia.test' };
const nativeBuild = spawnSync('npx', ['vite', 'build', '--mode', 'native', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, DOMAIN: 'localhost:8080', REQUEST_URL: native.E2E_NATIVE_SERVER },
});
if (nativeBuild.status !== 0) process.exit(nativeBuild.status ?? 1);
const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, ...native },
});
process.exit(run.status ?? 1);
