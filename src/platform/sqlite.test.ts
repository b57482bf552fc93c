// The phone's SQLite facility provisions the packaged member database once and never writes it
// over an existing one. expo-sqlite's own provisioning runs; below it, the native module copies
// the packaged file as Android does (only when none exists, or when told to overwrite), the asset
// store hands out the packaged file, and an opened database is a better-sqlite3 one on that file.
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqliteFacility } from './sqlite';

/**
 * Shared state of the fakes below and the tests: the fakes read it when called, so a test can
 * change it after they are set up. Jest hoists the `jest.mock` calls above this line and lets
 * their factories refer to an outer variable like this one because its name starts with `mock`.
 */
const mockDevice = {
  directory: '',
  copies: 0,
  packaged: join(__dirname, '../../assets/data/kalvendo.db'),
};

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      downloadAsync: async () => ({ localUri: `file://${mockDevice.packaged}` }),
    }),
  },
}));

// The package exports no subpaths, so its native module is named by its file.
jest.mock('../../node_modules/expo-sqlite/build/ExpoSQLite', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  return {
    // A getter, because the directory changes before each test: a plain property would keep the
    // empty string it had when the factory ran.
    get defaultDatabaseDirectory() {
      return mockDevice.directory;
    },
    importAssetDatabaseAsync: async (path: string, assetUri: string, forceOverwrite: boolean) => {
      // Returning before the counter moves makes `copies` count files really written, not calls.
      if (fs.existsSync(path) && !forceOverwrite) return;
      fs.copyFileSync(assetUri.replace(/^file:\/\//, ''), path);
      mockDevice.copies += 1;
    },
  };
});

// An opened database is the test kit's better-sqlite3 connection under expo-sqlite's names.
jest.mock('expo-sqlite', () => {
  const { nodeConnection } =
    jest.requireActual<typeof import('../testing/nodeSqlite')>('../testing/nodeSqlite');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  return {
    ...jest.requireActual('expo-sqlite'),
    openDatabaseAsync: async (name: string) => {
      const connection = nodeConnection(path.join(mockDevice.directory, name));
      return {
        getAllAsync: connection.all,
        runAsync: connection.run,
        withTransactionAsync: connection.transaction,
      };
    },
  };
});

// The shared test setup replaces this module with its Node stand-in; this test is about the real one.
const { openProvisionedDatabase } = jest.requireActual<SqliteFacility>('./sqlite');

/**
 * The fake asset store ignores the number it is given, so this value selects nothing.
 */
const PACKAGED_ASSET = 1;

// A new empty directory makes every test begin as a first run.
beforeEach(() => {
  mockDevice.directory = mkdtempSync(join(tmpdir(), 'kalvendo-device-'));
  mockDevice.copies = 0;
});
afterEach(() => rmSync(mockDevice.directory, { recursive: true, force: true }));

test('the first start copies the packaged database and opens it', async () => {
  const db = await openProvisionedDatabase(
    'kalvendo.db',
    PACKAGED_ASSET,
    () => {},
    () => {},
  );
  expect(mockDevice.copies).toBe(1);
  expect(existsSync(join(mockDevice.directory, 'kalvendo.db'))).toBe(true);
  expect(await db.all('SELECT * FROM T_MailAdresi')).toEqual([]);
});

test('a later start opens the existing database unchanged, the stored member kept', async () => {
  const first = await openProvisionedDatabase(
    'kalvendo.db',
    PACKAGED_ASSET,
    () => {},
    () => {},
  );
  await first.run('INSERT INTO T_MailAdresi (MailAdresi, sifre, cihazNo) VALUES (?, ?, ?)', [
    'uye@ornek.com',
    'sealed',
    'TP1A',
  ]);

  const next = await openProvisionedDatabase(
    'kalvendo.db',
    PACKAGED_ASSET,
    () => {},
    () => {},
  );
  expect(mockDevice.copies).toBe(1);
  expect(await next.all('SELECT MailAdresi FROM T_MailAdresi')).toEqual([
    { MailAdresi: 'uye@ornek.com' },
  ]);
  // The packaged copy itself is never written.
  const packaged = new Database(mockDevice.packaged, { readonly: true });
  expect(packaged.prepare('SELECT COUNT(*) AS n FROM T_MailAdresi').get()).toEqual({ n: 0 });
  packaged.close();
});

test('a transaction whose work fails leaves nothing behind', async () => {
  const db = await openProvisionedDatabase(
    'kalvendo.db',
    PACKAGED_ASSET,
    () => {},
    () => {},
  );
  await expect(
    db.transaction(async (tx) => {
      await tx.run('INSERT INTO T_MailAdresi (MailAdresi) VALUES (?)', ['a@ornek.com']);
      throw new Error('second statement failed');
    }),
  ).rejects.toThrow('second statement failed');
  expect(await db.all('SELECT * FROM T_MailAdresi')).toEqual([]);
  expect(await db.transaction(async () => 'done')).toBe('done');
});

test('transactions and statements started together run one after another, none lost', async () => {
  const db = await openProvisionedDatabase(
    'kalvendo.db',
    PACKAGED_ASSET,
    () => {},
    () => {},
  );
  const member = (n: number) => [`uye${n}@ornek.com`, 'sealed', 'TP1A'];
  const insert = 'INSERT INTO T_MailAdresi (MailAdresi, sifre, cihazNo) VALUES (?, ?, ?)';
  // Each transaction awaits between its statements, where the driver would let another in.
  const pair = (n: number) =>
    db.transaction(async (tx) => {
      await tx.run(insert, member(n));
      await new Promise((resolve) => setTimeout(resolve, 1));
      await tx.run(insert, member(n + 1));
    });
  await Promise.all([pair(1), db.run(insert, member(10)), pair(3), db.all('SELECT 1'), pair(5)]);
  const rows = await db.all('SELECT MailAdresi FROM T_MailAdresi ORDER BY id');
  expect(rows.map((row) => row.MailAdresi)).toEqual(
    [1, 2, 10, 3, 4, 5, 6].map((n) => `uye${n}@ornek.com`),
  );
});

test('a failed transaction does not stop the accesses queued after it', async () => {
  const db = await openProvisionedDatabase(
    'kalvendo.db',
    PACKAGED_ASSET,
    () => {},
    () => {},
  );
  const failing = db.transaction(async (tx) => {
    await tx.run('INSERT INTO T_MailAdresi (MailAdresi) VALUES (?)', ['a@ornek.com']);
    await tx.run('INSERT INTO T_Missing (x) VALUES (1)');
  });
  const after = db.run('INSERT INTO T_MailAdresi (MailAdresi) VALUES (?)', ['b@ornek.com']);
  const failure = await failing.then(
    () => 'resolved',
    (error: unknown) => String(error),
  );
  expect(failure).toMatch(/no such table/);
  await after;
  expect(await db.all('SELECT MailAdresi FROM T_MailAdresi')).toEqual([
    { MailAdresi: 'b@ornek.com' },
  ]);
});

test("a transaction's handle cannot be used once it has ended", async () => {
  const db = await openProvisionedDatabase(
    'kalvendo.db',
    PACKAGED_ASSET,
    () => {},
    () => {},
  );
  const kept = await db.transaction(async (tx) => tx);
  await expect(kept.run('DELETE FROM T_MailAdresi')).rejects.toThrow('the transaction has ended');
});
