// The controls upright (a browser that cannot turn): too narrow for the landscape's bottom row,
// so the bar and the time share a row above the menu, whose buttons wrap.
import { StyleSheet, View } from 'react-native';

import {
  LessonMenu,
  PlacedMiddleAndTop,
  Veil,
  portraitMenu,
  menuBottom,
  portraitGap,
  portraitMargin,
  type LayoutProps,
} from './controlParts';
import { InlineTimeRow } from './InlineTimeRow';

export function PortraitControls({ width, ...props }: LayoutProps) {
  return (
    <Veil>
      <PlacedMiddleAndTop {...props} width={width} />
      <View style={s.bottom}>
        <InlineTimeRow {...props} width={width} />
        <LessonMenu {...props} style={portraitMenu} />
      </View>
    </Veil>
  );
}

const s = StyleSheet.create({
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: menuBottom,
    paddingHorizontal: portraitMargin,
    // The bar's and the buttons' hit areas reach 10 and 4 beyond what they draw.
    gap: portraitGap + 2,
    pointerEvents: 'box-none',
  },
});
