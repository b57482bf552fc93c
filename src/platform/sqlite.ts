// The SQLite facility of the member store: a database provisioned from a packaged copy, reached
// through one queue so that no two accesses ever interleave on its connection.
import { importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import { whileHoldingDatabase } from './databaseLock';
import { queuedDatabase, type SqlDatabase } from './serialDatabase';

export type { Row, SqlDatabase, SqlStatements, SqlValue } from './serialDatabase';

export type SqliteFacility = {
  /**
   * Opens `name` in the app's databases directory, first copying the packaged database `asset`
   * there on the first run only. `heldElsewhere` is called when another page of the app holds
   * the database and the opening waits for it; `lost` when a database once created was found
   * gone and the packaged copy provisioned in its place (what it held is no longer remembered).
   */
  openProvisionedDatabase(
    name: string,
    asset: number,
    heldElsewhere: () => void,
    lost: () => void,
  ): Promise<SqlDatabase>;
  /**
   * Whether the device surely holds no database `name`, known without opening one; false when
   * in doubt. A database that exists, or was once created, is never reported as none.
   */
  holdsNoDatabase(name: string): Promise<boolean>;
  /** Whether this device is known, at once, to have created the database `name` before. */
  wasCreated(name: string): boolean;
};

/** A phone opens its database at once, so it never answers without it. */
export async function holdsNoDatabase(_name: string): Promise<boolean> {
  return false;
}

/** A phone keeps no mark of it: its own file is what tells. */
export function wasCreated(_name: string): boolean {
  return false;
}

/**
 * An existing file is opened unchanged: the copy is made only when none exists. The app's data
 * goes as a whole on a phone (cleared or uninstalled), so a missing file is a first run.
 */
export function openProvisionedDatabase(
  name: string,
  asset: number,
  heldElsewhere: () => void,
  _lost: () => void,
): Promise<SqlDatabase> {
  return whileHoldingDatabase(async () => {
    await importDatabaseFromAssetAsync(name, { assetId: asset });
    return queuedDatabase(await openDatabaseAsync(name));
  }, heldElsewhere);
}
