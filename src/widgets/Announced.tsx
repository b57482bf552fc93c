// A part of a screen that a screen reader reads out when it appears and when its text changes:
// a wait politely (`status`), a failure at once (`alert`). Inside goes only what comes and goes
// with the part itself: its words, and a wait's spinner (the wait's status and its spinner stand
// and go together). A button or a spinner that comes and goes while the part stays is drawn
// outside it (a notice tried again), so that a part drawn again with the same words is not read
// out again.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { kind: 'status' | 'alert'; children: ReactNode; style?: StyleProp<ViewStyle> };

export function Announced({ kind, children, style }: Props) {
  return (
    // One element for the screen reader: its words are read as one.
    <View
      accessible
      role={kind}
      accessibilityLiveRegion={kind === 'alert' ? 'assertive' : 'polite'}
      style={style}
    >
      {children}
    </View>
  );
}
