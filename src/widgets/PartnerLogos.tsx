// The row of the two logos that heads the welcome and login screens: the product's at the left,
// the partner's at the right.
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { welcomePictures } from './welcomePictures';

/** Both logo pictures are four times as wide as high. */
const LOGO_ASPECT = 4;

export function PartnerLogos({ sidePadding }: { sidePadding: number }) {
  const { width } = useWindowDimensions();
  const logoWidth = (width - 2 * sidePadding) * 0.42;
  const size = { width: logoWidth, height: logoWidth / LOGO_ASPECT };
  return (
    <View style={row.logos}>
      <Image
        source={require('../../assets/images/kalvendologo.png')}
        style={size}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="KALVENDO"
      />
      <Image
        source={welcomePictures.partnerLogo}
        style={size}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="SEREVAND"
      />
    </View>
  );
}

const row = StyleSheet.create({
  logos: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
