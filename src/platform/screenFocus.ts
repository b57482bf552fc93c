// Where a screen reader's focus goes when a screen comes to the top: to the screen's title (a
// sheet's first control), so that the new screen is announced instead of nothing at all. On a
// phone the accessibility focus moves once the stack's entrance has settled; coming back by the
// back action leaves it where the system puts it.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

export type ScreenFocus = {
  /**
   * A ref for what takes the focus when its screen opens (and, in the browser, comes back to
   * the top with nothing of its own to return to).
   */
  useFocusOnOpen<T extends HostInstance>(): RefObject<T | null>;
  /**
   * Moves the focus to what `target` holds once the screen's drawing has settled: e.g. to a
   * question that has just come. A focus asked for and not yet moved gives way to it, so that
   * only the latest is read out. Gives a cancel function.
   */
  moveFocus(target: RefObject<HostInstance | null>): () => void;
  /** Closes a sheet on the Escape key while its screen is on top (the browser only). */
  useCloseOnEscape(close: () => void): void;
  /**
   * Hides a view's content from assistive technology and the keyboard while a sheet lies over
   * it: give the view both the ref and the props.
   */
  useCovered<T extends HostInstance>(
    covered: boolean,
  ): { ref: RefObject<T | null>; props: ViewProps };
  /**
   * Keeps the keyboard's focus inside a sheet or notice while its screen is on top: Tab from its
   * last control goes to its first, Shift+Tab from its first to its last (the browser only; a
   * phone's screen reader stays inside a modal screen by itself). Give the ref to the sheet.
   */
  useFocusTrap<T extends HostInstance>(): RefObject<T | null>;
  /**
   * The control that has (or last had) the keyboard's focus, to give it back after the control
   * was drawn anew; nothing on a phone, where the accessibility focus cannot be read.
   */
  focusedControl(): FocusMark | undefined;
  /**
   * Like `moveFocus`, to the control `mark` names (the same one, or one drawn anew with its role
   * and name) and to what `fallback` holds when there is none.
   */
  moveFocusBack(mark: FocusMark | undefined, fallback: RefObject<HostInstance | null>): () => void;
};

/** A control that had the focus, found again by its role and name when it was drawn anew. */
export type FocusMark = { readonly role: string | null; readonly name: string };

/** The native stack's entrance lasts about 350 ms; a focus sent during it is taken back. */
export const SETTLE_MS = 500;

let cancelPending = () => {};

export function moveFocus(target: RefObject<HostInstance | null>): () => void {
  cancelPending();
  const handle = setTimeout(() => {
    if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
  }, SETTLE_MS);
  cancelPending = () => clearTimeout(handle);
  return () => clearTimeout(handle);
}

export function useFocusOnOpen<T extends HostInstance>(): RefObject<T | null> {
  const target = useRef<T>(null);
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) return;
      opened.current = true;
      return moveFocus(target);
    }, []),
  );
  return target;
}

export function useCovered<T extends HostInstance>(
  covered: boolean,
): { ref: RefObject<T | null>; props: ViewProps } {
  const ref = useRef<T>(null);
  return {
    ref,
    props: { importantForAccessibility: covered ? 'no-hide-descendants' : 'auto' },
  };
}

/** The system's back action closes a sheet on a phone. */
export function useCloseOnEscape(_close: () => void): void {}

export function useFocusTrap<T extends HostInstance>(): RefObject<T | null> {
  return useRef<T>(null);
}

export function focusedControl(): FocusMark | undefined {
  return undefined;
}

export function moveFocusBack(
  _mark: FocusMark | undefined,
  fallback: RefObject<HostInstance | null>,
): () => void {
  return moveFocus(fallback);
}
