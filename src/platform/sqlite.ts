// The SQLite facility of the member store: a database provisioned from a packaged copy.
import { importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { whileHoldingDatabase } from './databaseLock';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export type SqliteFacility = {
  openProvisionedDatabase(name: string, asset: number): Promise<SqlDatabase>;
};

export interface SqlDatabase {
  all(sql: string, params?: SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  /** Runs `work` in one transaction: all of its statements take effect, or none. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * Opens `name` in the app's databases directory, first copying the packaged database `asset`
 * there when no file of that name exists. An existing file is opened unchanged.
 */
export function openProvisionedDatabase(name: string, asset: number): Promise<SqlDatabase> {
  return whileHoldingDatabase(async () => {
    await importDatabaseFromAssetAsync(name, { assetId: asset });
    return wrap(await openDatabaseAsync(name));
  });
}

function wrap(db: SQLiteDatabase): SqlDatabase {
  return {
    all: (sql, params = []) => db.getAllAsync<Row>(sql, params),
    run: async (sql, params = []) => {
      const { lastInsertRowId, changes } = await db.runAsync(sql, params);
      return { lastInsertRowId, changes };
    },
    transaction: async (work) => {
      let result: Awaited<ReturnType<typeof work>> | undefined;
      await db.withTransactionAsync(async () => {
        result = await work();
      });
      return result as Awaited<ReturnType<typeof work>>;
    },
  };
}
