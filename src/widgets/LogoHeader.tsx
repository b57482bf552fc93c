// The row that heads the main screens: the product logo at the left and, at the right end, what
// the screen puts there (the support chat button, "Sınavı Bitir", a badge, a button).
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { children?: ReactNode };

/** It heads the screen, so it starts below the status bar (the app draws edge to edge). */
export function LogoHeader({ children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        bar.row,
        {
          paddingTop: bar.row.paddingTop + insets.top,
          paddingLeft: bar.row.paddingLeft + insets.left,
          paddingRight: bar.row.paddingRight + insets.right,
        },
      ]}
      testID="ustCubuk"
    >
      <Image
        source={require('../../assets/images/kalvendologo.png')}
        style={bar.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="KALVENDO"
      />
      {children}
    </View>
  );
}

const bar = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  // A narrow window (a browser zoomed in) shrinks the logo rather than push out what is beside it.
  logo: { width: 150, height: 38, flexShrink: 1 },
});
