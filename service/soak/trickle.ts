// The trickle: slow clients against the service. Connections from 127.0.0.1 each start a request
// and send its body one byte every 5 s, while a normal client from 127.0.0.2 asks for the banner
// list on a new connection every 250 ms. The service runs in a process of its own whose file
// limit is 1,024, so that held connections would exhaust it. Two runs: with the service's cap of
// connections per client, and with the cap lifted (the request time limit alone). Prints, per run,
// the normal client's answer times and the trickling connections still open as time goes on.
// Loopback only, bounded in connections and time.
//
//   node --import tsx soak/trickle.ts [--connections N (≤ 2000, default 1000)] [--seconds S (≤ 60, default 40)]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { FromService } from './messages.ts';
import { percentile } from './stats.ts';

const { values: flags } = parseArgs({
  options: {
    connections: { type: 'string', default: '1000' },
    seconds: { type: 'string', default: '40' },
  },
});
const connections = Math.min(2_000, Math.max(1, Number(flags.connections) || 1_000));
const seconds = Math.min(60, Math.max(5, Number(flags.seconds) || 40));
const SERVICE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FILE_LIMIT = 1_024;
const PROBE_EVERY_MS = 250;
const BYTE_EVERY_MS = 5_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The service in its own process with a file limit of FILE_LIMIT; its port and a stop. */
async function startService(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvendo-trickle-'));
  const child = spawn(
    'sh',
    [
      '-c',
      `ulimit -n ${FILE_LIMIT} && exec "$@"`,
      'sh',
      process.execPath,
      '--import',
      'tsx',
      path.join(SERVICE, 'soak', 'serve.ts'),
    ],
    {
      cwd: SERVICE,
      env: { ...process.env, KALVENDO_DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', ...env },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    child.on('message', (m: FromService) => m.kind === 'listening' && resolve(m.port));
    child.once('exit', (code) => reject(new Error(`the service stopped at start (${code})`)));
  });
  const stop = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { port, stop };
}

/** A connection that begins a request and trickles its body; it counts as open until closed. */
function trickle(port: number, state: { open: number; refused: number; timedOut: number }) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' });
  let answer = '';
  let connected = false;
  let timer: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    connected = true;
    state.open += 1;
    socket.write(
      'POST /api/UyeLogin/videoLog HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
    );
    timer = setInterval(() => socket.write(' '), BYTE_EVERY_MS);
  });
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  socket.on('error', () => {});
  socket.on('close', () => {
    clearInterval(timer);
    if (connected) state.open -= 1;
    if (answer.startsWith('HTTP/1.1 408')) state.timedOut += 1;
    else state.refused += 1;
  });
  return socket;
}

/** One request of a normal client on a connection of its own: its time, or null without one. */
function probe(port: number): Promise<number | null> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        path: '/api/Banner/banner-liste',
        localAddress: '127.0.0.2',
        agent: false,
        timeout: 2_000,
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve(response.statusCode === 200 ? performance.now() - started : null),
        );
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(null));
  });
}

/** The first few moments of a list, and how many more. */
function summary(moments: string[]): string {
  if (moments.length === 0) return 'never';
  const shown = moments.slice(0, 6).join(', ');
  return moments.length > 6 ? `${shown} and ${moments.length - 6} more` : shown;
}

async function run(label: string, env: Record<string, string>) {
  const service = await startService(env);
  const state = { open: 0, refused: 0, timedOut: 0 };
  const sockets = Array.from({ length: connections }, () => trickle(service.port, state));
  const times: number[] = [];
  let unanswered = 0;
  const openAt: string[] = [];
  /** When the normal client waited over 100 ms or had no answer. */
  const late: string[] = [];
  const started = Date.now();
  let nextMark = 0;
  while (Date.now() - started < seconds * 1000) {
    const time = await probe(service.port);
    const elapsed = Date.now() - started;
    if (time === null) unanswered += 1;
    else times.push(time);
    if (time === null || time > 100) late.push(`${(elapsed / 1000).toFixed(1)} s`);
    if (elapsed >= nextMark) {
      openAt.push(`${Math.round(elapsed / 1000)} s: ${state.open}`);
      nextMark += 5_000;
    }
    await sleep(Math.max(0, PROBE_EVERY_MS - (time ?? 0)));
  }
  for (const socket of sockets) socket.destroy();
  await service.stop();
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (x: number | undefined) => (x === undefined ? '-' : `${x.toFixed(1)} ms`);
  console.log(`\n${label}`);
  console.log(
    `  normal client: ${times.length} answered, ${unanswered} unanswered; median ${ms(percentile(sorted, 0.5))}, ` +
      `p99 ${ms(percentile(sorted, 0.99))}, max ${ms(sorted.at(-1))}, over 100 ms: ${times.filter((t) => t > 100).length}`,
  );
  console.log(`  trickling connections open: ${openAt.join(', ')}`);
  console.log(`  normal client over 100 ms or unanswered at: ${summary(late)}`);
  console.log(`  closed at once (over the cap): ${state.refused}, answered 408: ${state.timedOut}`);
}

console.log(
  `Trickle: ${connections} connections from 127.0.0.1, one body byte every ${BYTE_EVERY_MS / 1000} s, ` +
    `a normal client from 127.0.0.2 every ${PROBE_EVERY_MS} ms, ${seconds} s a run, file limit ${FILE_LIMIT}`,
);
await run('With the cap of connections per client (256) and the 25 s request limit', {});
await run('With the cap lifted (the 25 s request limit alone)', {
  KALVENDO_CONNECTIONS_PER_CLIENT: String(connections * 2),
});
