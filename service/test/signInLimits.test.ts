/*
 * Checks the limits on failed sign-ins at two levels: the throttle class called directly, and the
 * sign-in route of a running service. The throttle counts an attempt as a failure when `reserve`
 * lets it through with 0; otherwise `reserve` returns the milliseconds still to wait, and
 * `succeeded` ends the streak. A fake clock moves time by hand, so windows can be checked to the
 * millisecond. The tests of one group share a clock and a throttle or service, so counters and
 * time carry over from one test to the next and their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SignInThrottle, THROTTLE_LIMITS } from '../src/signInThrottle.ts';
import { DEMO, PASSWORD, signInBody, startService, word } from './helpers.ts';
import type { Answer, TestService } from './helpers.ts';

const LOGIN = '/api/UyeLogin/uyeloginapp';

/**
 * Time stands still between calls of `advance`, however long the test really takes; a wait read
 * twice in a row must therefore be identical.
 */
function fakeClock() {
  let time = Date.UTC(2026, 0, 5, 9);
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

describe('sign-in throttle per address', () => {
  // Shared by the tests below that build no throttle of their own. They keep apart by using
  // addresses of their own, since earlier streaks are still remembered.
  const clock = fakeClock();
  const throttle = new SignInThrottle(clock.now);
  /** Attempts that the throttle lets through, each counted as a failure. */
  const failTimes = (address: string, times: number) => {
    for (let i = 0; i < times; i++) assert.equal(throttle.reserve(address), 0);
  };

  it('opens a window at the fifth failure in a row and doubles it with each further one', () => {
    failTimes('a', 4);
    const windows: number[] = [];
    for (let i = 0; i < 4; i++) {
      assert.equal(throttle.reserve('a'), 0, 'the attempt that opens the window passes');
      // The fifth failure opens 1,000 ms, and this sixth call is refused with that wait. Once it
      // has passed, the next failure opens 2,000, then 4,000, then 8,000.
      const wait = throttle.reserve('a');
      windows.push(wait);
      assert.equal(throttle.reserve('a'), wait, 'a refused attempt counts nothing');
      // Advancing by exactly the returned wait must be enough: the next round expects 0 at the
      // very moment the window ends.
      clock.advance(wait);
    }
    assert.deepEqual(windows, [1_000, 2_000, 4_000, 8_000]);
    assert.equal(throttle.reserve('b'), 0, 'another address is not touched');
  });

  it('caps the window', () => {
    // Only attempts let through count towards the 40. The loop ends right after the last of them
    // without moving the clock, so the window read below is still at its full length.
    for (let failures = 0; failures < 40;) {
      const wait = throttle.reserve('cap');
      if (wait === 0) failures++;
      else clock.advance(wait);
    }
    assert.equal(throttle.reserve('cap'), THROTTLE_LIMITS.maxDelayMs);
  });

  it('ends the streak at a success', () => {
    failTimes('c', 5);
    assert.ok(throttle.reserve('c') > 0);
    throttle.succeeded('c');
    // The clock has not moved since the refusal, so these five can pass only if the success
    // removed the open window as well as the count.
    failTimes('c', 5);
    assert.ok(throttle.reserve('c') > 0, 'a new streak starts with free failures');
  });

  it('forgets a quiet streak after an hour, not sooner', () => {
    failTimes('d', 5);
    clock.advance(THROTTLE_LIMITS.forgetAfterMs - 1);
    // One millisecond short of the limit, this is the sixth failure of the streak and opens 2,000
    // ms; a forgotten streak would start again at one failure and open nothing.
    failTimes('d', 1);
    assert.equal(throttle.reserve('d'), 2_000, 'still the same streak');
    // The extra 2,000 ms covers the window just opened, so the streak is over whether the quiet
    // time runs from the failure or from the window's end.
    clock.advance(THROTTLE_LIMITS.forgetAfterMs + 2_000);
    failTimes('d', 5);
    assert.equal(throttle.reserve('d'), 1_000, 'a fresh streak');
  });

  it('keeps every open window when the addresses reach the bound; the quietest closed one goes', () => {
    // With room for three, `locked`, `quiet` and `busy` fill the throttle. `new` must take the
    // place of `quiet`, which has no open window and was last seen 10 ms before `busy`.
    const small = new SignInThrottle(clock.now, { ...THROTTLE_LIMITS, maxEntries: 3 });
    for (let i = 0; i < 5; i++) small.reserve('locked');
    small.reserve('quiet');
    clock.advance(10);
    small.reserve('busy');
    assert.equal(small.reserve('new'), 0, 'full: the quietest closed address gives way');
    assert.equal(small.reserve('locked'), 990, 'the open window stays');
    // `busy` already has one failure, so these four make five and open a window. Had its entry
    // been dropped, they would be failures one to four and the next call would return 0.
    for (let i = 0; i < 4; i++) small.reserve('busy');
    assert.equal(small.reserve('busy'), 1_000, 'the busier streak was kept');
  });

  it("keeps a member's streak through a flood of failures for other addresses", () => {
    const victimFailures = THROTTLE_LIMITS.failuresBeforeWindow - 1;
    // `control` sees the same clock but no flood, so it shows that the time passed during the
    // flood does not by itself change the outcome.
    const control = new SignInThrottle(clock.now);
    const flooded = new SignInThrottle(clock.now);
    for (const throttle of [control, flooded]) {
      for (let i = 0; i < victimFailures; i++) assert.equal(throttle.reserve('victim'), 0);
    }
    for (let i = 0; i < THROTTLE_LIMITS.maxEntries * 2; i++) {
      clock.advance(1);
      assert.equal(flooded.reserve(`flood-${i}@example.test`), 0, 'the flood itself is let in');
    }
    for (const throttle of [control, flooded]) {
      assert.equal(throttle.reserve('victim'), 0, 'the guess that opens the window');
      assert.equal(throttle.reserve('victim'), 1_000, 'then closed, flood or not');
    }
  });

  it('makes a new address wait while every remembered one is closed', () => {
    const small = new SignInThrottle(clock.now, { ...THROTTLE_LIMITS, maxEntries: 2 });
    for (const address of ['a', 'b']) for (let i = 0; i < 5; i++) small.reserve(address);
    // Both windows have 1,000 ms left and the clock stands still, so every newcomer is told the
    // same wait, and none of them pushes out a remembered address.
    for (let i = 0; i < 100; i++) assert.equal(small.reserve(`flood-${i}`), 1_000);
    assert.equal(small.reserve('a'), 1_000, 'a flood of new addresses frees no window');
    clock.advance(1_000);
    assert.equal(small.reserve('flood-0'), 0, 'room once a window has closed');
  });
});

describe('sign-in route limits', () => {
  const clock = fakeClock();
  let service: TestService;
  before(async () => {
    // The injected clock lets `advance` end a window without real waiting; `testControl` is there
    // for the reset route that the last test calls.
    service = await startService({ now: clock.now, testControl: true });
  });
  after(() => service.close());

  // Retry-After is in seconds, so a window of 1,000 ms is expected as '1'. The body may hold
  // nothing besides `error`.
  const refusal = (answer: Answer, retryAfter: string) => {
    assert.equal(answer.status, 429, answer.text);
    assert.equal(answer.headers['retry-after'], retryAfter);
    assert.deepEqual(Object.keys(answer.json as object), ['error']);
  };

  for (const [name, mail] of [
    ['known address', DEMO],
    ['unknown address', 'nobody@kalvendo.test'],
  ] as const) {
    it(`${name}: 429 with Retry-After after five failures, even for the right password`, async () => {
      for (let i = 0; i < 5; i++) {
        assert.equal(word(await service.post(LOGIN, signInBody(mail, 'wrong'))), 'Hatalı');
      }
      refusal(await service.post(LOGIN, signInBody(mail, PASSWORD)), '1');
      clock.advance(1_000);
      const afterWindow = await service.post(LOGIN, signInBody(mail, PASSWORD));
      // For the known address this success also ends its streak, which the next test needs in
      // order to start with no failures counted.
      assert.equal(word(afterWindow), mail === DEMO ? 'Başarılı' : 'Hatalı');
    });
  }

  it('a success resets the streak; the address spelt otherwise counts as the same', async () => {
    for (let i = 0; i < 4; i++) await service.post(LOGIN, signInBody(' DEMO@kalvendo.test', 'x'));
    assert.equal(word(await service.post(LOGIN, signInBody(DEMO, PASSWORD))), 'Başarılı');
    for (let i = 0; i < 4; i++) {
      assert.equal(word(await service.post(LOGIN, signInBody(DEMO, 'x'))), 'Hatalı');
    }
    // The fifth failure since the success opens the window. It leaves the address locked at the
    // end of the test, which is the state the reset test starts from.
    await service.post(LOGIN, signInBody(DEMO, 'x'));
    refusal(await service.post(LOGIN, signInBody(DEMO, PASSWORD)), '1');
  });

  it('the test reset clears the counters', async () => {
    assert.equal((await service.post('/__test/reset', {})).status, 200);
    assert.equal(word(await service.post(LOGIN, signInBody(DEMO, PASSWORD))), 'Başarılı');
  });
});

describe('sign-in guesses sent at once', () => {
  let service: TestService;
  before(async () => {
    // The raised client limit keeps that other limiter from refusing any of the 25, and the frozen
    // clock keeps the window from closing while they run.
    service = await startService({ now: fakeClock().now, signInsPerMinute: 1_000 });
  });
  after(() => service.close());

  for (const [name, mail] of [
    ['known address', DEMO],
    ['unknown address', 'nobody@kalvendo.test'],
  ] as const) {
    it(`${name}: of 25 at once, five are checked and the rest refused unchecked`, async () => {
      // All requests are under way before an answer is awaited. Exactly five pass only if an
      // attempt is counted on arrival, not after its password check has finished.
      const answers = await Promise.all(
        Array.from({ length: 25 }, (_, i) => service.post(LOGIN, signInBody(mail, `guess-${i}`))),
      );
      const checked = answers.filter((a) => a.status === 200);
      assert.equal(checked.length, 5);
      assert.ok(checked.every((a) => word(a) === 'Hatalı'));
      assert.ok(answers.filter((a) => a.status !== 200).every((a) => a.status === 429));
    });
  }
});

describe('sign-in rate limit per client', () => {
  let service: TestService;
  before(async () => {
    service = await startService({ signInsPerMinute: 3, testControl: true });
  });
  after(() => service.close());

  it('answers 429 with Retry-After beyond the limit, on that route only, until the reset', async () => {
    // A different address each time keeps the per-address streaks at one, so the refusal that
    // follows comes from the client limit.
    for (let i = 0; i < 3; i++) {
      assert.equal((await service.post(LOGIN, signInBody(`a${i}@kalvendo.test`, 'x'))).status, 200);
    }
    const refused = await service.post(LOGIN, signInBody(DEMO, PASSWORD));
    assert.equal(refused.status, 429);
    assert.match(String(refused.headers['retry-after']), /^[1-9]\d*$/);
    assert.deepEqual(Object.keys(refused.json as object), ['error']);
    const other = await service.get('/api/Banner/banner-liste');
    assert.equal(other.status, 200);
    await service.post('/__test/reset', {});
    assert.equal(word(await service.post(LOGIN, signInBody(DEMO, PASSWORD))), 'Başarılı');
  });
});

describe('sign-in answer time', () => {
  let service: TestService;
  before(async () => {
    service = await startService({ signInsPerMinute: 10_000 });
  });
  after(() => service.close());

  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length / 2;
    // For 30 values, `middle` is 15 and the indexes are 14 and 15; for 5 values both are 2. An
    // empty list gives NaN.
    return (sorted[Math.floor(middle - 0.5)]! + sorted[Math.ceil(middle - 0.5)]!) / 2;
  };
  const timed = async (mail: string) => {
    // Without clearing, the repeated failures for the known address would soon open a window, and
    // a quick refusal would be timed instead of a password check.
    service.app.course.signIns.clear();
    const start = process.hrtime.bigint();
    const answer = await service.post(LOGIN, signInBody(mail, 'not the password'));
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    assert.equal(word(answer), 'Hatalı');
    return ms;
  };

  it('does not tell a known address from an unknown one (medians within 20 %)', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so that the machine's other work weighs on both alike.
    for (let i = 0; i < 30; i++) {
      known.push(await timed(DEMO));
      unknown.push(await timed(`nobody${i}@kalvendo.test`));
    }
    const ratio = median(unknown) / median(known);
    assert.ok(
      ratio > 0.8 && ratio < 1.2,
      `median ${median(unknown).toFixed(1)} ms unknown, ${median(known).toFixed(1)} ms known`,
    );
  });
});
