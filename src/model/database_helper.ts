// The local member store: the signed-in member, kept in a small SQLite database so that the next
// start signs in by itself. The password is kept sealed (AES-GCM) under a key of the platform's
// credential store; a value without the seal prefix was written in plain by an earlier release.
import { seal, unseal } from '../platform/secretBox';
import { openProvisionedDatabase, type Row, type SqlDatabase } from '../platform/sqlite';
import { mailKontrolu } from './dataMailKontrol';

const DATABASE_NAME = 'kalvendo.db';
const SEALED_PREFIX = 'kvs1:';

export class databaseHelper {
  private static shared: databaseHelper | undefined;

  static get instance(): databaseHelper {
    databaseHelper.shared ??= new databaseHelper();
    return databaseHelper.shared;
  }

  private database: SqlDatabase | undefined;
  private opening: Promise<SqlDatabase> | undefined;

  /** The shared handle; an operation arriving during the first opening waits for it. */
  private _getDatabase(): Promise<SqlDatabase> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this._initializeDatabase().then(
      (database) => {
        this.database = database;
        return database;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  private _initializeDatabase(): Promise<SqlDatabase> {
    return openProvisionedDatabase(DATABASE_NAME, require('../../assets/data/kalvendo.db'));
  }

  /**
   * Stores the member who just signed in as the one remembered member: earlier rows are
   * replaced in the same transaction. Gives the new row's id.
   */
  async telefonEkle(member: mailKontrolu): Promise<number> {
    const row = mailKontrolu.toMap({
      ...member,
      sifre: member.sifre === null ? null : await sealPassword(member.sifre),
    });
    const db = await this._getDatabase();
    return db.transaction(async () => {
      await db.run('DELETE FROM T_MailAdresi');
      const { lastInsertRowId } = await db.run(
        'INSERT INTO T_MailAdresi (id, MailAdresi, sifre, cihazNo) VALUES (?, ?, ?, ?)',
        [row.id, row.MailAdresi, row.sifre, row.cihazNo],
      );
      return lastInsertRowId;
    });
  }

  /** Every stored row, oldest first, with the password in plain. */
  async telefonGetir(): Promise<Row[]> {
    const db = await this._getDatabase();
    const rows = await db.all('SELECT * FROM T_MailAdresi');
    return Promise.all(
      rows.map(async (row) => ({
        ...row,
        sifre: typeof row.sifre === 'string' ? await openPassword(row.sifre) : row.sifre,
      })),
    );
  }

  /** Deletes every stored row; gives how many were deleted. */
  async telefonSil(): Promise<number> {
    const db = await this._getDatabase();
    const { changes } = await db.run('DELETE FROM T_MailAdresi');
    return changes;
  }
}

async function sealPassword(plain: string): Promise<string> {
  return SEALED_PREFIX + (await seal(utf8Encode(plain)));
}

async function openPassword(stored: string): Promise<string> {
  if (!stored.startsWith(SEALED_PREFIX)) return stored;
  return utf8Decode(await unseal(stored.slice(SEALED_PREFIX.length)));
}

function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(bytes);
}

function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    const length = lead < 0x80 ? 1 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4;
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) code = (code << 6) | (bytes[i + k] & 63);
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
