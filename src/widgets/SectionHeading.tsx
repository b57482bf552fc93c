// A section heading of the main screens: an icon, a title and, at the right end, an optional
// "Tümünü Gör" text button.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, fontFamily } from './styles';

type Props = {
  icon: ImageSourcePropType;
  title: string;
  /** Shows the "Tümünü Gör" button and opens the full list. */
  onSeeAll?: () => void;
};

export function SectionHeading({ icon, title, onSeeAll }: Props) {
  return (
    <View style={heading.row}>
      <Image source={icon} style={heading.icon} />
      <Text style={heading.title} accessibilityRole="header">
        {title}
      </Text>
      {onSeeAll && (
        <Pressable onPress={onSeeAll} accessibilityRole="button" hitSlop={8}>
          <Text style={heading.all}>Tümünü Gör</Text>
        </Pressable>
      )}
    </View>
  );
}

const heading = StyleSheet.create({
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
