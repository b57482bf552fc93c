// Where the keyboard's focus goes when a screen comes to the top. A screen that opens focuses its
// title (a sheet its first control); a screen the back action uncovers gives the focus back to
// the control that opened the screen above it, or to the one drawn in its place when the
// screen drew itself anew, and to its title when neither is there.
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

import type { FocusMark } from './screenFocus';

type Opener = FocusMark & { element: WeakRef<HTMLElement> };

/**
 * The control that had the focus when each screen was covered, by route: a screen that draws
 * nothing while covered (a question) leaves nothing of itself to remember it.
 */
const openers = new Map<string, Opener>();

/** The name a control is known by: its label, else its text. */
function nameOf(element: Element): string {
  return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
}

const CONTROLS = 'button, a, input, [role="button"], [role="link"], [role="slider"]';

/** The opener itself when it is still shown, else a shown control of the same role and name. */
function findAgain(opener: Opener): HTMLElement | undefined {
  const element = opener.element.deref();
  if (element?.isConnected && element.checkVisibility()) return element;
  return [...document.querySelectorAll<HTMLElement>(CONTROLS)].find(
    (element) =>
      element.checkVisibility() &&
      element.getAttribute('role') === opener.role &&
      nameOf(element) === opener.name,
  );
}

function markOf(element: HTMLElement): Opener {
  return {
    element: new WeakRef(element),
    role: element.getAttribute('role'),
    name: nameOf(element),
  };
}

/**
 * The control that had the focus last, followed as it goes: one taken off the page (controls
 * that hide) has lost the focus by the time anyone asks.
 */
let lastFocused: Opener | undefined;
document.addEventListener('focusin', (event) => {
  if (event.target instanceof HTMLElement && event.target.matches(CONTROLS))
    lastFocused = markOf(event.target);
});

export function focusedControl(): FocusMark | undefined {
  return lastFocused;
}

export function moveFocusBack(
  mark: FocusMark | undefined,
  fallback: RefObject<HostInstance | null>,
): () => void {
  return latestAfterDrawing(() => {
    const back = mark && findAgain(mark as Opener);
    if (back) back.focus();
    else focus(fallback.current as unknown as HTMLElement | null);
  });
}

function focus(element: HTMLElement | null | undefined): void {
  if (!element?.isConnected) return;
  // A title takes the focus without becoming a tab stop, and draws no ring: it does nothing.
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus();
}

/** Runs `then` after the next two frames: the stack has hidden the covered screen by then. */
function afterDrawing(then: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(frame);
}

let cancelPending = () => {};

/** Runs `then` after the drawing, unless another focus is asked for first: the latest wins. */
function latestAfterDrawing(then: () => void): () => void {
  cancelPending();
  const cancel = afterDrawing(then);
  cancelPending = cancel;
  return cancel;
}

export function moveFocus(target: RefObject<HostInstance | null>): () => void {
  return latestAfterDrawing(() => focus(target.current as unknown as HTMLElement | null));
}

export function useFocusOnOpen<T extends HostInstance>(): RefObject<T | null> {
  const target = useRef<T>(null);
  const route = useRoute().key;
  useFocusEffect(
    useCallback(() => {
      const opener = openers.get(route);
      openers.delete(route);
      let cancelGiving = () => {};
      // A screen may draw its controls and title a moment after it is back on top (a lesson
      // prepares its stream again): until one of them is there, it is looked for again after
      // each drawing, for a few seconds.
      const giveFocus = (drawingsLeft: number) => {
        cancelGiving = latestAfterDrawing(() => {
          const back = opener && findAgain(opener);
          if (back) return back.focus();
          const title = target.current as unknown as HTMLElement | null;
          if (!title?.isConnected && drawingsLeft > 0) return giveFocus(drawingsLeft - 1);
          focus(title);
        });
      };
      giveFocus(120);
      const cancel = () => cancelGiving();
      // The last control focused on this screen, followed as it goes: by the time the screen
      // is covered, the browser may already have dropped the focus from the hidden control.
      let last: HTMLElement | undefined;
      const follow = (event: FocusEvent) => {
        if (event.target instanceof HTMLElement) last = event.target;
      };
      document.addEventListener('focusin', follow);
      return () => {
        cancel();
        document.removeEventListener('focusin', follow);
        if (last) openers.set(route, markOf(last));
      };
    }, [route]),
  );
  return target;
}

export function useCloseOnEscape(close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useFocusEffect(
    useCallback(() => {
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        latest.current();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }, []),
  );
}

/** What Tab stops at: the controls and fields that are shown and not inert. */
function tabStops(box: HTMLElement): HTMLElement[] {
  return [
    ...box.querySelectorAll<HTMLElement>('[tabindex], button, a[href], input, textarea, select'),
  ].filter(
    (element) => element.tabIndex >= 0 && element.checkVisibility() && !element.closest('[inert]'),
  );
}

export function useFocusTrap<T extends HostInstance>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useFocusEffect(
    useCallback(() => {
      const onKey = (event: KeyboardEvent) => {
        const box = ref.current as unknown as HTMLElement | null;
        if (event.key !== 'Tab' || !box) return;
        const stops = tabStops(box);
        const first = stops[0];
        const last = stops[stops.length - 1];
        if (!first || !last) return;
        const now = document.activeElement;
        const leaving = !box.contains(now) || now === (event.shiftKey ? first : last);
        if (!leaving) return;
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }, []),
  );
  return ref;
}

/** The browser's "inert": no focus, no events and nothing for assistive technology inside. */
export function useCovered<T extends HostInstance>(
  covered: boolean,
): { ref: RefObject<T | null>; props: ViewProps } {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', covered);
  }, [covered]);
  return { ref, props: {} };
}
