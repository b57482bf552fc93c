// Who may open the member database in the browser. Its storage can be held by one page only, and
// two pages opening it at once can each take part of it and both fail. So a page opens it only
// while holding a lock of the origin, kept for the life of the page once the database is open;
// another page of the app waits until this one is closed or reloaded, then opens it cleanly.
const LOCK = 'kalvendo-member-database';

/** Runs `open` once this page holds the database's lock; a failed opening gives the lock back. */
export function whileHoldingDatabase<T>(open: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    navigator.locks
      .request(LOCK, async () => {
        let opened: T;
        try {
          opened = await open();
        } catch (error) {
          reject(error);
          return;
        }
        resolve(opened);
        // Held until the page goes away.
        await new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
