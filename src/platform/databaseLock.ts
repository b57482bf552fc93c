// Who may open the member database. On a phone the app is one process, so it opens at once.

export type DatabaseLock = {
  /** Runs `open`; the database it gives is this app's alone. */
  whileHoldingDatabase<T>(open: () => Promise<T>): Promise<T>;
};

/** Runs `open`; the database it gives is this app's alone. */
export function whileHoldingDatabase<T>(open: () => Promise<T>): Promise<T> {
  return open();
}
