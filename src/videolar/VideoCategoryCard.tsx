// The card of one video category: its name over "Şimdi İzle".
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Gradient } from '../widgets/Gradient';
import { colors, fontFamily } from '../widgets/styles';

type Props = { title: string; width: number; onPress: () => void; onFocus?: () => void };

/** Every card is this tall at the usual text size, whatever its title, so a strip can keep the
 * room before it fills. */
export const videoCategoryCardHeight = 120;

export function VideoCategoryCard({ title, width, onPress, onFocus }: Props) {
  return (
    <Pressable onPress={onPress} onFocus={onFocus} accessibilityRole="button" style={{ width }}>
      <Gradient colors={[colors.accent, colors.navy]} diagonal style={card.box}>
        {/* The whole name, on as many lines as it takes: the card grows rather than cut it. */}
        <Text style={card.title}>{title}</Text>
        <View style={card.watch}>
          <Image source={require('../../assets/images/videoPlay.png')} style={card.play} />
          <Text style={card.watchText}>Şimdi İzle</Text>
        </View>
      </Gradient>
    </Pressable>
  );
}

const card = StyleSheet.create({
  box: {
    // Higher only when large text needs it.
    minHeight: videoCategoryCardHeight,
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
