// When the page may have its connection back: the browser going online again, or the page
// becoming visible again.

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
