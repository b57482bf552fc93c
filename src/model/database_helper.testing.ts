// Test access to the member store's file beside the app's own handle: the rows exactly as they
// are on disk, and rows written the way an earlier release wrote them.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { databasesDirectory } from '../testing/nodeSqlite';

export const databaseFile = () => join(databasesDirectory(), 'kalvendo.db');

export type RawRow = {
  id: number;
  MailAdresi: string | null;
  sifre: string | null;
  cihazNo: string | null;
};

function withFile<T>(work: (db: Database.Database) => T): T {
  const db = new Database(databaseFile());
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export function rawRows(): RawRow[] {
  return withFile((db) => db.prepare('SELECT * FROM T_MailAdresi ORDER BY id').all() as RawRow[]);
}

/** Adds a row as it stands, the password in whatever form it is given. */
export function writeRaw(MailAdresi: string, sifre: string, cihazNo = 'OLD.BUILD'): void {
  withFile((db) =>
    db
      .prepare('INSERT INTO T_MailAdresi (MailAdresi, sifre, cihazNo) VALUES (?, ?, ?)')
      .run(MailAdresi, sifre, cihazNo),
  );
}

export function clearRaw(): void {
  withFile((db) => db.prepare('DELETE FROM T_MailAdresi').run());
}
