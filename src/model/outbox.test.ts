/*
 * Drives the outbox against a SQLite member store and a scripted service, with jest's fake clock
 * in charge of every wait. A test puts replies in `replies`, adds writes, lets work and time go by
 * with `pass`, then reads from `sent` what was tried and from `pending` what is left. The two
 * arrays and `store` are shared and mutable: the arrays are emptied before each test, and `store`
 * belongs to the latest start. Calling `start` twice in one test is a restart of the app, since
 * the second outbox knows only what the first left in the database. Replies must be in place
 * before the clock or the microtasks run, because each try takes the next one.
 */
import { connectionBack, returnToApp } from '../testing/fakeAppReturn';
import { installFakeService } from '../testing/fakeService';
import { newDevice } from '../testing/nodeSqlite';
import { ServiceFailure, TransportFailure } from './baglantiSql';
import { databaseHelper } from './database_helper';
import { rawRows } from './database_helper.testing';
import { Outbox, type AnswersState, type OutboxWrite } from './outbox';
import type { SignInAgain } from './quietSignIn';

/**
 * What the fake service does with the next requests, in turn (a status, or one that asks to
 * wait); afterwards it takes them.
 */
type Reply = 'ok' | 'no answer' | number | { status: number; retryAfterMs: number };

/**
 * Used up from the front, one per try and not one per write: a write that is retried takes the
 * next entry too.
 */
let replies: Reply[];
/**
 * Holds every try, the failed ones included, so its length counts requests and not deliveries.
 */
let sent: { path: string; body: string }[];
/**
 * Tests that build an outbox of their own open this same store, and so share its rows with the one
 * `start` gave.
 */
let store: databaseHelper;

/**
 * The try is recorded before its reply is chosen. With `replies` at [503] and one write, `sent`
 * ends with two equal entries: the refused try, and the retry that finds the list empty and is
 * taken.
 */
function send(path: string, body: string): Promise<unknown> {
  sent.push({ path, body });
  const reply = replies.shift() ?? 'ok';
  if (reply === 'ok') return Promise.resolve({ status: 200, body: { ok: true } });
  if (reply === 'no answer') return Promise.reject(new TransportFailure('offline'));
  // A bare number becomes a failure with no `retryAfterMs`, which leaves the wait to the outbox;
  // the object form passes its own wait along.
  const failure = typeof reply === 'number' ? { status: reply } : reply;
  return Promise.reject(new ServiceFailure(`status ${failure.status}`, failure));
}

/** A start of the app on what the device holds: a new store and outbox, random 1 (no jitter). */
function start(): Outbox {
  // A new helper has neither a handle nor an opening under way, so it opens the file again as a
  // fresh process would. Using `databaseHelper.instance` here would carry the open handle over the
  // restart.
  store = new databaseHelper();
  return new Outbox({ database: () => store.openDatabase(), send, random: () => 1 });
}

/**
 * As in the real request, the exam is a number in the body and decimal text beside it. This body
 * names no member; tests where the member matters use `memberAnswer`.
 */
const answer = (soruID: number, verilen: string, katID = '103'): OutboxWrite => ({
  path: 'AppDeneme/cevapKayit',
  body: JSON.stringify({ katID: Number(katID), soruID, verilenCevapID: verilen }),
  katID,
  soruID,
});

/**
 * With `soruID` null the record belongs to no question, so no later write counts as a newer answer
 * to it.
 */
const ranking = (katID = '103'): OutboxWrite => ({
  path: 'AppDeneme/SiralamaKayit',
  body: JSON.stringify({ katID, temelPuan: 50.75 }),
  katID,
  soruID: null,
});

/** Lets the store and the fake service answer, then moves the clock on by `ms`. */
const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * In the order of the tries, so a retried write shows up as a repeated body.
 */
const bodies = () => sent.map((s) => s.body);

beforeEach(() => {
  jest.useFakeTimers();
  newDevice();
  // `send` looks these variables up at each call, so a test may also assign a new array halfway
  // and every outbox already made will use it.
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
  // Four times the longest wait of 30 s: a retry left behind by mistake would have gone out by
  // now.
  await pass(120_000);
  expect(sent).toHaveLength(3);
});

test('the table lives beside the member table, which stays as packaged', async () => {
  const outbox = start();
  await outbox.add(answer(1, '0'));
  expect(rawRows()).toEqual([]);
  const db = await store.openDatabase();
  // `table_info` gives one row per column in table order, so an added, renamed or moved column
  // fails the comparison. `telefonGetir` reads with SELECT * and would pass an extra column on to
  // its callers.
  const columns = await db.all('PRAGMA table_info(T_MailAdresi)');
  expect(columns.map((c) => c.name)).toEqual(['id', 'MailAdresi', 'sifre', 'cihazNo']);
});

// Failures that may pass with time are retried, and refusals that would be repeated are dropped.
// 401 is in neither group, because it holds the write for a sign-in; it has tests of its own
// below.
test.each<[string, 'retried' | 'dropped', Reply]>([
  ['no answer', 'retried', 'no answer'],
  ['500', 'retried', 500],
  ['503', 'retried', 503],
  ['408', 'retried', 408],
  ['429', 'retried', 429],
  ['302', 'retried', 302],
  ['400', 'dropped', 400],
  ['403', 'dropped', 403],
  ['404', 'dropped', 404],
  ['409', 'dropped', 409],
])('%s: the write is %s', async (_, outcome, reply) => {
  const outbox = start();
  const refusals = jest.fn();
  outbox.onRefusal(refusals);
  replies = [reply];
  await outbox.add(answer(1, '0', '104'));
  // The second write shows whether the first blocks the queue: it goes in the same pass after a
  // drop, but stays behind a write that is to be retried.
  await outbox.add(answer(2, '1', '104'));
  await pass();
  if (outcome === 'dropped') {
    expect(bodies()).toEqual([answer(1, '0', '104').body, answer(2, '1', '104').body]);
    expect(outbox.dropped).toBe(1);
    expect(refusals.mock.calls).toEqual([
      [{ path: 'AppDeneme/cevapKayit', katID: '104', status: reply }],
    ]);
  } else {
    expect(refusals).not.toHaveBeenCalled();
    // The second waits behind the first, which goes again after the wait.
    expect(bodies()).toEqual([answer(1, '0', '104').body]);
    // With random at 1 the first wait is the full 1000 ms. The retry is then taken, and the second
    // write follows without a wait of its own.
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
 * The member is named only inside the body; the fields beside it carry just the exam and the
 * question. What is told or held per member therefore depends on `mailAdresi` in this JSON.
 */
const memberAnswer = (mailAdresi: string, soruID: number, verilen: string): OutboxWrite => ({
  path: 'AppDeneme/cevapKayit',
  body: JSON.stringify({ katID: 103, mailAdresi, soruID, verilenCevapID: verilen }),
  katID: '103',
  soruID,
});

/** Where `member`'s answers to exam 103 stand, as each change is told. */
function watching(outbox: Outbox, member: string, katID = '103') {
  // `last` gives undefined until the first state has been told, so tests let a `pass` go by before
  // they read it.
  const told: AnswersState[] = [];
  const stop = outbox.watch(katID, member, (state) => told.push(state));
  return { told, last: () => told.at(-1), stop };
}

const AYSE = 'ayse@kalvendo.test';
const MERT = 'mert@kalvendo.test';

test("a session refusal (401) holds the write for its member's next sign-in, without blocking others", async () => {
  const outbox = start();
  const first = memberAnswer(AYSE, 1, '0');
  const other = memberAnswer(MERT, 2, '1');
  // One 401 only, for the first write tried; the other member's write finds the list empty and is
  // taken in the same pass.
  replies = [401];
  await outbox.add(first);
  await outbox.add(other);
  await pass();
  expect(bodies()).toEqual([first.body, other.body]);
  expect(outbox.dropped).toBe(0);
  // A held write still counts as pending: it is on the device and not with the service.
  await expect(outbox.pending()).resolves.toBe(1);
  // Not tried again by itself, nor by the next write, nor by the app's return.
  await outbox.add(memberAnswer(MERT, 3, '2'));
  returnToApp();
  await pass(120_000);
  // The three tries are the refused one and the two of the other member. The held write adds none,
  // although two minutes went by.
  expect(bodies()).toHaveLength(3);
  const ayse = watching(outbox, AYSE);
  const mert = watching(outbox, MERT);
  await pass();
  expect(ayse.last()).toEqual({ kind: 'held', displaced: false });
  expect(mert.last()).toEqual({ kind: 'sent' });
  // Another member's sign-in frees nothing of hers.
  outbox.signedIn(MERT);
  await pass();
  expect(bodies()).toHaveLength(3);
  // She signs in again on this device.
  outbox.signedIn(AYSE);
  await pass();
  expect(bodies()).toHaveLength(4);
  expect(bodies()[3]).toBe(first.body);
  expect(ayse.last()).toEqual({ kind: 'sent' });
  await expect(outbox.pending()).resolves.toBe(0);
});

// Both writes are for exam 103, question 1, and differ only in the member. Were replacement keyed
// on exam and question alone, the held answer would be gone and the sign-in would have nothing to
// free.
test("another member's answer to the same question replaces none of the first member's", async () => {
  const outbox = start();
  replies = [401];
  await outbox.add(memberAnswer(AYSE, 1, '0'));
  await pass();
  await outbox.add(memberAnswer(MERT, 1, '4'));
  await pass();
  await expect(outbox.pending()).resolves.toBe(1);
  outbox.signedIn(AYSE);
  await pass();
  expect(bodies()).toEqual([
    memberAnswer(AYSE, 1, '0').body,
    memberAnswer(MERT, 1, '4').body,
    memberAnswer(AYSE, 1, '0').body,
  ]);
  await expect(outbox.pending()).resolves.toBe(0);
});

describe('signing in again for held writes', () => {
  let signIns: string[];
  // Used up like `replies`, one entry per quiet sign-in, with success once it is empty. 'no
  // answer' stands for a rejected promise, not for a result of the sign-in.
  let outcomes: (SignInAgain | 'no answer')[];

  // Starts `signIns` afresh but leaves `outcomes` alone, which has no initial value: each test
  // must assign it before a 401 can lead to a sign-in.
  function startSigningIn(): Outbox {
    store = new databaseHelper();
    signIns = [];
    return new Outbox({
      database: () => store.openDatabase(),
      send,
      random: () => 1,
      signInAgain: (member) => {
        // Recorded before the outcome is known, so attempts that got no answer are counted as
        // well.
        signIns.push(member);
        const outcome = outcomes.shift() ?? 'signedIn';
        return outcome === 'no answer'
          ? Promise.reject(new TransportFailure('offline'))
          : Promise.resolve(outcome);
      },
    });
  }

  test('a held write goes as soon as the quiet sign-in of its member succeeds', async () => {
    outcomes = ['signedIn'];
    const outbox = startSigningIn();
    replies = [401];
    await outbox.add(memberAnswer(AYSE, 1, '0'));
    await pass();
    expect(signIns).toEqual([AYSE]);
    expect(bodies()).toEqual([memberAnswer(AYSE, 1, '0').body, memberAnswer(AYSE, 1, '0').body]);
    await expect(outbox.pending()).resolves.toBe(0);
  });

  test('at most once a minute; one that got no answer is made again a minute later', async () => {
    outcomes = ['no answer', 'notNow'];
    const outbox = startSigningIn();
    replies = [401, 401];
    await outbox.add(memberAnswer(AYSE, 1, '0'));
    await pass();
    expect(signIns).toEqual([AYSE]);
    // A second refusal within the minute (the member taps nothing) signs in no sooner.
    outbox.signedIn(MERT);
    await outbox.add(memberAnswer(AYSE, 2, '1'));
    // `pass` without an argument leaves the clock where it is, so the 59 s count from the first
    // sign-in and the next 1000 ms complete its minute.
    await pass(59_000);
    expect(signIns).toEqual([AYSE]);
    await pass(1000);
    expect(signIns).toEqual([AYSE, AYSE]);
    // "Not now" (nobody stored for her, or her password refused): nothing more by itself.
    await pass(10 * 60_000);
    // Ten times the interval with no third attempt: unlike a missing answer, 'notNow' is a final
    // result and sets no further try.
    expect(signIns).toEqual([AYSE, AYSE]);
    await expect(outbox.pending()).resolves.toBe(2);
  });

  test('the network coming back ends the wait of a sign-in again that got no answer', async () => {
    outcomes = ['no answer', 'signedIn'];
    const outbox = startSigningIn();
    replies = [401];
    await outbox.add(memberAnswer(AYSE, 1, '0'));
    await pass(10_000);
    expect(signIns).toEqual([AYSE]);
    // Ten seconds into the minute. The `pass` after it does not move the clock, so the second
    // sign-in can only come from this call.
    outbox.connectionBack();
    await pass();
    expect(signIns).toEqual([AYSE, AYSE]);
    expect(bodies()).toEqual([memberAnswer(AYSE, 1, '0').body, memberAnswer(AYSE, 1, '0').body]);
  });

  test('"UyelikAktif" keeps the writes on this device and says another device holds the membership', async () => {
    outcomes = ['displaced', 'signedIn'];
    const outbox = startSigningIn();
    replies = [401];
    await outbox.add(memberAnswer(AYSE, 1, '0'));
    const ayse = watching(outbox, AYSE);
    // Well beyond the minute after which an unanswered sign-in would be made again; being
    // displaced starts no such repeat.
    await pass(5 * 60_000);
    expect(ayse.last()).toEqual({ kind: 'held', displaced: true });
    expect(signIns).toEqual([AYSE]);
    expect(bodies()).toHaveLength(1);
    // The member's "Tekrar Dene" signs in again at once, within the minute too.
    outbox.sendNow();
    await pass();
    expect(signIns).toEqual([AYSE, AYSE]);
    expect(bodies()).toHaveLength(2);
    expect(ayse.last()).toEqual({ kind: 'sent' });
  });
});

// The outbox's own first wait would be 1000 ms here, so silence up to 7999 ms shows that the
// longer Retry-After wins.
test('a 429 or 503 is sent again no sooner than its Retry-After asks', async () => {
  const outbox = start();
  replies = [{ status: 429, retryAfterMs: 8000 }];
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
  // Nine refusals and then a success make ten tries, which ends the loop below with nine waits
  // measured.
  replies = Array(9).fill(503);
  await outbox.add(answer(1, '0'));
  await pass();
  const times: number[] = [];
  // The clock moves in steps of 100 ms, and a step in which `sent` grew marks a retry. The
  // expected waits are whole multiples of the step, so nothing is lost to rounding.
  for (let elapsed = 0; sent.length < 10; elapsed += 100) {
    const before = sent.length;
    await pass(100);
    if (sent.length > before) times.push(elapsed + 100);
  }
  // Turns moments into gaps: 1000, 3000, 7000 become 1000, 2000, 4000. The first has no
  // predecessor and counts from 0, when the first try went. The sixth gap would double to 32000
  // and is cut to 30000.
  const waits = times.map((t, i) => t - (times[i - 1] ?? 0));
  expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);

  // The lower end of the draw: random 0 halves the first wait to 500 ms, hence the checks at 499
  // ms and one later.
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
  replies = ['no answer'];
  await outbox.add(answer(1, '0'));
  await pass();
  await outbox.add(answer(2, '1'));
  await outbox.add(answer(2, '4'));
  await outbox.add(answer(2, '1', '104'));
  // Three and not four: the second answer to question 2 took the place of the first, while the
  // same question number in exam 104 is a different question.
  await expect(outbox.pending()).resolves.toBe(3);
  // An answer that was already tried and failed is only waiting, so it can be replaced too. The
  // newer one joins the end of the queue, which is why it goes last below.
  await outbox.add(answer(1, '3'));
  await expect(outbox.pending()).resolves.toBe(3);
  await pass(1000);
  // The slice leaves out the first try of the old answer, made before it was replaced.
  expect(bodies().slice(1)).toEqual([
    answer(2, '4').body,
    answer(2, '1', '104').body,
    answer(1, '3').body,
  ]);
});

test('an answer on its way is not replaced: the newer one goes after it', async () => {
  const outbox = start();
  let finish!: () => void;
  // A promise's executor runs at once, so `finish` is assigned before anything can call it.
  const held = new Promise<void>((resolve) => (finish = resolve));
  const slow = new Outbox({
    database: () => store.openDatabase(),
    send: async (path, body) => {
      sent.push({ path, body });
      // Only the first request hangs; the second returns without waiting, so a single `finish`
      // lets both through.
      if (sent.length === 1) await held;
    },
    random: () => 1,
  });
  await slow.add(answer(1, '0'));
  await pass();
  await slow.add(answer(1, '2'));
  finish();
  await pass();
  expect(bodies()).toEqual([answer(1, '0').body, answer(1, '2').body]);
  // Asked of the other outbox on the same store, so the count comes from the database and not from
  // what `slow` remembers.
  await expect(outbox.pending()).resolves.toBe(0);
});

test('writes survive a restart and go out at the next sign-in', async () => {
  replies = ['no answer'];
  const first = start();
  await first.add(answer(1, '0'));
  await first.add(ranking());
  await pass();
  expect(sent).toHaveLength(1);

  // A new start: nothing is sent until a sign-in.
  sent = [];
  const again = start();
  await expect(again.pending()).resolves.toBe(2);
  returnToApp();
  await pass();
  expect(sent).toEqual([]);
  // These bodies name no member, and they go at this sign-in; only a write held after a 401 is
  // tied to its own member's.
  again.signedIn('demo@kalvendo.test');
  await pass();
  expect(bodies()).toEqual([answer(1, '0').body, ranking().body]);
  // A third start sees only the database, which shows that the rows themselves were removed.
  await expect(start().pending()).resolves.toBe(0);
});

test('a write taken by the service is never sent again, also after a restart', async () => {
  const outbox = start();
  await outbox.add(answer(1, '0'));
  await pass();
  expect(sent).toHaveLength(1);
  const again = start();
  // A new start sends nothing by itself, so without this call the test would pass even with the
  // row still stored.
  again.sendNow();
  await pass(120_000);
  expect(sent).toHaveLength(1);
});

// The last column is how many milliseconds after the event the second try is due: 1000 for the
// outbox's own first wait, 0 where the event ends the wait, 20000 for a header of 20 seconds.
test.each<
  [
    string,
    () => void,
    { status: number; headers?: Record<string, string> } | 'transport failure',
    number,
  ]
>([
  ['the app coming back leaves a wait after a 503 as it is', returnToApp, { status: 503 }, 1000],
  ['the network coming back ends a wait after no answer', connectionBack, 'transport failure', 0],
  [
    "the network coming back leaves the service's Retry-After as it is",
    connectionBack,
    { status: 503, headers: { 'retry-after': '20' } },
    20_000,
  ],
])('the shared outbox: %s', async (_, event, failure, wait) => {
  // The shared outbox is not given a `random` by the test, so the source itself is fixed at 1 to
  // get the full wait.
  jest.spyOn(Math, 'random').mockReturnValue(1);
  const service = installFakeService();
  service.answer(
    'POST',
    'AppDeneme/cevapKayit',
    failure === 'transport failure' ? failure : { ...failure, json: {} },
  );
  const outbox = Outbox.instance;
  await outbox.add(answer(1, '0'));
  await pass();
  expect(service.sent('POST', 'AppDeneme/cevapKayit')).toHaveLength(1);
  // Set before the event, so that the second try succeeds whenever it comes and the number of
  // requests depends on timing alone.
  service.answer('POST', 'AppDeneme/cevapKayit', { json: { ok: true } });
  event();
  // A screen that opens and watches the exam's answers brings nothing forward either.
  const stop = outbox.watch('103', 'demo@kalvendo.test', () => {});
  // Stops one millisecond short of the due time, or stays put when the wait is 0. The last
  // millisecond then brings the count to two in each case, and adds no third where the retry has
  // already gone.
  await pass(Math.max(0, wait - 1));
  expect(service.sent('POST', 'AppDeneme/cevapKayit')).toHaveLength(wait === 0 ? 2 : 1);
  await pass(1);
  expect(service.sent('POST', 'AppDeneme/cevapKayit')).toHaveLength(2);
  await expect(outbox.pending()).resolves.toBe(0);
  stop();
});

test('a Retry-After is honoured up to ten minutes, and cut there', async () => {
  const outbox = start();
  replies = [{ status: 503, retryAfterMs: 3_600_000 }];
  await outbox.add(answer(1, '0'));
  // One millisecond under ten minutes, far past the 30 s at which the outbox's own waits stop
  // growing.
  await pass(10 * 60_000 - 1);
  expect(sent).toHaveLength(1);
  // "Tekrar Dene" alone sends before the wait is over.
  outbox.sendNow();
  await pass();
  expect(sent).toHaveLength(2);
});

test("a watch tells where a member's answers to one exam stand: sending, failing, sent", async () => {
  const outbox = start();
  replies = ['no answer', 'no answer'];
  const demo = 'demo@kalvendo.test';
  // The body is given after the spread so that it overrides the one from `answer`, which names no
  // member and would not match a watch for `demo`.
  const mine = (soruID: number, katID = '103'): OutboxWrite => ({
    ...answer(soruID, '0', katID),
    body: JSON.stringify({ katID: Number(katID), mailAdresi: demo, soruID, verilenCevapID: '0' }),
  });
  const exam103 = watching(outbox, demo, '103');
  const exam104 = watching(outbox, demo, '104');
  await outbox.add(mine(1, '103'));
  await outbox.add(mine(1, '104'));
  await pass();
  expect(exam103.told).toEqual([{ kind: 'sending' }, { kind: 'failing' }]);
  // The other exam's answer waits behind it.
  expect(exam104.last()).toEqual({ kind: 'failing' });
  // The second failure doubles the wait, so the third try comes at 1000 + 2000 = 3000 ms, within
  // these 4000.
  await pass(4000);
  expect(exam103.last()).toEqual({ kind: 'sent' });
  expect(exam104.last()).toEqual({ kind: 'sent' });
  await expect(outbox.pending()).resolves.toBe(0);
});

test('a refusal for good removes the answer and is told, and nothing of it goes again after a restart', async () => {
  const outbox = start();
  replies = [403];
  await outbox.add(memberAnswer(AYSE, 1, '0'));
  const ayse = watching(outbox, AYSE);
  await pass();
  // The refusal stays visible to the watch although the answer is no longer among the pending
  // ones.
  expect(ayse.last()).toEqual({ kind: 'refused', status: 403 });
  await expect(outbox.pending()).resolves.toBe(0);
  const again = start();
  again.signedIn(AYSE);
  await pass(120_000);
  expect(bodies()).toEqual([memberAnswer(AYSE, 1, '0').body]);
});

/** An outbox whose database refuses every transaction while `full()` says so. */
function startFull(
  full: () => boolean,
  parts: { sendBeforeLeaving?: (p: string, b: string) => void } = {},
) {
  store = new databaseHelper();
  return new Outbox({
    database: async () => {
      const db = await store.openDatabase();
      return {
        ...db,
        // Only transactions are refused; the handle's other calls work as usual. `full` is asked
        // at each transaction, so a test can fill or free the storage while the outbox is running.
        transaction: (work) =>
          full() ? Promise.reject(new Error('database or disk is full')) : db.transaction(work),
      };
    },
    send,
    random: () => 1,
    ...parts,
  });
}

test('a write the database refuses is kept in memory, told, and sent from there at once', async () => {
  const outbox = startFull(() => true);
  const inMemory: boolean[] = [];
  outbox.onKeptInMemory((kept) => inMemory.push(kept));
  // A refused store is a result and not an error: the caller's promise resolves and tells where
  // the write is kept.
  await expect(outbox.add(answer(1, '2'))).resolves.toBe('inMemory');
  await pass();
  expect(bodies()).toEqual([answer(1, '2').body]);
  // Told at changes only: true when the database refuses the write, false once the service has
  // taken the one write kept in memory.
  expect(inMemory).toEqual([true, false]);
  expect(outbox.keepsInMemory).toBe(false);
});

test('while the service fails too, the writes wait in memory in order and are stored once the database takes them', async () => {
  let full = true;
  const outbox = startFull(() => full);
  replies = ['no answer', 'no answer'];
  await outbox.add(answer(1, '0'));
  await outbox.add(answer(2, '1'));
  // Replacement works in memory as well: this answer takes the place of the one before it, which
  // never reaches the service.
  await outbox.add(answer(2, '3'));
  await pass();
  expect(outbox.keepsInMemory).toBe(true);
  full = false;
  // The next write is stored behind those in memory, which are stored first.
  await expect(outbox.add(answer(3, '4'))).resolves.toBe('stored');
  await expect(outbox.pending()).resolves.toBe(3);
  expect(outbox.keepsInMemory).toBe(false);
  await pass(4000);
  // The first answer goes three times, for two tries without an answer and one that is taken, at
  // 0, 1000 and 3000 ms. The others wait behind it and go once each.
  expect(bodies()).toEqual([
    answer(1, '0').body,
    answer(1, '0').body,
    answer(1, '0').body,
    answer(2, '3').body,
    answer(3, '4').body,
  ]);
  await expect(outbox.pending()).resolves.toBe(0);
});

test('a page being left sends what is not stored yet, and nothing that is', async () => {
  const leaving: string[] = [];
  // The storage takes the first answer and refuses from the second on, so one write is on disk
  // while the later two are not.
  let full = false;
  const outbox = startFull(() => full, { sendBeforeLeaving: (_path, body) => leaving.push(body) });
  replies = ['no answer', 'no answer'];
  await outbox.add(answer(1, '0'));
  full = true;
  await outbox.add(answer(2, '1'));
  // One more, whose storing is still under way when the page goes.
  const third = outbox.add(answer(3, '2'));
  outbox.leaving();
  // Checked with no await in between: the sending must happen within the call itself, as a page
  // that is going away may not get another turn. The first answer is left out because the next
  // start finds it in the database.
  expect(leaving).toEqual([answer(2, '1').body, answer(3, '2').body]);
  await third;
});

test('a database that fails while sending is tried again later, nothing dropped', async () => {
  store = new databaseHelper();
  let failing = false;
  const outbox = new Outbox({
    database: async () => {
      const db = await store.openDatabase();
      return {
        ...db,
        // Reads outside a transaction fail on demand, while storing still works; this is how a
        // retry can find its queue unreadable.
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
  // At 1000 ms the retry was due, but the failed read came before any request, so the service saw
  // nothing.
  expect(sent).toHaveLength(1);
  failing = false;
  // The failed read counts as a failed try, and the wait doubles from 1000 to 2000 ms.
  await pass(2000);
  expect(bodies()).toEqual([answer(1, '2').body, answer(1, '2').body]);
  await expect(outbox.pending()).resolves.toBe(0);
});
