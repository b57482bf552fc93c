// The contract check's command: checks a running course service against the contract in
// contract/openapi.json and prints the report.
//
//   node --import tsx contract/contract-check.ts [BASE_URL] [--mail M] [--password P]
//        [--device-id D] [--timeout MS] [--json]
//
// BASE_URL is the app's service base URL (default http://127.0.0.1:8080/api/). The endpoint
// checks are in checkEndpoints.ts, the refusals and the sign-in probes in checkProbes.ts.
// Exit code 0 when every endpoint conforms, 1 otherwise.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import demoAccounts from '../demo/accounts.json' with { type: 'json' };
import { checkContract } from './checkEndpoints.ts';
import type { ContractReport, Credentials } from './checkSession.ts';

export const DEFAULT_BASE_URL = 'http://127.0.0.1:8080/api/';
export const DEMO_MAIL = demoAccounts.demo.mail;
export const DEMO_PASSWORD = demoAccounts.password;
export const DEFAULT_DEVICE_ID = 'KALVENDO-CONTRACT-CHECK';

/** The report as text lines, one block per endpoint. */
export function formatReport(report: ContractReport): string {
  const lines = [`Contract check of ${report.baseUrl}`];
  for (const r of report.endpoints) {
    const calls = `${r.calls} call${r.calls === 1 ? '' : 's'}`;
    // Both marks are four characters wide, and padEnd(4) brings GET to the width of POST, so the
    // paths line up for those methods.
    lines.push(`${r.ok ? 'ok  ' : 'FAIL'}  ${r.method.padEnd(4)} ${r.path}  (${calls})`);
    for (const reason of r.reasons) lines.push(`        - ${reason}`);
    for (const note of r.notes) lines.push(`        note: ${note}`);
  }
  // The text form leaves out the report's throttling and parallelGuesses; they reach the output
  // only through --json.
  const failed = report.endpoints.filter((r) => !r.ok).length;
  lines.push(
    failed === 0
      ? `all ${report.endpoints.length} endpoints conform`
      : `${failed} of ${report.endpoints.length} endpoints do not conform`,
  );
  return lines.join('\n');
}

const USAGE = `usage: contract-check [BASE_URL] [--mail M] [--password P] [--device-id D] [--timeout MS] [--json]
  BASE_URL   the service base URL, default ${DEFAULT_BASE_URL}
  --mail     member to sign in with, default ${DEMO_MAIL}
  --password that member's password, default the demo password
  --device-id the device identifier sent as cihazNo, default ${DEFAULT_DEVICE_ID}
  --timeout  time limit of each request in milliseconds, default 15000
  --json     print the report as JSON`;

/**
 * Walks the arguments once, lets a later option override an earlier one, and throws on the first
 * it cannot use, which main answers with the usage text. The base URL is the single positional
 * argument, so a second one is an error.
 */
export function parseArgs(argv: string[]): {
  baseUrl: string;
  credentials: Credentials;
  timeoutMs: number;
  json: boolean;
} {
  let baseUrl: string | undefined;
  const credentials: Credentials = {
    mail: DEMO_MAIL,
    password: DEMO_PASSWORD,
    deviceId: DEFAULT_DEVICE_ID,
  };
  // The usage text repeats this default as a literal, so change both together.
  let timeoutMs = 15_000;
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Moves the loop's own index on, so that the value is not read again as an argument. With
    // --mail x --json, the call at index 0 takes index 1 and the loop resumes at 2. The next
    // argument is taken whatever it looks like, even one that starts with dashes.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--mail') credentials.mail = value();
    else if (arg === '--password') credentials.password = value();
    else if (arg === '--device-id') credentials.deviceId = value();
    else if (arg === '--timeout') {
      timeoutMs = Number(value());
      if (!Number.isFinite(timeoutMs) || timeoutMs <= 0)
        throw new Error('--timeout needs a positive number');
    } else if (arg === '--json') json = true;
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else if (baseUrl === undefined) baseUrl = arg;
    else throw new Error(`unexpected argument ${arg}`);
  }
  baseUrl ??= DEFAULT_BASE_URL;
  if (!/^https?:\/\//.test(baseUrl))
    throw new Error(`BASE_URL must be an http or https address, got "${baseUrl}"`);
  return { baseUrl, credentials, timeoutMs, json };
}

async function main(argv: string[]): Promise<number> {
  let args: ReturnType<typeof parseArgs>;
  try {
    // Looked for before parsing, so --help prints the usage and exits 0 even beside arguments that
    // parseArgs would reject.
    if (argv.includes('--help') || argv.includes('-h')) {
      console.log(USAGE);
      return 0;
    }
    args = parseArgs(argv);
  } catch (error) {
    console.error(
      `contract-check: ${error instanceof Error ? error.message : String(error)}\n${USAGE}`,
    );
    // An unusable command line gets an exit code of its own, apart from 1 for a contract that is
    // not met.
    return 2;
  }
  const report = await checkContract(args.baseUrl, args.credentials, { timeoutMs: args.timeoutMs });
  console.log(args.json ? JSON.stringify(report, null, 2) : formatReport(report));
  return report.ok ? 0 : 1;
}

// True only when node was started with this module, so importing it for parseArgs or formatReport
// starts no check.
if (
  process.argv[1] !== undefined &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  // Setting exitCode rather than calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = await main(process.argv.slice(2));
}
