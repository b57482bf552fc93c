// A box painted with a linear gradient behind its content: the view's own background image, so
// the phone draws it with no picture and no extra view. (The web keeps its SVG drawing,
// Gradient.web.tsx, which its screen pictures were taken with.)
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type GradientProps = {
  /** Start and end colours. */
  colors: readonly [string, string];
  /** Top left to bottom right; otherwise top to bottom. */
  diagonal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * "to bottom right" runs from corner to corner with its colour lines parallel to the other
 * diagonal, as a gradient from (0, 0) to (1, 1) of the box stretched to its shape does.
 */
export function linearGradient({ colors, diagonal = false }: GradientProps): string {
  return `linear-gradient(${diagonal ? 'to bottom right' : 'to bottom'}, ${colors[0]}, ${colors[1]})`;
}

export function Gradient({ style, children, ...props }: GradientProps) {
  return (
    <View style={[style, { experimental_backgroundImage: linearGradient(props) }]}>{children}</View>
  );
}
