// Over the picture, always: the logo in the middle and the member's identity number, which do
// not take taps, so a tap on them toggles the controls.
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, fontFamily } from '../widgets/styles';

export function IdentityOverlay({ tcKimlik }: { tcKimlik: string }) {
  const { width, height } = useWindowDimensions();
  const logoWidth = width / 3;
  return (
    <View style={[StyleSheet.absoluteFill, s.passThrough]}>
      {/* _kalvendoLogo */}
      <Image
        source={require('../../assets/images/kalvendologo.png')}
        resizeMode="stretch"
        style={[
          s.logo,
          {
            width: logoWidth,
            height: logoWidth / 4,
            left: (width - logoWidth) / 2,
            top: (height - logoWidth / 4) / 2,
          },
        ]}
      />
      {/* _tcKimlik */}
      {/* Its size is the design's, whatever the phone's font size; a window too narrow for it
          (a browser zoomed in) draws it smaller rather than past the left edge. */}
      <Text
        style={[
          s.tcKimlik,
          { right: width / 4, bottom: height / 4, fontSize: Math.min(30, (width * 0.75) / 6.5) },
        ]}
        maxFontSizeMultiplier={1}
      >
        {tcKimlik}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  logo: { position: 'absolute', opacity: 0.2 },
  tcKimlik: {
    position: 'absolute',
    color: colors.accent,
    fontSize: 30,
    opacity: 0.5,
    fontFamily,
  },
});
