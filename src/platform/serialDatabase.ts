// One statement or transaction at a time on the member database. The app has one connection, and
// SQLite's transactions belong to a connection, not to a caller: a statement or a second BEGIN
// from another caller that slips in while a transaction's statements are awaited joins that
// transaction, fails it or rolls it back. So every access waits its turn here, and a
// transaction's own statements go through the handle it is given, which is open only for it.
import type { SQLiteDatabase } from 'expo-sqlite';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export type SqlStatements = {
  all(sql: string, params?: SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
};

export interface SqlDatabase extends SqlStatements {
  /**
   * Runs `work` in one transaction once every earlier access has finished: all of its
   * statements take effect, or none. Its statements go through `tx`; an access through the
   * database itself waits until the transaction has ended.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
}

/** A connection as the driver gives it: statements and transactions that may interleave. */
export type SqlConnection = SqlStatements & {
  transaction(work: () => Promise<void>): Promise<void>;
};

export type DatabaseQueue = {
  serialDatabase(connection: SqlConnection): SqlDatabase;
  queuedDatabase(db: SQLiteDatabase): SqlDatabase;
};

export function serialDatabase(connection: SqlConnection): SqlDatabase {
  let last: Promise<unknown> = Promise.resolve();
  function inTurn<T>(job: () => Promise<T>): Promise<T> {
    const result = last.then(job);
    last = result.catch(() => undefined);
    return result;
  }

  return {
    all: (sql, params) => inTurn(() => connection.all(sql, params)),
    run: (sql, params) => inTurn(() => connection.run(sql, params)),
    transaction: <T>(work: (tx: SqlStatements) => Promise<T>) =>
      inTurn(async () => {
        let open = true;
        const ended = () => Promise.reject(new Error('the transaction has ended'));
        const tx: SqlStatements = {
          all: (sql, params) => (open ? connection.all(sql, params) : ended()),
          run: (sql, params) => (open ? connection.run(sql, params) : ended()),
        };
        let result: T | undefined;
        try {
          await connection.transaction(async () => {
            result = await work(tx);
          });
        } finally {
          open = false;
        }
        return result as T;
      }),
  };
}

/** An expo-sqlite database behind the queue. */
export function queuedDatabase(db: SQLiteDatabase): SqlDatabase {
  return serialDatabase({
    all: (sql, params = []) => db.getAllAsync(sql, params),
    run: async (sql, params = []) => {
      const { lastInsertRowId, changes } = await db.runAsync(sql, params);
      return { lastInsertRowId, changes };
    },
    transaction: (work) => db.withTransactionAsync(work),
  });
}
