import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { schoolDomain, serverPort } from '../../contract/settings';

type Env = Record<string, string | undefined>;

export interface Settings {
  port: number;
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
  /** The server stands behind a proxy whose X-Forwarded-* headers are believed (client address, HTTPS). */
  trustProxy: boolean;
  /** Origins besides the server's own whose pages may call state-changing endpoints (a native shell's). */
  allowedOrigins: string[];
  /** Pictures one learner may keep uploaded, by count and by total bytes. */
  uploadMaxCount: number;
  uploadMaxTotalBytes: number;
}

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/;
const MOBILE_RULE = /^1\d{10}$/;

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes)$/i.test(value);
}

/** The origins of the absolute addresses among `values`. */
function originsOf(...values: (string | undefined)[]): string[] {
  return values.flatMap((value) => (value && URL.canParse(value) ? [new URL(value).origin] : [])).filter((origin) => origin !== 'null');
}

function origins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

/** `demo` gives the defaults of the demo that `npm start` runs: pay sandbox and SMS stand-in on. */
export function readSettings(env: Env, cwd = process.cwd(), demo = false): Settings {
  const demoFlag = (value: string | undefined) => (value === undefined ? demo : flag(value));
  const dataDir = path.resolve(cwd, env.DATA_DIR || 'data');
  const demoPhone = env.DEMO_PHONE || '13800138000';
  const demoPassword = env.DEMO_PASSWORD || 'demo1234';
  if (!MOBILE_RULE.test(demoPhone)) throw new Error('DEMO_PHONE must be 11 digits beginning with 1');
  if (!PASSWORD_RULE.test(demoPassword)) {
    throw new Error('DEMO_PASSWORD must be 8 to 12 letters and digits with at least one of each');
  }
  return {
    port: serverPort(env),
    domain: schoolDomain(env),
    dataDir,
    dbFile: env.DB_FILE === ':memory:' ? ':memory:' : path.resolve(cwd, env.DB_FILE || path.join(dataDir, 'quorvia.sqlite')),
    uploadDir: path.resolve(cwd, env.UPLOAD_DIR || path.join(dataDir, 'uploads')),
    clientDir: path.resolve(cwd, env.CLIENT_DIR || 'dist'),
    contentOrigins: originsOf(env.REQUEST_URL, env.IMAGE_HOST),
    demoPhone,
    demoPassword,
    paySandboxKey: env.PAY_SANDBOX_KEY || 'quorvia-sandbox-key-do-not-use-live',
    videoUrlKey: env.VIDEO_URL_KEY || randomBytes(32).toString('hex'),
    uploadLimitBytes: positiveInt(env.UPLOAD_LIMIT_BYTES, 10 * 1024 * 1024),
    testMode: flag(env.TEST_MODE),
    paySandbox: demoFlag(env.PAY_SANDBOX),
    smsStandIn: demoFlag(env.SMS_STANDIN),
    trustProxy: flag(env.TRUST_PROXY),
    allowedOrigins: origins(env.ALLOWED_ORIGINS),
    uploadMaxCount: positiveInt(env.UPLOAD_MAX_COUNT, 50),
    uploadMaxTotalBytes: positiveInt(env.UPLOAD_MAX_TOTAL_BYTES, 100 * 1024 * 1024),
  };
}
