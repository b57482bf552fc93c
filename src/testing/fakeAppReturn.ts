// The app's return to the foreground in tests: `returnToApp()` stands for the member coming back.
const listeners = new Set<() => void>();

export function onAppReturn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function returnToApp(): void {
  listeners.forEach((listener) => listener());
}
