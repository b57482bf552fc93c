// The writes whose loss would lose a member's work: answers and ranking records. Each is kept in
// the member database before it is sent and removed only once the service has answered 2xx, so
// it survives a failed request, a restart, a reload and a sign-out. A write the database refuses
// (its storage full, an I/O error) is kept in memory instead and sent from there; it is sent
// before a page that is being left goes, and stored as soon as the database takes writes again.
// They go out one at a time in the order they were made.
//
// What each answer of the service means:
// - 2xx: taken; removed.
// - no answer, 5xx, 408, 429: may pass; tried again after a growing wait, never sooner than the
//   service's Retry-After. Only the member ("Tekrar Dene") or the network coming back after a
//   wait of our own brings that try forward; a screen opening or the app's return never does.
// - 401: no session for the write's member here. The write is held for that member; the stored
//   member is signed in again quietly (at most once a minute) when the write is theirs, and what
//   is held goes once a sign-in of that member succeeds. "UyelikAktif" then marks the member as
//   displaced by another device: the writes stay on this device.
// - any other 4xx (403 no order for the exam, 409 completed, ...): refused for good; removed,
//   and told to those who watch the exam's answers.
import { onAppLeave, onConnectionBack } from '../platform/appReturn';
import type { SqlDatabase } from '../platform/sqlite';
import { retryDelay } from './backoff';
import { baglantiSqlVeri } from './baglantiSql';
import { databaseHelper } from './database_helper';
import { deliver, type Delivery } from './outboxDelivery';
import { signInAgain, type SignInAgain } from './quietSignIn';
import { SignInAgainSchedule } from './signInAgainSchedule';

export type OutboxPath = 'AppDeneme/cevapKayit' | 'AppDeneme/SiralamaKayit';

const ANSWER: OutboxPath = 'AppDeneme/cevapKayit';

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

/** Where one member's answers to one exam stand. */
export type AnswersState =
  /** None of them waits: the service has taken every one it did not refuse. */
  | { kind: 'sent' }
  /** Some are on their way. */
  | { kind: 'sending' }
  /** Some wait after a try that failed; they are tried again after a wait. */
  | { kind: 'failing' }
  /** Some wait for a sign-in of the member; `displaced` when another device holds it. */
  | { kind: 'held'; displaced: boolean }
  /** None waits, and the service refused some for good, with `status`. */
  | { kind: 'refused'; status: number };

/** A write that waits: a row of the table (key "d" + id) or one kept in memory ("m" + number). */
type Waiting = OutboxWrite & { key: string };

type Watcher = {
  katID: string;
  member: string;
  listener: (state: AnswersState) => void;
  asked: number;
  told?: string;
};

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
  /** Sends a write from a page or app that is being left; the answer is never known. */
  sendBeforeLeaving?: (path: string, body: string) => void;
  /** Signs the stored member in again when it is `member`. */
  signInAgain?: (member: string) => Promise<SignInAgain>;
  random?: () => number;
};

export class Outbox {
  private static shared: Outbox | undefined;

  static get instance(): Outbox {
    if (!Outbox.shared) {
      const outbox = new Outbox({
        database: () => databaseHelper.instance.openDatabase(),
        send: (path, body) => baglantiSqlVeri.instace.post(path, body),
        sendBeforeLeaving: (path, body) => baglantiSqlVeri.instace.postBeforeLeaving(path, body),
        signInAgain,
      });
      onConnectionBack(() => outbox.connectionBack());
      onAppLeave(() => outbox.leaving());
      Outbox.shared = outbox;
    }
    return Outbox.shared;
  }

  /** Writes the service refused for good and that were dropped. */
  dropped = 0;

  /** Tries that failed in a row; the last failed and the next one waits while there are any. */
  private failures = 0;
  private table: Promise<SqlDatabase> | undefined;
  /** The works that keep writes and choose the next to send, one after the other. */
  private lock: Promise<unknown> = Promise.resolve();
  private retry: ReturnType<typeof setTimeout> | undefined;
  /** The scheduled try waits for the service's Retry-After, which only the member overrides. */
  private retryAsked = false;
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private inFlight: string | undefined;
  /** Added, and not yet in the table or in memory. */
  private readonly unsettled = new Set<OutboxWrite>();
  /** Writes the database refused, oldest first; every one is newer than every row. */
  private readonly memory: Waiting[] = [];
  private memoryCount = 0;
  /** Writes refused for want of their member's session (key → member), passed over. */
  private readonly held = new Map<string, string>();
  private readonly signInAgain: SignInAgainSchedule | undefined;
  /** The status of the last refusal for good of a member's answer to an exam. */
  private readonly refused = new Map<string, number>();
  private readonly watchers = new Set<Watcher>();
  private readonly refusalListeners = new Set<(refusal: Refusal) => void>();
  private readonly memoryListeners = new Set<(inMemory: boolean) => void>();
  /** What the memory listeners were last told. */
  private toldInMemory = false;

  constructor(private readonly parts: OutboxParts) {
    const signIn = parts.signInAgain;
    this.signInAgain =
      signIn &&
      new SignInAgainSchedule({
        signIn,
        stillHeld: (member) => [...this.held.values()].includes(member),
        signedIn: (member) => this.signedIn(member),
        displaced: () => this.changed(),
      });
  }

  /**
   * Keeps `write`, replacing an answer to the same question still waiting, then sends what is
   * waiting unless a try is already scheduled. Resolves once the write is kept: "stored" in the
   * member database, or "inMemory" when the database refused it (it is sent from memory then).
   * Never rejects.
   */
  async add(write: OutboxWrite): Promise<'stored' | 'inMemory'> {
    this.unsettled.add(write);
    const where = await this.exclusive(async () => {
      await this.storeMemory().catch(() => {});
      // While some wait in memory a newer write goes there too, so that none overtakes an
      // older one.
      if (this.memory.length === 0) {
        try {
          await this.store(write);
          return 'stored';
        } catch {
          // kept in memory below
        }
      }
      this.keepInMemory(write);
      return 'inMemory';
    });
    this.unsettled.delete(write);
    this.changed();
    if (this.retry === undefined) this.pump();
    return where;
  }

  /** Stores `write`, replacing an older answer of its member to the same question; its row id. */
  private async store(write: OutboxWrite): Promise<number> {
    const db = await this.database();
    return db.transaction(async (tx) => {
      if (write.soruID !== null) {
        // Another member's answer on this device is that member's work and stays.
        const older = await tx.all(
          'SELECT id, body FROM T_Outbox WHERE path = ? AND katID = ? AND soruID = ?',
          [write.path, write.katID, write.soruID],
        );
        for (const row of older) {
          if (memberOf(String(row.body)) === memberOf(write.body))
            await tx.run('DELETE FROM T_Outbox WHERE id = ?', [Number(row.id)]);
        }
      }
      const { lastInsertRowId } = await tx.run(
        'INSERT INTO T_Outbox (path, body, katID, soruID) VALUES (?, ?, ?, ?)',
        [write.path, write.body, write.katID, write.soruID],
      );
      return lastInsertRowId;
    });
  }

  private keepInMemory(write: OutboxWrite): void {
    if (write.soruID !== null) {
      for (let i = this.memory.length - 1; i >= 0; i -= 1) {
        const older = this.memory[i]!;
        if (
          older.path === write.path &&
          older.katID === write.katID &&
          older.soruID === write.soruID &&
          memberOf(older.body) === memberOf(write.body)
        ) {
          this.memory.splice(i, 1);
          this.held.delete(older.key);
        }
      }
    }
    this.memoryCount += 1;
    this.memory.push({ ...write, key: `m${this.memoryCount}` });
  }

  /**
   * Runs `work` alone among the works that move writes between memory and the table or choose
   * the next to send, so that none is stored twice, sent twice or sent out of order.
   */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.lock.then(work);
    this.lock = run.catch(() => {});
    return run;
  }

  /**
   * Moves what waits in memory into the table, oldest first, while the database takes it. Runs
   * only within `exclusive`.
   */
  private async storeMemory(): Promise<void> {
    while (this.memory.length > 0) {
      const oldest = this.memory[0]!;
      // One on its way is not stored as well: it would be sent again once taken.
      if (oldest.key === this.inFlight) return;
      const id = await this.store(oldest);
      this.memory.shift();
      const member = this.held.get(oldest.key);
      if (member !== undefined) {
        this.held.delete(oldest.key);
        this.held.set(`d${id}`, member);
      }
    }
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

  /**
   * The member's own "Tekrar Dene": sends what is waiting now, held writes too, without waiting
   * for a scheduled try, and signs the members of held writes in again at once.
   */
  sendNow(): void {
    const members = new Set(this.held.values());
    // Sent again too: the session may be back already; refused again, they are held again.
    this.held.clear();
    members.forEach((member) => this.signInAgain?.tryFor(member, true));
    this.cancelRetry();
    this.changed();
    this.pump();
  }

  /** A sign-in of `member` succeeded: what is held for them goes, unless a try is scheduled. */
  signedIn(member: string): void {
    for (const [key, heldFor] of this.held) if (heldFor === member) this.held.delete(key);
    this.signInAgain?.signedIn(member);
    this.changed();
    if (this.retry === undefined) this.pump();
  }

  /**
   * The network is back: a wait of our own after no answer ends, and so does the wait of a sign-in
   * again that got no answer; a wait the service asked for does not.
   */
  connectionBack(): void {
    this.signInAgain?.connectionBack();
    if (this.retry === undefined || this.retryAsked) return;
    this.cancelRetry();
    this.pump();
  }

  /** The page or app is being left: what is not in the table goes to the service now. */
  leaving(): void {
    const send = this.parts.sendBeforeLeaving;
    if (send === undefined) return;
    for (const write of this.memory) if (!this.held.has(write.key)) send(write.path, write.body);
    for (const write of this.unsettled) send(write.path, write.body);
  }

  /**
   * Tells `listener` where `member`'s answers to exam `katID` stand: once every write added so
   * far is kept, then at each change. Starts sending what waits unless a try is scheduled (a
   * screen that opens never brings a try forward). Gives a stop function.
   */
  watch(katID: string, member: string, listener: (state: AnswersState) => void): () => void {
    const watcher: Watcher = { katID, member, listener, asked: 0 };
    this.watchers.add(watcher);
    void this.lock.then(() => {
      if (this.retry === undefined && this.sending === undefined) this.pump();
      return this.tell(watcher);
    });
    return () => this.watchers.delete(watcher);
  }

  /** Calls `listener` with each write the service refuses for good. Gives a stop function. */
  onRefusal(listener: (refusal: Refusal) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /**
   * Tells `listener` when writes begin to be kept in memory only, because the database refuses
   * them (true), and when none is any more (false). Gives a stop function.
   */
  onKeptInMemory(listener: (inMemory: boolean) => void): () => void {
    this.memoryListeners.add(listener);
    return () => this.memoryListeners.delete(listener);
  }

  /** Whether some writes are kept in memory only. */
  get keepsInMemory(): boolean {
    return this.memory.length > 0;
  }

  /** How many writes are waiting in the table. */
  async pending(): Promise<number> {
    const db = await this.database();
    const [row] = await db.all('SELECT COUNT(*) AS n FROM T_Outbox');
    return Number(row?.n ?? 0);
  }

  /** Tells the watchers, and the memory listeners when writes began or ceased to wait in memory. */
  private changed(): void {
    if (this.keepsInMemory !== this.toldInMemory) {
      this.toldInMemory = this.keepsInMemory;
      this.memoryListeners.forEach((listener) => listener(this.toldInMemory));
    }
    this.watchers.forEach((watcher) => void this.tell(watcher));
  }

  private async tell(watcher: Watcher): Promise<void> {
    const asked = ++watcher.asked;
    const state = await this.answersState(watcher.katID, watcher.member);
    if (asked !== watcher.asked || !this.watchers.has(watcher)) return;
    const told = JSON.stringify(state);
    if (told === watcher.told) return;
    watcher.told = told;
    watcher.listener(state);
  }

  private async answersState(katID: string, member: string): Promise<AnswersState> {
    const mine = (write: OutboxWrite) =>
      write.path === ANSWER && write.katID === katID && memberOf(write.body) === member;
    let keys: string[] = [];
    try {
      const db = await this.database();
      const rows = await db.all('SELECT id, body FROM T_Outbox WHERE path = ? AND katID = ?', [
        ANSWER,
        katID,
      ]);
      keys = rows.filter((row) => memberOf(String(row.body)) === member).map((r) => `d${r.id}`);
    } catch {
      // Only what is in memory is known while the database cannot be read.
    }
    keys.push(...this.memory.filter(mine).map((write) => write.key));
    const waiting = [...this.unsettled].some(mine) || keys.some((key) => !this.held.has(key));
    if (waiting) return { kind: this.failures > 0 ? 'failing' : 'sending' };
    if (keys.length > 0)
      return { kind: 'held', displaced: this.signInAgain?.isDisplaced(member) ?? false };
    const status = this.refused.get(examOf(katID, member));
    return status === undefined ? { kind: 'sent' } : { kind: 'refused', status };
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
    for (;;) {
      this.sendAgain = false;
      const next = await this.exclusive(async () => {
        await this.storeMemory().catch(() => {});
        const chosen = await this.nextWaiting();
        this.inFlight = chosen?.key;
        return chosen;
      });
      if (next === undefined) {
        this.failures = 0;
        return this.changed();
      }
      let delivery: Delivery;
      try {
        delivery = await deliver(() => this.parts.send(next.path, next.body));
      } finally {
        this.inFlight = undefined;
      }
      if (typeof delivery === 'object' && 'retryAfterMs' in delivery) {
        return this.tryAgainLater(delivery.retryAfterMs);
      }
      this.failures = 0;
      const member = memberOf(next.body);
      if (delivery === 'held') {
        if (typeof member === 'string') {
          this.held.set(next.key, member);
          this.signInAgain?.tryFor(member, false);
        } else {
          // A write that names nobody can be taken by no sign-in.
          delivery = { refusedWith: 401 };
        }
      }
      if (delivery !== 'held') await this.remove(next);
      if (typeof delivery === 'object') {
        this.dropped += 1;
        if (next.path === ANSWER && typeof member === 'string') {
          this.refused.set(examOf(next.katID, member), delivery.refusedWith);
        }
        const refusal = { path: next.path, katID: next.katID, status: delivery.refusedWith };
        this.refusalListeners.forEach((listener) => listener(refusal));
      }
      this.changed();
    }
  }

  /** The oldest write not held: the table's rows first, then those in memory. */
  private async nextWaiting(): Promise<Waiting | undefined> {
    let unreadable: unknown;
    try {
      const db = await this.database();
      const skipped = [...this.held.keys()].flatMap((key) => rowId(key) ?? []);
      const [row] = await db.all(
        `SELECT id, path, body, katID, soruID FROM T_Outbox
         WHERE id NOT IN (${skipped.map(() => '?').join(', ')}) ORDER BY id LIMIT 1`,
        skipped,
      );
      if (row !== undefined) {
        return {
          key: `d${row.id}`,
          path: String(row.path) as OutboxPath,
          body: String(row.body),
          katID: String(row.katID),
          soruID: row.soruID === null ? null : Number(row.soruID),
        };
      }
    } catch (error) {
      unreadable = error;
    }
    const fromMemory = this.memory.find((write) => !this.held.has(write.key));
    if (fromMemory === undefined && unreadable !== undefined) throw unreadable;
    return fromMemory;
  }

  private async remove(write: Waiting): Promise<void> {
    const id = rowId(write.key);
    if (id !== null) {
      const db = await this.database();
      await db.run('DELETE FROM T_Outbox WHERE id = ?', [id]);
      return;
    }
    const at = this.memory.indexOf(write);
    if (at !== -1) this.memory.splice(at, 1);
  }

  /** Sends again after the growing wait, and no sooner than `notBeforeMs`. */
  private tryAgainLater(notBeforeMs = 0): void {
    this.retryAsked = notBeforeMs > 0;
    this.retry = setTimeout(
      () => {
        this.retry = undefined;
        this.retryAsked = false;
        this.pump();
      },
      retryDelay(this.failures, this.parts.random, notBeforeMs),
    );
    this.failures += 1;
    this.changed();
  }

  private cancelRetry(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.retryAsked = false;
  }
}

/** The table's row id of a waiting write's key; null for one kept in memory. */
function rowId(key: string | undefined): number | null {
  return key?.startsWith('d') ? Number(key.slice(1)) : null;
}

function examOf(katID: string, member: string): string {
  return `${katID}\n${member}`;
}

/** The member a write's body names ("mailAdresi"), or undefined when it names none. */
function memberOf(body: string): unknown {
  try {
    return (JSON.parse(body) as { mailAdresi?: unknown }).mailAdresi;
  } catch {
    return undefined;
  }
}
