// Links opened in other applications.
import { Linking } from 'react-native';

/**
 * Both functions return the promise from Linking as it is, so a rejection reaches the caller
 * unhandled.
 */
export type LinkOpener = {
  canOpenLink(url: string): Promise<boolean>;
  openLink(url: string): Promise<void>;
};

export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function openLink(url: string): Promise<void> {
  return Linking.openURL(url);
}
