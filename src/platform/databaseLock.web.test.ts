import { whileHoldingDatabase } from './databaseLock.web';

// The origin's locks as the browser keeps them: one holder at a time, the others queued in turn.
function installLocks() {
  const queue: (() => void)[] = [];
  let held = false;
  const next = () => {
    const start = queue.shift();
    if (start) start();
    else held = false;
  };
  const request = (_name: string, work: () => Promise<unknown>) =>
    new Promise((resolve, reject) => {
      const start = () => {
        held = true;
        work().then(resolve, reject).finally(next);
      };
      if (held) queue.push(start);
      else start();
    });
  Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
}

beforeEach(installLocks);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('an opened database keeps the lock: another opening waits', async () => {
  const second = jest.fn(async () => 'second');
  await expect(whileHoldingDatabase(async () => 'first')).resolves.toBe('first');
  void whileHoldingDatabase(second);
  await flush();
  expect(second).not.toHaveBeenCalled();
});

test('a failed opening gives the lock back, so the next one runs', async () => {
  await expect(
    whileHoldingDatabase(async () => {
      throw new Error('storage held elsewhere');
    }),
  ).rejects.toThrow('storage held elsewhere');
  await expect(whileHoldingDatabase(async () => 'again')).resolves.toBe('again');
});
