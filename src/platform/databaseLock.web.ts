// Who may open the member database in the browser. Its storage can be held by one page only, and
// two pages opening it at once can each take part of it and both fail. So a page opens it only
// while holding a lock of the origin, kept for the life of the page once the database is open;
// another page of the app waits until this one is closed or reloaded, then opens it cleanly.
const LOCK = 'kalvendo-member-database';

/**
 * Runs `open` once this page holds the database's lock; a failed opening gives the lock back.
 * `heldElsewhere` is called first when another page holds it.
 */
export async function whileHoldingDatabase<T>(
  open: () => Promise<T>,
  heldElsewhere: () => void,
): Promise<T> {
  const tryNow = await holding(open, { ifAvailable: true });
  if (tryNow.held) return tryNow.opened;
  heldElsewhere();
  const waited = await holding(open, {});
  if (!waited.held) throw new Error('the database lock was not granted');
  return waited.opened;
}

type Holding<T> = { held: true; opened: T } | { held: false };

/** Asks for the lock with `options`; once granted, runs `open` and keeps the lock if it opens. */
function holding<T>(open: () => Promise<T>, options: LockOptions): Promise<Holding<T>> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK, options, async (lock) => {
        if (lock === null) {
          resolve({ held: false });
          return;
        }
        let opened: T;
        try {
          opened = await open();
        } catch (error) {
          reject(error);
          return;
        }
        resolve({ held: true, opened });
        // Held until the page goes away.
        await new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
