// The chosen one of a set of buttons (an answer, a teacher, a speed) for assistive technology on
// both platforms: Android reads `selected` from the accessibility state, which the browser's
// renderer draws nothing for, so the button also says that it is pressed ("aria-pressed").
import type { PressableProps } from 'react-native';

export function chosenState(chosen: boolean): Pick<PressableProps, 'accessibilityState'> {
  return {
    accessibilityState: { selected: chosen },
    'aria-pressed': chosen,
  } as Pick<PressableProps, 'accessibilityState'>;
}
