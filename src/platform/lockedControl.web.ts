// In the browser a disabled Pressable becomes a natively disabled <button>, which drops the
// focus (from the answer just chosen) and leaves the keyboard's order; and the renderer
// overwrites an "aria-disabled" given as a prop. The attribute is set on the element itself
// instead: the control says it is unavailable and keeps the focus. The screen takes no press
// while it is locked.
import type { HostInstance } from 'react-native';

export function lockedControl(locked: boolean): { ref: (element: HostInstance | null) => void } {
  return {
    ref: (element) => {
      const node = element as unknown as HTMLElement | null;
      if (locked) node?.setAttribute('aria-disabled', 'true');
      else node?.removeAttribute('aria-disabled');
    },
  };
}
