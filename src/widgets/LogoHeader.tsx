// The row that heads the main screens: the product logo at the left and, at the right end, what
// the screen puts there (the support chat button, "Sınavı Bitir", a badge, a button).
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

export function LogoHeader({ children }: { children?: ReactNode }) {
  return (
    <View style={bar.row}>
      <Image
        source={require('../../assets/images/kalvendologo.png')}
        style={bar.logo}
        resizeMode="contain"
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
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  logo: { width: 150, height: 38 },
});
