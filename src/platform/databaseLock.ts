// Who may open the member database. On a phone the app is one process, so it opens at once.

export type DatabaseLock = {
  /**
   * Runs `open`; the database it gives is this app's alone. `heldElsewhere` is called when
   * another page holds the database and `open` waits for it.
   */
  whileHoldingDatabase<T>(open: () => Promise<T>, heldElsewhere: () => void): Promise<T>;
};

/** Runs `open` at once: nothing else can hold the database, so it is never held elsewhere. */
export function whileHoldingDatabase<T>(
  open: () => Promise<T>,
  _heldElsewhere: () => void,
): Promise<T> {
  return open();
}
