// The title of a screen: its one top-level heading, which takes the focus when the screen opens,
// so that a screen reader says where the member has arrived. `hidden` keeps a title for
// assistive technology only, on a screen whose look has none; `label` is what is read when the
// title drawn is only the start of it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useFocusOnOpen } from '../platform/screenFocus';
import { headingRole } from './headingRole';

type Props = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  hidden?: boolean;
  label?: string;
};

export function ScreenTitle({ children, style, hidden = false, label }: Props) {
  const focusOnOpen = useFocusOnOpen<Text>();
  return (
    <Text
      ref={focusOnOpen}
      style={hidden ? title.hidden : style}
      accessibilityLabel={label}
      {...headingRole()}
    >
      {children}
    </Text>
  );
}

const title = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
