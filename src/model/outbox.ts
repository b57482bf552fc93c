// The writes whose loss would lose a member's work: answers and ranking records. Each is kept in
// the member database before it is sent and removed only once the service has answered 2xx, so
// it survives a failed request, a restart, a reload and a sign-out. They go out one at a time in
// the order they were made. A failure that may pass (no answer, 5xx, 408, 429) is tried again
// after a growing wait; any other refusal is final and the write is dropped.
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

/** Taken; to be sent again, not before the service asked; or refused for good. */
type Delivery = 'sent' | { retryAfterMs: number } | { refusedWith: number };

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
  private retry: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private inFlight: number | undefined;
  private readonly waiting = new Set<() => Promise<void>>();
  private readonly refusalListeners = new Set<(refusal: Refusal) => void>();

  constructor(private readonly parts: OutboxParts) {}

  /**
   * Keeps `write`, replacing an answer to the same question still waiting, then sends what is
   * waiting unless a retry is already scheduled. Resolves once the write is stored.
   */
  async add(write: OutboxWrite): Promise<void> {
    const db = await this.parts.database();
    await db.transaction(async () => {
      if (write.soruID !== null) {
        // One already on its way stays: its answer decides whether it is removed.
        await db.run(
          'DELETE FROM T_Outbox WHERE path = ? AND katID = ? AND soruID = ? AND id IS NOT ?',
          [write.path, write.katID, write.soruID, this.inFlight ?? null],
        );
      }
      await db.run('INSERT INTO T_Outbox (path, body, katID, soruID) VALUES (?, ?, ?, ?)', [
        write.path,
        write.body,
        write.katID,
        write.soruID,
      ]);
    });
    if (this.retry === undefined) this.pump();
  }

  /** Sends what is waiting now, without waiting for a scheduled retry. */
  sendNow(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.pump();
  }

  /** Resolves once no write of exam `katID` is waiting; sends what is waiting now. */
  async sent(katID: string): Promise<void> {
    const db = await this.parts.database();
    const none = async () =>
      (await db.all('SELECT 1 FROM T_Outbox WHERE katID = ? LIMIT 1', [katID])).length === 0;
    // Registered before the first look, so that a write removed meanwhile is not missed.
    await new Promise<void>((resolve) => {
      const check = async () => {
        if (!(await none())) return;
        this.waiting.delete(check);
        resolve();
      };
      this.waiting.add(check);
      void check().then(() => {
        if (this.waiting.has(check)) this.sendNow();
      });
    });
  }

  /** Calls `listener` with each write the service refuses for good. Gives a stop function. */
  onRefusal(listener: (refusal: Refusal) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** How many writes are waiting. */
  async pending(): Promise<number> {
    const db = await this.parts.database();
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

  private async drain(): Promise<void> {
    const db = await this.parts.database();
    for (;;) {
      this.sendAgain = false;
      const [next] = await db.all('SELECT id, path, body, katID FROM T_Outbox ORDER BY id LIMIT 1');
      if (next === undefined) return this.wakeWaiting();
      const id = Number(next.id);
      this.inFlight = id;
      let delivery: Delivery;
      try {
        delivery = await this.deliver(String(next.path), String(next.body));
      } finally {
        this.inFlight = undefined;
      }
      if (delivery !== 'sent' && 'retryAfterMs' in delivery) {
        this.retry = setTimeout(
          () => {
            this.retry = undefined;
            this.pump();
          },
          retryDelay(this.failures, this.parts.random, delivery.retryAfterMs),
        );
        this.failures += 1;
        return;
      }
      this.failures = 0;
      await db.run('DELETE FROM T_Outbox WHERE id = ?', [id]);
      if (delivery !== 'sent') {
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

  private async wakeWaiting(): Promise<void> {
    for (const check of [...this.waiting]) await check();
  }

  private async deliver(path: string, body: string): Promise<Delivery> {
    try {
      await this.parts.send(path, body);
      return 'sent';
    } catch (error) {
      if (mayPass(error)) return { retryAfterMs: retryAfterMs(error) };
      if (!(error instanceof ServiceFailure) || error.status === undefined) throw error;
      // A 2xx whose body does not decode was still taken: the answer is not read.
      if (error.status >= 200 && error.status <= 299) return 'sent';
      // Only a refusal (4xx) drops the write: a redirect or an interim answer did not take it.
      return error.status >= 400 ? { refusedWith: error.status } : { retryAfterMs: 0 };
    }
  }
}
