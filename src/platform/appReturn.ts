// When the app may have its connection back: the app coming back to the foreground.
import { AppState, type AppStateStatus } from 'react-native';

export type AppReturn = {
  /** Calls `listener` each time the app may have its connection back. Gives a stop function. */
  onAppReturn(listener: () => void): () => void;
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
