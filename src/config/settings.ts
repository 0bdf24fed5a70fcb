/** Deployment settings, fixed at build time (see contract/settings.ts for names and defaults). */
const baked = __QUORVIA_SETTINGS__;

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

const requestUrl = (baked.REQUEST_URL || origin()).replace(/\/+$/, '');

export const settings = {
  REQUEST_URL: requestUrl,
  DOMAIN: baked.DOMAIN,
  IMAGE_HOST: baked.IMAGE_HOST || `${requestUrl}/media/`,
  APP_ID: baked.APP_ID,
  APP_STORE_HOST: baked.APP_STORE_HOST,
  APP_STORE_ID: baked.APP_STORE_ID,
  LOCK_EXEMPT_ACCOUNTS: baked.LOCK_EXEMPT_ACCOUNTS.split(',').map((s) => s.trim()).filter(Boolean),
  SUPPORT_EMAIL: baked.SUPPORT_EMAIL,
  QQ_MAIL_DOMAIN: baked.QQ_MAIL_DOMAIN,
} as const;

export type Settings = typeof settings;
