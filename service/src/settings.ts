// Every setting of the course service in one place: read from the environment by
// loadSettings(), or passed directly to buildServer() by tests and tools.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { FaultMap } from './faults.ts';
import { parseFaultMap } from './faults.ts';
import demoAccounts from '../demo/accounts.json' with { type: 'json' };

export const SERVICE_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Password of the demo accounts written by the seed. */
export const DEFAULT_SEED_PASSWORD = demoAccounts.password;

export interface Settings {
  host: string;
  port: number;
  /** Folder of the SQLite file; created when missing. */
  dataDir: string;
  /**
   * Secret from which the AES-256-GCM key of the stored passwords is derived; null: the key
   * file in `dataDir`, made on the first start (src/passwordKey.ts).
   */
  passwordKey: string | null;
  /** Password given to the demo accounts when the data is seeded. */
  seedPassword: string;
  /** Pictures served under /Files/ (banners under /Files/Banner/). */
  filesDir: string;
  /** HLS streams served under /Dremolat/streams/mount/. */
  streamsDir: string;
  /** Exported web app served at /, or null to serve none. */
  webDir: string | null;
  /** Injected faults per endpoint path (relative to /api/). */
  faults: FaultMap;
  /** Sign-in requests one client address may send per minute. */
  signInsPerMinute: number;
  /**
   * Addresses (IPs or CIDR ranges, comma-separated) of the reverse proxies in front of the
   * service, whose X-Forwarded-For and X-Forwarded-Proto are believed; null: none, the
   * connection's own address and protocol count.
   */
  trustProxy: string | null;
  /** A request must have arrived whole within this time, or it is answered 408. */
  requestTimeoutMs: number;
  /** Open connections one client address may hold (not applied behind a trusted proxy). */
  connectionsPerClient: number;
  /** The clock of the sign-in throttle; tests drive their own. */
  now: () => number;
  /** Enables /__test/ routes: fault changes at run time, read-only inspection, data reset. */
  testControl: boolean;
  logger: boolean;
}

export function defaultSettings(): Settings {
  return {
    host: '127.0.0.1',
    port: 8080,
    dataDir: path.join(SERVICE_ROOT, 'data'),
    passwordKey: null,
    seedPassword: DEFAULT_SEED_PASSWORD,
    filesDir: path.join(SERVICE_ROOT, 'media', 'files'),
    streamsDir: path.join(SERVICE_ROOT, 'media', 'streams'),
    webDir: null,
    faults: {},
    signInsPerMinute: 30,
    trustProxy: null,
    requestTimeoutMs: 25_000,
    connectionsPerClient: 256,
    now: Date.now,
    testControl: false,
    logger: false,
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const base = defaultSettings();
  const port = nonEmpty(env.PORT);
  if (port !== undefined && !/^\d{1,5}$/.test(port)) {
    throw new Error(`PORT must be a port number, got "${port}"`);
  }
  const webDir = nonEmpty(env.KALVENDO_WEB_DIR);
  const faults = nonEmpty(env.KALVENDO_FAULTS);
  const signInsPerMinute = nonEmpty(env.KALVENDO_SIGN_INS_PER_MINUTE);
  if (signInsPerMinute !== undefined && !/^[1-9]\d{0,6}$/.test(signInsPerMinute)) {
    throw new Error(
      `KALVENDO_SIGN_INS_PER_MINUTE must be a positive whole number, got "${signInsPerMinute}"`,
    );
  }
  const trustProxy = nonEmpty(env.KALVENDO_TRUST_PROXY);
  const connectionsPerClient = nonEmpty(env.KALVENDO_CONNECTIONS_PER_CLIENT);
  if (connectionsPerClient !== undefined && !/^[1-9]\d{0,6}$/.test(connectionsPerClient)) {
    throw new Error(
      `KALVENDO_CONNECTIONS_PER_CLIENT must be a positive whole number, got "${connectionsPerClient}"`,
    );
  }
  return {
    ...base,
    host: nonEmpty(env.HOST) ?? base.host,
    port: port === undefined ? base.port : Number(port),
    dataDir: path.resolve(nonEmpty(env.KALVENDO_DATA_DIR) ?? base.dataDir),
    // Set but empty is a mistake to report, not a wish for the key file.
    passwordKey: env.KALVENDO_PASSWORD_KEY ?? base.passwordKey,
    seedPassword: nonEmpty(env.KALVENDO_SEED_PASSWORD) ?? base.seedPassword,
    webDir: webDir === undefined ? null : path.resolve(webDir),
    faults: faults === undefined ? {} : parseFaultMap(JSON.parse(faults), 'KALVENDO_FAULTS'),
    signInsPerMinute:
      signInsPerMinute === undefined ? base.signInsPerMinute : Number(signInsPerMinute),
    trustProxy: trustProxy ?? base.trustProxy,
    connectionsPerClient:
      connectionsPerClient === undefined ? base.connectionsPerClient : Number(connectionsPerClient),
    testControl: env.KALVENDO_TEST_CONTROL === '1',
    logger: env.KALVENDO_LOG === '1',
  };
}
