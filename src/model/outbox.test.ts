/*
 * Tests the outbox, which stores writes in the device database and sends them in order, by means
 * of a scripted send function and fake timers. A test queues replies, adds writes, lets `pass` run
 * the store and the clock, then looks at the bodies sent and the count still waiting. Calling
 * start() again opens a new store and outbox on the same device data, which plays a restart. The
 * helpers share `replies`, `sent` and `store`, so a test that builds its own outbox has to set
 * `store` first.
 */
import { returnToApp } from '../testing/fakeAppReturn';
import { installFakeService } from '../testing/fakeService';
import { newDevice } from '../testing/nodeSqlite';
import { ServiceFailure, TransportFailure } from './baglantiSql';
import { databaseHelper } from './database_helper';
import { rawRows } from './database_helper.testing';
import { Outbox, type OutboxWrite } from './outbox';

/** What the fake service does with the next requests, in turn; afterwards it takes them. */
type Reply = 'ok' | 'no answer' | number;

let replies: Reply[];
/**
 * Holds every try, refused ones included, so a write that is retried appears more than once.
 */
let sent: { path: string; body: string }[];
let store: databaseHelper;

/**
 * Records the try before choosing the reply. A number rejects with a ServiceFailure of that status
 * and "no answer" with a TransportFailure, the two kinds of failure the outbox has to handle.
 */
function send(path: string, body: string): Promise<unknown> {
  sent.push({ path, body });
  const reply = replies.shift() ?? 'ok';
  if (reply === 'ok') return Promise.resolve({ status: 200, body: { ok: true } });
  if (reply === 'no answer') return Promise.reject(new TransportFailure('offline'));
  return Promise.reject(new ServiceFailure(`status ${reply}`, { status: reply }));
}

/** A start of the app on what the device holds: a new store and outbox, random 1 (no jitter). */
function start(): Outbox {
  store = new databaseHelper();
  // The database function reads `store` when it is called, so after another start() an earlier
  // outbox opens the newer store.
  return new Outbox({ database: () => store.openDatabase(), send, random: () => 1 });
}

const answer = (soruID: number, verilen: string, katID = '103'): OutboxWrite => ({
  path: 'AppDeneme/cevapKayit',
  body: JSON.stringify({ katID: Number(katID), soruID, verilenCevapID: verilen }),
  katID,
  soruID,
});

/**
 * A null soruID ties the write to no question, so a later write does not replace it.
 */
const ranking = (katID = '103'): OutboxWrite => ({
  path: 'AppDeneme/SiralamaKayit',
  body: JSON.stringify({ katID, temelPuan: 50.75 }),
  katID,
  soruID: null,
});

/** Lets the store and the fake service answer, then moves the clock on by `ms`. */
const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

const bodies = () => sent.map((s) => s.body);

beforeEach(() => {
  jest.useFakeTimers();
  newDevice();
  replies = [];
  sent = [];
});

afterEach(() => {
  jest.useRealTimers();
});

test('writes go out in the order they were made, each once, and are removed when taken', async () => {
  const outbox = start();
  await outbox.add(answer(1, '0'));
  await outbox.add(answer(2, '3'));
  await outbox.add(ranking());
  await pass();
  expect(sent.map((s) => s.path)).toEqual([
    'AppDeneme/cevapKayit',
    'AppDeneme/cevapKayit',
    'AppDeneme/SiralamaKayit',
  ]);
  expect(bodies()).toEqual([answer(1, '0').body, answer(2, '3').body, ranking().body]);
  await expect(outbox.pending()).resolves.toBe(0);
  // Two minutes is well past the longest wait of 30 s, so a retry still scheduled would show up as
  // a fourth try.
  await pass(120_000);
  expect(sent).toHaveLength(3);
});

test('the table lives beside the member table, which stays as packaged', async () => {
  const outbox = start();
  await outbox.add(answer(1, '0'));
  expect(rawRows()).toEqual([]);
  const db = await store.openDatabase();
  const columns = await db.all('PRAGMA table_info(T_MailAdresi)');
  expect(columns.map((c) => c.name)).toEqual(['id', 'MailAdresi', 'sifre', 'cihazNo']);
});

// No answer and statuses that may pass are retried, 302 among them; 400, 404 and 409 are final, so
// the write is dropped and reported to the refusal listeners. 403 has its own test below because
// it does neither.
test.each<[string, 'retried' | 'dropped', Reply]>([
  ['no answer', 'retried', 'no answer'],
  ['500', 'retried', 500],
  ['503', 'retried', 503],
  ['408', 'retried', 408],
  ['429', 'retried', 429],
  ['302', 'retried', 302],
  ['400', 'dropped', 400],
  ['404', 'dropped', 404],
  ['409', 'dropped', 409],
])('%s: the write is %s', async (_, outcome, reply) => {
  const outbox = start();
  const refusals = jest.fn();
  outbox.onRefusal(refusals);
  // Only the first try gets the reply under test; later tries find the list empty and succeed.
  replies = [reply];
  await outbox.add(answer(1, '0', '104'));
  await outbox.add(answer(2, '1', '104'));
  await pass();
  if (outcome === 'dropped') {
    // A dropped write does not hold up the queue: the second goes out without the clock moving.
    expect(bodies()).toEqual([answer(1, '0', '104').body, answer(2, '1', '104').body]);
    expect(outbox.dropped).toBe(1);
    expect(refusals.mock.calls).toEqual([
      [{ path: 'AppDeneme/cevapKayit', katID: '104', status: reply }],
    ]);
  } else {
    expect(refusals).not.toHaveBeenCalled();
    // The second waits behind the first, which goes again after the wait.
    expect(bodies()).toEqual([answer(1, '0', '104').body]);
    // With random at 1 the first wait is the full 1000 ms.
    await pass(1000);
    expect(bodies()).toEqual([
      answer(1, '0', '104').body,
      answer(1, '0', '104').body,
      answer(2, '1', '104').body,
    ]);
    expect(outbox.dropped).toBe(0);
  }
  await expect(outbox.pending()).resolves.toBe(0);
});

/**
 * The member appears only inside the body, so that is where the outbox has to learn whose write it
 * is.
 */
const memberAnswer = (mailAdresi: string, soruID: number, verilen: string): OutboxWrite => ({
  path: 'AppDeneme/cevapKayit',
  body: JSON.stringify({ katID: 103, mailAdresi, soruID, verilenCevapID: verilen }),
  katID: '103',
  soruID,
});

test("a session refusal (403) keeps the write until its member's next sign-in, without blocking others", async () => {
  const outbox = start();
  const first = memberAnswer('ayse@kalvendo.test', 1, '0');
  const other = memberAnswer('mert@kalvendo.test', 2, '1');
  replies = [403];
  await outbox.add(first);
  await outbox.add(other);
  await pass();
  expect(bodies()).toEqual([first.body, other.body]);
  expect(outbox.dropped).toBe(0);
  await expect(outbox.pending()).resolves.toBe(1);
  // Not tried again by itself, nor by the next write: it waits for a sign-in.
  await outbox.add(memberAnswer('mert@kalvendo.test', 3, '2'));
  await pass(120_000);
  // The three tries are the two writes above and the answer to question 3. Neither that new write
  // nor two minutes of waiting made the refused one go again.
  expect(bodies()).toHaveLength(3);
  // The exam's writes are all sent but the held one, which is the first member's work.
  await expect(outbox.sent('103', 'mert@kalvendo.test')).resolves.toBe('sent');
  // Resolves with "held" instead of waiting, since time alone does not release such a write;
  // bekleyenKayitlar turns this result into AnswersKept.
  await expect(outbox.sent('103', 'ayse@kalvendo.test')).resolves.toBe('held');
  // Its member signs in again on this device.
  outbox.sendNow();
  await pass();
  expect(bodies()).toHaveLength(4);
  expect(bodies()[3]).toBe(first.body);
  await expect(outbox.pending()).resolves.toBe(0);
});

// Both answers are for exam 103, question 1, and differ in the member. Replacement by exam and
// question alone would delete the first member's held answer.
test("another member's answer to the same question replaces none of the first member's", async () => {
  const outbox = start();
  replies = [403];
  await outbox.add(memberAnswer('ayse@kalvendo.test', 1, '0'));
  await pass();
  await outbox.add(memberAnswer('mert@kalvendo.test', 1, '4'));
  await pass();
  // The one left is the held answer; the second member's has already been taken.
  await expect(outbox.pending()).resolves.toBe(1);
  outbox.sendNow();
  await pass();
  expect(bodies()).toEqual([
    memberAnswer('ayse@kalvendo.test', 1, '0').body,
    memberAnswer('mert@kalvendo.test', 1, '4').body,
    memberAnswer('ayse@kalvendo.test', 1, '0').body,
  ]);
  await expect(outbox.pending()).resolves.toBe(0);
});

test('a 429 or 503 is sent again no sooner than its Retry-After asks', async () => {
  store = new databaseHelper();
  // Built by hand because the scripted replies cannot carry retryAfterMs. Its 8000 ms is longer
  // than the usual first wait of 1000 ms, so a try before 8000 ms would show that the service's
  // figure was ignored.
  const outbox = new Outbox({
    database: () => store.openDatabase(),
    send: (path, body) => {
      sent.push({ path, body });
      return sent.length === 1
        ? Promise.reject(new ServiceFailure('status 429', { status: 429, retryAfterMs: 8000 }))
        : Promise.resolve({ status: 200, body: {} });
    },
    random: () => 1,
  });
  await outbox.add(answer(1, '0'));
  await pass();
  await pass(7999);
  expect(sent).toHaveLength(1);
  await pass(1);
  expect(sent).toHaveLength(2);
  await expect(outbox.pending()).resolves.toBe(0);
});

test('the waits double from 1 s up to 30 s, drawn between half and all of that', async () => {
  const outbox = start();
  // Nine refusals and then a success make ten tries with nine waits between them.
  replies = Array(9).fill(503);
  await outbox.add(answer(1, '0'));
  await pass();
  const times: number[] = [];
  // The clock moves in steps of 100 ms and a try is noted at the end of its step, which gives
  // 1000, 3000, 7000, 15000 and so on.
  for (let elapsed = 0; sent.length < 10; elapsed += 100) {
    const before = sent.length;
    await pass(100);
    if (sent.length > before) times.push(elapsed + 100);
  }
  // Each wait is the gap to the try before, the first counted from 0: 3000 - 1000 = 2000, 7000 -
  // 3000 = 4000. After 16000, doubling would give 32000, which the limit cuts to 30000.
  const waits = times.map((t, i) => t - (times[i - 1] ?? 0));
  expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);

  // Random 0 gives the lower end of the range, half of 1000 ms.
  const half = new Outbox({ database: () => store.openDatabase(), send, random: () => 0 });
  replies = [503];
  sent = [];
  await half.add(answer(2, '0'));
  await pass(499);
  expect(sent).toHaveLength(1);
  await pass(1);
  expect(sent).toHaveLength(2);
});

test('a newer answer to the same question replaces one still waiting', async () => {
  const outbox = start();
  // The failed first try starts a wait of 1000 ms, which keeps the answers added below in the
  // table.
  replies = ['no answer'];
  await outbox.add(answer(1, '0'));
  await pass();
  await outbox.add(answer(2, '1'));
  await outbox.add(answer(2, '4'));
  await outbox.add(answer(2, '1', '104'));
  // Three wait: question 1, the newer answer to question 2, and question 2 of exam 104, which
  // counts as a different question.
  await expect(outbox.pending()).resolves.toBe(3);
  await outbox.add(answer(1, '3'));
  await expect(outbox.pending()).resolves.toBe(3);
  await pass(1000);
  // The replaced answer to question 1 loses its old place at the front and goes out last.
  expect(bodies().slice(1)).toEqual([
    answer(2, '4').body,
    answer(2, '1', '104').body,
    answer(1, '3').body,
  ]);
});

test('an answer on its way is not replaced: the newer one goes after it', async () => {
  const outbox = start();
  let finish!: () => void;
  // Keeps the first send open until finish() is called, so the second answer arrives while the
  // first is on its way.
  const held = new Promise<void>((resolve) => (finish = resolve));
  const slow = new Outbox({
    database: () => store.openDatabase(),
    send: async (path, body) => {
      sent.push({ path, body });
      if (sent.length === 1) await held;
    },
    random: () => 1,
  });
  await slow.add(answer(1, '0'));
  await pass();
  // The first body may already be with the service, so the newer answer is stored as a write of
  // its own and follows it.
  await slow.add(answer(1, '2'));
  finish();
  await pass();
  expect(bodies()).toEqual([answer(1, '0').body, answer(1, '2').body]);
  // This outbox sent nothing; it opens the same database as `slow` and so counts what is left
  // there.
  await expect(outbox.pending()).resolves.toBe(0);
});

test('writes survive a restart and go out when the app comes back', async () => {
  replies = ['no answer'];
  const first = start();
  await first.add(answer(1, '0'));
  await first.add(ranking());
  await pass();
  expect(sent).toHaveLength(1);

  // A new start: nothing is sent until something wakes the outbox.
  sent = [];
  const again = start();
  await expect(again.pending()).resolves.toBe(2);
  again.sendNow();
  // The clock stands still here, so the first outbox's retry, 1000 ms away, cannot be what sends
  // these two.
  await pass();
  expect(bodies()).toEqual([answer(1, '0').body, ranking().body]);
  await expect(start().pending()).resolves.toBe(0);
});

test('a write taken by the service is never sent again, also after a restart', async () => {
  const outbox = start();
  await outbox.add(answer(1, '0'));
  await pass();
  expect(sent).toHaveLength(1);
  const again = start();
  again.sendNow();
  await pass(120_000);
  expect(sent).toHaveLength(1);
});

test('the shared outbox sends what waits when the app comes back, without the wait', async () => {
  const service = installFakeService();
  service.answer('POST', 'AppDeneme/cevapKayit', { status: 503, json: {} });
  // The shared instance sends through the app's own client, so the fake service answers here
  // instead of the scripted send.
  const outbox = Outbox.instance;
  await outbox.add(answer(1, '0'));
  await pass();
  expect(service.sent('POST', 'AppDeneme/cevapKayit')).toHaveLength(1);
  service.answer('POST', 'AppDeneme/cevapKayit', { json: { ok: true } });
  returnToApp();
  // Moves the clock by 0 ms. A retry would be at least 500 ms away, so the second try can only
  // come from the return to the app.
  await pass();
  expect(service.sent('POST', 'AppDeneme/cevapKayit').map((r) => r.body)).toEqual([
    answer(1, '0').body,
    answer(1, '0').body,
  ]);
  await expect(outbox.pending()).resolves.toBe(0);
});

test('`sent` resolves once no write of that exam waits', async () => {
  const outbox = start();
  replies = ['no answer', 'no answer'];
  await outbox.add(answer(1, '0', '103'));
  await outbox.add(answer(1, '0', '104'));
  await pass();
  let done = false;
  // Not awaited, because it cannot resolve until the clock moves; `done` shows whether it has.
  void outbox.sent('103', 'demo@kalvendo.test').then(() => (done = true));
  await pass();
  expect(done).toBe(false);
  await pass(2000);
  expect(done).toBe(true);
  await expect(outbox.sent('104', 'demo@kalvendo.test')).resolves.toBe('sent');
  await expect(outbox.pending()).resolves.toBe(0);
});

test('a write the database refuses is kept and stored again; `sent` waits for it', async () => {
  store = new databaseHelper();
  let refusals = 2;
  const outbox = new Outbox({
    database: async () => {
      const db = await store.openDatabase();
      return {
        ...db,
        // Refuses the first two transactions while reads still work. A `sent` that looked only at
        // the table would find nothing waiting and resolve too early.
        transaction: (work) => {
          if (refusals > 0) {
            refusals -= 1;
            return Promise.reject(new Error('database is locked'));
          }
          return db.transaction(work);
        },
      };
    },
    send,
    random: () => 1,
  });
  let stored = false;
  let examSent = false;
  // Awaiting add here would hang, since it resolves only when the write is stored, after waits of
  // 1000 and 2000 ms.
  void outbox.add(answer(1, '2')).then(() => (stored = true));
  void outbox.sent('103', 'demo@kalvendo.test').then(() => (examSent = true));
  await pass();
  // Not stored yet, so not sent, and the exam's writes are not all sent either.
  expect([stored, examSent, sent]).toEqual([false, false, []]);
  await pass(1000);
  expect([stored, examSent]).toEqual([false, false]);
  await pass(2000);
  expect(stored).toBe(true);
  await pass();
  expect(bodies()).toEqual([answer(1, '2').body]);
  expect(examSent).toBe(true);
});

test('a database that fails while sending is tried again later, nothing dropped', async () => {
  store = new databaseHelper();
  let failing = false;
  const outbox = new Outbox({
    database: async () => {
      const db = await store.openDatabase();
      return {
        ...db,
        // Only reads fail while the flag is set, and the outbox needs one to find the write that
        // is due.
        all: (sql, params) =>
          failing ? Promise.reject(new Error('disk I/O error')) : db.all(sql, params),
      };
    },
    send,
    random: () => 1,
  });
  replies = ['no answer'];
  await outbox.add(answer(1, '2'));
  await pass();
  failing = true;
  await pass(1000);
  // The retry at 1000 ms failed at the database before anything was sent, so the count stays at
  // one. The next wait is 2000 ms, and by then reads work again.
  expect(sent).toHaveLength(1);
  failing = false;
  await pass(2000);
  expect(bodies()).toEqual([answer(1, '2').body, answer(1, '2').body]);
  await expect(outbox.pending()).resolves.toBe(0);
});
