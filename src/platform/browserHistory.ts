// The platform's back action and the screen stack. On a phone the stack handles the back button
// itself; nothing is linked to addresses.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

export type BrowserHistory = {
  /** How the stack is tied to the browser's history (off on a phone). */
  linking: LinkingOptions<RootStackParamList>;
  /**
   * True when this page load is only on its way to another history entry: the app draws
   * nothing, since the page is about to load again.
   */
  leavingThisEntry: boolean;
};

export const linking: BrowserHistory['linking'] = { enabled: false, prefixes: [] };

export const leavingThisEntry = false;
