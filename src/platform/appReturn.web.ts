// When the page may have its connection back: the browser going online again, or the page
// becoming visible again. And when it is about to go: hidden for a close, a reload or another
// address (`pagehide`), after which its scripts may never run again.

/** Calls `listener` on each of those moments. Gives a stop function. */
export function onAppReturn(listener: () => void): () => void {
  const visible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', visible);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', visible);
  };
}

/** Calls `listener` each time the browser goes online again. Gives a stop function. */
export function onConnectionBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** Calls `listener` each time the page is hidden to be left. Gives a stop function. */
export function onAppLeave(listener: () => void): () => void {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
