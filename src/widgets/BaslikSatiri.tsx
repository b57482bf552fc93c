// A section heading of the main screens: an icon, a title and, at the right end, an optional
// "Tümünü Gör" text button.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, fontFamily } from './styles';

type Props = {
  icon: ImageSourcePropType;
  title: string;
  /** Shows the "Tümünü Gör" button and opens the full list. */
  tumunuGor?: () => void;
};

export function BaslikSatiri({ icon, title, tumunuGor }: Props) {
  return (
    <View style={baslik.row}>
      <Image source={icon} style={baslik.icon} />
      <Text style={baslik.title} accessibilityRole="header">
        {title}
      </Text>
      {tumunuGor && (
        <Pressable onPress={tumunuGor} accessibilityRole="button" hitSlop={8}>
          <Text style={baslik.all}>Tümünü Gör</Text>
        </Pressable>
      )}
    </View>
  );
}

const baslik = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 10,
  },
  icon: { width: 26, height: 26, marginRight: 10 },
  title: { flex: 1, fontFamily, fontSize: 18, fontWeight: '600', color: colors.white },
  all: { fontFamily, fontSize: 14, color: colors.accent },
});
