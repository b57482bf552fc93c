// Many writes, sends and reads of the member database at once, in orders drawn from a seed: the
// statements of one caller may be interleaved with another's anywhere the driver lets them, and
// the service refuses some tries for a while (and, in some runs, the database refuses some of
// the outbox's writes, as when the storage is full). Nothing may be lost, stored twice or sent
// twice.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serialDatabase, type SqlConnection, type SqlDatabase } from '../platform/serialDatabase';
import { nodeConnection } from '../testing/nodeSqlite';
import { ServiceFailure } from './baglantiSql';
import { Outbox, type OutboxWrite } from './outbox';

const packagedDatabase = join(__dirname, '../../assets/data/kalvendo.db');

/** A small deterministic random source (mulberry32). */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const turns = async (count: number) => {
  for (let i = 0; i < count; i += 1) await Promise.resolve();
};

/** The driver's connection, giving way to other callers for a few turns before each statement. */
function givingWay(connection: SqlConnection, random: () => number): SqlConnection {
  const pause = () => turns(Math.floor(random() * 4));
  return {
    all: async (sql, params) => {
      await pause();
      return connection.all(sql, params);
    },
    run: async (sql, params) => {
      await pause();
      return connection.run(sql, params);
    },
    transaction: (work) => connection.transaction(work),
  };
}

type Run = {
  added: OutboxWrite[];
  taken: string[];
  members: string[];
  pendingAtEnd: number;
  storedMembers: string[];
  unfinished: number;
  failures: unknown[];
};

async function interleavedRun(seed: number, storageFull: boolean): Promise<Run> {
  const random = randomFrom(seed);
  const file = join(mkdtempSync(join(tmpdir(), 'kalvendo-interleave-')), 'kalvendo.db');
  copyFileSync(packagedDatabase, file);
  const db = serialDatabase(givingWay(nodeConnection(file), random));

  let healed = false;
  const taken: string[] = [];
  // The outbox's own view of the database: while the storage is full, some writes are refused.
  const outboxDb: SqlDatabase = {
    ...db,
    transaction: (work) =>
      storageFull && !healed && random() < 0.4
        ? Promise.reject(new Error('database or disk is full'))
        : db.transaction(work),
  };
  const outbox = new Outbox({
    database: async () => outboxDb,
    send: async (_path, body) => {
      await turns(Math.floor(random() * 6));
      if (!healed && random() < 0.3) throw new ServiceFailure('status 503', { status: 503 });
      taken.push(body);
      return { status: 200 };
    },
    random,
  });

  const added: OutboxWrite[] = [];
  const members: string[] = [];
  const work: Promise<unknown>[] = [];
  const failures: unknown[] = [];
  let unfinished = 0;
  const track = (job: () => Promise<unknown>) => {
    unfinished += 1;
    work.push(
      job().then(
        () => (unfinished -= 1),
        (error: unknown) => failures.push(error),
      ),
    );
  };

  for (let n = 0; n < 40; n += 1) {
    const startAfter = Math.floor(random() * 20);
    const katID = String(100 + Math.floor(random() * 3));
    const kind = random();
    track(async () => {
      await turns(startAfter);
      if (kind < 0.55) {
        const soruID = 1 + Math.floor(random() * 5);
        const write: OutboxWrite = {
          path: 'AppDeneme/cevapKayit',
          body: JSON.stringify({ n, katID, soruID }),
          katID,
          soruID,
        };
        added.push(write);
        await outbox.add(write);
      } else if (kind < 0.65) {
        const write: OutboxWrite = {
          path: 'AppDeneme/SiralamaKayit',
          body: JSON.stringify({ n, katID }),
          katID,
          soruID: null,
        };
        added.push(write);
        await outbox.add(write);
      } else if (kind < 0.75) {
        // The member store's own transaction, as a sign-in stores the member.
        const mail = `uye${n}@ornek.com`;
        members.push(mail);
        await db.transaction(async (tx) => {
          await tx.run('DELETE FROM T_MailAdresi');
          await tx.run('INSERT INTO T_MailAdresi (MailAdresi) VALUES (?)', [mail]);
        });
      } else if (kind < 0.85) {
        await Promise.all([outbox.pending(), db.all('SELECT * FROM T_MailAdresi')]);
      } else if (kind < 0.92) {
        outbox.sendNow();
      } else {
        await new Promise<void>((settled) => {
          const stop = outbox.watch(katID, 'uye0@ornek.com', (state) => {
            if (state.kind !== 'sent') return;
            stop();
            settled();
          });
        });
      }
    });
  }

  // Everything started, part of it refused; then the service takes every try.
  for (let step = 0; step < 5; step += 1) await jest.advanceTimersByTimeAsync(200);
  healed = true;
  for (let step = 0; step < 200 && unfinished > 0 && failures.length === 0; step += 1) {
    await jest.advanceTimersByTimeAsync(30_000);
  }
  outbox.sendNow();
  await jest.advanceTimersByTimeAsync(30_000);

  const storedMembers = (await db.all('SELECT MailAdresi FROM T_MailAdresi')).map((row) =>
    String(row.MailAdresi),
  );
  return {
    added,
    taken,
    members,
    pendingAtEnd: await outbox.pending(),
    storedMembers,
    unfinished,
    failures,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

const seeds = [
  ...Array.from({ length: 60 }, (_, i): [number, string] => [i + 1, 'storage at hand']),
  ...Array.from({ length: 30 }, (_, i): [number, string] => [i + 61, 'storage full for a while']),
];

test.each(seeds)(
  'seed %i, %s: every write arrives once and nothing is left behind',
  async (seed, storage) => {
    const run = await interleavedRun(seed, storage !== 'storage at hand');

    expect(run.failures).toEqual([]);
    expect(run.unfinished).toBe(0);
    expect(run.pendingAtEnd).toBe(0);
    // Nothing taken twice.
    expect(new Set(run.taken).size).toBe(run.taken.length);
    run.added.forEach((write, index) => {
      const replaced = run.added
        .slice(index + 1)
        .some(
          (later) =>
            later.soruID !== null && later.soruID === write.soruID && later.katID === write.katID,
        );
      // The last answer to each question, and every ranking record, arrives; an earlier answer
      // may have been replaced while it waited.
      if (!replaced) expect(run.taken).toContain(write.body);
    });
    // And no earlier answer to a question arrives after its last one.
    const question = (body: string) => {
      const { katID, soruID } = JSON.parse(body) as { katID: string; soruID?: number };
      return soruID === undefined ? undefined : `${katID}/${soruID}`;
    };
    const lastTaken = new Map<string, string>();
    for (const body of run.taken) {
      const key = question(body);
      if (key !== undefined) lastTaken.set(key, body);
    }
    for (const [key, body] of lastTaken) {
      expect(body).toBe(run.added.filter((write) => question(write.body) === key).at(-1)?.body);
    }
    // The member stored last is the one member kept.
    expect(run.storedMembers).toEqual(run.members.length === 0 ? [] : [run.members.at(-1)]);
  },
);
