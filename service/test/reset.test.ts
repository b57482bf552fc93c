/*
 * Runs the reset command as a child process against one temporary data folder, with the service
 * running, stopped, and seemingly killed. The first test compares the identity of the database
 * file before and after each run, which tells a refusal from a rewrite. The second writes a
 * leftover mark by hand instead of killing a service.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DB_FILE_NAME } from '../src/db.ts';
import { tempDir } from './helpers.ts';

const SERVICE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function reset(dataDir: string) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/reset.ts'], {
    cwd: SERVICE,
    env: { ...process.env, KALVENDO_DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

/**
 * The database file itself: a reset deletes it and writes a new one. The file system may give
 * the new file the number of the one deleted; its time of birth tells them apart.
 */
const fileOf = (dataDir: string) => {
  // The birth time in nanoseconds exists only on bigint stats, which also keep large file numbers
  // exact.
  const file = fs.statSync(path.join(dataDir, DB_FILE_NAME), { bigint: true });
  return `${file.ino} born ${file.birthtimeNs}`;
};

describe('reset command', () => {
  let dataDir: string;
  before(() => {
    dataDir = tempDir();
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('refuses while the service runs on the data, and says why; stopped, it resets', async () => {
    const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVICE,
      env: { ...process.env, KALVENDO_DATA_DIR: dataDir, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listened for before the signal is sent, so that a quick exit cannot be missed.
    const exited = new Promise((resolve) => service.once('exit', resolve));
    await new Promise<void>((resolve) => {
      let seen = '';
      service.stdout.on('data', (chunk) => {
        // Chunks are joined because the awaited words may arrive split over two of them.
        seen += chunk;
        if (seen.includes('listening at')) resolve();
      });
    });
    const served = fileOf(dataDir);

    const refused = reset(dataDir);
    assert.equal(refused.code, 1);
    assert.match(
      refused.err,
      new RegExp(
        `^Not reset: the course service \\(process ${service.pid}\\) runs on .*Stop the demo first`,
      ),
    );
    assert.doesNotMatch(refused.out, /written anew/);
    assert.equal(fileOf(dataDir), served, 'the data the service has open is left alone');

    service.kill('SIGTERM');
    // A reset is refused while the service process runs, so its exit has to come first.
    await exited;
    const done = reset(dataDir);
    assert.equal(done.code, 0, done.err);
    assert.match(done.out, /Demo data written anew/);
    assert.notEqual(fileOf(dataDir), served);
  });

  it('takes away the mark of a service that was killed, and resets', () => {
    // spawnSync returns once the process has ended, so this is the real number of a process that
    // is gone, as a killed service would leave in its mark.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    const mark = path.join(dataDir, 'running', String(gone));
    fs.mkdirSync(path.dirname(mark), { recursive: true });
    fs.writeFileSync(mark, `${gone}\n`);
    const done = reset(dataDir);
    assert.equal(done.code, 0, done.err);
    assert.equal(fs.existsSync(mark), false);
  });
});
