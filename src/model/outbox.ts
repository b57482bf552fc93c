// The writes whose loss would lose a member's work: answers and ranking records. Each is kept in
// the member database before it is sent and removed only once the service has answered 2xx, so
// it survives a failed request, a restart, a reload and a sign-out. They go out one at a time in
// the order they were made. A failure that may pass (no answer, 5xx, 408, 429) is tried again
// after a growing wait. A session refusal (403: the write's member is not the one signed in here,
// after a sign-out or another member's sign-in) is not final: the write is kept and passed over
// until the next sign-in or return to the app, when it goes again, so it reaches the service once
// its member signs in again. Any other refusal is final and the write is dropped. A write that
// cannot be stored is kept in memory and stored again after a growing wait: it is never dropped.
import { onAppReturn } from '../platform/appReturn';
import type { SqlDatabase } from '../platform/sqlite';
import { retryDelay } from './backoff';
import { baglantiSqlVeri, mayPass, retryAfterMs, ServiceFailure } from './baglantiSql';
import { databaseHelper } from './database_helper';

export type OutboxPath = 'AppDeneme/cevapKayit' | 'AppDeneme/SiralamaKayit';

export type OutboxWrite = {
  path: OutboxPath;
  /** The request body, exactly as it is sent. */
  body: string;
  /** The exam the write belongs to, in decimal. */
  katID: string;
  /** The question an answer is for; a newer answer to it replaces one still waiting. */
  soruID: number | null;
};

/** A write the service refused for good, with the status it refused it with. */
export type Refusal = { path: OutboxPath; katID: string; status: number };

/**
 * Taken; held for its member's next sign-in; to be sent again, not before the service asked; or
 * refused for good.
 */
type Delivery = 'sent' | 'held' | { retryAfterMs: number } | { refusedWith: number };

/**
 * The outbox's table in the member database, created at its first use so that the packaged
 * database needs no change: the path, the body exactly as it is sent, and the exam and question
 * the write belongs to, oldest first.
 */
const OUTBOX_TABLE = `CREATE TABLE IF NOT EXISTS T_Outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  path TEXT NOT NULL,
  body TEXT NOT NULL,
  katID TEXT NOT NULL,
  soruID INTEGER
)`;

export type OutboxParts = {
  database: () => Promise<SqlDatabase>;
  send: (path: string, body: string) => Promise<unknown>;
  random?: () => number;
};

export class Outbox {
  private static shared: Outbox | undefined;

  static get instance(): Outbox {
    if (!Outbox.shared) {
      const outbox = new Outbox({
        database: () => databaseHelper.instance.openDatabase(),
        send: (path, body) => baglantiSqlVeri.instace.post(path, body),
      });
      onAppReturn(() => outbox.sendNow());
      Outbox.shared = outbox;
    }
    return Outbox.shared;
  }

  /** Writes the service refused for good and that were dropped. */
  dropped = 0;

  private failures = 0;
  private table: Promise<SqlDatabase> | undefined;
  /** Every write added so far stored, in the order they were added. */
  private stored: Promise<void> = Promise.resolve();
  private retry: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private inFlight: number | undefined;
  /** Writes refused for their member's session, passed over until sendNow(). */
  private readonly held = new Set<number>();
  private readonly waiting = new Set<() => Promise<void>>();
  private readonly refusalListeners = new Set<(refusal: Refusal) => void>();

  constructor(private readonly parts: OutboxParts) {}

  /**
   * Keeps `write`, replacing an answer to the same question still waiting, then sends what is
   * waiting unless a retry is already scheduled. Resolves once the write is stored; never
   * rejects: a write the database refuses is stored again after a growing wait.
   */
  add(write: OutboxWrite): Promise<void> {
    this.stored = this.stored.then(() => this.storeUntilStored(write));
    return this.stored;
  }

  private async storeUntilStored(write: OutboxWrite): Promise<void> {
    for (let failures = 0; ; failures += 1) {
      try {
        await this.store(write);
        break;
      } catch {
        await new Promise((resume) => setTimeout(resume, retryDelay(failures, this.parts.random)));
      }
    }
    if (this.retry === undefined) this.pump();
  }

  private async store(write: OutboxWrite): Promise<void> {
    const db = await this.database();
    await db.transaction(async (tx) => {
      if (write.soruID !== null) {
        // One already on its way stays: its answer decides whether it is removed. Another
        // member's answer on this device is that member's work and stays too.
        const older = await tx.all(
          'SELECT id, body FROM T_Outbox WHERE path = ? AND katID = ? AND soruID = ? AND id IS NOT ?',
          [write.path, write.katID, write.soruID, this.inFlight ?? null],
        );
        for (const row of older) {
          if (memberOf(String(row.body)) === memberOf(write.body))
            await tx.run('DELETE FROM T_Outbox WHERE id = ?', [Number(row.id)]);
        }
      }
      await tx.run('INSERT INTO T_Outbox (path, body, katID, soruID) VALUES (?, ?, ?, ?)', [
        write.path,
        write.body,
        write.katID,
        write.soruID,
      ]);
    });
  }

  /** The member database with the outbox's table in it. */
  private database(): Promise<SqlDatabase> {
    if (this.table === undefined) {
      const table = this.parts.database().then(async (db) => {
        await db.run(OUTBOX_TABLE);
        return db;
      });
      this.table = table;
      // A failed opening is tried again by the next use.
      table.catch(() => {
        if (this.table === table) this.table = undefined;
      });
    }
    return this.table;
  }

  /** Sends what is waiting now, held writes too, without waiting for a scheduled retry. */
  sendNow(): void {
    this.held.clear();
    clearTimeout(this.retry);
    this.retry = undefined;
    this.pump();
  }

  /**
   * Resolves once every write of exam `katID` added so far is stored and none of them is still
   * waiting but held ones (the service refused them for their member's session, so they wait for
   * that member); sends what is waiting now. Gives "held" when a held one is `member`'s: the
   * service does not have all of that member's work for the exam yet.
   */
  async sent(katID: string, member: string): Promise<'sent' | 'held'> {
    await this.stored;
    // Registered before the first look, so that a write removed meanwhile is not missed.
    return new Promise((resolve) => {
      const check = async () => {
        const db = await this.database();
        const waiting = await db.all('SELECT id, body FROM T_Outbox WHERE katID = ?', [katID]);
        if (!waiting.every((row) => this.held.has(Number(row.id)))) return;
        this.waiting.delete(check);
        resolve(waiting.some((row) => memberOf(String(row.body)) === member) ? 'held' : 'sent');
      };
      this.waiting.add(check);
      const sendIfWaiting = () => {
        if (this.waiting.has(check)) this.sendNow();
      };
      check().then(sendIfWaiting, sendIfWaiting);
    });
  }

  /** Calls `listener` with each write the service refuses for good. Gives a stop function. */
  onRefusal(listener: (refusal: Refusal) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** How many writes are waiting. */
  async pending(): Promise<number> {
    const db = await this.database();
    const [row] = await db.all('SELECT COUNT(*) AS n FROM T_Outbox');
    return Number(row?.n ?? 0);
  }

  private pump(): void {
    if (this.sending) {
      this.sendAgain = true;
      return;
    }
    this.sending = this.drain().finally(() => {
      this.sending = undefined;
      if (this.sendAgain && this.retry === undefined) {
        this.sendAgain = false;
        this.pump();
      }
    });
  }

  /** Sends until nothing waits or a try fails; a failure of the database is tried again too. */
  private async drain(): Promise<void> {
    try {
      await this.sendWaiting();
    } catch {
      this.tryAgainLater();
    }
  }

  private async sendWaiting(): Promise<void> {
    const db = await this.database();
    for (;;) {
      this.sendAgain = false;
      const skipped = [...this.held];
      const [next] = await db.all(
        `SELECT id, path, body, katID FROM T_Outbox
         WHERE id NOT IN (${skipped.map(() => '?').join(', ')}) ORDER BY id LIMIT 1`,
        skipped,
      );
      if (next === undefined) return this.wakeWaiting();
      const id = Number(next.id);
      this.inFlight = id;
      let delivery: Delivery;
      try {
        delivery = await this.deliver(String(next.path), String(next.body));
      } finally {
        this.inFlight = undefined;
      }
      if (typeof delivery === 'object' && 'retryAfterMs' in delivery) {
        return this.tryAgainLater(delivery.retryAfterMs);
      }
      this.failures = 0;
      if (delivery === 'held') this.held.add(id);
      else await db.run('DELETE FROM T_Outbox WHERE id = ?', [id]);
      if (typeof delivery === 'object') {
        this.dropped += 1;
        const refusal = {
          path: String(next.path) as OutboxPath,
          katID: String(next.katID),
          status: delivery.refusedWith,
        };
        this.refusalListeners.forEach((listener) => listener(refusal));
      }
      await this.wakeWaiting();
    }
  }

  /** Sends again after the growing wait, and no sooner than `notBeforeMs`. */
  private tryAgainLater(notBeforeMs = 0): void {
    this.retry = setTimeout(
      () => {
        this.retry = undefined;
        this.pump();
      },
      retryDelay(this.failures, this.parts.random, notBeforeMs),
    );
    this.failures += 1;
  }

  private async wakeWaiting(): Promise<void> {
    for (const check of [...this.waiting]) await check();
  }

  private async deliver(path: string, body: string): Promise<Delivery> {
    try {
      await this.parts.send(path, body);
      return 'sent';
    } catch (error) {
      if (mayPass(error)) return { retryAfterMs: retryAfterMs(error) };
      // Not an answer of the service: kept, and tried again.
      if (!(error instanceof ServiceFailure) || error.status === undefined) {
        return { retryAfterMs: 0 };
      }
      if (error.status === 403) return 'held';
      // A 2xx whose body does not decode was still taken: the answer is not read.
      if (error.status >= 200 && error.status <= 299) return 'sent';
      // Only a refusal (4xx) drops the write: a redirect or an interim answer did not take it.
      return error.status >= 400 ? { refusedWith: error.status } : { retryAfterMs: 0 };
    }
  }
}

/** The member a write's body names ("mailAdresi"), or undefined when it names none. */
function memberOf(body: string): unknown {
  try {
    return (JSON.parse(body) as { mailAdresi?: unknown }).mailAdresi;
  } catch {
    return undefined;
  }
}
