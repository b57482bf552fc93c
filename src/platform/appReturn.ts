// When the app may have its connection back: the app coming back to the foreground. And when it
// is about to go: moved to the background, where the system may end it without a word.
import { AppState, type AppStateStatus } from 'react-native';

export type AppReturn = {
  /** Calls `listener` each time the app may have its connection back. Gives a stop function. */
  onAppReturn(listener: () => void): () => void;
  /** Calls `listener` each time the network is known to be back. Gives a stop function. */
  onConnectionBack(listener: () => void): () => void;
  /** Calls `listener` each time the app may be ended before it runs again. Gives a stop function. */
  onAppLeave(listener: () => void): () => void;
};

/** Calls `listener` each time the app returns to the foreground. Gives a stop function. */
export function onAppReturn(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}

/** The phone tells no network change without a library of its own: never called. */
export function onConnectionBack(_listener: () => void): () => void {
  return () => {};
}

/** Calls `listener` each time the app goes to the background. Gives a stop function. */
export function onAppLeave(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background') listener();
  });
  return () => subscription.remove();
}
