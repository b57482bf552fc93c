// The member store's SQLite facility in the browser. The database lives in the origin's private
// file system, and the origin's storage keeps a mark once this browser has created it. What is
// there decides, never a guess:
// - a database that can be read (it has tables) is opened as it is, and never written over;
// - no database, an empty file or a file that holds no database: the packaged copy is provisioned.
//   With the mark set (or a file that held something), the store existed and was lost (the file
//   storage emptied while the mark stayed, a first copy cut short): `lost` is told, since the
//   member once remembered is no longer;
// - any other failure (no file storage, storage full, the files held by another page's worker)
//   fails the opening, and nothing is written.
// The engine's answer is the file system's: its worker takes every file of the store before it
// answers, and fails when it cannot take one.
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
  lost: () => void,
): Promise<SqlDatabase> {
  return whileHoldingDatabase(async () => {
    const marked = localStorage.getItem(createdMark(name)) !== null;
    const existing = await openDatabaseAsync(name);
    const found = await contentOf(existing);
    if (found === 'tables') {
      localStorage.setItem(createdMark(name), 'yes');
      return queuedDatabase(existing);
    }
    // Nothing to read: remove what is there (opening made an empty file where none was), so that
    // the copy below is made and nothing hides it from a later opening.
    await existing.closeAsync();
    await deleteDatabaseAsync(name);
    await importDatabaseFromAssetAsync(name, { assetId: asset });
    const copied = await openDatabaseAsync(name);
    if ((await contentOf(copied)) !== 'tables') {
      throw new Error('the packaged database was not copied');
    }
    localStorage.setItem(createdMark(name), 'yes');
    if (marked || found === 'not a database') lost();
    return queuedDatabase(copied);
  }, heldElsewhere);
}

/** SQLite's own words for a file that holds no database it can read. */
const NOT_A_DATABASE = /file is not a database|database disk image is malformed/;

async function contentOf(db: SQLiteDatabase): Promise<'tables' | 'empty' | 'not a database'> {
  try {
    const tables = await db.getAllAsync("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1");
    return tables.length > 0 ? 'tables' : 'empty';
  } catch (error) {
    if (error instanceof Error && NOT_A_DATABASE.test(error.message)) return 'not a database';
    throw error;
  }
}
