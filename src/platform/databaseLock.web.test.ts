/*
 * Checks that a successful opening keeps the lock and a failed one gives it back. An in-memory
 * lock manager replaces navigator.locks before each test, so a lock kept by one test cannot block
 * the next.
 */
import { whileHoldingDatabase } from './databaseLock.web';

// The origin's locks as the browser keeps them: one holder at a time, the others queued in turn;
// `ifAvailable` grants at once or hands the callback null.
function installLocks() {
  const queue: (() => void)[] = [];
  let held = false;
  // Passes the lock to the oldest queued request; held turns false only when the queue is empty.
  const next = () => {
    const start = queue.shift();
    if (start) start();
    else held = false;
  };
  const request = (
    _name: string,
    options: { ifAvailable?: boolean },
    work: (lock: object | null) => Promise<unknown>,
  ) =>
    new Promise((resolve, reject) => {
      const start = () => {
        held = true;
        // After a successful opening the work never settles, so next is never reached and held
        // stays true.
        work({}).then(resolve, reject).finally(next);
      };
      if (!held) start();
      else if (options.ifAvailable) work(null).then(resolve, reject);
      else queue.push(start);
    });
  Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
}

beforeEach(installLocks);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('an opened database keeps the lock: another opening waits and says so', async () => {
  const firstWaits = jest.fn();
  await expect(whileHoldingDatabase(async () => 'first', firstWaits)).resolves.toBe('first');
  expect(firstWaits).not.toHaveBeenCalled();

  const second = jest.fn(async () => 'second');
  const secondWaits = jest.fn();
  // Not awaited, because this promise stays pending while the first opening keeps the lock.
  void whileHoldingDatabase(second, secondWaits);
  await flush();
  expect(second).not.toHaveBeenCalled();
  expect(secondWaits).toHaveBeenCalledTimes(1);
});

test('a failed opening gives the lock back, so the next one runs at once', async () => {
  await expect(
    whileHoldingDatabase(async () => {
      throw new Error('storage held elsewhere');
    }, jest.fn()),
  ).rejects.toThrow('storage held elsewhere');
  const waits = jest.fn();
  await expect(whileHoldingDatabase(async () => 'again', waits)).resolves.toBe('again');
  expect(waits).not.toHaveBeenCalled();
});
