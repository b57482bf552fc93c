// The member store's SQLite facility in Node: better-sqlite3 on a real file, provisioned from the
// packaged database exactly as on a device.
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serialDatabase, type SqlConnection, type SqlDatabase } from '../platform/serialDatabase';

const packagedDatabase = join(__dirname, '../../assets/data/kalvendo.db');

let directory = mkdtempSync(join(tmpdir(), 'kalvendo-db-'));
let failures = 0;
export let copies = 0;

/** The databases directory of this test process. */
export function databasesDirectory(): string {
  return directory;
}

/** A fresh device: an empty databases directory, no copy made yet. */
export function newDevice(): void {
  rmSync(directory, { recursive: true, force: true });
  directory = mkdtempSync(join(tmpdir(), 'kalvendo-db-'));
  copies = 0;
}

/** The next `count` openings fail, as when the packaged copy cannot be written. */
export function failOpenings(count: number): void {
  failures = count;
}

/** As on a phone: the answer always comes from the opened database. */
export async function holdsNoDatabase(_name: string): Promise<boolean> {
  return false;
}

export function wasCreated(_name: string): boolean {
  return false;
}

export async function openProvisionedDatabase(
  name: string,
  _asset: number,
  _heldElsewhere: () => void,
  _lost: () => void,
): Promise<SqlDatabase> {
  if (failures > 0) {
    failures -= 1;
    throw new Error('cannot provision the database');
  }
  const path = join(directory, name);
  if (!existsSync(path)) {
    mkdirSync(directory, { recursive: true });
    copyFileSync(packagedDatabase, path);
    copies += 1;
  }
  return serialDatabase(nodeConnection(path));
}

/** A better-sqlite3 connection on the file at `path`, as the driver would give it. */
export function nodeConnection(path: string): SqlConnection {
  const db = new Database(path);
  return {
    all: async (sql, params = []) => db.prepare(sql).all(...params) as never,
    run: async (sql, params = []) => {
      const { lastInsertRowid, changes } = db.prepare(sql).run(...params);
      return { lastInsertRowId: Number(lastInsertRowid), changes };
    },
    transaction: async (work) => {
      db.exec('BEGIN');
      try {
        await work();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}
