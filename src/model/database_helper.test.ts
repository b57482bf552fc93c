/*
 * Tests the store of the remembered member on a database that runs under Node. Each `start()`
 * stands for one launch of the app: a new store object over whatever file the earlier launches
 * left, so calling it twice in a test shows what survives a restart. The opening function, its
 * count of copies and its planned failures are module state shared by the tests, hence the reset
 * before and the restoring of spies after each. `rawRows` and `writeRaw` go to the file around the
 * store, to see or plant what it would not show or write itself.
 */
import { existsSync, readFileSync } from 'node:fs';

import * as nodeSqlite from '../testing/nodeSqlite';
import { databaseHelper } from './database_helper';
import { databaseFile, rawRows, writeRaw } from './database_helper.testing';
import type { mailKontrolu } from './dataMailKontrol';

/**
 * Only functions are taken out of the namespace. `copies` changes as tests run, so it is read as
 * `nodeSqlite.copies` each time; a destructured number would stay at its first value.
 */
const { failOpenings, newDevice } = nodeSqlite;

/** A fresh start of the app: a new store object on whatever the device holds. */
const start = () => new databaseHelper();

/**
 * The default password applies only when the argument is left out: an explicit null stays null,
 * which the test of a member without a password needs.
 */
const member = (MailAdresi: string, sifre: string | null = 'Gizli.Şifre-2026'): mailKontrolu => ({
  id: null,
  MailAdresi,
  sifre,
  cihazNo: 'TP1A.220624.014',
});

// Setting the planned failures to 0 clears any that an earlier test left unused.
beforeEach(() => {
  newDevice();
  failOpenings(0);
});

// Spies sit on the shared module object, so one left in place would change the openings of the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
});

test('the first run copies the packaged database, whose table is empty', async () => {
  expect(existsSync(databaseFile())).toBe(false);
  await expect(start().telefonGetir()).resolves.toEqual([]);
  expect(nodeSqlite.copies).toBe(1);
  expect(existsSync(databaseFile())).toBe(true);
});

test('a second run opens the existing file without copying and finds the member', async () => {
  await start().telefonEkle(member('ayse@example.com'));
  expect(nodeSqlite.copies).toBe(1);

  const rows = await start().telefonGetir();
  expect(nodeSqlite.copies).toBe(1);
  expect(rows).toEqual([
    {
      id: 1,
      MailAdresi: 'ayse@example.com',
      sifre: 'Gizli.Şifre-2026',
      cihazNo: 'TP1A.220624.014',
    },
  ]);
});

// The spaces around the address, the emoji and the Turkish letters must come back exactly: the
// store may neither trim nor re-encode them.
test('add, read back and delete', async () => {
  const store = start();
  const id = await store.telefonEkle(member(' ayse@example.com ', 'pw 😀 ğüş'));
  expect(id).toBeGreaterThan(0);
  await expect(store.telefonGetir()).resolves.toEqual([
    { id, MailAdresi: ' ayse@example.com ', sifre: 'pw 😀 ğüş', cihazNo: 'TP1A.220624.014' },
  ]);
  // The deletion resolves to the number of rows it removed.
  await expect(store.telefonSil()).resolves.toBe(1);
  await expect(store.telefonGetir()).resolves.toEqual([]);
});

test('adding a member replaces whoever was stored, so the latest sign-in is remembered', async () => {
  const store = start();
  await store.telefonEkle(member('eski@example.com', 'eski'));
  const id = await store.telefonEkle(member('yeni@example.com', 'yeni'));
  expect(id).toBeGreaterThan(0);
  const rows = await store.telefonGetir();
  expect(rows.map((r) => [r.MailAdresi, r.sifre])).toEqual([['yeni@example.com', 'yeni']]);
});

// Adding deletes the old row and inserts the new one in one transaction; without the rollback, a
// full disk would leave no member at all.
test('a failed insert leaves the stored member in place', async () => {
  await start().telefonEkle(member('eski@example.com', 'eski'));
  // The next opening gives a database whose inserts fail after the deletion has run.
  const open = nodeSqlite.openProvisionedDatabase;
  jest.spyOn(nodeSqlite, 'openProvisionedDatabase').mockImplementationOnce(async (...opening) => {
    const db = await open(...opening);
    return {
      ...db,
      // The work still runs inside the real transaction and only its `run` is replaced, so the
      // error rises where a true one would and the rollback is the database's own.
      transaction: (work) =>
        db.transaction((tx) =>
          work({
            ...tx,
            run: async (sql, params) => {
              // Matches the statement's first letters, case included; the deletion before it goes
              // through to the database.
              if (sql.startsWith('INSERT')) throw new Error('disk full');
              return tx.run(sql, params);
            },
          }),
        ),
    };
  });
  const store = start();
  // The same store object is read afterwards, so this also shows that a failed transaction leaves
  // its connection usable.
  await expect(store.telefonEkle(member('yeni@example.com'))).rejects.toThrow('disk full');
  const rows = await store.telefonGetir();
  expect(rows.map((r) => r.MailAdresi)).toEqual(['eski@example.com']);
});

test('deleting from an empty table gives 0', async () => {
  await expect(start().telefonSil()).resolves.toBe(0);
});

test('a password stored in plain by an earlier release reads back unchanged', async () => {
  // This read is there to create the file, so that `writeRaw` has a table to write to.
  await start().telefonGetir();
  writeRaw('eski@example.com', 'Düz.Şifre 1');
  const rows = await start().telefonGetir();
  expect(rows).toEqual([expect.objectContaining({ sifre: 'Düz.Şifre 1', cihazNo: 'OLD.BUILD' })]);
});

test('a password sealed under a key that is gone leaves its row out instead of failing', async () => {
  await start().telefonGetir();
  // The value has the prefix and well-formed base64, but was not sealed with the device's key. The
  // plain row written after it shows that only the unreadable row is dropped, not those that
  // follow.
  writeRaw('kayip@example.com', 'kvs1:' + Buffer.alloc(40, 7).toString('base64'));
  writeRaw('eski@example.com', 'duz');
  const rows = await start().telefonGetir();
  expect(rows.map((r) => r.MailAdresi)).toEqual(['eski@example.com']);
});

test('neither the stored value nor the file holds the password', async () => {
  const password = 'CokGizli.Parola-4817';
  await start().telefonEkle(member('ayse@example.com', password));
  const [row] = rawRows();
  expect(row?.sifre).toEqual(expect.any(String));
  expect(row?.sifre).not.toContain(password);
  // The whole file is searched, not just the column, so a copy of the password elsewhere in it
  // would show. Finding the address is the control: it proves that this search does find plain
  // text.
  const bytes = readFileSync(databaseFile());
  expect(bytes.includes(Buffer.from(password, 'utf8'))).toBe(false);
  expect(bytes.includes(Buffer.from('ayse@example.com', 'utf8'))).toBe(true);
});

test('a member without a password is stored without one', async () => {
  const store = start();
  await store.telefonEkle(member('ayse@example.com', null));
  await expect(store.telefonGetir()).resolves.toEqual([
    expect.objectContaining({ MailAdresi: 'ayse@example.com', sifre: null }),
  ]);
});

// The store must not keep the rejected opening, or each later operation would fail with it. No
// copy is counted for the failed try.
test('a failed opening is tried again by the next operation', async () => {
  const store = start();
  failOpenings(1);
  await expect(store.telefonGetir()).rejects.toThrow('cannot provision');
  expect(nodeSqlite.copies).toBe(0);
  await expect(store.telefonGetir()).resolves.toEqual([]);
  expect(nodeSqlite.copies).toBe(1);
});

test('operations arriving during the first opening wait for it: one opening', async () => {
  const opening = jest.spyOn(nodeSqlite, 'openProvisionedDatabase');
  const store = start();
  // Both calls are made before the opening can settle. Either order gives the same results, since
  // the table is empty.
  const [rows, deleted] = await Promise.all([store.telefonGetir(), store.telefonSil()]);
  expect(opening).toHaveBeenCalledTimes(1);
  expect(rows).toEqual([]);
  expect(deleted).toBe(0);
  await store.telefonEkle(member('ayse@example.com'));
  expect(opening).toHaveBeenCalledTimes(1);
});

// The only test here to use `instance`, which outlives `newDevice`: the count of one opening holds
// because nothing in this file opened it before.
test('one shared store: every caller reaches the same rows through one opening', async () => {
  const opening = jest.spyOn(nodeSqlite, 'openProvisionedDatabase');
  const shared = databaseHelper.instance;
  await shared.telefonEkle(member('ayse@example.com'));
  expect(databaseHelper.instance).toBe(shared);
  await expect(databaseHelper.instance.telefonGetir()).resolves.toMatchObject([
    { MailAdresi: 'ayse@example.com' },
  ]);
  expect(opening).toHaveBeenCalledTimes(1);
});

test('a store the facility found lost says so after its opening; one opened as it was does not', async () => {
  const open = nodeSqlite.openProvisionedDatabase;
  const kept = start();
  await kept.telefonGetir();
  expect(kept.foundLost()).toBe(false);

  jest.spyOn(nodeSqlite, 'openProvisionedDatabase').mockImplementationOnce(async (...opening) => {
    const db = await open(...opening);
    // The fourth argument is the callback by which a loss is reported. It runs before the database
    // is handed over, so the flag is set by the time the read resolves.
    opening[3]();
    return db;
  });
  const lost = start();
  expect(lost.foundLost()).toBe(false);
  await expect(lost.telefonGetir()).resolves.toEqual([]);
  expect(lost.foundLost()).toBe(true);
});

test('a device known to hold no database: no rows at once, the database provisioned meanwhile', async () => {
  jest.spyOn(nodeSqlite, 'holdsNoDatabase').mockResolvedValue(true);
  // Assigned only once the opening has begun, so the call to `provision()` further down also
  // relies on the read having started it; otherwise it would call undefined.
  let provision!: () => void;
  const open = nodeSqlite.openProvisionedDatabase;
  jest.spyOn(nodeSqlite, 'openProvisionedDatabase').mockImplementationOnce(async (...opening) => {
    await new Promise<void>((resolve) => (provision = resolve));
    return open(...opening);
  });
  const store = start();
  // The engine is still on its way: the read does not wait for it.
  await expect(store.telefonGetir()).resolves.toEqual([]);
  expect(nodeSqlite.copies).toBe(0);
  // Unlike the read, the insert needs the database: it is called while the opening is held back
  // and finishes only after the release.
  const stored = store.telefonEkle(member('ayse@example.com'));
  provision();
  await stored;
  expect(nodeSqlite.copies).toBe(1);
  expect(rawRows().map((row) => row.MailAdresi)).toEqual(['ayse@example.com']);
});

test('a device that may hold a database: the read waits for it and finds the member', async () => {
  await start().telefonEkle(member('ayse@example.com'));
  const none = jest.spyOn(nodeSqlite, 'holdsNoDatabase').mockResolvedValue(false);
  await expect(start().telefonGetir()).resolves.toMatchObject([{ MailAdresi: 'ayse@example.com' }]);
  expect(none).toHaveBeenCalledWith('kalvendo.db');
});

// When a database may exist, `startOpening` opens it at once; when there is known to be none, the
// opening is left for later. Either way the read and the insert share one opening.
test.each([
  [false, 1],
  [true, 0],
])(
  'started as the app starts, holding none %p: %p openings before the first read, one in all',
  async (none, early) => {
    jest.spyOn(nodeSqlite, 'holdsNoDatabase').mockResolvedValue(none);
    const opening = jest.spyOn(nodeSqlite, 'openProvisionedDatabase');
    const store = start();
    store.startOpening();
    // Lets the pending promise callbacks run, the answer of `holdsNoDatabase` among them, before
    // the openings are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(opening).toHaveBeenCalledTimes(early);
    await expect(store.telefonGetir()).resolves.toEqual([]);
    await store.telefonEkle(member('ayse@example.com'));
    expect(opening).toHaveBeenCalledTimes(1);
  },
);
