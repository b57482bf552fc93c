// The smallest area a finger hits reliably: 48 × 48 dp on Android (the browser asks for 44 × 44
// CSS px, which this covers). A control drawn smaller keeps its look: its area grows evenly around
// what it draws, and as much margin is taken back, so that nothing around it moves. The browser
// draws no hit slop, so the area is the control's own box.
import type { ViewStyle } from 'react-native';

export const MIN_TARGET = 48;

/** The style that makes a control drawn `width` × `height` (either may be left out) hittable. */
export function hitArea({ width, height }: { width?: number; height?: number }): ViewStyle {
  return {
    justifyContent: 'center',
    alignItems: 'center',
    ...(height !== undefined && height < MIN_TARGET
      ? { minHeight: MIN_TARGET, marginVertical: -(MIN_TARGET - height) / 2 }
      : {}),
    ...(width !== undefined && width < MIN_TARGET
      ? { minWidth: MIN_TARGET, marginHorizontal: -(MIN_TARGET - width) / 2 }
      : {}),
  };
}
