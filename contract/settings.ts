/**
 * The deployment settings and their defaults, shared by the build (client settings)
 * and the stand-in server. Every value can be changed through the environment.
 */
import manifest from '../package.json' with { type: 'json' };

/** The app's version name: package.json is the one place it is written. */
export const APP_VERSION: string = manifest.version;

export const CLIENT_SETTING_NAMES = [
  'REQUEST_URL',
  'DOMAIN',
  'IMAGE_HOST',
  'APP_ID',
  'APP_STORE_HOST',
  'APP_STORE_ID',
  'LOCK_EXEMPT_ACCOUNTS',
  'SUPPORT_EMAIL',
  'QQ_MAIL_DOMAIN',
] as const;

export type ClientSettingName = (typeof CLIENT_SETTING_NAMES)[number];
type Env = Record<string, string | undefined>;

export function serverPort(env: Env): number {
  const port = Number(env.PORT ?? 8080);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : 8080;
}

/** The school domain the client sends and the demo school answers for. */
export function schoolDomain(env: Env): string {
  return env.DOMAIN || `localhost:${serverPort(env)}`;
}

/** The client's build mode for the native shell (`vite build --mode native`), and where that build goes. */
export const NATIVE_MODE = 'native';
export const NATIVE_OUT_DIR = 'dist-native';

/** The native shell's pages come from the phone itself, so the server address cannot be the page's origin. */
const NATIVE_REQUEST_URL = 'http://localhost:8080';

/** `native` is the build for the native shell: there the server address is always absolute. */
export function clientSettings(env: Env, native = false): Record<ClientSettingName, string> {
  return {
    // Empty means "the origin the app was loaded from", resolved at run time.
    REQUEST_URL: env.REQUEST_URL || (native ? NATIVE_REQUEST_URL : ''),
    DOMAIN: schoolDomain(env),
    IMAGE_HOST: env.IMAGE_HOST ?? '',
    APP_ID: env.APP_ID ?? '__QUORVIA_APP__',
    APP_STORE_HOST: env.APP_STORE_HOST ?? 'itunes.apple.com',
    APP_STORE_ID: env.APP_STORE_ID ?? '1000000000',
    LOCK_EXEMPT_ACCOUNTS: env.LOCK_EXEMPT_ACCOUNTS ?? '13800000001,13800000002',
    SUPPORT_EMAIL: env.SUPPORT_EMAIL ?? '',
    QQ_MAIL_DOMAIN: env.QQ_MAIL_DOMAIN ?? '',
  };
}

/** The school's name as the installed app shows it (home screen, app manifest). */
export function schoolName(env: Env): string {
  return env.SCHOOL_NAME || '启维网校';
}

/** The native shell's package name (Android) and bundle id (iOS). */
export function nativeAppId(env: Env): string {
  return env.NATIVE_APP_ID || 'com.quorvia.app';
}
