// The browser's member database is copied from the packaged one on a true first run only. The
// origin's file system may answer "no such file" while a closing page still holds it: the fake
// below answers so while `hidden` is set, and then a copy would write over the member's database.
import type Database from 'better-sqlite3';

import type { SqliteFacility } from './sqlite';

type Files = Map<string, Database.Database>;

const mockBrowser = { files: new Map() as Files, hidden: false, imports: 0 };

jest.mock('./databaseLock', () => ({
  whileHoldingDatabase: <T>(open: () => Promise<T>) => open(),
}));

jest.mock('expo-sqlite', () => {
  const BetterSqlite = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const packaged = path.join(__dirname, '../../assets/data/kalvendo.db');
  const wrap = (db: Database.Database) => ({
    getAllAsync: async (sql: string, params: unknown[] = []) => db.prepare(sql).all(...params),
    runAsync: async (sql: string, params: unknown[] = []) => {
      const { lastInsertRowid, changes } = db.prepare(sql).run(...params);
      return { lastInsertRowId: Number(lastInsertRowid), changes };
    },
    withTransactionAsync: async (work: () => Promise<void>) => {
      db.exec('BEGIN');
      await work();
      db.exec('COMMIT');
    },
    closeAsync: async () => {},
  });
  // While hidden, the page sees a file system of its own in which the real file is missing.
  const shadow: Files = new Map();
  const visible = () => (mockBrowser.hidden ? shadow : mockBrowser.files);
  return {
    openDatabaseAsync: async (name: string) => {
      const files = visible();
      if (!files.has(name)) files.set(name, new BetterSqlite(':memory:'));
      return wrap(files.get(name)!);
    },
    deleteDatabaseAsync: async (name: string) => {
      visible().delete(name);
    },
    importDatabaseFromAssetAsync: async (name: string) => {
      if (visible().has(name)) return;
      mockBrowser.imports += 1;
      // Seen as missing, so written anew: over the real file too.
      const copy = new BetterSqlite(new BetterSqlite(packaged, { readonly: true }).serialize());
      mockBrowser.files.set(name, copy);
      shadow.delete(name);
    },
  };
});

// The shared test setup replaces this module with its Node stand-in; this test is about the real one.
const { openProvisionedDatabase } = jest.requireActual<SqliteFacility>('./sqlite.web');

const open = () => openProvisionedDatabase('kalvendo.db', 1, () => {});

const storeMember = async () => {
  const db = await open();
  await db.run('INSERT INTO T_MailAdresi (MailAdresi) VALUES (?)', ['uye@ornek.com']);
};

const members = async () =>
  (await (await open()).all('SELECT MailAdresi FROM T_MailAdresi')).map((r) => r.MailAdresi);

beforeEach(() => {
  mockBrowser.files = new Map();
  mockBrowser.hidden = false;
  mockBrowser.imports = 0;
  localStorage.clear();
});

test('the first run copies the packaged database; later openings never copy again', async () => {
  await storeMember();
  expect(mockBrowser.imports).toBe(1);
  expect(await members()).toEqual(['uye@ornek.com']);
  expect(mockBrowser.imports).toBe(1);
});

test('once created, a database reported missing is not copied over: the opening fails', async () => {
  await storeMember();
  mockBrowser.hidden = true;
  await expect(open()).rejects.toThrow('not readable yet');
  await expect(open()).rejects.toThrow('not readable yet');
  expect(mockBrowser.imports).toBe(1);
  // Once the file system shows the file again, the member is still there.
  mockBrowser.hidden = false;
  expect(await members()).toEqual(['uye@ornek.com']);
});

test('a database made by an earlier release, with no record of it, is opened as it is', async () => {
  await storeMember();
  localStorage.clear();
  expect(await members()).toEqual(['uye@ornek.com']);
  expect(mockBrowser.imports).toBe(1);
  // And it is recorded now, so a later missing answer is not copied over either.
  mockBrowser.hidden = true;
  await expect(open()).rejects.toThrow('not readable yet');
});
