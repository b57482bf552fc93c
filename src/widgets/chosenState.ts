// The chosen one of a set of buttons (an answer, a teacher, a speed) for assistive technology on
// both platforms: Android reads `selected` from the accessibility state, which the browser's
// renderer draws nothing for, so the button also says that it is pressed ("aria-pressed").
// `locked`: the set takes no other choice now. Only Android is told: the browser's renderer
// would make the button natively disabled, which takes it out of the keyboard's order and drops
// the focus from the answer just chosen.
import type { PressableProps } from 'react-native';

export function chosenState(
  chosen: boolean,
  locked = false,
): Pick<PressableProps, 'accessibilityState'> {
  return {
    accessibilityState: { selected: chosen, ...(locked ? { disabled: true } : {}) },
    'aria-pressed': chosen,
  } as Pick<PressableProps, 'accessibilityState'>;
}
