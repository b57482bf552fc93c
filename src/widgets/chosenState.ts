// The chosen one of a set of buttons (an answer, a teacher, a speed) for assistive technology on
// both platforms: Android reads `selected` from the accessibility state, which the browser's
// renderer draws nothing for, so the button also says that it is pressed ("aria-pressed").
// `locked`: the set takes no other choice now, while the button stays in the keyboard's order
// (a disabled button in the browser is taken out of it, and would drop the focus).
import type { PressableProps } from 'react-native';

export function chosenState(
  chosen: boolean,
  locked = false,
): Pick<PressableProps, 'accessibilityState'> {
  const state = { selected: chosen, ...(locked ? { disabled: true } : {}) };
  // The browser's renderer reads `accessibilityDisabled`; its button sets "aria-disabled" from
  // its own `disabled` prop over any given.
  return {
    accessibilityState: state,
    'aria-pressed': chosen,
    ...(locked ? { accessibilityDisabled: true } : {}),
  } as Pick<PressableProps, 'accessibilityState'>;
}
