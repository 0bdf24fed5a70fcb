import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { schoolDomain, schoolName, serverPort } from '../../contract/settings';
import { DAY, HOUR } from './util/time';

type Env = Record<string, string | undefined>;

/** How many of one action a subject may take in a window. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface ActionLimits {
  /** SMS codes asked for from one client address, per hour and per day, and sent to one number per day. */
  smsPerAddressHour: RateLimit;
  smsPerAddressDay: RateLimit;
  smsPerNumberDay: RateLimit;
  /** Account look-ups (is this number registered?) from one client address per hour. */
  lookupsPerAddressHour: RateLimit;
  /** Password changes of one learner per hour: each is a slow hash. */
  passwordChangesHour: RateLimit;
}

export interface Settings {
  /** The demo that `npm start` runs: demo schools seeded, pay sandbox and SMS stand-in on by default. */
  demo: boolean;
  port: number;
  /** Interface the server listens on. */
  host: string;
  /** Domain the demo school answers for; the client build sends the same one. */
  domain: string;
  dataDir: string;
  /** Database file, or ":memory:". */
  dbFile: string;
  /** Folder of uploaded pictures. */
  uploadDir: string;
  /** Folder of the built client served under /h5/. */
  clientDir: string;
  /** Other origins the built client was told to reach (REQUEST_URL, IMAGE_HOST), for its content policy. */
  contentOrigins: string[];
  demoPhone: string;
  demoPassword: string;
  /** Key that signs the WeChat Pay sandbox replies. */
  paySandboxKey: string;
  /** Key that signs the lesson clip addresses; a fresh one each start unless set. */
  videoUrlKey: string;
  uploadLimitBytes: number;
  /** Opens the test-only routes (SMS outbox). */
  testMode: boolean;
  /** Opens the stand-in of WeChat Pay's server that settles orders without money: demo only. */
  paySandbox: boolean;
  /** There is no SMS gateway: codes are printed to the log for the developer. Demo only. */
  smsStandIn: boolean;
  /** The school a server started without the demo answers for, created empty on the first start. */
  schoolName: string;
  /** Proxies whose X-Forwarded-* headers are believed: a number of hops next to the server, or their addresses. */
  trustProxy: false | number | string[];
  /** Longest time a client may take to send one whole request (a picture upload: its own), and the most connections held at once. */
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  maxConnections: number;
  limits: ActionLimits;
  /** Origins besides the server's own whose pages may call state-changing endpoints (a native shell's). */
  allowedOrigins: string[];
  /** Pictures one learner may keep uploaded, by count and by total bytes. */
  uploadMaxCount: number;
  uploadMaxTotalBytes: number;
}

/** The sandbox's built-in merchant key: known to everyone, so it signs nothing outside the demo. */
export const DEMO_PAY_SANDBOX_KEY = 'quorvia-sandbox-key-do-not-use-live';

const LOOPBACK = /^(?:(?:::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/;

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/;
const MOBILE_RULE = /^1\d{10}$/;

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

function perHour(value: string | undefined, fallback: number): RateLimit {
  return { max: positiveInt(value, fallback), windowMs: HOUR };
}

function perDay(value: string | undefined, fallback: number): RateLimit {
  return { max: positiveInt(value, fallback), windowMs: DAY };
}

/** `1` (or yes/true) trusts the one proxy next to the server, a number that many hops, else a list of addresses. */
function trustedProxies(value: string | undefined): false | number | string[] {
  const text = (value ?? '').trim();
  if (text === '' || /^(0|false|no)$/i.test(text)) return false;
  if (/^(true|yes)$/i.test(text)) return 1;
  if (/^\d{1,2}$/.test(text)) return Number(text);
  return commaList(text);
}

export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes)$/i.test(value);
}

/** The origins of the absolute addresses among `values`. */
function originsOf(...values: (string | undefined)[]): string[] {
  return values.flatMap((value) => (value && URL.canParse(value) ? [new URL(value).origin] : [])).filter((origin) => origin !== 'null');
}

function commaList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** `demo` gives the defaults of the demo that `npm start` runs: pay sandbox and SMS stand-in on. */
export function readSettings(env: Env, cwd = process.cwd(), demo = false): Settings {
  const demoFlag = (value: string | undefined) => (value === undefined ? demo : flag(value));
  const dataDir = path.resolve(cwd, env.DATA_DIR || 'data');
  const demoPhone = env.DEMO_PHONE || '13800138000';
  const demoPassword = env.DEMO_PASSWORD || 'demo1234';
  const host = env.HOST || '127.0.0.1';
  const paySandbox = demoFlag(env.PAY_SANDBOX);
  const paySandboxKey = env.PAY_SANDBOX_KEY || (demo ? DEMO_PAY_SANDBOX_KEY : '');
  const testMode = flag(env.TEST_MODE);
  if (paySandbox && !demo && (paySandboxKey === '' || paySandboxKey === DEMO_PAY_SANDBOX_KEY)) {
    throw new Error('PAY_SANDBOX=1 outside the demo needs a PAY_SANDBOX_KEY of your own');
  }
  if (testMode && !isLoopback(host)) throw new Error('TEST_MODE=1 opens the SMS outbox: it runs only on a loopback HOST');
  if (!MOBILE_RULE.test(demoPhone)) throw new Error('DEMO_PHONE must be 11 digits beginning with 1');
  if (!PASSWORD_RULE.test(demoPassword)) {
    throw new Error('DEMO_PASSWORD must be 8 to 12 letters and digits with at least one of each');
  }
  return {
    demo,
    port: serverPort(env),
    host,
    domain: schoolDomain(env),
    dataDir,
    dbFile: env.DB_FILE === ':memory:' ? ':memory:' : path.resolve(cwd, env.DB_FILE || path.join(dataDir, 'quorvia.sqlite')),
    uploadDir: path.resolve(cwd, env.UPLOAD_DIR || path.join(dataDir, 'uploads')),
    clientDir: path.resolve(cwd, env.CLIENT_DIR || 'dist'),
    contentOrigins: originsOf(env.REQUEST_URL, env.IMAGE_HOST),
    demoPhone,
    demoPassword,
    paySandboxKey,
    videoUrlKey: env.VIDEO_URL_KEY || randomBytes(32).toString('hex'),
    uploadLimitBytes: positiveInt(env.UPLOAD_LIMIT_BYTES, 10 * 1024 * 1024),
    testMode,
    paySandbox,
    smsStandIn: demoFlag(env.SMS_STANDIN),
    schoolName: schoolName(env),
    trustProxy: trustedProxies(env.TRUST_PROXY),
    requestTimeoutMs: positiveInt(env.REQUEST_TIMEOUT_MS, 30_000),
    uploadTimeoutMs: positiveInt(env.UPLOAD_TIMEOUT_MS, 120_000),
    maxConnections: positiveInt(env.MAX_CONNECTIONS, 1000),
    limits: {
      smsPerAddressHour: perHour(env.SMS_PER_ADDRESS_PER_HOUR, 10),
      smsPerAddressDay: perDay(env.SMS_PER_ADDRESS_PER_DAY, 30),
      smsPerNumberDay: perDay(env.SMS_PER_NUMBER_PER_DAY, 10),
      lookupsPerAddressHour: perHour(env.LOOKUPS_PER_ADDRESS_PER_HOUR, 20),
      passwordChangesHour: perHour(env.PASSWORD_CHANGES_PER_HOUR, 5),
    },
    allowedOrigins: commaList(env.ALLOWED_ORIGINS),
    uploadMaxCount: positiveInt(env.UPLOAD_MAX_COUNT, 50),
    uploadMaxTotalBytes: positiveInt(env.UPLOAD_MAX_TOTAL_BYTES, 100 * 1024 * 1024),
  };
}
