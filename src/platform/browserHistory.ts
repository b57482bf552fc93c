// The platform's back action and the screen stack. On a phone the stack handles the back button
// itself; nothing is linked to addresses.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export type BrowserHistory = {
  /** How the stack is tied to the browser's history (off on a phone). */
  linking: LinkingOptions<ParamListBase>;
  /**
   * False while the page is on its way back to another history entry: the app draws nothing
   * until it is there.
   */
  useHistoryReady(): boolean;
};

export const linking: BrowserHistory['linking'] = { enabled: false, prefixes: [] };

export function useHistoryReady(): boolean {
  return true;
}
