// The app's return to the foreground in tests: `returnToApp()` stands for the member coming back,
// `connectionBack()` for the network coming back, `leaveApp()` for the page or app going away.
const returns = new Set<() => void>();
const connections = new Set<() => void>();
const leaves = new Set<() => void>();

function subscribe(listeners: Set<() => void>, listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const onAppReturn = (listener: () => void) => subscribe(returns, listener);
export const onConnectionBack = (listener: () => void) => subscribe(connections, listener);
export const onAppLeave = (listener: () => void) => subscribe(leaves, listener);

/** The member comes back to the app (also the network coming back, as on the web). */
export function returnToApp(): void {
  returns.forEach((listener) => listener());
}

/** The network comes back: the page's `online`, which is an app return on the web too. */
export function connectionBack(): void {
  connections.forEach((listener) => listener());
  returns.forEach((listener) => listener());
}

/** The page is hidden to be left, or the app goes to the background. */
export function leaveApp(): void {
  leaves.forEach((listener) => listener());
}
