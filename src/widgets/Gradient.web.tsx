// A box painted with a linear gradient behind its content (a picture nobody needs to hear of),
// drawn in the browser as an SVG behind the box's content.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientProps } from './Gradient';

export function Gradient({ colors, diagonal = false, style, children }: GradientProps) {
  const id = useId().replace(/:/g, '');
  return (
    <View style={style}>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="none"
        aria-hidden
      >
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={diagonal ? '1' : '0'} y2="1">
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
