// In the browser the history's back button is the back action: every screen opened adds a
// history entry and going back pops it. The address stays "/", so a reload starts again at the
// session check and no screen's parameters (the member's address) reach the address bar.
//
// A reload (or a return from another site) starts the app afresh at the entry it was on, and the
// entries the app had pushed before it are dead: going back through them would show the session
// check again and again. So a page that starts at a later entry of the visit first goes back to
// the visit's first entry, from where the back button leaves the app, and starts the app there.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

export const linking: LinkingOptions<ParamListBase> = {
  enabled: true,
  prefixes: [],
  getPathFromState: () => '/',
  getStateFromPath: () => undefined,
};

const FIRST_ENTRY = 'kalvendo.firstHistoryEntry';

type NavigationEntry = { key: string; index: number };
type NavigationApi = { currentEntry: NavigationEntry | null; entries(): NavigationEntry[] };

/** Goes back to the visit's first entry when this page started later; says whether it went. */
function returnToFirstEntry(): boolean {
  // The Navigation API tells the entries apart; without it the history is left as it is.
  const navigation = (globalThis as { navigation?: NavigationApi }).navigation;
  const current = navigation?.currentEntry;
  if (!navigation || !current) return false;
  const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const firstKey = sessionStorage.getItem(FIRST_ENTRY);
  const first =
    load?.type === 'navigate' ? undefined : navigation.entries().find((e) => e.key === firstKey);
  if (!first || first.index >= current.index) {
    sessionStorage.setItem(FIRST_ENTRY, current.key);
    return false;
  }
  history.go(first.index - current.index);
  return true;
}

/** How long the way back may take before the app starts where it is. */
const RETURN_LIMIT_MS = 1000;

let ready = true;
const waiting = new Set<() => void>();

function settle() {
  ready = true;
  waiting.forEach((wake) => wake());
}

if (returnToFirstEntry()) {
  // The entries of the visit belong to this page, so the way back ends in a popstate; should
  // the browser load the page anew instead, this one is gone before the limit.
  ready = false;
  addEventListener('popstate', settle, { once: true });
  setTimeout(settle, RETURN_LIMIT_MS);
}

export function useHistoryReady(): boolean {
  return useSyncExternalStore(
    (wake) => {
      waiting.add(wake);
      return () => waiting.delete(wake);
    },
    () => ready,
  );
}
