/*
 * Stops the service in three situations and watches what its clients and its database see. The
 * first test signals a real child process and follows it to its exit; the other two call
 * `closeGracefully` on an in-process service that listens on a real socket. A configured delay on
 * one route keeps a request open long enough to be caught by the stop. The small helpers turn
 * process output and connection errors into promises the tests can wait on.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { ChildProcessByStdio } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { DB_FILE_NAME } from '../src/db.ts';
import { closeGracefully } from '../src/shutdown.ts';
import { DEMO, PASSWORD, SAMPLE_ANSWER, signInBody, startService, tempDir } from './helpers.ts';

const SERVICE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SLOW = 'Banner/banner-liste';

type Child = ChildProcessByStdio<null, Readable, Readable>;

/** Resolves with the first match of `pattern` in the child's output so far and to come. */
function waitForOutput(child: Child, pattern: RegExp): Promise<RegExpExecArray> {
  // Each call gathers text from its own start, so what an earlier call consumed is not searched
  // again. An exit before the match rejects with the output so far, which keeps a failed start
  // from hanging the test.
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      // The whole text is searched each time, because a line may arrive split over several chunks.
      const match = pattern.exec(seen);
      if (match) {
        child.stdout.off('data', onData);
        resolve(match);
      }
    };
    child.stdout.on('data', onData);
    // Stays attached after a match, where it does nothing: a settled promise ignores the later
    // reject.
    child.once('exit', (code) => reject(new Error(`exited (${code}) before ${pattern}: ${seen}`)));
  });
}

function connectionRefused(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Without an agent each probe opens a connection of its own; a kept-alive one could still be
    // answered after the listening socket had closed.
    const request = http.get(`${url}/__health`, { agent: false }, (response) => {
      response.resume();
      resolve(false);
    });
    // Other errors, such as a reset, do not prove that the port is closed, so they count as "not
    // yet" and the caller tries again.
    request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}

/** The listening socket closes a moment after the signal is taken: try for up to 1 s. */
async function refusedSoon(url: string): Promise<boolean> {
  for (let tries = 0; tries < 40; tries++) {
    if (await connectionRefused(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return false;
}

describe('graceful shutdown', () => {
  it('on SIGTERM answers the request in flight, takes no new one and closes the database', async () => {
    const dataDir = tempDir();
    const child: Child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVICE,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KALVENDO_DATA_DIR: dataDir,
        KALVENDO_FAULTS: JSON.stringify({ [SLOW]: { delayMs: 1500 } }),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const [, url] = await waitForOutput(child, /listening at (http:\/\/\S+?)\/?\s/);
      const signIn = await fetch(`${url}/api/UyeLogin/uyeloginapp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(signInBody(DEMO, PASSWORD)),
      });
      // Only the name=value part goes back to the service; attributes such as Path are not part of
      // a Cookie header.
      const cookie = signIn.headers.get('set-cookie')!.split(';')[0]!;
      // This write puts the database's write-ahead log into use, so its absence after the exit
      // means something.
      const stored = await fetch(`${url}/api/AppDeneme/cevapKayit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify(SAMPLE_ANSWER),
      });
      assert.equal(stored.status, 200);
      assert.ok(fs.existsSync(path.join(dataDir, `${DB_FILE_NAME}-wal`)), 'the log is in use');

      const inFlight = fetch(`${url}/api/${SLOW}`);
      // Gives the request time to arrive before the signal. Of its 1500 ms delay about 1200 ms are
      // then left, more than the roughly 1 s for which `refusedSoon` may probe.
      await new Promise((resolve) => setTimeout(resolve, 300));
      child.kill('SIGTERM');
      await waitForOutput(child, /SIGTERM: stopping/);
      assert.equal(await refusedSoon(url!), true, 'no new connections once stopping');

      const slow = await inFlight;
      assert.equal(slow.status, 200);
      assert.ok(Array.isArray(await slow.json()));
      // A service that hangs loses the race after 3 s with a text that is not 0; an exit by signal
      // gives null and fails too.
      const late = new Promise((resolve) => setTimeout(() => resolve('still running'), 3_000));
      assert.equal(await Promise.race([exited, late]), 0, 'exits once the request is answered');

      // SQLite removes the log when the last connection closes cleanly. This is checked before the
      // test opens the database itself.
      assert.equal(fs.existsSync(path.join(dataDir, `${DB_FILE_NAME}-wal`)), false);
      const db = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
      try {
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
        const n = db.prepare('SELECT COUNT(*) AS n FROM answers WHERE exam_id = 103').get();
        assert.deepEqual(n, { n: 1 });
      } finally {
        db.close();
      }
    } finally {
      // Has no effect after a normal exit; after a failed check it keeps the child from outliving
      // the test.
      child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('cuts a request still running after the time limit and closes the database', async () => {
    const service = await startService({ faults: { [SLOW]: { delayMs: 2_000 } } });
    try {
      await service.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = service.app.server.address() as AddressInfo;
      // Resolves on an answer as well as on an error, so a request that was not cut fails the
      // comparison with "answered 200" instead of hanging.
      const cut = new Promise<string>((resolve) => {
        http
          .get(`http://127.0.0.1:${port}/api/${SLOW}`, (response) => {
            response.resume();
            resolve(`answered ${response.statusCode}`);
          })
          .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
      });
      await new Promise((resolve) => setTimeout(resolve, 100));

      const started = Date.now();
      await closeGracefully(service.app, 200);
      // The limit is 200 ms and the request needs 2000 ms, begun about 100 ms earlier; a stop that
      // waited for it would take some 1900 ms, well over 1500.
      assert.ok(Date.now() - started < 1_500, 'did not wait for the slow request');
      assert.equal(await cut, 'ECONNRESET');
      assert.equal(service.app.course.db.open, false);
    } finally {
      await service.close();
    }
  });

  it('under load, ends kept-alive connections after an answer (200 or 503), never resetting one', async () => {
    const service = await startService();
    // Sixteen sockets for sixteen clients, so no request queues for a connection.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
    try {
      await service.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = service.app.server.address() as AddressInfo;
      const outcomes = new Map<string, number>();
      const count = (what: string) => outcomes.set(what, (outcomes.get(what) ?? 0) + 1);
      const ask = () =>
        new Promise<string>((resolve) => {
          const request = http.get(
            { host: '127.0.0.1', port, path: '/api/Banner/banner-liste', agent },
            (r) => {
              // Without reading the body, "end" would not come and the connection would not return
              // to the agent for the next request.
              r.resume();
              r.on('end', () => resolve(String(r.statusCode)));
            },
          );
          // A new connection may be refused (or reset in the listener's queue) once stopping;
          // a request on a kept-alive connection must get its answer.
          request.on('error', () =>
            resolve(request.reusedSocket ? 'reset on a kept-alive connection' : 'no connection'),
          );
        });
      // Each client asks again at once while it is answered 200.
      const client = async () => {
        // Each client ends at its first outcome other than 200, so the clients finish only once
        // the service stops answering.
        for (;;) {
          const outcome = await ask();
          count(outcome);
          if (outcome !== '200') return;
        }
      };
      const clients = Array.from({ length: 16 }, client);
      // Under load: a hundred answers given before the stop, however slow the machine.
      const deadline = Date.now() + 30_000;
      // Goes on until the 101st answer or the deadline; in the latter case the count is checked
      // after the stop and fails with the outcomes listed.
      while ((outcomes.get('200') ?? 0) <= 100 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 10));
      await closeGracefully(service.app, 5_000);
      await Promise.all(clients);
      const seen = Object.fromEntries(outcomes);
      assert.ok((outcomes.get('200') ?? 0) > 100, JSON.stringify(seen));
      for (const what of outcomes.keys()) {
        // "reset on a kept-alive connection" is not in the list, so a single one fails the test.
        assert.ok(['200', '503', 'no connection'].includes(what), JSON.stringify(seen));
      }
    } finally {
      agent.destroy();
      await service.close();
    }
  });
});
