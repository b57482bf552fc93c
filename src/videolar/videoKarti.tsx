// The card of one video category: its name over "Şimdi İzle".
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Gradient } from '../widgets/Gradient';
import { colors, fontFamily } from '../widgets/styles';

/**
 * `baslik` is drawn as it comes, so the caller turns a missing name into text first. The caller
 * also sets the width; the height is fixed below.
 */
type Props = { baslik: string; width: number; onPress: () => void };

/**
 * The whole card is one button, so its accessible name holds both the title and "Şimdi İzle".
 */
export function VideoKarti({ baslik, width, onPress }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={{ width }}>
      <Gradient colors={[colors.accent, colors.navy]} diagonal style={kart.box}>
        <Text style={kart.title} numberOfLines={2}>
          {baslik}
        </Text>
        <View style={kart.watch}>
          <Image source={require('../../assets/images/videoPlay.png')} style={kart.play} />
          <Text style={kart.watchText}>Şimdi İzle</Text>
        </View>
      </Gradient>
    </Pressable>
  );
}

/**
 * `space-between` keeps the title at the top and the watch row at the bottom of the fixed height,
 * and `overflow` cuts the gradient to the rounded corners.
 */
const kart = StyleSheet.create({
  box: {
    height: 120,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'space-between',
  },
  title: { fontFamily, fontSize: 20, fontWeight: '600', color: colors.white },
  watch: { flexDirection: 'row', alignItems: 'center' },
  play: { width: 22, height: 22, marginRight: 8 },
  watchText: { fontFamily, fontSize: 14, color: colors.white },
});
