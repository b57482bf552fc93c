// Building the web app against a local course service and starting that service, for
// `npm start`, the browser journeys and the benchmarks.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressTree } from './precompress.mjs';

const demoAccounts = createRequire(import.meta.url)('../service/demo/accounts.json');

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SERVICE_DIR = path.join(ROOT, 'service');

/** The accounts the service's demo data writes, each with the word its sign-in answers. */
export const DEMO_ACCOUNTS = [demoAccounts.demo, demoAccounts.sms, demoAccounts.active];
export const DEMO_PASSWORD = demoAccounts.password;

/** The app's settings for a service on localhost at `port`. */
export function webEnv(port) {
  const base = `http://localhost:${port}`;
  return {
    EXPO_PUBLIC_SERVICE_BASE_URL: `${base}/api/`,
    EXPO_PUBLIC_EXAM_FILES_BASE_URL: `${base}/Files/`,
    EXPO_PUBLIC_BANNER_BASE_URL: `${base}/Files/Banner/`,
    EXPO_PUBLIC_STREAM_BASE_URL: `${base}/Dremolat/streams/mount/`,
    EXPO_PUBLIC_SECTIONS_STREAM_BASE_URL: `${base}/Dremolat/streams/mount/`,
    EXPO_NO_TELEMETRY: '1',
  };
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/**
 * Exports the web app into `outDir` (relative to the repository) for a service at `port`, with
 * the compressed copies of its text files. The
 * bundler's cache is cleared first: it would otherwise keep settings inlined by an earlier build.
 */
export async function buildWeb(port, outDir = 'dist') {
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, ...webEnv(port) },
  });
  const built = path.resolve(ROOT, outDir);
  await precompressTree(built);
  return built;
}

/**
 * Starts the course service as a child process and resolves once it answers.
 * Options: port (default 8080; 0 picks a free port), host, dataDir, webDir,
 * testControl (boolean), faults (object), passwordKey, quiet (boolean: keep its start-up
 * lines to itself). Returns { url, apiUrl, port, child, stop() }.
 */
export async function startService(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const env = { ...process.env, PORT: String(options.port ?? 8080), HOST: host };
  if (options.dataDir) env.KALVENDO_DATA_DIR = path.resolve(options.dataDir);
  if (options.webDir) env.KALVENDO_WEB_DIR = path.resolve(ROOT, options.webDir);
  if (options.testControl) env.KALVENDO_TEST_CONTROL = '1';
  if (options.faults) env.KALVENDO_FAULTS = JSON.stringify(options.faults);
  if (options.passwordKey) env.KALVENDO_PASSWORD_KEY = options.passwordKey;

  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVICE_DIR,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(signal ?? code)),
  );

  // The first line names the bound address: "... listening at http://HOST:PORT/".
  const listening = new Promise((resolve) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      if (!options.quiet) process.stdout.write(chunk);
      if (seen === null) return;
      seen += chunk.toString();
      const match = /listening at (http:\/\/\S+?)\/?\s/.exec(seen);
      if (match) {
        seen = null;
        resolve(match[1]);
      }
    });
  });

  const timeout = new Promise((resolve) => setTimeout(() => resolve('timeout'), 30_000));
  const first = await Promise.race([listening, exited.then((how) => ({ how })), timeout]);
  if (first === 'timeout') {
    child.kill('SIGTERM');
    throw new Error('the course service did not start within 30 s');
  }
  if (typeof first !== 'string')
    throw new Error(`the course service stopped at start (${first.how})`);
  const url = first;
  const answer = await fetch(`${url}/__health`);
  if (!answer.ok) throw new Error(`the course service at ${url} is not healthy (${answer.status})`);

  return {
    url: `${url}/`,
    apiUrl: `${url}/api/`,
    port: Number(new URL(url).port),
    child,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
