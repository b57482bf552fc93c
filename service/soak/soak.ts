// A bounded soak of the course service: a fresh service on the demo data in a temporary data
// folder, driven on loopback by concurrent members who sign in, fetch questions, answer them
// and ask for results. Every 10 s it prints throughput, latency, failures and the service's
// memory; at the end, whether that memory levelled off. Exit code 0 when every request
// succeeded and memory levelled off (or the run was too short to tell), 1 otherwise.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DEMO_MAIL, SMS_MAIL } from '../demo/catalogue.ts';
import { DEFAULT_SEED_PASSWORD } from '../src/settings.ts';
import type { Ask, FromService, ToService } from './messages.ts';
import type { Sample } from './stats.ts';
import { LEVEL_LIMITS_MB_PER_MIN, memoryVerdict, percentile } from './stats.ts';

const HELP = `usage: npm run soak -w service -- [--seconds N] [--clients N] [--heap-snapshots DIR]
  --seconds N            length of the load (default 120)
  --clients N            concurrent members (default 100)
  --heap-snapshots DIR   write the service's heap after the first 10 s and at the end`;

const { values: flags } = parseArgs({
  options: {
    seconds: { type: 'string', default: '120' },
    clients: { type: 'string', default: '100' },
    'heap-snapshots': { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
if (flags.help) {
  console.log(HELP);
  process.exit(0);
}
const seconds = Number(flags.seconds);
const clients = Number(flags.clients);
// The negated test also turns away NaN, so `--seconds abc` ends here. Seconds may be fractional,
// members may not. Exit code 2 keeps a usage error apart from a failed soak, which exits with 1.
if (!(seconds > 0) || !Number.isInteger(clients) || clients < 1) {
  console.error(HELP);
  process.exit(2);
}

/** Exam 101 has questions 1001–1200; 1001 and 1200 are never answered, so it never completes. */
const EXAM = 101;
const ANSWERED_IDS = { first: 1002, last: 1199 };
/** The members join one after another over this time, as a crowd would. */
const RAMP_UP_MS = 5_000;
/** Each member signs in again this often; sign-in is the costly request (scrypt). */
const SIGN_IN_EVERY_MS = 10_000;
/** Every this many answers, the member asks for the exam's result. */
const RESULT_EVERY = 5;
const REPORT_EVERY_S = 10;

type Kind = 'sign-in' | 'question' | 'answer' | 'result';
/**
 * '4xx' takes in each status below 500 other than 200 and 429, so a 204 or a 302 counts there too.
 * 'unexpected' is a 200 whose body could not be parsed or did not pass its check.
 */
type Failure = '429' | '4xx' | '5xx' | 'network' | 'unexpected';
const FAILURES: readonly Failure[] = ['429', '4xx', '5xx', 'network', 'unexpected'];

/**
 * Latencies and failure counts of a stretch of the run. Failed requests leave their latency here
 * as well, so the percentiles and request rates cover them.
 */
class Window {
  latencies: number[] = [];
  failures: Record<Failure, number> = { '429': 0, '4xx': 0, '5xx': 0, network: 0, unexpected: 0 };
  byKind: Record<Kind, number[]> = { 'sign-in': [], question: [], answer: [], result: [] };
  get failed(): number {
    return FAILURES.reduce((sum, f) => sum + this.failures[f], 0);
  }
}

const SERVICE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvendo-soak-'));
/**
 * Port 0 lets the system choose a free port, which comes back in the 'listening' message. Without
 * `--expose-gc` the service's `globalThis.gc?.()` would silently do nothing and the heap figures
 * would include garbage. With 100 members the sign-in limit becomes 100 × 60,000 × 10 / 10,000 =
 * 6,000 a minute, against about 600 sent.
 */
const service = fork(path.join(SERVICE, 'soak', 'serve.ts'), [], {
  cwd: SERVICE,
  execArgv: ['--import', 'tsx', '--expose-gc'],
  env: {
    ...process.env,
    KALVENDO_DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    PORT: '0',
    // Every member signs in from this one address: allow ten times the soak's sign-in rate.
    KALVENDO_SIGN_INS_PER_MINUTE: String(Math.ceil((clients * 60_000 * 10) / SIGN_IN_EVERY_MS)),
  },
  stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
});
/**
 * Subscribed right after the fork, so that no exit is missed. Both `ask` and the final verdict
 * rely on it; the code is null when a signal killed the service.
 */
const serviceExit = new Promise<number | null>((resolve) => service.once('exit', resolve));
// However the soak ends, the data goes; the service stops itself once its channel closes.
process.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
// Dying of the signal itself would skip the 'exit' handler and leave the data folder behind;
// `process.exit` runs it.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));

let nextId = 1;
/**
 * Questions not yet answered, by id. Each entry is removed with its answer, and the ids let
 * answers be matched in whatever order they come.
 */
const waiting = new Map<number, (message: FromService) => void>();
service.on('message', (message: FromService) => {
  if (message.kind === 'listening') return;
  waiting.get(message.id)?.(message);
  waiting.delete(message.id);
});
function ask(message: Ask): Promise<FromService> {
  const id = nextId++;
  const answer = new Promise<FromService>((resolve) => {
    waiting.set(id, resolve);
    service.send({ ...message, id } satisfies ToService);
  });
  // Without this race a question to a dead service would wait for ever. `Promise.race` also
  // handles the rejection of the loser, so the normal exit at the end raises no unhandled
  // rejection for questions answered long before.
  const died = serviceExit.then((code) => {
    throw new Error(`the service stopped during the soak (exit code ${code})`);
  });
  return Promise.race([answer, died]);
}
async function memory(collect: boolean): Promise<{ rss: number; heapUsed: number }> {
  const answer = await ask({ kind: 'memory', collect });
  if (answer.kind !== 'memory') throw new Error('the service answered out of turn');
  return answer;
}

/**
 * No await lies between the fork and this listener, so the 'listening' message cannot slip past.
 * Once the port is known, a later exit rejects a settled promise, which has no effect.
 */
const port = await new Promise<number>((resolve, reject) => {
  service.on('message', (message: FromService) => {
    if (message.kind === 'listening') resolve(message.port);
  });
  service.once('exit', (code) => reject(new Error(`the service stopped at start (${code})`)));
});

/**
 * A member has one request under way at a time, so one socket per member is enough to keep
 * requests from queueing in the agent and adding that wait to the measured latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });

/** A member's session: the cookie its last sign-in set, sent with every request. */
interface Session {
  cookie: string;
}

/**
 * Resolves for any HTTP status and rejects only when the exchange itself breaks. The content
 * length is counted in bytes, as a letter such as 'ş' takes two in UTF-8.
 */
function send(method: 'GET' | 'POST', url: string, body: unknown, session: Session) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url,
        method,
        agent,
        headers: {
          accept: 'application/json',
          ...(session.cookie === '' ? {} : { cookie: session.cookie }),
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
        },
      },
      (response) => {
        const set = response.headers['set-cookie']?.[0];
        // Keeps only the name=value part: 'a=b; Path=/' becomes 'a=b'. Changing the caller's
        // session object is what carries the sign-in over to the member's next requests.
        if (set !== undefined) session.cookie = set.split(';')[0]!;
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The report loop replaces this object, and `timed` reads the variable when a request ends. A
 * request therefore counts in the window in which it finished, even if it started in the one
 * before.
 */
let window = new Window();
const total = new Window();

/**
 * The try covers `check` as well: a body of `null` makes `statusWord` throw, and that too ends as
 * null, hence as an 'unexpected' failure.
 */
function readJson<T>(text: string, check: (json: unknown) => T | null): T | null {
  try {
    return check(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Sends one request, times it and files it; `check` reads a 200 answer, null when unusable. */
async function timed<T>(
  kind: Kind,
  method: 'GET' | 'POST',
  url: string,
  body: unknown,
  check: (json: unknown) => T | null,
  session: Session,
): Promise<T | null> {
  const started = performance.now();
  let failure: Failure | null = null;
  let value: T | null = null;
  // A broken connection becomes null instead of an exception, so one network failure is counted
  // and the member carries on.
  const answer = await send(method, url, body, session).catch(() => null);
  if (answer === null) failure = 'network';
  else if (answer.status === 429) failure = '429';
  else if (answer.status >= 500) failure = '5xx';
  else if (answer.status !== 200) failure = '4xx';
  else {
    value = readJson(answer.text, check);
    if (value === null) failure = 'unexpected';
  }
  const ms = performance.now() - started;
  for (const w of [window, total]) {
    w.latencies.push(ms);
    w.byKind[kind].push(ms);
    if (failure) w.failures[failure]++;
  }
  return failure ? null : value;
}

interface Question {
  id: number;
  soruNo: string;
  SoruTur: string;
  dogruCevap: string;
}
const statusWord = (json: unknown) =>
  (json as { resultContainer?: { status?: unknown } }).resultContainer?.status;
const isQuestion = (json: unknown): Question | null => {
  const q = Array.isArray(json) && json.length === 1 ? (json[0] as Partial<Question>) : null;
  return q && typeof q.id === 'number' && typeof q.dogruCevap === 'string' ? (q as Question) : null;
};
/**
 * Both ends are included: `randomInt(0, 5)` yields one of six values.
 */
const randomInt = (from: number, to: number) => from + Math.floor(Math.random() * (to - from + 1));

let deadline = Infinity;

async function member(index: number): Promise<void> {
  const mail = index % 2 === 0 ? DEMO_MAIL : SMS_MAIL;
  // With 100 members, member 0 starts at once, member 50 after 2.5 s and member 99 after 4.95 s.
  await new Promise((resolve) => setTimeout(resolve, (index / clients) * RAMP_UP_MS));
  const session: Session = { cookie: '' };
  let nextSignIn = 0;
  let signedIn = false;
  let answers = 0;
  while (performance.now() < deadline) {
    if (!signedIn || performance.now() >= nextSignIn) {
      // Half the members share each account, and the service allows one device per account. The
      // device name is therefore built from the address alone: the members of an account count as
      // the same device and share its session nonce, so none is refused or displaces another.
      const word = await timed(
        'sign-in',
        'POST',
        '/api/UyeLogin/uyeloginapp',
        { MailAdresi: mail, Sifre: DEFAULT_SEED_PASSWORD, cihazNo: `soak-${mail}`, status: null },
        (json) => (['Başarılı', 'SmsyokBsrli'].includes(statusWord(json) as string) ? true : null),
        session,
      );
      signedIn = word !== null;
      nextSignIn = performance.now() + SIGN_IN_EVERY_MS;
      if (!signedIn) continue;
    }
    // The question after a random one, so that it falls within the answered range.
    const after = randomInt(ANSWERED_IDS.first - 1, ANSWERED_IDS.last - 1);
    const question = await timed(
      'question',
      'GET',
      `/api/AppDeneme/sorugetir/${EXAM}/${after}`,
      undefined,
      isQuestion,
      session,
    );
    if (!question) continue;
    // '5' is sent as kind '2' whatever the key. Otherwise, with key '3', a given '3' is sent as
    // '0' and a given '1' as '1'.
    const given = String(randomInt(0, 5));
    await timed(
      'answer',
      'POST',
      '/api/AppDeneme/cevapKayit',
      {
        katID: EXAM,
        mailAdresi: mail,
        soruID: question.id,
        verilenCevapID: given,
        CevapID: question.dogruCevap,
        soruNo: question.soruNo,
        soruTur: question.SoruTur,
        soruCinsi: given === '5' ? '2' : given === question.dogruCevap ? '0' : '1',
      },
      (json) => ((json as { ok?: unknown }).ok === true ? true : null),
      session,
    );
    if (++answers % RESULT_EVERY === 0) {
      await timed(
        'result',
        'POST',
        '/api/AppDeneme/denemeSonuc',
        { mailAdresi: mail, katID: String(EXAM) },
        (json) => (Array.isArray(json) && json.length === 1 ? true : null),
        session,
      );
    }
  }
}

const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1).padStart(7);
const msText = (ms: number) => ms.toFixed(1).padStart(7);
const failureText = (w: Window) =>
  `${String(w.failed).padStart(6)}  ${FAILURES.map((f) => w.failures[f]).join('/')}`;

/**
 * Does nothing without the flag. The path is made absolute here because the service runs in its
 * own working directory and would resolve a relative one there. Writing a snapshot blocks the
 * service, so requests under way meanwhile take longer.
 */
async function snapshot(name: string): Promise<void> {
  const dir = flags['heap-snapshots'];
  if (dir === undefined) return;
  fs.mkdirSync(dir, { recursive: true });
  const answer = await ask({ kind: 'snapshot', file: path.resolve(dir, name) });
  if (answer.kind === 'snapshot') console.log(`  heap snapshot ${answer.file}`);
}

console.log(
  `Soak: ${clients} members for ${seconds} s against the service on 127.0.0.1:${port} ` +
    `(data in ${dataDir}); load average ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}, ` +
    `${os.cpus().length} CPUs`,
);
const atStart = await memory(true);
console.log(`service memory at start: RSS ${mb(atStart.rss)} MB, heap ${mb(atStart.heapUsed)} MB`);
console.log(
  '     t   req/s   p50 ms  p99 ms  failed  429/4xx/5xx/network/unexpected   RSS MB  heap MB (after GC)',
);

const started = performance.now();
deadline = started + seconds * 1000;
const elapsed = () => (performance.now() - started) / 1000;
const rssSamples: Sample[] = [];
const heapSamples: Sample[] = [];
const running = Array.from({ length: clients }, (_, i) => member(i));

// RSS is read every second. The heap is read every 10 s after a full collection, so that its
// figure is what stays alive rather than where the collector happens to be.
let reportedAt = 0;
for (let tick = 1; performance.now() < deadline; tick++) {
  // Each wait aims at a fixed point from the start, so the time spent asking for memory does not
  // add up: after 30 ms of work the next wait is 970 ms. The last wait is cut at the deadline, so
  // a 25 s run reports at 10, 20 and 25 s.
  const wait = Math.min(started + tick * 1000, deadline) - performance.now();
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
  const report = tick % REPORT_EVERY_S === 0 || performance.now() >= deadline;
  const m = await memory(report);
  const t = elapsed();
  rssSamples.push({ t, v: m.rss });
  if (!report) continue;
  heapSamples.push({ t, v: m.heapUsed });
  // Swapped without an await in between, so no request is lost or counted twice.
  const w = window;
  window = new Window();
  console.log(
    `${t.toFixed(0).padStart(4)} s ${(w.latencies.length / (t - reportedAt)).toFixed(0).padStart(7)} ` +
      `${msText(percentile(w.latencies, 0.5))} ${msText(percentile(w.latencies, 0.99))}  ` +
      `${failureText(w).padEnd(39)} ${mb(m.rss)}  ${mb(m.heapUsed)}`,
  );
  // `reportedAt` is still 0 only at the first report, so this must come before it is updated.
  if (reportedAt === 0) await snapshot('after-first-window.heapsnapshot');
  reportedAt = t;
}
// Members look at the deadline only between rounds. Waiting for them completes `total` and makes
// `loadTime` slightly longer than the seconds asked for.
await Promise.all(running);
const loadTime = elapsed();
const atEnd = await memory(true);
await snapshot('at-end.heapsnapshot');

console.log(`\n${total.latencies.length} requests in ${loadTime.toFixed(1)} s:`);
for (const kind of Object.keys(total.byKind) as Kind[]) {
  const times = total.byKind[kind];
  console.log(
    `  ${kind.padEnd(9)} ${String(times.length).padStart(8)}  ${(times.length / loadTime).toFixed(0).padStart(6)}/s` +
      `  p50 ${msText(percentile(times, 0.5))} ms  p99 ${msText(percentile(times, 0.99))} ms`,
  );
}
console.log(`  failed ${failureText(total)} (429/4xx/5xx/network/unexpected)`);
console.log(
  `service memory at the end, after a full collection: RSS ${mb(atEnd.rss)} MB, heap ${mb(atEnd.heapUsed)} MB`,
);

/**
 * For a 120 s run the slope covers samples from about 80 s on: some 40 of the RSS but only four or
 * five of the heap.
 */
const rss = memoryVerdict(rssSamples, loadTime, LEVEL_LIMITS_MB_PER_MIN.rss);
const heap = memoryVerdict(heapSamples, loadTime, LEVEL_LIMITS_MB_PER_MIN.heap);
const verdictText = (v: typeof rss, limit: number) =>
  v.kind === 'too short'
    ? `run too short to tell (${v.seconds.toFixed(0)} s)`
    : `${v.kind === 'levelled' ? 'levelled off' : 'still growing'} ` +
      `(${v.mbPerMin.toFixed(2)} MB/min, limit ${limit})`;
console.log(
  `memory over the last third of the run: RSS ${verdictText(rss, LEVEL_LIMITS_MB_PER_MIN.rss)}, ` +
    `heap after GC ${verdictText(heap, LEVEL_LIMITS_MB_PER_MIN.heap)}`,
);

agent.destroy();
service.kill('SIGTERM');
/**
 * The data folder is removed on our own exit, so the service must be gone first. Its code counts
 * in the verdict: null, after death by signal, fails the run.
 */
const exitCode = await serviceExit;
console.log(`service stopped with exit code ${exitCode}`);
/**
 * 'too short' passes, so a brief run is judged on its requests and the service's exit code alone.
 */
const good =
  total.failed === 0 && rss.kind !== 'growing' && heap.kind !== 'growing' && exitCode === 0;
process.exit(good ? 0 : 1);
