// The local member store: the signed-in member, kept in a small SQLite database so that the next
// start signs in by itself. The password is kept sealed (AES-GCM) under a key of the platform's
// credential store; a value without the seal prefix was written in plain by an earlier release.
import { SealBroken } from '../platform/sealBroken';
import { seal, unseal } from '../platform/secretBox';
import {
  holdsNoDatabase,
  openProvisionedDatabase,
  wasCreated,
  type Row,
  type SqlDatabase,
} from '../platform/sqlite';
import { mailKontrolu } from './dataMailKontrol';
import { utf8Decode, utf8Encode } from './utf8';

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
  private heldElsewhere = false;
  private lost = false;
  private firstRead = true;
  private holdsNone: Promise<boolean> | undefined;
  private readonly heldElsewhereListeners = new Set<(held: boolean) => void>();

  /**
   * Tells `listener` whether the opening waits for another page of the app that holds the
   * database (at once, then at each change). Gives the function that stops telling.
   */
  whenHeldElsewhere(listener: (held: boolean) => void): () => void {
    this.heldElsewhereListeners.add(listener);
    listener(this.heldElsewhere);
    return () => this.heldElsewhereListeners.delete(listener);
  }

  private setHeldElsewhere(held: boolean): void {
    if (held === this.heldElsewhere) return;
    this.heldElsewhere = held;
    this.heldElsewhereListeners.forEach((listener) => listener(held));
  }

  /** The shared handle; an operation arriving during the first opening waits for it. */
  private _getDatabase(): Promise<SqlDatabase> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this._initializeDatabase().then(
      (database) => {
        this.setHeldElsewhere(false);
        this.database = database;
        return database;
      },
      (error: unknown) => {
        this.setHeldElsewhere(false);
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  private _initializeDatabase(): Promise<SqlDatabase> {
    return openProvisionedDatabase(
      DATABASE_NAME,
      require('../../assets/data/kalvendo.db'),
      () => this.setHeldElsewhere(true),
      () => (this.lost = true),
    );
  }

  /**
   * Whether the opening found the store lost (on the web: its file gone or holding no database)
   * and provisioned it anew: whoever was signed in on this device is no longer remembered.
   */
  foundLost(): boolean {
    return this.lost;
  }

  /** Whether the device surely holds no database yet: asked once, before the first opening. */
  private knownToHoldNone(): Promise<boolean> {
    this.holdsNone ??= holdsNoDatabase(DATABASE_NAME).catch(() => false);
    return this.holdsNone;
  }

  /**
   * Starts opening the store as the app starts, so that its engine gets ready beside the rest of
   * the app and the session check's read finds the store open or on its way. A device that holds
   * no database starts nothing: its first read answers at once.
   */
  startOpening(): void {
    const open = () => {
      this._getDatabase().catch(() => {});
    };
    // Known at once, the opening (its lock, then its engine) is asked for before the rest of the
    // app is evaluated; otherwise once the file system has answered.
    if (wasCreated(DATABASE_NAME)) open();
    else
      void this.knownToHoldNone().then((none) => {
        if (!none) open();
      });
  }

  /** The open database, for the writes kept beside the member until the service has them. */
  openDatabase(): Promise<SqlDatabase> {
    return this._getDatabase();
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
    return db.transaction(async (tx) => {
      await tx.run('DELETE FROM T_MailAdresi');
      const { lastInsertRowId } = await tx.run(
        'INSERT INTO T_MailAdresi (id, MailAdresi, sifre, cihazNo) VALUES (?, ?, ?, ?)',
        [row.id, row.MailAdresi, row.sifre, row.cihazNo],
      );
      return lastInsertRowId;
    });
  }

  /**
   * Every stored row, oldest first, with the password in plain. A row whose sealed password can
   * no longer be opened (the key was lost, as when the data is restored onto another device) is
   * left out: it cannot sign anyone in, and failing the whole read would keep the app on its
   * start screen at every start. A key store that does not answer fails the read instead: the
   * row may open at the next start, and leaving it out would send the member to the welcome
   * screen.
   */
  async telefonGetir(): Promise<Row[]> {
    const first = this.firstRead;
    this.firstRead = false;
    if (first && this.opening === undefined && (await this.knownToHoldNone())) {
      // A first visit: nobody can be stored. The database is provisioned meanwhile; a failure
      // of it is met again by the next operation, which opens anew.
      this._getDatabase().catch(() => {});
      return [];
    }
    const db = await this._getDatabase();
    const rows = await db.all('SELECT * FROM T_MailAdresi');
    const readable = await Promise.all(
      rows.map(async (row): Promise<Row | undefined> => {
        if (typeof row.sifre !== 'string') return row;
        try {
          return { ...row, sifre: await openPassword(row.sifre) };
        } catch (error) {
          if (error instanceof SealBroken) return undefined;
          throw error;
        }
      }),
    );
    return readable.filter((row) => row !== undefined);
  }

  /** Deletes every stored row; gives how many were deleted. */
  async telefonSil(): Promise<number> {
    const db = await this._getDatabase();
    const { changes } = await db.run('DELETE FROM T_MailAdresi');
    return changes;
  }
}

/** What kept the store from opening or reading, as far as the member can act on it. */
export type StoreFailure = 'storage full' | 'storage refused' | 'unreadable';

export function storeFailureOf(error: unknown): StoreFailure {
  const text = String(error instanceof Error ? error.message : error);
  if (/QuotaExceeded|disk is full|SQLITE_FULL/i.test(text)) return 'storage full';
  if (/navigator\.storage|SecurityError|NotAllowedError|NotSupportedError/.test(text)) {
    return 'storage refused';
  }
  return 'unreadable';
}

async function sealPassword(plain: string): Promise<string> {
  return SEALED_PREFIX + (await seal(utf8Encode(plain)));
}

async function openPassword(stored: string): Promise<string> {
  if (!stored.startsWith(SEALED_PREFIX)) return stored;
  return utf8Decode(await unseal(stored.slice(SEALED_PREFIX.length)));
}
