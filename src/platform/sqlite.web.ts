// The member store's SQLite facility in the browser. The database lives in the origin's private
// file system, whose "does this file exist" answer can be wrong while a closing page's worker
// still holds the files (a reload): importing the packaged copy on such an answer would write an
// empty database over the member's. So the copy is made only on a true first run, and a page
// that has once created the database records it in the origin's storage; from then on an opening
// that finds no database gives up for now (the caller tries again later) instead of copying.
import {
  deleteDatabaseAsync,
  importDatabaseFromAssetAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { whileHoldingDatabase } from './databaseLock';
import { queuedDatabase, type SqlDatabase } from './serialDatabase';

export type { Row, SqlDatabase, SqlStatements, SqlValue } from './serialDatabase';

const createdMark = (name: string) => `kalvendo-database-created:${name}`;

export function openProvisionedDatabase(
  name: string,
  asset: number,
  heldElsewhere: () => void,
): Promise<SqlDatabase> {
  return whileHoldingDatabase(async () => {
    const existing = await openDatabaseAsync(name);
    if (await hasTables(existing)) {
      localStorage.setItem(createdMark(name), 'yes');
      return queuedDatabase(existing);
    }
    // Opening made an empty file: remove it, so that it neither hides the real database from a
    // later opening nor stops the copy below.
    await existing.closeAsync();
    await deleteDatabaseAsync(name);
    if (localStorage.getItem(createdMark(name)) !== null) {
      throw new Error('the member database is not readable yet');
    }
    await importDatabaseFromAssetAsync(name, { assetId: asset });
    const copied = await openDatabaseAsync(name);
    if (!(await hasTables(copied))) throw new Error('the packaged database was not copied');
    localStorage.setItem(createdMark(name), 'yes');
    return queuedDatabase(copied);
  }, heldElsewhere);
}

async function hasTables(db: SQLiteDatabase): Promise<boolean> {
  const tables = await db.getAllAsync("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1");
  return tables.length > 0;
}
