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
// A first visit needs no engine to know that nobody is stored: with no mark and no file of the
// engine's that holds a database (each begins with the name of what it holds), there is none.
// Anything else, or any doubt, is left to the engine.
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

/** The engine's folder in the origin's file system, and the size of its files' name block. */
const ENGINE_FOLDER = 'expo-sqlite';
const NAME_BLOCK = 512;

export function wasCreated(name: string): boolean {
  return localStorage.getItem(createdMark(name)) !== null;
}

export async function holdsNoDatabase(name: string): Promise<boolean> {
  if (wasCreated(name)) return false;
  try {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle(ENGINE_FOLDER);
    } catch (error) {
      return error instanceof DOMException && error.name === 'NotFoundError';
    }
    for await (const entry of folder.values()) {
      if (entry.kind !== 'file') return false;
      const file = await (entry as FileSystemFileHandle).getFile();
      const head = new Uint8Array(await file.slice(0, NAME_BLOCK).arrayBuffer());
      // A free file of the engine's names nothing; any other may hold a database.
      if (head.length === 0 || head[0] !== 0) return false;
    }
    return true;
  } catch {
    return false;
  }
}

export function openProvisionedDatabase(
  name: string,
  asset: number,
  heldElsewhere: () => void,
  lost: () => void,
): Promise<SqlDatabase> {
  return whileHoldingDatabase(async () => {
    const marked = wasCreated(name);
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
    if (NOT_A_DATABASE.test(messageOf(error))) return 'not a database';
    throw error;
  }
}

function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : String(error);
}
