/*
 * Shows that stored answers live in the SQLite file and outlast the service that wrote them. One
 * answer is recorded, the service is closed and started again on the same folder, then the reset
 * script runs against it. The service is closed before the file is counted or reset, and the
 * folder is removed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DB_FILE_NAME, SCHEMA_VERSION } from '../src/db.ts';
import { DEMO, SAMPLE_ANSWER, startService, tempDir } from './helpers.ts';

const SERVICE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Returns [answers stored for exam 103, schema version]. A separate Node process opens the file
 * read-only and prints both with a space between, so "1 4" becomes [1, 4]. The working directory
 * lets require find better-sqlite3 from the service folder.
 */
const storedCount = (dataDir: string) => {
  const out = execFileSync(
    process.execPath,
    [
      '-e',
      `
    const db = new (require('better-sqlite3'))(${JSON.stringify(path.join(dataDir, DB_FILE_NAME))}, { readonly: true });
    console.log(db.prepare('SELECT COUNT(*) AS n FROM answers WHERE exam_id = 103').get().n, db.pragma('user_version', { simple: true }));
  `,
    ],
    { cwd: SERVICE },
  )
    .toString()
    .trim();
  return out.split(' ').map(Number);
};

describe('data folder', () => {
  it('keeps stored data across restarts, and the reset command writes the demo data anew', async () => {
    const dataDir = tempDir();
    try {
      const first = await startService({ dataDir });
      await first.signIn(DEMO);
      assert.equal((await first.post('/api/AppDeneme/cevapKayit', SAMPLE_ANSWER)).status, 200);
      await first.app.close();
      assert.deepEqual(storedCount(dataDir), [1, SCHEMA_VERSION]);

      const second = await startService({ dataDir });
      const rows = second.app.course.db
        .prepare('SELECT given FROM answers WHERE exam_id = 103')
        .all();
      assert.deepEqual(rows, [{ given: SAMPLE_ANSWER.verilenCevapID }], 'not seeded over');
      await second.app.close();

      // A failing script exits with a non-zero code, which makes execFileSync throw and fails the
      // test.
      execFileSync(process.execPath, ['--import', 'tsx', 'src/reset.ts'], {
        cwd: SERVICE,
        env: { ...process.env, KALVENDO_DATA_DIR: dataDir },
        stdio: 'pipe',
      });
      assert.deepEqual(storedCount(dataDir), [0, SCHEMA_VERSION]);
      assert.ok(fs.existsSync(path.join(dataDir, DB_FILE_NAME)));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
