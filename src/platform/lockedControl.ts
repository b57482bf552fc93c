// A control that takes no press now (a choice once the answer is chosen), told to assistive
// technology. On a phone it is disabled, which Android reads out.
import type { HostInstance } from 'react-native';

export type LockedControl = {
  /** The props that make a Pressable locked while `locked`. */
  lockedControl(locked: boolean): {
    disabled?: boolean;
    ref?: (element: HostInstance | null) => void;
  };
};

export function lockedControl(locked: boolean): { disabled?: boolean } {
  return { disabled: locked };
}
