// In the browser a disabled Pressable becomes a natively disabled <button>, which drops the
// focus (from the answer just chosen) and leaves the keyboard's order; and the renderer
// overwrites an "aria-disabled" given as a prop. The attribute is set on the element itself
// instead: the control says it is unavailable and keeps the focus. The screen takes no press
// while it is locked.
import type { HostInstance } from 'react-native';

type ElementRef = (element: HostInstance | null) => void;

// One ref for each state, the same at every drawing: React calls a ref again only when the
// control's state changes, not at each redraw of the screen.
const locking: ElementRef = (element) => {
  (element as unknown as HTMLElement | null)?.setAttribute('aria-disabled', 'true');
};
const unlocking: ElementRef = (element) => {
  (element as unknown as HTMLElement | null)?.removeAttribute('aria-disabled');
};

export function lockedControl(locked: boolean): { ref: ElementRef } {
  return { ref: locked ? locking : unlocking };
}
