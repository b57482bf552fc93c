// The browser's member database: copied from the packaged one when nothing readable is there, and
// never written over when it can be read. A store whose file went while the origin's mark of it
// stayed, or whose file holds no database, is provisioned anew and told as lost. The fake below
// is the origin's file system: a file per name, each a real SQLite database (better-sqlite3), or
// bytes that are none.
import type Database from 'better-sqlite3';

import type { SqliteFacility } from './sqlite';

type Files = Map<string, Database.Database>;

const mockBrowser = { files: new Map() as Files, imports: 0, failure: '' };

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
  return {
    openDatabaseAsync: async (name: string) => {
      if (mockBrowser.failure) throw new Error(mockBrowser.failure);
      const files = mockBrowser.files;
      if (!files.has(name)) files.set(name, new BetterSqlite(':memory:'));
      return wrap(files.get(name)!);
    },
    deleteDatabaseAsync: async (name: string) => {
      mockBrowser.files.delete(name);
    },
    importDatabaseFromAssetAsync: async (name: string) => {
      if (mockBrowser.files.has(name)) return;
      mockBrowser.imports += 1;
      const copy = new BetterSqlite(new BetterSqlite(packaged, { readonly: true }).serialize());
      mockBrowser.files.set(name, copy);
    },
  };
});

// The shared test setup replaces this module with its Node stand-in; this test is about the real one.
const { openProvisionedDatabase } = jest.requireActual<SqliteFacility>('./sqlite.web');

const losses = { told: 0 };
const open = () =>
  openProvisionedDatabase(
    'kalvendo.db',
    1,
    () => {},
    () => (losses.told += 1),
  );

const storeMember = async () => {
  const db = await open();
  await db.run('INSERT INTO T_MailAdresi (MailAdresi) VALUES (?)', ['uye@ornek.com']);
};

const members = async () =>
  (await (await open()).all('SELECT MailAdresi FROM T_MailAdresi')).map((r) => r.MailAdresi);

/** A file of the given bytes in the fake file system, as a database that was cut or spoilt. */
function fileOf(bytes: Buffer): Database.Database {
  const BetterSqlite = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
  const { mkdtempSync, writeFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const path = join(mkdtempSync(join(tmpdir(), 'kalvendo-web-')), 'kalvendo.db');
  writeFileSync(path, bytes);
  return new BetterSqlite(path);
}

beforeEach(() => {
  mockBrowser.files = new Map();
  mockBrowser.imports = 0;
  mockBrowser.failure = '';
  losses.told = 0;
  localStorage.clear();
});

test('the first run copies the packaged database; later openings never copy again', async () => {
  await storeMember();
  expect(mockBrowser.imports).toBe(1);
  expect(await members()).toEqual(['uye@ornek.com']);
  expect(mockBrowser.imports).toBe(1);
  expect(losses.told).toBe(0);
});

test('the file gone while its mark stayed: provisioned anew and told as lost, once', async () => {
  await storeMember();
  mockBrowser.files.clear();
  await expect(members()).resolves.toEqual([]);
  expect(mockBrowser.imports).toBe(2);
  expect(losses.told).toBe(1);
  // The new database is the store from now on: nothing is lost again, nothing copied again.
  await storeMember();
  expect(await members()).toEqual(['uye@ornek.com']);
  expect(mockBrowser.imports).toBe(2);
  expect(losses.told).toBe(1);
});

test.each([
  ['an empty file (a first copy cut short) with the mark', Buffer.alloc(0), true, 1],
  ['an empty file with no mark: a first run', Buffer.alloc(0), false, 0],
  ['a file of bytes that are no database', Buffer.alloc(8192, 0x5a), false, 1],
])('%s: provisioned anew', async (_, bytes, marked, told) => {
  if (marked) localStorage.setItem('kalvendo-database-created:kalvendo.db', 'yes');
  mockBrowser.files.set('kalvendo.db', fileOf(bytes));
  await expect(members()).resolves.toEqual([]);
  expect(mockBrowser.imports).toBe(1);
  expect(losses.told).toBe(told);
  await storeMember();
  expect(await members()).toEqual(['uye@ornek.com']);
});

test('a database that can be read is never written over, whatever its mark says', async () => {
  await storeMember();
  const file = mockBrowser.files.get('kalvendo.db');
  for (const mark of [true, false]) {
    if (!mark) localStorage.clear();
    expect(await members()).toEqual(['uye@ornek.com']);
  }
  expect(mockBrowser.files.get('kalvendo.db')).toBe(file);
  expect(mockBrowser.imports).toBe(1);
  expect(losses.told).toBe(0);
  // And the mark is set again for the next opening.
  expect(localStorage.getItem('kalvendo-database-created:kalvendo.db')).not.toBeNull();
});

test('an opening that fails for another reason writes nothing and tells no loss', async () => {
  await storeMember();
  mockBrowser.failure = 'NoModificationAllowedError: the files are held elsewhere';
  await expect(open()).rejects.toThrow('held elsewhere');
  expect(mockBrowser.imports).toBe(1);
  expect(losses.told).toBe(0);
  mockBrowser.failure = '';
  expect(await members()).toEqual(['uye@ornek.com']);
});

describe('a first visit is told without the engine, and nothing else is', () => {
  const { holdsNoDatabase } = jest.requireActual<SqliteFacility>('./sqlite.web');
  const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
  const notFound = () => Promise.reject(new DOMException('no such folder', 'NotFoundError'));

  /** The origin's file system with the engine's folder holding these files (or no folder). */
  function originFiles(
    files: (Uint8Array<ArrayBuffer> | 'held')[] | undefined,
    root?: () => Promise<never>,
  ) {
    const folder = {
      async *values() {
        for (const bytes of files ?? []) {
          yield {
            kind: 'file',
            getFile: async () => {
              if (bytes === 'held') throw new DOMException('held', 'NoModificationAllowedError');
              // Node's Blob: the test environment's lacks `arrayBuffer`.
              return new NodeBlob([bytes]);
            },
          };
        }
      },
    };
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: {
        getDirectory:
          root ??
          (async () => ({
            getDirectoryHandle: (name: string) =>
              files !== undefined && name === 'expo-sqlite' ? Promise.resolve(folder) : notFound(),
          })),
      },
    });
  }

  /** A file of the engine's: its name block, then what it holds. */
  const engineFile = (holds: string) => {
    const bytes = new Uint8Array(4096 + 100);
    bytes.set(Buffer.from(holds, 'utf8'));
    return bytes;
  };

  test.each<[string, (Uint8Array<ArrayBuffer> | 'held')[] | undefined, boolean]>([
    ['no folder of the engine', undefined, true],
    ['an empty folder', [], true],
    ['free files only', [engineFile(''), engineFile('')], true],
    ['a file holding the database', [engineFile(''), engineFile('/kalvendo.db')], false],
    ['a file holding its journal', [engineFile('/kalvendo.db-journal')], false],
    ['a file with no name block yet', [new Uint8Array(0)], false],
    ['a file another page holds', [engineFile(''), 'held'], false],
  ])('no mark, %s: none is %p', async (_, files, none) => {
    originFiles(files);
    await expect(holdsNoDatabase('kalvendo.db')).resolves.toBe(none);
  });

  test('the mark of a created database: never none, whatever the files say', async () => {
    originFiles(undefined);
    localStorage.setItem('kalvendo-database-created:kalvendo.db', 'yes');
    await expect(holdsNoDatabase('kalvendo.db')).resolves.toBe(false);
  });

  test('a file system that cannot be asked: not none', async () => {
    originFiles(undefined, () => Promise.reject(new DOMException('denied', 'SecurityError')));
    await expect(holdsNoDatabase('kalvendo.db')).resolves.toBe(false);
  });
});
